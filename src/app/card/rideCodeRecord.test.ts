/*
 * Feeds the ride code readers with outcomes built by the request layer's own `readAnswer`, so
 * envelope reading and the refusal table are checked together. Bodies run through
 * `readRideCodeAnswer` end as a refusal, a code or nothing. The lifetime rule is then checked
 * alone and through `parseRideCode`, and the second page's picture last. No state is shared, so
 * the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer, transportFailure } from '@/components/request/outcome';
import { areaPictureOf, lifetimeOf, parseRideCode, readRideCodeAnswer } from './rideCodeRecord';

/** The outcome of a code answer with this body, as `callApi` reads it. */
const answered = (body: unknown, status = 200) => readAnswer(body, status);
const code = (picture: string, lifetime: number | undefined) => ({ kind: 'code', code: { picture, lifetime } });

describe('the result check of a code answer', () => {
  it.each([
    [{ code: -200, msg: '卡片异常' }, { toast: '卡片异常' }],
    [{ code: -200 }, { toast: '' }],
    [{ code: '-200', msg: '非工作时间' }, { toast: '非工作时间' }],
    [{ code: 200, msg: '非工作时间', data: { qrCodeStr: 'A', qrCodeEffectiveTime: 300 } }, { toast: '非工作时间', open: '/pages/index/index' }],
    [{ code: 501, msg: 'x' }, { toast: '请先去认证', open: '/pages/bindOne/bindOne' }],
    [{ code: 502, msg: 'x' }, { toast: '认证未完成', open: '/pages/bindOne/bindOne' }],
    [{ code: 503, msg: '请先年审' }, { toast: '请先年审', open: '/pages/annual/annual' }],
    [{ code: 506, msg: 'x' }, { toast: '乘坐次数已达上线', open: '/pages/index/index' }],
    [{ code: '8888', msg: 'x' }, { toast: '余额不足', open: '/pages/index/index' }],
  ])('refuses %j with its toast and page', (body, refusal) => {
    // The row with code 200 and complete data is still refused, because the message is compared
    // before `data` is looked at. Rows with '-200' and '8888' need `codeIs` to accept a code sent
    // as text.
    expect(readRideCodeAnswer(answered(body))).toEqual({ kind: 'refused', ...refusal });
  });

  it.each([
    ['code 200', { code: 200, msg: '', data: { qrCodeStr: 'A', qrCodeEffectiveTime: 330 } }, code('A', 300)],
    ['a code outside the table that carries a code', { code: 401, msg: 'x', data: { qrCodeStr: 'B', qrCodeEffectiveTime: 60 } }, code('B', 60)],
  ])('lets %s through', (_case, body, result) => {
    // 401 matches no refusal, so its `data` decides. In the first row 330 leaves a remainder of 30
    // and becomes 300.
    expect(readRideCodeAnswer(answered(body))).toEqual(result);
  });

  it.each([
    ['code 200 without data', answered({ code: 200, msg: '', data: null })],
    ['code 200 with an empty picture', answered({ code: 200, data: { qrCodeStr: '', qrCodeEffectiveTime: 300 } })],
    ['code 200 with a picture that is no text', answered({ code: 200, data: { qrCodeStr: 42 } })],
    ['code 200 with a list for data', answered({ code: 200, data: [{ qrCodeStr: 'A' }] })],
    ['an HTTP 500 envelope', answered({ code: 500, msg: 'err', data: null }, 500)],
    ['a body that is no envelope', answered('<html>')],
    ['an envelope without a code', answered({ msg: 'x', data: { qrCodeStr: 'A' } })],
    ['no answer at all', transportFailure],
  ])('brings no code and nothing to say for %s', (_case, outcome) => {
    // A failed outcome returns early; an accepted one gets here when `parseRideCode` finds no
    // usable picture.
    expect(readRideCodeAnswer(outcome)).toEqual({ kind: 'none' });
  });
});

describe('the lifetime rule', () => {
  it.each([
    [330, 300], [300, 300], [59, 0], [0, 0], [3600, 3600], [61.9, 60], ['120', 120],
    [-5, undefined], [undefined, undefined], [null, undefined], ['abc', undefined], ['', undefined], [Infinity, undefined], [{}, undefined],
  ])('qrCodeEffectiveTime %j counts down from %j', (t, l) => {
    // `toBe` keeps 0 apart from undefined: 61.9 is floored to 61 and loses 1, giving 60, while 59
    // gives 0. The empty text must not reach `Number`, which would turn it into a valid 0.
    expect(lifetimeOf(t)).toBe(l);
    // An unusable lifetime does not discard the picture.
    expect(parseRideCode({ qrCodeStr: 'A', qrCodeEffectiveTime: t })).toEqual({ picture: 'A', lifetime: l });
  });
});

describe('the picture of the second page', () => {
  it.each([
    ['an accepted text', answered({ code: 200, data: 'data:image/png;base64,A' }), 'data:image/png;base64,A'],
    ['a refusal that carries a text (taken whatever the code)', answered({ code: -200, data: 'data:image/png;base64,B' }), 'data:image/png;base64,B'],
    ['data that is no text', answered({ code: 200, data: { src: 'x' } }), ''],
    ['a failure', transportFailure, undefined],
  ])('is read from %s', (_case, outcome, picture) => {
    // "" and undefined must stay distinct: the first replaces the picture shown, the second leaves
    // it.
    expect(areaPictureOf(outcome)).toBe(picture);
  });
});
