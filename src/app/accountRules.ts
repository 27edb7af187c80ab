/**
 * Account input rules: phone numbers, passwords and SMS codes, and the order in which
 * each account form applies them. Every check function returns the toast text of the
 * first failing rule, or `undefined` when the form may be sent.
 *
 * Texts are taken exactly as the pages show them, including their quirks
 * ("请购选协议", "两次密码不一样", the trailing "1" of the SMS-login code request).
 */
import { tel_reg } from '@/app/helpers';

/** Mobile-number rule: 11 digits, "1", then 3 to 9, then nine digits. */
export function isMobile(text: string): boolean {
  // Built fresh so a shared pattern's lastIndex can never leak between calls.
  return new RegExp(tel_reg.source).test(text);
}

/** Carrier-prefix rule: the 59 allotted three-digit prefixes, then eight digits. */
export const carrier_reg = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

export function isCarrierNumber(text: string): boolean {
  return carrier_reg.test(text);
}

/** Password length bounds, counted in UTF-16 units, both ends allowed. */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/** The 45 characters a password must not hold: 26 ASCII ones and 19 full-width or typographic ones. */
export const SPECIAL_CHARS =
  "`~!@#$^&*()=|{}':;,[].<>/?" +
  '\u300a\u300b\uff01\uffe5\u2026\uff08\uff09\u2014\u3010\u3011\u2018\uff1b\uff1a\u201d\u201c\u3002\uff0c\u3001\uff1f';

const specialSet = new Set(SPECIAL_CHARS);

export function hasSpecialChar(text: string): boolean {
  for (const ch of text) if (specialSet.has(ch)) return true;
  return false;
}

type Failure = string | undefined;

/** The first failing rule of a list of [fails, text] pairs. */
function first(rules: [boolean, string][]): Failure {
  return rules.find(([fails]) => fails)?.[1];
}

/** Advisory check on leaving a password field: shown, but never blocks a submit. */
export function passwordAdvice(password: string): Failure {
  return first([
    [password.length < PASSWORD_MIN, '密码太短'],
    [password.length > PASSWORD_MAX, '密码过长'],
    [hasSpecialChar(password), '不能有特殊字符'],
  ]);
}

/** Password login. The password is already trimmed by the field. */
export function checkPasswordLogin(f: { user: string; password: string; agreed: boolean }): Failure {
  return first([
    [f.user === '', '请输入账户'],
    [f.password === '', '请填写密码'],
    [!f.agreed, '请勾选隐私政策'],
  ]);
}

/** Code request of the registration and reset pages. */
export function checkCodeRequest(phone: string): Failure {
  return isMobile(phone) ? undefined : '请输入正确的手机号';
}

/** Registration: the agreement is tested last; length > 20 and special characters are left to the backend. */
export function checkRegister(f: { phone: string; verify: string; password: string; passwords: string; agreed: boolean }): Failure {
  return first([
    [!isMobile(f.phone), '请输入正确的手机号'],
    [f.verify === '', '请填写验证码'],
    [f.password.length < PASSWORD_MIN, '密码太短'],
    [f.password !== f.passwords, '两次密码不一致'],
    [!f.agreed, '请购选协议'],
  ]);
}

/** Password reset: the equality test comes before the length, and the code is not tested. */
export function checkReset(f: { user: string; newPassword: string; newPasswordAgain: string }): Failure {
  return first([
    [!isMobile(f.user), '请输入正确的手机号'],
    [f.newPassword !== f.newPasswordAgain, '两次密码不一致'],
    [f.newPassword.length < PASSWORD_MIN, '密码太短'],
  ]);
}

/** Code request of the phone-binding page (carrier rule). */
export function checkBindCodeRequest(phone: string): Failure {
  return isCarrierNumber(phone) ? undefined : '请输入正确的手机号';
}

/** Phone binding: carrier rule, then password, then code. */
export function checkBind(f: { phone: string; password: string; verif: string }): Failure {
  return first([
    [!isCarrierNumber(f.phone), '请输入正确的手机号'],
    [f.password === '', '请输入密码'],
    [f.verif === '', '请输入验证码'],
  ]);
}

/** Code request of the SMS-code login. */
export function checkSmsCodeRequest(phone: string): Failure {
  return phone !== '' && isMobile(phone) ? undefined : '手机号码不能为空或不正确1';
}

/** SMS-code login, run after the provider authorisation has succeeded. */
export function checkSmsLogin(f: { phone: string; phoneCode: string }): Failure {
  return first([
    [f.phone === '', '手机号码不能为空'],
    [!isMobile(f.phone), '手机号码格式不正确'],
    [f.phoneCode === '', '短信验证码不能为空'],
  ]);
}

/** Change password: all four rules block, on the new password; the current one is not tested. */
export function checkChangePassword(f: { nowPassword: string; nowPasswords: string }): Failure {
  return first([
    [f.nowPassword.length < PASSWORD_MIN, '密码太短'],
    [f.nowPassword.length > PASSWORD_MAX, '密码过长'],
    [hasSpecialChar(f.nowPassword), '不能有特殊字符'],
    [f.nowPassword !== f.nowPasswords, '两次密码不一样'],
  ]);
}

/** Change phone, step 1: the code sent to the current phone. */
export function checkOldPhoneCode(code: string): Failure {
  return code === '' ? '请填写验证码' : undefined;
}

/** Change phone, step 2: code request for the new phone. */
export function checkNewPhoneCodeRequest(phone: string): Failure {
  return isMobile(phone) ? undefined : '请输入正确的手机号';
}

/** Change phone, step 2: binding the new phone. */
export function checkNewPhoneBind(f: { phone: string; cord: string }): Failure {
  return isMobile(f.phone) && f.cord !== '' ? undefined : '请输入手机号和验证码';
}

/** The current phone as step 1 shows it: first three characters, "****", then up to eleven characters from the eighth on. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7, 18)}`;
}
