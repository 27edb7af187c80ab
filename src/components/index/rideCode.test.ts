/*
 * Checks the countdown, the tap rules and the loading flag of `useRideCode` against queued backend
 * answers and a fake clock. `setup` mounts the composable in a component and hands back its refs
 * with the recorded requests and refusals. A test then enters the tab, taps or refreshes, moves
 * the clock with `app.advance` and reads the refs. The request has to be awaited before the clock
 * moves, because the countdown starts only when the answer is applied.
 */
import { describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/runtime';
import { anyData, callApi } from '@/components/request/call';
import { toast } from '@/app/toast';
import { answer, mountComposable, type Answer } from '@/testing';
import { activeRideCodeTimers, formatRemaining, useRideCode, WAIT_TOAST, type Refusal } from './rideCode';

const CODE_PATH = '/api/newQrCode/createCode';

/**
 * `seconds` is unknown so that a test can send a missing, negative or text lifetime; short picture
 * names such as 'A' and 'B' tell successive codes apart.
 */
const LIVE = (seconds: unknown, picture = 'data:image/png;base64,AAA'): Answer => ({
  code: 200,
  msg: 'ok',
  data: { qrCodeStr: picture, qrCodeEffectiveTime: seconds },
});
const LOST = answer.transportFailure();

/**
 * A ride code on a page of the app, asking the backend as the tab asks it; the backend gives
 * the queued answers in turn, then live 300 s codes.
 */
async function setup(answers: Answer[]) {
  const refused: Refusal[] = [];
  const made = await mountComposable(
    () =>
      useRideCode({
        requestCode: () =>
          callApi({ url: '/newQrCode/createCode', method: 'POST', data: { cardNo: '31', token: getStorageSync('token') } }, anyData),
        onRefused: (r) => refused.push(r),
        toast: (t) => toast(t),
      }),
    { fakeTimers: true, storage: { token: 'tok' }, answers: { [CODE_PATH]: (_sent, nth) => answers[nth] ?? LIVE(300) } },
  );
  const code = made.result;
  const { app } = made;
  /** What the line above the code shows. */
  const line = () => (code.erWei.value ? '二维码已失效，请点击二维码刷新' : `失效倒计时：00:${code.second.value}`);
  const requests = () => app.sent(CODE_PATH);
  return { made, app, code, requests, refused, line };
}

describe('time text', () => {
  // 299 gives 299 % 60 = 59 seconds and (299 - 59) / 60 = 4 minutes. Minutes never roll over into
  // hours, hence 60:00 and 100:00.
  it.each([[300, '05:00'], [299, '04:59'], [9, '00:09'], [0, '00:00'], [3600, '60:00'], [6000, '100:00']])('shows %i seconds as %s', (s, t) => {
    expect(formatRemaining(s)).toBe(t);
  });
});

describe('countdown', () => {
  // The expected texts count whole minutes of the lifetime sent: 330 s runs as 300, and 59 s in
  // the next test as 0. Tick n shows 301 - n seconds, so tick 300 shows 00:01, and tick 301
  // reaches 00:00 and expires the code in the same callback.
  it('follows the time line of a 330 s code: 00:00, then 05:00 at 1 s, 00:01 at 300 s, expired at 301 s', async () => {
    const { app, code, line, requests } = await setup([LIVE(330)]);
    await code.getIsShoot();
    expect(requests()[0].fields).toMatchObject({ cardNo: '31', token: 'tok' });
    expect(line()).toBe('失效倒计时：00:00:00');
    await app.advance(1000);
    expect(line()).toBe('失效倒计时：00:05:00');
    await app.advance(1000);
    expect(line()).toBe('失效倒计时：00:04:59');
    await app.advance(298_000);
    expect(line()).toBe('失效倒计时：00:00:01');
    await app.advance(1000);
    expect(code.erWei.value).toBe(true);
    expect(line()).toBe('二维码已失效，请点击二维码刷新');
    expect(code.erNowCode.value).toBe(-1);
  });

  // With a lifetime of 0 the first tick writes 00:00 and lowers the count to -1, which expires the
  // code. The stop at 999 ms proves that the answer alone does not.
  it.each([59, 0])('expires a %i s code one second after its answer, its only tick showing 00:00', async (t) => {
    const { app, code, line } = await setup([LIVE(t)]);
    await code.getIsShoot();
    await app.advance(999);
    expect(code.erWei.value).toBe(false);
    await app.advance(1);
    expect(code.second.value).toBe('00:00');
    expect(line()).toBe('二维码已失效，请点击二维码刷新');
  });

  it('shows 60:00 for a 3600 s code', async () => {
    const { app, code, line } = await setup([LIVE(3600)]);
    await code.getIsShoot();
    await app.advance(1000);
    expect(line()).toBe('失效倒计时：00:60:00');
  });

  // An unusable lifetime makes `accept` expire the code without starting a timer, unlike 0, which
  // still gets its one tick.
  it.each([[-30], [undefined], ['later']])('shows a code with qrCodeEffectiveTime %j as expired at once', async (t) => {
    const { app, code } = await setup([LIVE(t)]);
    await code.getIsShoot();
    expect(code.erWei.value).toBe(true);
    expect(code.second.value).toBe('00:00');
    // The count runs over every instance in the module, so 0 also needs the countdowns of earlier
    // tests to have ended.
    expect(activeRideCodeTimers()).toBe(0);
    await app.advance(5000);
    expect(code.second.value).toBe('00:00');
  });

  it('never renews an expired code by itself, and the next entry asks without a tap', async () => {
    const { app, code, requests } = await setup([LIVE(0), LIVE(300)]);
    await code.getIsShoot();
    await app.advance(60_000);
    expect(requests()).toHaveLength(1);
    await code.getIsShoot();
    expect(requests()).toHaveLength(2);
    expect(code.erWei.value).toBe(false);
  });

  // The 0 ms case covers the second before the first tick: `start` sets `erNowCode` at the answer,
  // so an entry in that second already finds a live code.
  it.each([0, 5000])('asks for no code on an entry %i ms after a live code arrived', async (after) => {
    const { app, code, requests } = await setup([LIVE(300)]);
    await code.getIsShoot();
    await app.advance(after);
    expect(code.getIsShoot()).toBeUndefined();
    await app.settle();
    expect(requests()).toHaveLength(1);
  });

  it('keeps one countdown when answers overlap, the last accepted one winning', async () => {
    const { app, code } = await setup([LIVE(60, 'A'), LIVE(120, 'B')]);
    // `newCord` does not hold back while another request is out, so both go out and both answers
    // are accepted. The second `start` replaces the first countdown, and 120 s shows 02:00 on its
    // first tick.
    await Promise.all([code.newCord(), code.newCord()]);
    expect(activeRideCodeTimers()).toBe(1);
    await app.advance(1000);
    expect(code.erImgUrl.value).toBe('B');
    expect(code.second.value).toBe('02:00');
  });

  it.each([
    ['its scope ends', 'endScope'],
    ['its page closes', 'closePage'],
  ] as const)('stops its timer when %s', async (_when, end) => {
    const before = activeRideCodeTimers();
    const { made, code } = await setup([LIVE(300)]);
    await code.getIsShoot();
    expect(activeRideCodeTimers()).toBe(before + 1);
    const timers = vi.getTimerCount();
    await made[end]();
    expect(activeRideCodeTimers()).toBe(before);
    // Ending the scope also drops the timer from the counted set, so the count above would fall
    // even if the interval lived on. The fake clock's own timer count shows that it is gone.
    expect(vi.getTimerCount()).toBe(timers - 1);
    const shown = code.second.value;
    await made.app.advance(10_000);
    expect(code.second.value).toBe(shown);
  });
});

describe('taps', () => {
  // The tap counter goes to 1 on the renewal, then to 2 and 3 on the waits. Only an expiry, or a
  // request that leaves no countdown running, sets it back to 0.
  it('renews a live code once between expiries: three taps give one renewal and two waits', async () => {
    const { app, code, requests } = await setup([LIVE(60, 'A'), LIVE(60, 'B'), LIVE(60, 'C'), LIVE(60, 'D')]);
    await code.getIsShoot();
    await app.advance(5000);

    await code.aginCode();
    expect(requests()).toHaveLength(2);
    expect(code.erImgUrl.value).toBe('B');
    expect(code.second.value).toBe('00:00');
    await app.advance(1000);
    expect(code.second.value).toBe('01:00');

    code.aginCode();
    code.aginCode();
    await app.settle();
    expect(app.toasts()).toEqual([WAIT_TOAST, WAIT_TOAST]);
    expect(requests()).toHaveLength(2);

    // The renewed code runs out; the expired face asks again and its code may be renewed once more.
    await app.advance(60_000);
    expect(code.erWei.value).toBe(true);
    // `refresh` leaves the counter at the 0 set by the expiry, so the tap after it is tap 1 and
    // renews.
    await code.refresh();
    expect(code.erImgUrl.value).toBe('C');
    await code.aginCode();
    expect(requests()).toHaveLength(4);
    expect(code.erImgUrl.value).toBe('D');
  });

  it.each<[string, Answer]>([
    ['refused with -200', { code: -200, msg: '稍后再试' }],
    ['answered without code data', { code: 200, msg: '', data: null }],
    ['lost in transport', LOST],
  ])('asks again on the next tap and the next entry after a renewal is %s', async (_name, failure) => {
    const { app, code, requests } = await setup([LIVE(300, 'A'), failure, LIVE(300, 'B'), LIVE(300, 'C')]);
    await code.getIsShoot();
    await app.advance(3000);
    await code.aginCode();
    // The tap stopped A's countdown before the request went out, so the failure finds no timer
    // running: `erNowCode` goes to -1 and the tap counter to 0, while the picture stays.
    expect(code.erImgUrl.value).toBe('A');
    expect(code.second.value).toBe('00:00');
    expect(activeRideCodeTimers()).toBe(0);
    // Its countdown stopped, the last picture is veiled until a new code comes.
    expect(code.veiled.value).toBe(true);

    // The next entry asks again, and the tap counter allows a renewal of what it brings.
    await code.getIsShoot();
    expect(code.erImgUrl.value).toBe('B');
    expect(code.veiled.value).toBe(false);
    await code.aginCode();
    expect(requests()).toHaveLength(4);
    expect(code.erImgUrl.value).toBe('C');
  });

  it('asks again on the next tap after a refused renewal', async () => {
    const { app, code, requests, refused } = await setup([LIVE(300, 'A'), { code: -200, msg: '稍后再试' }, LIVE(300, 'B')]);
    await code.getIsShoot();
    await code.aginCode();
    expect(refused).toEqual([{ toast: '稍后再试' }]);
    await code.aginCode();
    await app.settle();
    // Had the refused tap still counted, this second one would have given the wait toast and sent
    // nothing.
    expect(app.toasts()).toEqual([]);
    expect(requests()).toHaveLength(3);
    expect(code.erImgUrl.value).toBe('B');
  });

  it('hands a refusal to the tab and leaves the area as it was on entry', async () => {
    const { code, refused } = await setup([{ code: 8888, msg: 'x' }]);
    await code.getIsShoot();
    expect(refused).toEqual([{ toast: '余额不足', open: '/pages/index/index' }]);
    expect(code.erImgUrl.value).toBe('');
    expect(code.erWei.value).toBe(false);
    expect(code.erNowCode.value).toBe(-1);
  });

  it.each<[string, Answer]>([
    ['a refusal', { code: -200, msg: 'no' }],
    ['a server failure passed on', answer.status(500, { code: 500, msg: '系统繁忙' })],
    ['no answer', LOST],
  ])('keeps the expired face veiled after %s to its refresh, and its next tap renews', async (_case, refusal) => {
    const { app, code, requests, line } = await setup([LIVE(0, 'A'), refusal, LIVE(300, 'B')]);
    await code.getIsShoot();
    await app.advance(1000);
    expect(code.veiled.value).toBe(true);
    // `refresh` clears `erWei` at once but leaves `veiled` set. The call is not awaited yet, so
    // the state during the request can be read.
    const asked = code.refresh();
    // While the renewal is out the expired code stays behind its veil.
    expect(code.veiled.value).toBe(true);
    await asked;
    expect(code.veiled.value).toBe(true);
    expect(line()).toBe('失效倒计时：00:00:00');
    await code.aginCode();
    expect(requests()).toHaveLength(3);
    expect(code.veiled.value).toBe(false);
    expect(code.erImgUrl.value).toBe('B');
  });
});

describe('loading', () => {
  it.each<[string, Answer]>([
    ['a code', LIVE(300)],
    ['a refusal', { code: 8888, msg: 'x' }],
    ['an answer without code data', { code: 200, data: null }],
    ['no answer', LOST],
  ])('shows while the code request is out and ends with %s', async (_case, body) => {
    const { code } = await setup([body]);
    const asked = code.getIsShoot();
    // `newCord` raises `pending` before its first await, so the flag is true as soon as the call
    // returns; a `finally` lowers it whatever the answer.
    expect(code.loading.value).toBe(true);
    await asked;
    expect(code.loading.value).toBe(false);
  });
});
