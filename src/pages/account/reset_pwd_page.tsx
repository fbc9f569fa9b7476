/*
 * Sets a new password from a phone number, a code and the new password, for signed-in and
 * signed-out users alike. passwordPlan turns the sign-in state into the matching code request and
 * submit call, so the form itself stays the same. The state is read from Global.user at the moment
 * of each action, not when the page is drawn. Success closes the page for a signed-in user and
 * opens the login page for a signed-out one.
 */
import { useState } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { DButtonLittle } from '@/component/d_small_controls';
import { codeValidator, pwdValidator, TextEditingController } from '@/component/d_text_filed';
import { outcomeToast } from '@/provider/call_outcome';
import { Global } from '@/services/global/global';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { useRoute } from '@/services/route/route_scope';
import { Utils } from '@/utils/utils';
import { AccountFormFrame, CodeField, PasswordField, PhoneField } from './account_fields';
import { requestCodeFor, useAccountForm } from './account_form';
import { passwordPlan } from './account_plans';
import './account.css';

/** Reset while signed out (phone, code, password); change while signed in (code, password). */
export function ResetPwdPageByPhone() {
  const route = useRoute();
  const [code] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  // The phone field is part of useAccountForm itself, so only the two additional fields are
  // listed, each with its validator.
  const form = useAccountForm(() => [
    { controller: code, validator: codeValidator },
    { controller: password, validator: pwdValidator },
  ]);
  // Signed in or not is read at each action.
  const getCode = () =>
    requestCodeFor(form.phone.text, form.checkPhone, (phone) =>
      passwordPlan(Global.user !== null).sendCode(phone),
    );
  const submit = async () => {
    if (!form.validate()) return;
    const phone = form.phone.text;
    // Held in a constant because the call below is awaited: the plan used and the navigation
    // afterwards then follow the same state, even if Global.user changes in between.
    const signedIn = Global.user !== null;
    const outcome = await passwordPlan(signedIn).submit(phone, code.text, password.text);
    Utils.showToast(outcomeToast(outcome, { done: '成功', no: '抱歉！请稍后重试..' }));
    // Any other outcome has already been told by the toast, and the page stays open for another
    // try.
    if (outcome !== 'done') return;
    // A signed-in user returns to the page below; a signed-out one goes to login with the phone
    // captured before the call.
    if (signedIn) popCurrentRoute();
    else NavigatorUtil.goLoginPageWith(phone, route);
  };
  return (
    <AccountFormFrame className="account-form account-form--padded">
      <PhoneField controller={form.phone} checked={form.phoneChecked} />
      <CodeField
        controller={code}
        checked={form.formChecked}
        onTap={form.checkPhone}
        getCode={getCode}
      />
      <PasswordField
        controller={password}
        checked={form.formChecked}
        onTap={form.checkPhone}
        hintText="请设置6-20位登录密码"
      />
      <DButtonLittle text="确认修改" onTap={submit} />
    </AccountFormFrame>
  );
}

export function ResetPwdPage() {
  return (
    <DScaffold title="修改登录密码" color="#ffffff" useFunction={false}>
      <ResetPwdPageByPhone />
    </DScaffold>
  );
}
