/*
 * Registers an account from a phone number, a texted code and a password, then leads to the login
 * page with that number. RegisterPage draws the frame and the agreement block, while
 * RegisterByCode holds the fields and submits them. The two share no props: the tick reaches
 * submit through the app-wide flag behind protocolNoChecked. Submission runs in a fixed order of
 * agreement, field checks, register call, toast and navigation.
 */
import { useState } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { DButtonLittle } from '@/component/d_small_controls';
import { codeValidator, pwdValidator, TextEditingController } from '@/component/d_text_filed';
import { outcomeToast } from '@/provider/call_outcome';
import { UserProvider, VCodeType } from '@/provider/user_provider';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { useRoute } from '@/services/route/route_scope';
import { removeFocus, Utils } from '@/utils/utils';
import { AccountFormFrame, CodeField, PasswordField, PhoneField } from './account_fields';
import { requestCodeFor, useAccountForm } from './account_form';
import { buildBottom, protocolNoChecked } from './protocol_check';
import './account.css';

/**
 * Requesting a code needs only the phone check; the agreement is tested in submit alone.
 */
export function RegisterByCode() {
  const route = useRoute();
  const [code] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const form = useAccountForm(() => [
    { controller: code, validator: codeValidator },
    { controller: password, validator: pwdValidator },
  ]);
  const submit = async () => {
    removeFocus();
    // This call also shows the snack bar when it returns true. Coming before validate, it reports
    // a missing tick without raising field errors.
    if (protocolNoChecked()) return;
    if (!form.validate()) return;
    // Read once before the await, so the login page receives the number that was registered even
    // if the field is edited meanwhile.
    const phone = form.phone.text;
    // The password goes first here, unlike the order of the fields on screen.
    const outcome = await UserProvider.instance.register(password.text, phone, code.text);
    Utils.showToast(outcomeToast(outcome, { done: '成功', no: '抱歉！请稍后重试..' }));
    // The outcome is a string, so it must be compared with 'done'; a plain truth test would accept
    // failures too.
    if (outcome === 'done') {
      NavigatorUtil.goLoginPageWith(phone, route);
    }
  };
  return (
    <AccountFormFrame className="account-form account-form--list">
      <PhoneField controller={form.phone} checked={form.phoneChecked} />
      <CodeField
        controller={code}
        checked={form.formChecked}
        onTap={form.checkPhone}
        getCode={() =>
          requestCodeFor(form.phone.text, form.checkPhone, (phone) =>
            UserProvider.instance.getVCode(phone, VCodeType.register),
          )
        }
      />
      <PasswordField
        controller={password}
        checked={form.formChecked}
        onTap={form.checkPhone}
        hintText="设置6-20位登录密码"
      />
      <DButtonLittle text="注册账号" onTap={submit} />
    </AccountFormFrame>
  );
}

export function RegisterPage() {
  return (
    <DScaffold color="#ffffff" useFunction={false}>
      <div className="account-page">
        <div style={{ height: 32 }} />
        <h2 className="account-title">注册</h2>
        <div className="account-flex">
          <div className="account-pager" style={{ height: 400 }}>
            <RegisterByCode />
          </div>
          <div className="account-spacer" />
        </div>
        {buildBottom()}
      </div>
    </DScaffold>
  );
}
