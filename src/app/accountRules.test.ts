/*
 * Fixes the input rules of the account forms: phone formats, password advice, the order in which a
 * form reports its problems, and the masked phone. A form check returns one text to show, or
 * undefined when the input passes, so a row with several faults settles which one is named first.
 * Two phone rules exist, a wide one by prefix range and a narrower carrier list, and the rows with
 * prefix 142 show which of them a check applies.
 */
import { describe, expect, it } from 'vitest';
import {
  checkBind, checkBindCodeRequest, checkChangePassword, checkCodeRequest, checkNewPhoneBind, checkNewPhoneCodeRequest,
  checkOldPhoneCode, checkPasswordLogin, checkRegister, checkReset, checkSmsCodeRequest, checkSmsLogin,
  hasSpecialChar, isCarrierNumber, isMobile, maskPhone, passwordAdvice, SPECIAL_CHARS,
} from './accountRules';

describe('phone rules', () => {
  // Prefixes 142, 154 and 194 separate the two rules. Spaces, a country code and full-width digits
  // fail both, so input is not normalized before matching.
  it.each([
    ['13812345678', true, true],
    ['14212345678', true, false],
    ['15412345678', true, false],
    ['19412345678', true, false],
    ['16212345678', true, true],
    ['19912345678', true, true],
    ['12812345678', false, false],
    ['1381234567', false, false],
    ['138123456789', false, false],
    ['138 1234 5678', false, false],
    ['+8613812345678', false, false],
    ['１３８１２３４５６７８', false, false],
    ['', false, false],
  ])('%s: mobile rule %s, carrier rule %s', (phone, mobile, carrier) => {
    expect(isMobile(phone)).toBe(mobile);
    expect(isCarrierNumber(phone)).toBe(carrier);
  });

  // 59 is the 70 prefixes from 130 to 199 less the 11 listed below. The count catches a prefix
  // added or dropped; the list catches one of those 11 being swapped in for another.
  it('accepts exactly the 59 carrier prefixes', () => {
    const accepted = [];
    for (let p = 100; p < 200; p++) if (isCarrierNumber(`${p}12345678`)) accepted.push(p);
    expect(accepted).toHaveLength(59);
    expect(accepted.filter((p) => [142, 143, 154, 160, 161, 163, 164, 168, 169, 179, 194].includes(p))).toEqual([]);
  });

  it('accepts the 70 prefixes 130 to 199 by the mobile rule', () => {
    let n = 0;
    for (let p = 100; p < 200; p++) if (isMobile(`${p}12345678`)) n++;
    expect(n).toBe(70);
  });
});

describe('special characters', () => {
  // A Set drops repeats, so a character entered twice cannot hide a missing one.
  it('holds 45 distinct characters', () => {
    expect(new Set(SPECIAL_CHARS).size).toBe(45);
  });

  // The cases come from the list itself, so a character added there is tested without a new row
  // here.
  it.each([...SPECIAL_CHARS])('refuses a password holding %s', (ch) => {
    expect(hasSpecialChar(`abc${ch}123`)).toBe(true);
  });

  // The rule refuses listed characters rather than allowing a fixed alphabet: a space, a Chinese
  // character and an accented letter all pass.
  it.each(['"', '%', '+', '-', '\\', '_', '\u2019', ' ', '中', 'é'])('allows %s', (ch) => {
    expect(hasSpecialChar(`abc${ch}123`)).toBe(false);
  });
});

describe('advisory password check', () => {
  // Lengths 6 and 20 are both allowed. `a.b` breaks two rules and length is named first. Three
  // emoji pass because each counts as two UTF-16 units, giving 6.
  it.each([
    ['12345', '密码太短'],
    ['123456', undefined],
    ['a'.repeat(20), undefined],
    ['a'.repeat(21), '密码过长'],
    ['abc.def', '不能有特殊字符'],
    ['abc，def', '不能有特殊字符'],
    ['ab_c-12', undefined],
    ['a.b', '密码太短'],
    ['😀😀😀', undefined],
  ])('%s gives %s', (pw, text) => expect(passwordAdvice(pw)).toBe(text));
});

