// The three phone-and-code pages: binding after an outside sign-in, phone change, cancellation.
import { useState } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { DButtonLittle } from '@/component/d_small_controls';
import { codeValidator, TextEditingController } from '@/component/d_text_filed';
import { UserProvider, VCodeType } from '@/provider/user_provider';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { Utils } from '@/utils/utils';
import { AccountFormFrame, CodeField, PhoneField } from './account_fields';
import { requestCodeFor, useAccountForm, type AccountForm } from './account_form';
import { bindingPlan } from './account_plans';
import { OtherAccount } from './other_account';
import './account.css';

/**
 * What a page supplies to the shared form: the button, how a code is sent and what a valid
 * submission does. The field texts and checks stay inside the form, so a page sees the values only
 * as arguments.
 */
interface PhoneCodeFormProps {
  button: string;
  buttonPadding?: string;
  sendCode: (phone: string) => Promise<boolean>;
  /** Runs after both checks passed. */
  submit: (phone: string, code: string) => Promise<unknown>;
  className?: string;
}

/**
 * The phone controller comes from useAccountForm while the code controller is created here and
 * handed over with its validator, so one validate call covers the form. The three pages differ in
 * their sendCode and submit callbacks.
 */
function PhoneCodeForm({ button, buttonPadding, sendCode, submit, className }: PhoneCodeFormProps) {
  // The lazy initialiser builds one controller per mounted form. Creating it directly in the body
  // would swap in an empty one on a re-render and lose the typed code.
  const [code] = useState(() => new TextEditingController());
  const form: AccountForm = useAccountForm(() => [{ controller: code, validator: codeValidator }]);
  return (
    <AccountFormFrame className={`account-form ${className ?? ''}`}>
      <PhoneField controller={form.phone} checked={form.phoneChecked} />
      <CodeField
        controller={code}
        checked={form.formChecked}
        onTap={form.checkPhone}
        getCode={() => requestCodeFor(form.phone.text, form.checkPhone, sendCode)}
      />
      <DButtonLittle
        text={button}
        padding={buttonPadding}
        onTap={async () => {
          // A failed check ends the tap here, so a page's submit, including the cancellation
          // dialog, does not run on rejected input.
          if (!form.validate()) return;
          // Both texts are read at the tap, right after validation, so submit receives the values
          // that were just checked.
          await submit(form.phone.text, code.text);
        }}
      />
    </AccountFormFrame>
  );
}

export interface BindingPhoneProps {
  otherAccount?: OtherAccount;
  /** The Apple ID subject of the sign-in result. */
  sub?: string | null;
  /** The WeChat union id of the sign-in result. */
  unionId?: string | null;
}

/** Binds a phone to an outside account that signed in without one; success signs in. */
export function BindingPhone({
  otherAccount = OtherAccount.WECHAT,
  sub = null,
  unionId = null,
}: BindingPhoneProps) {
  // The account kind selects the plan, and the plan supplies both the code request and the final
  // submit, so the two steps belong to the same kind of binding.
  const plan = bindingPlan(otherAccount, { unionId, sub });
  return (
    <DScaffold
      title="绑定手机号"
      color="#ffffff"
      useFunction={false}
      leading={<span />}
      actions={[
        <button
          key="guest"
          type="button"
          className="account-switch"
          onClick={NavigatorUtil.goRestartPage}
        >
          游客模式
        </button>,
      ]}
    >
      <div className="account-binding">
        <PhoneCodeForm
          button="提交"
          buttonPadding="11px 10px"
          sendCode={plan.sendCode}
          submit={async (phone, code) => {
            // Only a successful binding restarts the app; otherwise this handler leaves the page
            // open for another try.
            if (await plan.submit(phone, code, '')) NavigatorUtil.goRestartPage();
          }}
        />
      </div>
    </DScaffold>
  );
}

/**
 * The code is requested with VCodeType.bind, and this handler does no navigation after success.
 */
export function ChangeMobile() {
  return (
    <DScaffold title="修改手机号" color="#ffffff" useFunction={false}>
      <div className="account-scroll">
        <PhoneCodeForm
          className="account-form--padded"
          button="确定"
          sendCode={(phone) => UserProvider.instance.getVCode(phone, VCodeType.bind)}
          submit={async (phone, code) => {
            // The toast depends on the result, so a false answer shows no success message from
            // here.
            if (await UserProvider.instance.modifierPhone(phone, code)) {
              Utils.showToast('手机号修改成功');
            }
          }}
        />
      </div>
    </DScaffold>
  );
}

/**
 * Cancels the signed-in account after a confirmation. Each opening starts with empty fields,
 * so a phone and code typed here never show to whoever opens the page next.
 */
export function CancelAccount() {
  return (
    <DScaffold title="注销账号" color="#ffffff" useFunction={false}>
      <div className="account-scroll">
        <PhoneCodeForm
          className="account-form--padded"
          button="确定"
          sendCode={(phone) => UserProvider.instance.cancelAccountPhoneCode(phone)}
          submit={async (_phone, code) => {
            // The question comes after form validation and before the cancellation call, so
            // nothing is cancelled until the user has answered.
            const confirmed = await Utils.bravDialog([
              <p key="text" className="account-dialog-text" style={TextStyles.textSize14}>
                账户注销后，不可恢复！确认注销吗？
              </p>,
            ]);
            // The dialog can also resolve to undefined, so anything other than an explicit true
            // counts as a refusal.
            if (confirmed !== true) return;
            // Only the code is passed on; the typed phone has already served the code request and
            // the form check.
            if (await UserProvider.instance.cancelAccount(code)) NavigatorUtil.goRestartPage();
          }}
        />
      </div>
    </DScaffold>
  );
}
