import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

const toasts: string[] = [];
vi.mock('@/runtime', () => ({
  onUnload: () => undefined,
  showToast: (o: { title: string }) => toasts.push(o.title),
}));

const { useSmsCode, smsVariants } = await import('./useSmsCode');

/** A code request whose answer the test gives when it likes. */
function pending() {
  let answer!: (sent: boolean) => void;
  const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  return { send, answer: (sent: boolean) => answer(sent) };
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('useSmsCode while its request is out', () => {
  it.each([
    ['register', 'sent', []],
    ['newPhone', 'sent', []],
    ['bind', 'tap', []],
    ['oldPhone', 'tap', ['已发送验证码', '已发送验证码']],
  ] as const)('%s sends one request for three taps and shows busy until the answer', async (variant, startOn, busyToasts) => {
    const scope = effectScope();
    const button = scope.run(() => useSmsCode(smsVariants[variant]))!;
    const request = pending();
    const taps = [button.tap({ send: request.send }), button.tap({ send: request.send }), button.tap({ send: request.send })];
    expect(request.send).toHaveBeenCalledTimes(1);
    expect(button.busy.value).toBe(true);
    // A wait that starts at the tap already counts; one that waits for the answer does not.
    expect(button.running.value).toBe(startOn === 'tap');
    expect(toasts).toEqual(busyToasts);

    request.answer(true);
    await Promise.all(taps);
    expect([button.busy.value, button.running.value]).toEqual([false, true]);
    scope.stop();
  });

  it('takes the next tap once a refusal has come back', async () => {
    const scope = effectScope();
    const button = scope.run(() => useSmsCode(smsVariants.register))!;
    const first = pending();
    const tap = button.tap({ send: first.send });
    first.answer(false);
    await tap;
    expect([button.busy.value, button.running.value]).toEqual([false, false]);
    const send = vi.fn(async () => true);
    await button.tap({ send });
    expect(send).toHaveBeenCalledTimes(1);
    expect(button.label.value).toBe('60s后刷新');
    scope.stop();
  });

  it('frees the button when the request throws', async () => {
    const scope = effectScope();
    const button = scope.run(() => useSmsCode(smsVariants.smsLogin))!;
    await button.tap({ send: () => Promise.reject(new Error('offline')) });
    expect([button.busy.value, button.label.value]).toEqual([false, '获取验证码']);
    scope.stop();
  });
});
