/*
 * Checks the SMS-code button between a tap and the answer to its code request. The tests hold the
 * answer back with a hand-made promise, read the busy and running flags meanwhile, then release it
 * and read them again. Buttons are mounted with fake timers, so no test waits for real seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountComposable } from '@/testing';
import { useSmsCode, smsVariants } from './useSmsCode';

const make = (variant: keyof typeof smsVariants) => mountComposable(() => useSmsCode(smsVariants[variant]), { fakeTimers: true });

/** A code request whose answer the test gives when it likes. */
function pending() {
  let answer!: (sent: boolean) => void;
  const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // The wrapper reads `answer` at the moment it is called, because the variable is set only once
  // `send` has run; answering before that would throw.
  return { send, answer: (sent: boolean) => answer(sent) };
}

describe('useSmsCode while its request is out', () => {
  it.each([
    ['register', 'sent', []],
    ['newPhone', 'sent', []],
    ['bind', 'tap', []],
    ['oldPhone', 'tap', ['已发送验证码', '已发送验证码']],
  ] as const)('%s sends one request for three taps and shows busy until the answer', async (variant, startOn, busyToasts) => {
    const { app, result: button } = await make(variant);
    const request = pending();
    // A tap runs synchronously as far as calling `send`, so the first one has already set its
    // flags when the other two arrive.
    const taps = [button.tap({ send: request.send }), button.tap({ send: request.send }), button.tap({ send: request.send })];
    expect(request.send).toHaveBeenCalledTimes(1);
    expect(button.busy.value).toBe(true);
    // A wait that starts at the tap already counts; one that waits for the answer does not.
    expect(button.running.value).toBe(startOn === 'tap');
    await app.settle();
    // newPhone has a busy toast too, but none shows here: its wait has not begun, so the extra
    // taps end silently in the busy guard.
    expect(app.toasts()).toEqual(busyToasts);

    request.answer(true);
    await Promise.all(taps);
    expect([button.busy.value, button.running.value]).toEqual([false, true]);
  });

  it('takes the next tap once a refusal has come back', async () => {
    const { result: button } = await make('register');
    const first = pending();
    const tap = button.tap({ send: first.send });
    first.answer(false);
    await tap;
    expect([button.busy.value, button.running.value]).toEqual([false, false]);
    const send = vi.fn(async () => true);
    await button.tap({ send });
    expect(send).toHaveBeenCalledTimes(1);
    expect(button.label.value).toBe('60s后刷新');
  });

  it('frees the button when the request throws', async () => {
    const { result: button } = await make('smsLogin');
    await button.tap({ send: () => Promise.reject(new Error('offline')) });
    // The rejection is caught and counts as not sent, so no wait starts and the idle text stays.
    expect([button.busy.value, button.label.value]).toEqual([false, '获取验证码']);
  });
});
