/*
 * Feeds `readLoginAnswer` well-formed, refused and malformed bodies and compares the outcome it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { readLoginAnswer } from './loginAnswer';

describe('readLoginAnswer', () => {
  it('reads a login from a 200 answer with token and user id, keeping the id type', () => {
    expect(readLoginAnswer({ code: 200, msg: '', data: { token: 'T', user: { id: '12' } } })).toEqual({ kind: 'ok', token: 'T', userId: '12' });
  });

  // The rows follow the order of the sources for the text: the known `data` text, then
  // `data.message`, then `msg`. An empty text counts as absent, so `message: ''` with `msg: ''`
  // gives undefined. The last two rows are bodies that are no envelope at all.
  it.each([
    ['data "账号不存在"', { code: -200, msg: 'x', data: '账号不存在' }, '账号不存在'],
    ['data.message', { code: -200, msg: 'x', data: { message: '账号或密码错误' } }, '账号或密码错误'],
    ['no data, msg given', { code: -200, msg: '系统错误' }, '系统错误'],
    ['data without message', { code: -200, msg: '请稍后', data: {} }, '请稍后'],
    ['an empty message', { code: -200, msg: '', data: { message: '' } }, undefined],
    ['data null, no msg', { code: 500, data: null }, undefined],
    ['a 200 answer without a token', { code: 200, msg: '', data: {} }, undefined],
    ['a text body', '<html>bad gateway</html>', undefined],
    ['no body', '', undefined],
  ])('refuses %s and shows %s', (_what, body, text) => {
    expect(readLoginAnswer(body)).toEqual({ kind: 'refused', text });
  });
});
