/*
 * Checks the countdown of the SMS-code button: what it shows second by second, when a wait starts,
 * what a tap during it does and what ends it. Each test mounts one variant on fake timers, taps it
 * with a stub in place of the real request and moves the clock by hand. The variants stand for the
 * option combinations, so a changed option shows up as a changed label, toast or flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountComposable } from '@/testing';
import { useSmsCode, smsVariants } from './useSmsCode';

const make = (variant: keyof typeof smsVariants) => mountComposable(() => useSmsCode(smsVariants[variant]), { fakeTimers: true });
type Made = Awaited<ReturnType<typeof make>>;

/** Labels seen at each whole second from the tap on. */
async function labels({ app, result: button }: Made, seconds: number[]): Promise<string[]> {
  const seen: string[] = [];
  let at = 0;
  for (const s of seconds) {
    // The clock moves by the difference, since `seconds` counts from the tap; the list must
    // therefore be in rising order.
    await app.advance((s - at) * 1000);
    at = s;
    seen.push(button.label.value);
  }
  return seen;
}

describe('useSmsCode', () => {
  it.each([
    ['register', ['60s后刷新', '59s后刷新', '1s后刷新', '获取验证码'], [0, 1, 59, 60]],
    ['bind', ['60发送验证码', '59发送验证码', '1发送验证码', '发送验证码'], [0, 1, 59, 60]],
    ['oldPhone', ['60秒', '1秒', '0秒', '发送验证码'], [0, 59, 60, 61]],
    ['newPhone', ['60秒', '0秒', '发送验证码'], [0, 60, 61]],
    ['smsLogin', ['60s', '1s', '重发验证码'], [0, 59, 60]],
  ] as const)('%s counts %o', async (variant, expected, at) => {
    const made = await make(variant);
    await made.result.tap({ send: async () => true });
    // With `last` 1 the 59th tick shows 1 and the 60th ends the wait. With `last` 0 the 60th tick
    // shows 0 and the 61st ends it, hence the extra second for oldPhone and newPhone.
    expect(await labels(made, [...at])).toEqual(expected);
  });

  it('starts a "sent" wait only when the code was sent', async () => {
    const { result: button } = await make('register');
    await button.tap({ send: async () => false });
    expect(button.running.value).toBe(false);
    // This second tap gets through because the refusal left neither a wait nor a busy flag behind.
    await button.tap({ send: () => Promise.reject(new Error('offline')) });
    expect(button.label.value).toBe('获取验证码');
  });

  it('keeps a "tap" wait running after a refusal or a transport failure', async () => {
    const { result: button } = await make('bind');
    await button.tap({ send: () => Promise.reject(new Error('offline')) });
    expect(button.label.value).toBe('60发送验证码');
  });

  it('does not start when the page check fails, and sends nothing', async () => {
    const { result: button } = await make('bind');
    const send = vi.fn(async () => true);
    await button.tap({ check: () => false, send });
    expect(send).not.toHaveBeenCalled();
    // The check comes before the wait is started, so even a variant that starts at the tap stays
    // idle.
    expect(button.running.value).toBe(false);
  });

  it('answers a tap while running with the busy toast and never runs two timers', async () => {
    const { app, result: button } = await make('oldPhone');
    const send = vi.fn(async () => true);
    await button.tap({ send });
    await app.advance(5000);
    await button.tap({ send });
    await app.settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(app.toasts()).toEqual(['已发送验证码']);
    // The busy toast blocks the page while it shows.
    expect(app.dom.find('[data-testid="feedback-mask"]').exists()).toBe(true);
    // Five ticks take 60 to 55. A restarted wait would show 60 again, and a second timer would
    // have no place in this count.
    expect(button.label.value).toBe('55秒');
  });

  it('ignores a tap while running when the variant has no busy toast', async () => {
    const { app, result: button } = await make('smsLogin');
    const send = vi.fn(async () => true);
    await button.tap({ send });
    await button.tap({ send });
    await app.settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['the page unloads', 'closePage'],
    ['the scope ends', 'endScope'],
  ] as const)('stops its timer when %s', async (_when, end) => {
    const made = await make('register');
    await made.result.tap({ send: async () => true });
    // The one pending timer is the countdown's; the zero below proves that it was cleared and not
    // merely ignored.
    expect(vi.getTimerCount()).toBe(1);
    await made[end]();
    expect(vi.getTimerCount()).toBe(0);
    expect(made.result.running.value).toBe(false);
  });
});
