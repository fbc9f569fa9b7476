// The phone, code and password inputs of the account forms, and the box they stand in.
import type { ReactNode } from 'react';
import { DHideKeyboardWidget } from '@/component/d_small_controls';
import {
  codeValidator,
  DTextFiled,
  InputFormat,
  pwdValidator,
  usernameValidator,
  type TextEditingController,
} from '@/component/d_text_filed';
import { primaryColor } from '@/res/colours';
import { accountPlatform } from './other_account';

/** The box of an account form; on iOS a tap beside the fields closes the keyboard. */
export function AccountFormFrame({
  className,
  children,
}: {
  className: string;
  children: ReactNode;
}) {
  const body = <div className={className}>{children}</div>;
  return accountPlatform.current === 'ios' ? (
    <DHideKeyboardWidget>{body}</DHideKeyboardWidget>
  ) : (
    body
  );
}

export function PhoneField({
  controller,
  checked,
  showClear = false,
}: {
  controller: TextEditingController;
  checked: boolean;
  showClear?: boolean;
}) {
  return (
    <DTextFiled
      controller={controller}
      hintText="请输入手机号"
      label="手机号"
      keyboardType="number"
      inputFormatters={[InputFormat.onlyDigits]}
      showClear={showClear}
      validator={usernameValidator}
      showErrors={checked}
      borderColor={primaryColor}
      maxLength={11}
    />
  );
}

export function CodeField({
  controller,
  checked,
  onTap,
  getCode,
}: {
  controller: TextEditingController;
  checked: boolean;
  onTap: () => void;
  getCode: () => Promise<boolean>;
}) {
  return (
    <DTextFiled
      controller={controller}
      hintText="请输入验证码"
      label="验证码"
      keyboardType="number"
      isVerifyCode
      getCode={getCode}
      validator={codeValidator}
      showErrors={checked}
      onTap={onTap}
      borderColor={primaryColor}
    />
  );
}

export function PasswordField({
  controller,
  checked,
  onTap,
  hintText,
}: {
  controller: TextEditingController;
  checked: boolean;
  onTap: () => void;
  hintText: string;
}) {
  return (
    <DTextFiled
      controller={controller}
      hintText={hintText}
      label="密码"
      keyboardType="visiblePassword"
      isPassword
      showForgetPwd={false}
      validator={pwdValidator}
      showErrors={checked}
      onTap={onTap}
      borderColor={primaryColor}
    />
  );
}
