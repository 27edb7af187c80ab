import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { readAnswer, transportFailure, type Outcome } from '@/components/request/outcome';

const unloadHooks: (() => void)[] = [];
vi.mock('@/runtime', () => ({ onUnload: (fn: () => void) => unloadHooks.push(fn) }));

const { activeRideCodeTimers, formatRemaining, useRideCode, WAIT_TOAST } = await import('./rideCode');

/** An answer body as the backend sends it. */
type Body = Record<string, unknown>;

const LIVE = (seconds: unknown, picture = 'data:image/png;base64,AAA'): Body => ({
  code: 200,
  msg: 'ok',
  data: { qrCodeStr: picture, qrCodeEffectiveTime: seconds },
});
const LOST = Symbol('lost in transport');

/** A ride code in its own scope, with a backend that answers from a queue. */
const scopes: EffectScope[] = [];

function setup(answers: Array<Body | typeof LOST>) {
  const scope = effectScope();
  scopes.push(scope);
  const requests: number[] = [];
  const toasts: string[] = [];
  const refused: Array<{ toast: string; open?: string }> = [];
  const code = scope.run(() =>
    useRideCode({
      requestCode: async (): Promise<Outcome<unknown>> => {
        requests.push(Date.now());
        const next = answers.length ? answers.shift()! : LIVE(300);
        return next === LOST ? transportFailure : readAnswer(next, 200);
      },
      onRefused: (r) => refused.push(r),
      toast: (t) => toasts.push(t),
    }),
  )!;
  /** What the line above the code shows. */
  const line = () => (code.erWei.value ? '二维码已失效，请点击二维码刷新' : `失效倒计时：00:${code.second.value}`);
  return { scope, code, requests, toasts, refused, line };
}

beforeEach(() => {
  vi.useFakeTimers();
  unloadHooks.length = 0;
});
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop());
  vi.useRealTimers();
});

describe('time text', () => {
  it.each([[300, '05:00'], [299, '04:59'], [9, '00:09'], [0, '00:00'], [3600, '60:00'], [6000, '100:00']])('shows %i seconds as %s', (s, t) => {
    expect(formatRemaining(s)).toBe(t);
  });
});

