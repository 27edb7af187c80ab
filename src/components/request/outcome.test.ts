/*
 * Feeds raw bodies and HTTP statuses through `readAnswer` and checks the outcome, then turns such
 * outcomes into page texts with `refusalText`. The last block covers the field readers that
 * parsers are built from. Everything here is a plain function call, so no app or mock is needed.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer, refusalText, transportFailure } from './outcome';
import { listOf, numberOf, textOrNumber } from './fields';

/**
 * Gives undefined for a value without a `name`, which is how a parser refuses: `[]` is an object
 * but has no such key, so a 200 answer carrying it ends as bad-data.
 */
const parseName = (d: unknown) => (typeof d === 'object' && d !== null && 'name' in d ? String((d as { name: unknown }).name) : undefined);

// `layerSpoke` needs both HTTP 500 and a body: '<html>' under 500 sets it, '' under 500 does not.
// Rows name just the keys they care about, since `toMatchObject` ignores the others.
describe('readAnswer', () => {
  it.each([
    ['code 200 with data', { code: 200, msg: 'ok', data: { name: 'a' } }, 200, { kind: 'accepted', data: 'a', msg: 'ok' }],
    ['code "200" as text', { code: '200', msg: '', data: { name: 'b' } }, 200, { kind: 'accepted', data: 'b', msg: undefined }],
    ['a refusal keeps its text and data', { code: -200, msg: '无数据', data: '账号不存在' }, 200, { kind: 'refused', code: -200, msg: '无数据', data: '账号不存在', layerSpoke: false }],
    ['a refusal under HTTP 500', { code: -200, msg: 'x' }, 500, { kind: 'refused', layerSpoke: true }],
    ['200 whose data does not read', { code: 200, msg: '', data: [] }, 200, { kind: 'failed', reason: 'bad-data' }],
    ['no body', '', 200, { kind: 'failed', reason: 'no-body', layerSpoke: false }],
    ['a null body', null, 200, { kind: 'failed', reason: 'no-body', layerSpoke: false }],
    ['HTTP 500 without a body (the layer says nothing)', '', 500, { kind: 'failed', reason: 'no-body', layerSpoke: false }],
    ['HTTP 500 with a body that is no envelope', '<html>', 500, { kind: 'failed', reason: 'no-envelope', layerSpoke: true }],
    ['a list', [1, 2], 200, { kind: 'failed', reason: 'no-envelope' }],
    ['an object without code', { msg: 'hi' }, 200, { kind: 'failed', reason: 'no-envelope' }],
    ['a text that is not JSON', '<html>', 502, { kind: 'failed', reason: 'no-envelope', status: 502 }],
  ])('%s', (_name, body, status, expected) => {
    expect(readAnswer(body, status, parseName)).toMatchObject(expected);
  });

  // Null counts as accepted data here, because without a parser there is nothing to refuse it.
  it('passes data on unread without a parser', () => {
    expect(readAnswer({ code: 200, msg: '', data: null }, 200)).toMatchObject({ kind: 'accepted', data: null });
  });
});

// Undefined means the page should show nothing, either because the answer was accepted or because
// a message has already been shown. That is why the same refusal gives its text under 200 and
// nothing under 500.
describe('refusalText', () => {
  it.each([
    ['the refusal text', readAnswer({ code: 1, msg: '验证码错误' }, 200), '验证码错误'],
    ['the fallback when the refusal has none', readAnswer({ code: 1, msg: '' }, 200), '请重试'],
    ['nothing after the layer spoke of HTTP 500', readAnswer({ code: 1, msg: '验证码错误' }, 500), undefined],
    ['nothing after a transport failure', transportFailure, undefined],
    ['nothing for an accepted answer', readAnswer({ code: 200, msg: 'ok' }, 200), undefined],
    ['the fallback for an answer that is no envelope', readAnswer('oops', 200), '请重试'],
  ])('gives %s', (_name, outcome, text) => {
    expect(refusalText(outcome, '请重试')).toBe(text);
  });
});

describe('field readers', () => {
  it('read numbers and texts across the forms the backend sends', () => {
    // The blank text matters: `Number(' ')` is 0, so without the trim check a blank field would
    // read as a real zero.
    expect([numberOf('12'), numberOf(' '), numberOf('x'), numberOf(NaN), numberOf(3)]).toEqual([12, undefined, undefined, undefined, 3]);
    expect([textOrNumber(5), textOrNumber('a'), textOrNumber(null)]).toEqual(['5', 'a', undefined]);
  });

  // `parseName` refuses 7, which drops that entry and keeps the order of the rest. The lone record
  // would parse by itself, yet it is refused for not being a list.
  it('keeps the readable entries of a list and refuses a non-list', () => {
    expect(listOf([{ name: 'a' }, 7, { name: 'b' }], parseName)).toEqual(['a', 'b']);
    expect(listOf({ name: 'a' }, parseName)).toBeUndefined();
  });
});
