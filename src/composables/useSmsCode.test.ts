import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

const unloadHooks: (() => void)[] = [];
const toasts: { title: string; mask?: boolean }[] = [];
vi.mock('@/runtime', () => ({
  onUnload: (fn: () => void) => unloadHooks.push(fn),
  showToast: (o: { title: string; mask?: boolean }) => toasts.push(o),
}));

const { useSmsCode, smsVariants } = await import('./useSmsCode');

beforeEach(() => {
  vi.useFakeTimers();
  unloadHooks.length = 0;
  toasts.length = 0;
});
afterEach(() => vi.useRealTimers());

function make(variant: keyof typeof smsVariants) {
  const scope = effectScope();
  const button = scope.run(() => useSmsCode(smsVariants[variant]))!;
  return { button, scope };
}

/** Labels seen at each whole second from the tap on. */
async function labels(button: ReturnType<typeof make>['button'], seconds: number[]): Promise<string[]> {
  const seen: string[] = [];
  let at = 0;
  for (const s of seconds) {
    await vi.advanceTimersByTimeAsync((s - at) * 1000);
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
    const { button } = make(variant);
    await button.tap({ send: async () => true });
    expect(await labels(button, [...at])).toEqual(expected);
  });

  it('starts a "sent" wait only when the code was sent', async () => {
    const { button } = make('register');
    await button.tap({ send: async () => false });
    expect(button.running.value).toBe(false);
    await button.tap({ send: () => Promise.reject(new Error('offline')) });
    expect(button.label.value).toBe('获取验证码');
  });

  it('keeps a "tap" wait running after a refusal or a transport failure', async () => {
    const { button } = make('bind');
    await button.tap({ send: () => Promise.reject(new Error('offline')) });
    expect(button.label.value).toBe('60发送验证码');
  });

  it('does not start when the page check fails, and sends nothing', async () => {
    const { button } = make('bind');
    const send = vi.fn(async () => true);
    await button.tap({ check: () => false, send });
    expect(send).not.toHaveBeenCalled();
    expect(button.running.value).toBe(false);
  });

  it('answers a tap while running with the busy toast and never runs two timers', async () => {
    const { button } = make('oldPhone');
    const send = vi.fn(async () => true);
    await button.tap({ send });
    await vi.advanceTimersByTimeAsync(5000);
    await button.tap({ send });
    expect(send).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([expect.objectContaining({ title: '已发送验证码', mask: true })]);
    expect(button.label.value).toBe('55秒');
  });

  it('ignores a tap while running when the variant has no busy toast', async () => {
    const { button } = make('smsLogin');
    const send = vi.fn(async () => true);
    await button.tap({ send });
    await button.tap({ send });
    expect(send).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the page unloads', () => unloadHooks.forEach((fn) => fn())],
    ['the scope ends', (ctx: ReturnType<typeof make>) => ctx.scope.stop()],
  ])('stops its timer when %s', async (_when, end) => {
    const ctx = make('register');
    await ctx.button.tap({ send: async () => true });
    expect(vi.getTimerCount()).toBe(1);
    end(ctx);
    expect(vi.getTimerCount()).toBe(0);
    expect(ctx.button.running.value).toBe(false);
  });
});
