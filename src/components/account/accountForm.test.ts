import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ResponseRecord } from '@/runtime';
import { feedbackState, resetFeedbackForTests } from '@/runtime/feedback/state';

const myRequest = vi.fn();
vi.mock('@/components/request/api', async (original) => ({
  ...(await original<typeof import('@/components/request/api')>()),
  myRequest: (req: unknown) => myRequest(req),
}));

const { oneAtATime, passes, sendForm } = await import('./accountForm');

const answer = (data: unknown): ResponseRecord<unknown> => ({ statusCode: 200, data, header: {} });
/** What the shared toast/loading slot shows now. */
const slot = () => (feedbackState.slot ? { kind: feedbackState.slot.kind, title: feedbackState.slot.title } : null);

afterEach(() => {
  resetFeedbackForTests();
  myRequest.mockReset();
});

describe('passes', () => {
  it('shows a failed check as a toast and stops the form', () => {
    expect(passes('请输入正确的手机号', true)).toBe(false);
    expect(feedbackState.slot).toMatchObject({ kind: 'toast', title: '请输入正确的手机号', icon: 'none', mask: true });
  });

  it('lets the form go on without a word when nothing failed', () => {
    expect(passes(undefined)).toBe(true);
    expect(slot()).toBeNull();
  });
});

describe('sendForm', () => {
  const req = { url: '/user/x', method: 'GET', data: { phone: '13912345678' } };

  it.each([
    ['code 200', { code: 200, msg: 'ok', data: { token: 't' } }],
    ['code "200" as text', { code: '200', msg: '', data: { token: 't' } }],
  ])('hands the data of %s to the form and shows nothing itself', async (_what, body) => {
    myRequest.mockResolvedValue(answer(body));
    const onOk = vi.fn();
    await expect(sendForm(req, onOk)).resolves.toBe(true);
    expect(onOk).toHaveBeenCalledWith({ token: 't' });
    expect(slot()).toBeNull();
    expect(myRequest).toHaveBeenCalledWith(req);
  });

  it.each([
    ['a refusal', { code: -200, msg: '验证码错误', data: null }, '验证码错误'],
    ['a refusal without msg', { code: -200, msg: '', data: null }, null],
    ['a body that is no envelope', '<html>', null],
  ])('shows the msg of %s and reports it not taken', async (_what, body, text) => {
    myRequest.mockResolvedValue(answer(body));
    const onOk = vi.fn();
    await expect(sendForm(req, onOk)).resolves.toBe(false);
    expect(onOk).not.toHaveBeenCalled();
    expect(slot()).toEqual(text === null ? null : { kind: 'toast', title: text });
  });

  it('shows the msg when a 200 answer lacks what the form needs', async () => {
    myRequest.mockResolvedValue(answer({ code: 200, msg: '用户不存在', data: {} }));
    await expect(sendForm(req, () => false)).resolves.toBe(false);
    expect(slot()).toEqual({ kind: 'toast', title: '用户不存在' });
  });

  it('adds nothing to the request layer’s toast when the transport fails', async () => {
    myRequest.mockRejectedValue({ errMsg: 'request:fail' });
    await expect(sendForm(req, () => undefined)).resolves.toBe(false);
    expect(slot()).toBeNull();
  });

  it('keeps a masked loading indicator up until the answer, and takes it down before the form speaks', async () => {
    let settle!: (res: ResponseRecord<unknown>) => void;
    myRequest.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const seenByForm: unknown[] = [];
    const sent = sendForm({ ...req, loading: '注册中...' }, () => void seenByForm.push(slot()));
    expect(feedbackState.slot).toMatchObject({ kind: 'loading', title: '注册中...', mask: true });
    expect(myRequest.mock.calls[0][0]).not.toHaveProperty('loading');
    settle(answer({ code: 200, msg: '', data: {} }));
    await sent;
    expect(seenByForm).toEqual([null]);
  });
});

describe('oneAtATime', () => {
  it('ignores taps while the first one runs, and takes the next one after it ended either way', async () => {
    const ends: (() => void)[] = [];
    const fails: ((e: Error) => void)[] = [];
    const action = vi.fn(() => new Promise<void>((resolve, reject) => (ends.push(resolve), fails.push(reject))));
    const tap = oneAtATime(action);

    const first = tap();
    void tap();
    expect(action).toHaveBeenCalledTimes(1);
    fails[0](new Error('dropped'));
    await expect(first).rejects.toThrow('dropped');

    const second = tap();
    expect(action).toHaveBeenCalledTimes(2);
    ends[1]();
    await second;
    void tap();
    expect(action).toHaveBeenCalledTimes(3);
  });
});