describe('countdown', () => {
  it('follows the time line of a 330 s code: 00:00, then 05:00 at 1 s, 00:01 at 300 s, expired at 301 s', async () => {
    const { code, line } = setup([LIVE(330)]);
    await code.getIsShoot();
    expect(line()).toBe('失效倒计时：00:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(line()).toBe('失效倒计时：00:05:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(line()).toBe('失效倒计时：00:04:59');
    await vi.advanceTimersByTimeAsync(298_000);
    expect(line()).toBe('失效倒计时：00:00:01');
    await vi.advanceTimersByTimeAsync(1000);
    expect(code.erWei.value).toBe(true);
    expect(line()).toBe('二维码已失效，请点击二维码刷新');
    expect(code.erNowCode.value).toBe(-1);
  });

  it.each([59, 0])('expires a %i s code one second after its answer, its only tick showing 00:00', async (t) => {
    const { code, line } = setup([LIVE(t)]);
    await code.getIsShoot();
    await vi.advanceTimersByTimeAsync(999);
    expect(code.erWei.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(code.second.value).toBe('00:00');
    expect(line()).toBe('二维码已失效，请点击二维码刷新');
  });

  it('shows 60:00 for a 3600 s code', async () => {
    const { code, line } = setup([LIVE(3600)]);
    await code.getIsShoot();
    await vi.advanceTimersByTimeAsync(1000);
    expect(line()).toBe('失效倒计时：00:60:00');
  });

  it.each([[-30], [undefined], ['later']])('shows a code with qrCodeEffectiveTime %j as expired at once', async (t) => {
    const { code } = setup([LIVE(t)]);
    await code.getIsShoot();
    expect(code.erWei.value).toBe(true);
    expect(code.second.value).toBe('00:00');
    expect(activeRideCodeTimers()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(code.second.value).toBe('00:00');
  });

  it('never renews an expired code by itself, and the next entry asks without a tap', async () => {
    const { code, requests } = setup([LIVE(0), LIVE(300)]);
    await code.getIsShoot();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(1);
    await code.getIsShoot();
    expect(requests).toHaveLength(2);
    expect(code.erWei.value).toBe(false);
  });

  it.each([0, 5000])('asks for no code on an entry %i ms after a live code arrived', async (after) => {
    const { code, requests } = setup([LIVE(300)]);
    await code.getIsShoot();
    await vi.advanceTimersByTimeAsync(after);
    expect(code.getIsShoot()).toBeUndefined();
    expect(requests).toHaveLength(1);
  });

  it('keeps one countdown when answers overlap, the last accepted one winning', async () => {
    const { code } = setup([LIVE(60, 'A'), LIVE(120, 'B')]);
    await Promise.all([code.newCord(), code.newCord()]);
    expect(activeRideCodeTimers()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(code.erImgUrl.value).toBe('B');
    expect(code.second.value).toBe('02:00');
    code.stop();
  });

  it.each([
    ['its scope ends', (made: ReturnType<typeof setup>) => made.scope.stop()],
    ['its page closes', () => unloadHooks.forEach((fn) => fn())],
  ])('stops its timer when %s', async (_when, end) => {
    const before = activeRideCodeTimers();
    const made = setup([LIVE(300)]);
    await made.code.getIsShoot();
    expect(activeRideCodeTimers()).toBe(before + 1);
    end(made);
    expect(activeRideCodeTimers()).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
    const shown = made.code.second.value;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(made.code.second.value).toBe(shown);
  });
});

describe('taps', () => {
  it('renews a live code once between expiries: three taps give one renewal and two waits', async () => {
    const { code, requests, toasts, scope } = setup([LIVE(60, 'A'), LIVE(60, 'B'), LIVE(60, 'C'), LIVE(60, 'D')]);
    await code.getIsShoot();
    await vi.advanceTimersByTimeAsync(5000);

    await code.aginCode();
    expect(requests).toHaveLength(2);
    expect(code.erImgUrl.value).toBe('B');
    expect(code.second.value).toBe('00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(code.second.value).toBe('01:00');

    code.aginCode();
    code.aginCode();
    expect(toasts).toEqual([WAIT_TOAST, WAIT_TOAST]);
    expect(requests).toHaveLength(2);

    // The renewed code runs out; the expired face asks again and its code may be renewed once more.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(code.erWei.value).toBe(true);
    await code.refresh();
    expect(code.erImgUrl.value).toBe('C');
    await code.aginCode();
    expect(requests).toHaveLength(4);
    expect(code.erImgUrl.value).toBe('D');
    scope.stop();
  });

  it.each<[string, Body | typeof LOST]>([
    ['refused with -200', { code: -200, msg: '稍后再试' }],
    ['answered without code data', { code: 200, msg: '', data: null }],
    ['lost in transport', LOST],
  ])('asks again on the next tap and the next entry after a renewal is %s', async (_name, failure) => {
    const { code, requests, scope } = setup([LIVE(300, 'A'), failure, LIVE(300, 'B'), LIVE(300, 'C')]);
    await code.getIsShoot();
    await vi.advanceTimersByTimeAsync(3000);
    await code.aginCode();
    expect(code.erImgUrl.value).toBe('A');
    expect(code.second.value).toBe('00:00');
    expect(activeRideCodeTimers()).toBe(0);

    // The next entry asks again, and the tap counter allows a renewal of what it brings.
    await code.getIsShoot();
    expect(code.erImgUrl.value).toBe('B');
    await code.aginCode();
    expect(requests).toHaveLength(4);
    expect(code.erImgUrl.value).toBe('C');
    scope.stop();
  });

  it('asks again on the next tap after a refused renewal', async () => {
    const { code, requests, toasts, refused, scope } = setup([LIVE(300, 'A'), { code: -200, msg: '稍后再试' }, LIVE(300, 'B')]);
    await code.getIsShoot();
    await code.aginCode();
    expect(refused).toEqual([{ toast: '稍后再试' }]);
    await code.aginCode();
    expect(toasts).toEqual([]);
    expect(requests).toHaveLength(3);
    expect(code.erImgUrl.value).toBe('B');
    scope.stop();
  });

  it('hands a refusal to the tab and leaves the area as it was on entry', async () => {
    const { code, refused } = setup([{ code: 8888, msg: 'x' }]);
    await code.getIsShoot();
    expect(refused).toEqual([{ toast: '余额不足', open: '/pages/index/index' }]);
    expect(code.erImgUrl.value).toBe('');
    expect(code.erWei.value).toBe(false);
    expect(code.erNowCode.value).toBe(-1);
  });

  it('shows the last picture with 00:00 after a refused refresh of the expired face, and its next tap renews', async () => {
    const { code, requests } = setup([LIVE(0, 'A'), { code: -200, msg: 'no' }, LIVE(300, 'B')]);
    await code.getIsShoot();
    await vi.advanceTimersByTimeAsync(1000);
    await code.refresh();
    expect(code.erWei.value).toBe(false);
    expect(code.erImgUrl.value).toBe('A');
    expect(code.second.value).toBe('00:00');
    await code.aginCode();
    expect(requests).toHaveLength(3);
    expect(code.erImgUrl.value).toBe('B');
    code.stop();
  });
});

describe('loading', () => {
  it.each<[string, Body | typeof LOST]>([
    ['a code', LIVE(300)],
    ['a refusal', { code: 8888, msg: 'x' }],
    ['an answer without code data', { code: 200, data: null }],
    ['no answer', LOST],
  ])('shows while the code request is out and ends with %s', async (_case, body) => {
    const { code } = setup([body]);
    const asked = code.getIsShoot();
    expect(code.loading.value).toBe(true);
    await asked;
    expect(code.loading.value).toBe(false);
  });
});
