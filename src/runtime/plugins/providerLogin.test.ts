import { afterEach, describe, expect, it } from 'vitest';
import { answerSheet, feedbackState, resetFeedbackForTests } from '../feedback/state';
import { login } from './providerLogin';

afterEach(() => resetFeedbackForTests());

describe('login with an outside account', () => {
  it('asks in the action sheet and resolves with a fresh code once the person confirms', async () => {
    const first = login({ provider: 'weixin' });
    expect(feedbackState.sheet?.itemList).toEqual(['使用微信账号登录']);
    answerSheet(0);
    const { code } = await first;
    // Sixteen random bytes at two hex digits each make 32 characters; a byte of 10 is padded to
    // `0a`.
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    expect(feedbackState.sheet).toBeNull();

    const second = login({ provider: 'weixin' });
    answerSheet(0);
    expect((await second).code).not.toBe(code);
  });

  it('rejects when the person cancels the sheet', async () => {
    const asked = login({ provider: 'weixin' });
    answerSheet(null);
    await expect(asked).rejects.toEqual({ errMsg: 'login:fail cancel' });
    expect(feedbackState.sheet).toBeNull();
  });

  it('refuses a login still waiting when a new one is asked for', async () => {
    const first = login({ provider: 'weixin' });
    const second = login({ provider: 'weixin' });
    // Opening the second sheet runs the first one's `fail`, so the first login ends without an
    // answer from the person.
    await expect(first).rejects.toEqual({ errMsg: 'login:fail cancel' });
    answerSheet(0);
    await expect(second).resolves.toEqual({ code: expect.any(String) });
  });
});
