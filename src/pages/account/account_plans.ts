// Which store calls a form makes, by mode: password reset or change, binding by account kind.
import type { CallOutcome } from '@/provider/call_outcome';
import { UserProvider, VCodeType } from '@/provider/user_provider';
import { OtherAccount } from './other_account';

export interface FormPlan<Submitted = boolean> {
  sendCode: (phone: string) => Promise<boolean>;
  submit: (phone: string, code: string, password: string) => Promise<Submitted>;
}

/** Signed out the forgotten password is reset for the phone; signed in it is changed (no phone sent). */
export function passwordPlan(signedIn: boolean): FormPlan<CallOutcome> {
  const store = UserProvider.instance;
  return signedIn
    ? {
        sendCode: (phone) => store.getUpdPwdPhoneCode(phone),
        submit: (_phone, code, password) => store.upPasswordByPhone(password, code),
      }
    : {
        sendCode: (phone) => store.getResetPwdPhoneCode(phone),
        submit: (phone, code, password) => store.resetPasswordByPhone(phone, password, code),
      };
}

export function bindingPlan(
  kind: OtherAccount,
  ids: { unionId: string | null; sub: string | null },
): FormPlan {
  const store = UserProvider.instance;
  const apple = kind === OtherAccount.APPLEID;
  return {
    sendCode: (phone) => store.getVCode(phone, apple ? VCodeType.appleBind : VCodeType.wxBind),
    submit: (phone, code) =>
      apple
        ? store.appleAuthorizeBindPhone(phone, ids.sub, code)
        : store.wxAuthorizeBindPhone(phone, ids.unionId, code),
  };
}
