/*
 * Pins how the account parsers and the form texts treat good, partial and malformed answers. The
 * parser tables pass raw `data` straight in and expect a record or undefined. The text tables
 * first build an outcome, mostly with `readAnswer` from a body and an HTTP status, then check the
 * words a form would show; there undefined means the form adds no toast of its own.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer, transportFailure } from '@/components/request/outcome';
import {
  agreementParser,
  answerText,
  loginRefusalText,
  parseAboutPhone,
  parseAccount,
  parseIpInfo,
  parseLogin,
  parseSecondLogin,
  TRY_AGAIN,
} from './records';

describe('login answer', () => {
  // Token and id are both required, and the id keeps its type: `'12'` must come back as text,
  // since `toEqual` tells it from the number 12.
  it.each([
    ['a token and a numeric id', { token: 'T', user: { id: 1 } }, { token: 'T', userId: 1 }],
    ['a text id, kept as text', { token: 'T', user: { id: '12' } }, { token: 'T', userId: '12' }],
    ['no token', { user: { id: 1 } }, undefined],
    ['an empty token', { token: '', user: { id: 1 } }, undefined],
    ['a token that is no text', { token: 5, user: { id: 1 } }, undefined],
    ['no user', { token: 'T' }, undefined],
    ['a user id that is a record', { token: 'T', user: { id: { x: 1 } } }, undefined],
    ['data that is a text', 'T', undefined],
  ])('reads %s', (_what, data, record) => {
    expect(parseLogin(data)).toEqual(record);
  });

  // The rows follow the order of precedence: `data` as the known text, then `data.message`, then
  // `msg`. A `data.message` is shown even under HTTP 500, because it is returned before
  // `answerText` is asked; without one, the 500 row stays silent.
  it.each([
    ['data "账号不存在"', { code: -200, msg: 'x', data: '账号不存在' }, 200, '账号不存在'],
    ['data.message', { code: -200, msg: 'x', data: { message: '账号或密码错误' } }, 200, '账号或密码错误'],
    ['data.message under HTTP 500', { code: 500, msg: 'x', data: { message: '账号或密码错误' } }, 500, '账号或密码错误'],
    ['no data, msg given', { code: -200, msg: '系统错误' }, 200, '系统错误'],
    ['data without message', { code: -200, msg: '请稍后', data: {} }, 200, '请稍后'],
    ['a message that is no text', { code: -200, msg: '', data: { message: { text: 'x' } } }, 200, undefined],
    ['no data and no msg', { code: -200, msg: '' }, 200, undefined],
    ['HTTP 500 without data: the layer has spoken', { code: 500, msg: 'forced', data: null }, 500, undefined],
    ['a 200 answer without a token', { code: 200, msg: '', data: {} }, 200, TRY_AGAIN],
    ['a text body', '<html>bad gateway</html>', 502, TRY_AGAIN],
  ])('says of %s: %s', (_what, body, status, text) => {
    // `parseLogin` is part of reading the answer, so code 200 with `data: {}` yields no login and
    // ends in `TRY_AGAIN`.
    expect(loginRefusalText(readAnswer(body, status, parseLogin))).toBe(text);
  });
});

describe('what an account form says of an answer that did not go through', () => {
  // The two transport rows differ only in `layerSpoke`: once the request layer has shown its toast
  // the form stays silent, otherwise it must speak itself.
  it.each([
    ['a refusal: its msg', readAnswer({ code: -200, msg: '验证码错误' }, 200), '验证码错误'],
    ['a refusal without msg: nothing', readAnswer({ code: -200, msg: '' }, 200), undefined],
    ['a refusal under HTTP 500: nothing over the layer’s toast', readAnswer({ code: 500, msg: 'forced', data: null }, 500), undefined],
    ['a failed transport of the signed backend: nothing over the layer’s toast', transportFailure, undefined],
    ['a failed transport of the second server, which shows nothing itself', { ...transportFailure, layerSpoke: false }, TRY_AGAIN],
    ['an empty body', readAnswer('', 200), TRY_AGAIN],
    ['a body that is no envelope', readAnswer(['x'], 200), TRY_AGAIN],
  ] as const)('%s', (_what, outcome, text) => {
    expect(answerText(outcome)).toBe(text);
  });
});

describe('registration and reset answer', () => {
  // A numeric phone becomes text because it is stored as the account name, while the id `'9'`
  // keeps its type. `active` is optional: an unusable value is dropped without rejecting the
  // account.
  it.each([
    ['a full answer', { token: 'T', user: { id: 9, phone: '13800000001', active: 1 } }, { token: 'T', user: { id: 9, phone: '13800000001', active: 1 } }],
    ['a numeric phone, as text', { token: 'T', user: { id: '9', phone: 13800000001 } }, { token: 'T', user: { id: '9', phone: '13800000001', active: undefined } }],
    ['an active that is a record', { token: 'T', user: { id: 9, phone: '1', active: { a: 1 } } }, { token: 'T', user: { id: 9, phone: '1', active: undefined } }],
    ['no phone', { token: 'T', user: { id: 9 } }, undefined],
    ['an empty phone', { token: 'T', user: { id: 9, phone: '' } }, undefined],
    ['no user', { token: 'T' }, undefined],
    ['no token', { user: { id: 9, phone: '1' } }, undefined],
  ])('reads %s', (_what, data, record) => {
    expect(parseAccount(data)).toEqual(record);
  });
});

describe('about, agreements and the second server', () => {
  // The body is a bare list, so an envelope around the same list gives undefined.
  it.each([
    ['a list with a text number', [{ telephone: '0532-88886666' }], '0532-88886666'],
    ['a numeric number', [{ telephone: 88886666 }], '88886666'],
    ['an empty list', [], undefined],
    ['an envelope', { code: 200, data: [{ telephone: '1' }] }, undefined],
    ['a first entry without a number', [{ phone: '1' }], undefined],
    ['a number that is a record', [{ telephone: { x: 1 } }], undefined],
  ])('reads the about phone from %s', (_what, body, phone) => {
    expect(parseAboutPhone(body)).toBe(phone);
  });

  // The second row holds both fields, so the kind alone decides; the third shows that a missing
  // field is not replaced by the other. `as const` keeps the kinds as the literals
  // `agreementParser` accepts.
  it.each([
    ['terms', [{ terms: '<h3>T</h3>' }], '<h3>T</h3>'],
    ['privacy', [{ privacy: '<p>P</p>', terms: 'x' }], '<p>P</p>'],
    ['terms', [{ privacy: '<p>P</p>' }], undefined],
    ['terms', [], undefined],
    ['terms', { terms: 'x' }, undefined],
    ['terms', [{ terms: 5 }], undefined],
  ] as const)('reads the %s text from %j', (kind, data, html) => {
    expect(agreementParser(kind)(data)).toBe(html);
  });

  it('reads the second server’s token and the stored IPInfo texts only', () => {
    expect([parseSecondLogin({ token: 'U' }), parseSecondLogin({ token: '' }), parseSecondLogin('U')]).toEqual(['U', undefined, undefined]);
    // The number 7 is dropped, not turned into `'7'` as a phone would be.
    expect(parseIpInfo({ city: 'Dorvane', ip: 7, pro: { x: 1 } })).toEqual({ city: 'Dorvane', ip: undefined, pro: undefined });
    expect([parseIpInfo(''), parseIpInfo(null), parseIpInfo('text')]).toEqual([{}, {}, {}]);
  });
});