describe('form check orders', () => {
  // A single space counts as a filled-in account, so the field is not trimmed before the test. The
  // agreement is looked at last.
  it.each([
    [{ user: '', password: '', agreed: false }, '请输入账户'],
    [{ user: ' ', password: '', agreed: true }, '请填写密码'],
    [{ user: 'a', password: 'x', agreed: false }, '请勾选隐私政策'],
    [{ user: 'a', password: 'x', agreed: true }, undefined],
  ])('password login %o → %s', (f, text) => expect(checkPasswordLogin(f)).toBe(text));

  // A valid form; each row overrides only the fields it wants to break.
  const reg = { phone: '13812345678', verify: '123456', password: 'abcdef', passwords: 'abcdef', agreed: true };
  // The minimum length is reported before a mismatch, and the comparison is case-sensitive. The
  // last two rows pass with 21 characters and with a dot, both of which `passwordAdvice` objects
  // to.
  it.each([
    [{ ...reg, phone: '1381234567', verify: '', agreed: false }, '请输入正确的手机号'],
    [{ ...reg, verify: '', password: '1' }, '请填写验证码'],
    [{ ...reg, password: '12345', passwords: 'x' }, '密码太短'],
    [{ ...reg, passwords: 'ABCDEF' }, '两次密码不一致'],
    [{ ...reg, agreed: false }, '请购选协议'],
    [{ ...reg, password: 'a'.repeat(21), passwords: 'a'.repeat(21) }, undefined],
    [{ ...reg, password: 'ab.cdef', passwords: 'ab.cdef' }, undefined],
  ])('registration %o → %s', (f, text) => expect(checkRegister(f)).toBe(text));

  const reset = { user: '13812345678', newPassword: 'abcdef', newPasswordAgain: 'abcdef' };
  // Here the mismatch comes before the length, the reverse of registration: `123` against `456` is
  // reported as different, not as too short.
  it.each([
    [{ ...reset, user: '12812345678' }, '请输入正确的手机号'],
    [{ ...reset, newPassword: '123', newPasswordAgain: '456' }, '两次密码不一致'],
    [{ ...reset, newPassword: '123', newPasswordAgain: '123' }, '密码太短'],
    [{ ...reset, newPassword: 'a'.repeat(21), newPasswordAgain: 'a'.repeat(21) }, undefined],
  ])('reset %o → %s', (f, text) => expect(checkReset(f)).toBe(text));

  const bind = { phone: '13812345678', password: 'x', verif: '1' };
  // Binding follows the carrier rule, so prefix 142 is refused. The password only has to be
  // non-empty, as the one-letter `x` shows.
  it.each([
    [{ ...bind, phone: '14212345678', password: '', verif: '' }, '请输入正确的手机号'],
    [{ ...bind, password: '', verif: '' }, '请输入密码'],
    [{ ...bind, verif: '' }, '请输入验证码'],
    [bind, undefined],
  ])('binding %o → %s', (f, text) => expect(checkBind(f)).toBe(text));

  // An empty phone and a malformed one get different texts; `12345678901` has 11 digits but a
  // wrong prefix. A four-digit code passes.
  it.each([
    [{ phone: '', phoneCode: '' }, '手机号码不能为空'],
    [{ phone: '12345678901', phoneCode: '' }, '手机号码格式不正确'],
    [{ phone: '13812345678', phoneCode: '' }, '短信验证码不能为空'],
    [{ phone: '13812345678', phoneCode: '1234' }, undefined],
  ])('SMS login %o → %s', (f, text) => expect(checkSmsLogin(f)).toBe(text));

  // Length and special characters are judged before the repeat is compared, so an empty repeat
  // does not hide them. Unlike registration and reset, 21 characters are refused.
  it.each([
    [{ nowPassword: '12.45', nowPasswords: '' }, '密码太短'],
    [{ nowPassword: 'a'.repeat(21), nowPasswords: '' }, '密码过长'],
    [{ nowPassword: 'abc（def', nowPasswords: 'abc（def' }, '不能有特殊字符'],
    [{ nowPassword: 'abcdef', nowPasswords: 'ABCDEF' }, '两次密码不一样'],
    [{ nowPassword: 'abcdef', nowPasswords: 'abcdef' }, undefined],
    [{ nowPassword: 'a'.repeat(20), nowPasswords: 'a'.repeat(20) }, undefined],
  ])('change password %o → %s', (f, text) => expect(checkChangePassword(f)).toBe(text));

  // These checks take a single text, so one table can carry the function itself. Prefix 142 passes
  // `checkCodeRequest` but not `checkBindCodeRequest`. The final 1 in the SMS texts belongs to the
  // exact string expected.
  it.each([
    [checkCodeRequest, '14212345678', undefined],
    [checkCodeRequest, '1381234567', '请输入正确的手机号'],
    [checkBindCodeRequest, '14212345678', '请输入正确的手机号'],
    [checkSmsCodeRequest, '', '手机号码不能为空或不正确1'],
    [checkSmsCodeRequest, '12812345678', '手机号码不能为空或不正确1'],
    [checkSmsCodeRequest, '13812345678', undefined],
    [checkNewPhoneCodeRequest, '12812345678', '请输入正确的手机号'],
    [checkOldPhoneCode, '', '请填写验证码'],
  ])('%o(%s) → %s', (check, input, text) => expect(check(input)).toBe(text));

  // One text covers a bad phone and an empty code alike, so the rows cannot tell which field was
  // at fault.
  it.each([
    [{ phone: '12812345678', cord: '1' }, '请输入手机号和验证码'],
    [{ phone: '1381234567', cord: '1' }, '请输入手机号和验证码'],
    [{ phone: '138123456789', cord: '1' }, '请输入手机号和验证码'],
    [{ phone: '13812345678', cord: '' }, '请输入手机号和验证码'],
    [{ phone: '13812345678', cord: '1' }, undefined],
  ])('new phone binding %o → %s', (f, text) => expect(checkNewPhoneBind(f)).toBe(text));
});

describe('maskPhone', () => {
  // The tail is whatever follows the seventh character, not the last four: `1391234` has nothing
  // left after it. An empty phone still gives the four stars.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234', '139****'],
    ['', '****'],
  ])('%s shows as %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});
