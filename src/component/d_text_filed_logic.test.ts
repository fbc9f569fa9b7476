/*
 * Checks the pure rules behind the form input: validation messages, digit filtering, the code
 * button's text and state, and the choice of suffix. The validators share one contract, in which
 * null as a result means no error. The cases sit mostly on boundaries, such as five against six
 * characters or a countdown of one against zero.
 */
import { describe, expect, it } from 'vitest';
import {
  codeButtonEnabled,
  codeButtonText,
  codeValidator,
  InputFormat,
  pwdValidator,
  suffixKind,
  usernameValidator,
  type Validator,
} from './d_text_filed_logic';

// An absent value passes while an empty string fails, so null and undefined must be tested before
// the length. The mobile pattern covers the whole text, so a blank or line break at either end is
// a format error. Passwords and codes are checked for a minimum of six characters.
describe('validators', () => {
  it.each<[string, Validator, string | null | undefined, string | null]>([
    ['mobile: absent value', usernameValidator, null, null],
    ['mobile: empty', usernameValidator, '', '手机号不能为空'],
    ['mobile: eleven digits from 1', usernameValidator, '13800138000', null],
    ['mobile: starts with 2', usernameValidator, '23800138000', '手机号格式错误'],
    ['mobile: ten digits', usernameValidator, '1380013800', '手机号格式错误'],
    ['mobile: twelve digits', usernameValidator, '138001380000', '手机号格式错误'],
    ['mobile: leading blank', usernameValidator, ' 13800138000', '手机号格式错误'],
    ['mobile: trailing line break', usernameValidator, '13800138000\n', '手机号格式错误'],
    ['password: absent value', pwdValidator, undefined, null],
    ['password: empty', pwdValidator, '', '密码不能为空'],
    ['password: five characters', pwdValidator, 'abcde', '密码格式错误'],
    ['password: six characters', pwdValidator, 'abcdef', null],
    ['password: thirty characters', pwdValidator, 'a'.repeat(30), null],
    ['code: empty', codeValidator, '', '验证码不能为空'],
    ['code: five characters', codeValidator, '12345', '验证码格式错误'],
    ['code: six characters', codeValidator, '123456', null],
    ['code: seven characters of any kind', codeValidator, '12a b-7', null],
  ])('%s', (_name, validator, value, error) => {
    expect(validator(value)).toBe(error);
  });
});

describe('digits-only filter', () => {
  // Full-width digits are dropped as well, because the filter keeps only the ASCII range 0 to 9.
  it.each([
    ['a1 b2-3c', '123'],
    ['138 0013 8000', '13800138000'],
    ['１２3', '3'],
    ['', ''],
  ])('%j keeps %j', (input, kept) => {
    expect(InputFormat.onlyDigits(input)).toBe(kept);
  });
});

describe('code button', () => {
  // A running request disables the button without changing its text; a countdown does both. At 1
  // the button is still locked, and it is free again only at 0.
  it.each([
    [0, false, '获取验证码', true],
    [0, true, '获取验证码', false],
    [60, false, '重新获取(60s)', false],
    [1, false, '重新获取(1s)', false],
  ])('count %i, requesting %s: %s, enabled %s', (count, requesting, text, enabled) => {
    expect(codeButtonText(count)).toBe(text);
    expect(codeButtonEnabled(count, requesting)).toBe(enabled);
  });
});

describe('suffix', () => {
  // The rules are tried in order, clear first. The clear rule also needs some text, so emptying a
  // code field falls through to its reserved space.
  it.each([
    [
      'clear wins over the code space',
      { showClear: true, text: 'x', isVerifyCode: true, isPassword: false },
      'clear',
    ],
    [
      'an emptied code field keeps the code space',
      { showClear: true, text: '', isVerifyCode: true, isPassword: false },
      'codeSpace',
    ],
    [
      'clear wins over the eye',
      { showClear: true, text: 'x', isVerifyCode: false, isPassword: true },
      'clear',
    ],
    [
      'password shows the eye',
      { showClear: false, text: 'x', isVerifyCode: false, isPassword: true },
      'password',
    ],
    [
      'plain field has none',
      { showClear: false, text: 'x', isVerifyCode: false, isPassword: false },
      'none',
    ],
  ] as const)('%s', (_name, options, kind) => {
    expect(suffixKind(options)).toBe(kind);
  });
});
