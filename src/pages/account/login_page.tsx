import { useEffect, useState } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import { DButtonLittle } from '@/component/d_small_controls';
import { codeValidator, pwdValidator, TextEditingController } from '@/component/d_text_filed';
import { primaryColor } from '@/res/colours';
import { NavigatorUtil, type LoginArguments } from '@/services/route/navigator_util';
import { useBackHandler, useRouteArguments } from '@/services/route/route_scope';
import { WeChatServices } from '@/services/wechat/wechat_services';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { removeFocus } from '@/utils/utils';
import { AccountFormFrame, CodeField, PasswordField, PhoneField } from './account_fields';
import { useAccountForm } from './account_form';
import { BindingPhone } from './binding_phone';
import {
  accountPlatform,
  OtherAccount,
  otherAccountBlock,
  type WeChatCheck,
} from './other_account';
import { buildBottom, useResetProtocolOnClose } from './protocol_check';
import { SignInActions } from './sign_in_actions';
import './account.css';

export { OtherAccount } from './other_account';
export { protocolCheckValueNotifier, protocolNoChecked, buildBottom } from './protocol_check';

export interface LoginPageProps {
  /** Prefilled in both forms. */
  username?: string;
  /** 0: SMS-code form, 1: password form. */
  pageIndex?: number;
  /** 1 shows the back button; any other value hides it and refuses the system back. */
  canPop?: number;
}

/** "注册账号" and "忘记密码?" at the two ends of a row. */
export function AccountBottomWidget() {
  return (
    <div className="account-links">
      <button type="button" style={{ color: primaryColor }} onClick={NavigatorUtil.goRegisterPage}>
        注册账号
      </button>
      <button type="button" style={{ color: primaryColor }} onClick={NavigatorUtil.goRetPwdPage}>
        忘记密码?
      </button>
    </div>
  );
}

export function LoginPageByCode({ username }: { username: string }) {
  const [code] = useState(() => new TextEditingController());
  const form = useAccountForm(() => [{ controller: code, validator: codeValidator }], username);
  const submit = () => SignInActions.byCode(form.validate, form.phone.text, code.text);
  return (
    <AccountFormFrame className="account-form">
      <PhoneField controller={form.phone} checked={form.phoneChecked} showClear />
      <CodeField
        controller={code}
        checked={form.formChecked}
        onTap={form.checkPhone}
        getCode={() => SignInActions.requestCode(form.phone.text, form.checkPhone)}
      />
      <DButtonLittle text="登录" padding="11px 10px" onTap={submit} />
      <AccountBottomWidget />
    </AccountFormFrame>
  );
}

export function LoginPageByPwd({ username }: { username: string }) {
  const [password] = useState(() => new TextEditingController());
  const form = useAccountForm(() => [{ controller: password, validator: pwdValidator }], username);
  const submit = () => SignInActions.byPassword(form.validate, form.phone.text, password.text);
  return (
    <AccountFormFrame className="account-form">
      <PhoneField controller={form.phone} checked={form.phoneChecked} showClear />
      <PasswordField
        controller={password}
        checked={form.formChecked}
        onTap={form.checkPhone}
        hintText="请输入密码"
      />
      <DButtonLittle text="登录" padding="11px 10px" onTap={submit} />
      <AccountBottomWidget />
    </AccountFormFrame>
  );
}

function OtherAccountLoginButton({
  image,
  label,
  onTap,
  inset = 0,
}: {
  image: string;
  label: string;
  onTap: () => void;
  inset?: number;
}) {
  const side = sp(30) || 30;
  return (
    <button
      type="button"
      className="other-account-button"
      aria-label={label}
      style={{
        width: side,
        height: side,
        marginLeft: inset,
        borderRadius: sp(15) || 15,
        borderColor: accountPlatform.current === 'ios' ? '#b8b8b8' : 'transparent',
      }}
      onClick={onTap}
    >
      <img src={ImageUtils.getAssetImage(image)} alt="" />
    </button>
  );
}

function weChatSignIn(): void {
  void SignInActions.byWeChat((unionId) => {
    void NavigatorUtil.push(<BindingPhone otherAccount={OtherAccount.WECHAT} unionId={unionId} />);
  });
}

function appleSignIn(): void {
  void SignInActions.byAppleId((sub) => {
    void NavigatorUtil.push(<BindingPhone otherAccount={OtherAccount.APPLEID} sub={sub} />);
  });
}

function OtherAccounts({ check }: { check: WeChatCheck }) {
  const block = otherAccountBlock(accountPlatform.current, check);
  if (!block.visible) return <div className="other-accounts" />;
  return (
    <div className="other-accounts">
      <div style={{ color: '#b8b8b8', fontSize: sp(10) || 10 }}>其他账号登录</div>
      <div style={{ height: 16 }} />
      <div className="other-accounts-row">
        {block.wechat && (
          <OtherAccountLoginButton image="weixin_icon" label="微信登录" onTap={weChatSignIn} />
        )}
        {block.apple && (
          <OtherAccountLoginButton
            image="apple"
            label="通过Apple登录"
            inset={block.appleInset ? sp(100) || 100 : 0}
            onTap={appleSignIn}
          />
        )}
      </div>
    </div>
  );
}

export function LoginPage({
  username: initialName = '',
  pageIndex = 0,
  canPop = 1,
}: LoginPageProps) {
  const [index, setIndex] = useState(pageIndex === 1 ? 1 : 0);
  // Each switch builds both forms anew: the phone shows `username` again, the rest is empty.
  const [generation, setGeneration] = useState(0);
  const [username, setUsername] = useState(initialName);
  // A later push hands this open page a phone and a form (after registration or a reset).
  const handed = useRouteArguments<LoginArguments>();
  const [applied, setApplied] = useState<LoginArguments | undefined>(undefined);
  if (handed !== applied) {
    setApplied(handed);
    if (handed) {
      setUsername(handed.username);
      setIndex(handed.pageIndex === 1 ? 1 : 0);
      setGeneration((g) => g + 1);
    }
  }
  const [check, setCheck] = useState<WeChatCheck>({ done: false, failed: false, installed: false });
  useResetProtocolOnClose();
  useBackHandler(() => false, canPop !== 1);

  useEffect(() => {
    let live = true;
    WeChatServices.weChatInstalled.then(
      (installed) => live && setCheck({ done: true, failed: false, installed }),
      () => live && setCheck({ done: true, failed: true, installed: false }),
    );
    return () => {
      live = false;
    };
  }, []);

  const toggle = () => {
    removeFocus();
    setIndex((current) => (current === 0 ? 1 : 0));
    setGeneration((g) => g + 1);
  };

  return (
    <DScaffold
      color="#ffffff"
      useFunction={false}
      leading={canPop === 1 ? undefined : <span />}
      actions={[
        <button key="switch" type="button" className="account-switch" onClick={toggle}>
          切换{index === 0 ? '密码登录' : '手机号登录'}
        </button>,
      ]}
    >
      <div className="account-page">
        <div style={{ height: sp(20) || 20 }} />
        <h2 className="account-title">登录</h2>
        <div className="account-flex">
          <div className="account-pager" style={{ height: 320 }}>
            {index === 0 ? (
              <LoginPageByCode key={`code-${generation}`} username={username} />
            ) : (
              <LoginPageByPwd key={`pwd-${generation}`} username={username} />
            )}
          </div>
          <div className="account-spacer" />
          <OtherAccounts check={check} />
        </div>
        {buildBottom()}
      </div>
    </DScaffold>
  );
}
