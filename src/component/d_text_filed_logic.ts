// Validators, the digits-only filter and the code-button text of the form fields.

export type Validator = (value: string | null | undefined) => string | null;

export const usernameValidator: Validator = (value) => {
  if (value === null || value === undefined) return null;
  if (value.length === 0) return '手机号不能为空';
  return /^[1]\d{10}$/.test(value) ? null : '手机号格式错误';
};

export const pwdValidator: Validator = (value) => {
  if (value === null || value === undefined) return null;
  if (value.length === 0) return '密码不能为空';
  return [...value].length >= 6 ? null : '密码格式错误';
};

export const codeValidator: Validator = (value) => {
  if (value === null || value === undefined) return null;
  if (value.length === 0) return '验证码不能为空';
  return [...value].length >= 6 ? null : '验证码格式错误';
};

/** Rewrites one edit of a field; the result is what the field keeps. */
export type InputFormatter = (next: string) => string;

export const InputFormat = {
  /** Keeps only the digits 0 to 9, in order, of whatever was typed or pasted. */
  onlyDigits: ((next: string) => next.replace(/[^0-9]/g, '')) as InputFormatter,
};

export const CODE_COUNTDOWN_S = 60;

export function codeButtonText(count: number): string {
  return count > 0 ? `重新获取(${count}s)` : '获取验证码';
}

/** The code button is usable only when no countdown and no code request is running. */
export function codeButtonEnabled(count: number, requesting: boolean): boolean {
  return count === 0 && !requesting;
}

export type SuffixKind = 'clear' | 'codeSpace' | 'password' | 'none';

/** Which view sits at the field's end, by the first rule that applies. */
export function suffixKind(options: {
  showClear: boolean;
  text: string;
  isVerifyCode: boolean;
  isPassword: boolean;
}): SuffixKind {
  if (options.showClear && options.text.length > 0) return 'clear';
  if (options.isVerifyCode) return 'codeSpace';
  if (options.isPassword) return 'password';
  return 'none';
}
