/*
 * Drives the home page's ride-code tab from login state to code picture, with fake timers and
 * scripted answers. On entry the card is requested, then the user-area picture and, if the card is
 * usable and no code is live, a code whose countdown starts running. `open` scripts the answers in
 * order, `reenter` repeats the entry, and the tests compare request counts, page stack, toasts and
 * screen brightness. Countdown timers are counted too, since they must end with their page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { getCurrentPages, getScreenBrightness, redirectTo, setScreenBrightness } from '@/runtime';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn, type MountedApp } from '@/testing/mountInApp';
import { activeRideCodeTimers } from './rideCode';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

/**
 * A valid, active card in state 4, which the face labels as verified for the year. Tests spread it
 * and change just the fields that matter to them.
 */
const CARD = {
  id: 1004, cardCode: '310100000004', sellerCompany: 'Dorvane市公交集团有限公司', logo: 'data:image/png;base64,L',
  cardTypeName: '普通卡', buyerUserName: '林晓雨', annualStatus: 4, cardActived: 1, isCancellation: 0,
};
const CARD_PATH = '/api/card/homeCard';
const AREA_PATH = '/api/user/userArea';
const CODE_PATH = '/api/newQrCode/createCode';
/**
 * A successful code answer that lives for the given number of seconds. Distinct picture texts let
 * a test tell which answer is on show.
 */
const LIVE = (qrCodeEffectiveTime: number, qrCodeStr = 'data:image/png;base64,QR') => ({ code: 200, msg: '', data: { qrCodeStr, qrCodeEffectiveTime } });

/** Stand-in pages for the pages the tab opens: the test asks only whether they opened. */
const probe = (name: string) => defineComponent({ setup: () => () => h('p', name) });
const probes = ['bindOne', 'binTwo', 'annual', 'freeze', 'cards', 'record'].map((n) => ({ path: `pages/${n}/${n}`, component: probe(n) }));

/** An answer that comes only when the test lets it. */
function held() {
  // The promise executor runs synchronously, so `release` is set before `held` returns; the
  // definite-assignment mark tells TypeScript so.
  let release!: (value: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { answer: (() => promise) as AnswerFn, release };
}

/**
 * The home page opened on the ride-code tab for a logged-in user. `codes` answer the code
 * requests in turn; once they are used up every code request gets a live 300 s code.
 */
async function open(opts: { card?: Answer | AnswerFn; codes?: (Answer | AnswerFn)[]; area?: Answer | AnswerFn } = {}) {
  // Copied because the answers are consumed with `shift`, which would otherwise empty the caller's
  // array.
  const codes = [...(opts.codes ?? [])];
  return mountInApp({
    page: '/pages/index/index?route=enterprise',
    storage: { token: 'tk', sellerId: 100 },
    fakeTimers: true,
    pages: probes,
    answers: {
      [CARD_PATH]: opts.card ?? { code: 200, msg: '', data: CARD },
      [AREA_PATH]: opts.area ?? { code: 200, msg: '', data: 'data:image/png;base64,AREA' },
      '/api/home/getVersion': { code: 200, msg: '', data: { version: '0.0.1', url: '' } },
      [CODE_PATH]: ((sent, nth) => {
        // Taken at request time, so the order of `codes` is the order of the code requests. A
        // function entry is called only then, which lets it change state in the middle of a
        // request.
        const next = codes.shift() ?? LIVE(300);
        return typeof next === 'function' ? (next as AnswerFn)(sent, nth) : next;
      }) satisfies AnswerFn,
    },
  });
}

const q = (app: MountedApp, id: string) => app.page().find(`[data-testid="${id}"]`);
const line = (app: MountedApp) => q(app, 'ride-code-countdown').text();
const count = (app: MountedApp, path: string) => app.sent(path).length;

/** Leave the ride-code tab for the home tab and come back through the tab bar. */
async function reenter(app: MountedApp) {
  // Going by the tab bar keeps the same home page alive, so a running countdown and its code
  // survive the round trip.
  await app.tap('[data-testid="tabbar-index"]');
  await app.tap('[data-testid="tabbar-enterprise"]');
}

describe('the bus-card tab', () => {
  it('shows the card face and a code picture whose countdown runs, asking once for each', async () => {
    const app = await open();
    // The list proves both the order and that nothing is asked for twice. The version check is
    // left out as it does not belong to this tab.
    expect(app.sent().map((r) => r.path).filter((p) => p !== '/api/home/getVersion')).toEqual([CARD_PATH, AREA_PATH, CODE_PATH]);
    expect(app.sent(CODE_PATH)[0].fields).toMatchObject({ cardNo: '310100000004', token: 'tk' });
    const face = q(app, 'ride-code-card').text();
    expect(face).toContain('Dorvane市公交集团有限公司');
    // The middle character of the three-character name is masked on the face.
    expect(face).toContain('林*雨');
    expect(face).toContain('已年审');
    expect(face).toContain('NO.310100000004');
    expect(q(app, 'ride-code-version').text()).toBe('1.1.8');
    expect(q(app, 'ride-code-picture').attributes('src')).toBe('data:image/png;base64,QR');
    // The line reads zero until the first tick, one second after the code arrives; that tick shows
    // the full 300 s as 00:05:00.
    expect(line(app)).toBe('失效倒计时：00:00:00');
    await app.advance(1000);
    expect(line(app)).toBe('失效倒计时：00:05:00');
  });

  it('shows its loading state while the card and the code are asked for, then the code', async () => {
    const card = held();
    const code = held();
    const app = await open({ card: card.answer, codes: [code.answer] });
    expect(q(app, 'card-face-loading').exists()).toBe(true);
    expect(q(app, 'ride-code-loading').exists()).toBe(true);
    // Nothing that looks like a card or a code while they load.
    expect(app.page().text()).not.toContain('NO.');
    expect(q(app, 'ride-code-countdown').exists()).toBe(false);
    expect(q(app, 'ride-code-blank').exists()).toBe(false);

    // The card is released first and alone: the face must fill while the code still shows as
    // loading, so the two states cannot share one flag.
    card.release({ code: 200, msg: '', data: CARD });
    await app.settle();
    expect(q(app, 'card-face-loading').exists()).toBe(false);
    expect(q(app, 'ride-code-card').text()).toContain('NO.310100000004');
    // The code request waits for the card number, and its own answer is still held back here.
    expect(q(app, 'ride-code-loading').exists()).toBe(true);

    code.release(LIVE(300, 'data:image/png;base64,LATE'));
    await app.settle();
    expect(q(app, 'ride-code-loading').exists()).toBe(false);
    expect(q(app, 'ride-code-picture').attributes('src')).toBe('data:image/png;base64,LATE');
  });

  // Four ways for a code to fail. The last is a success by its `code`, but its `qrCodeStr` is a
  // number and so no picture.
  it.each<[string, Answer]>([
    ['no answer', answer.transportFailure()],
    ['a server failure', answer.status(500, { code: 500, msg: 'err', data: null })],
    ['a refusal', { code: -200, msg: '暂不可用', data: null }],
    ['an answer without code data', { code: 200, msg: '', data: { qrCodeStr: 42 } }],
  ])('ends its loading state with the grey square and 00:00 after %s', async (_case, failure) => {
    const app = await open({ codes: [failure] });
    expect(q(app, 'ride-code-loading').exists()).toBe(false);
    expect(q(app, 'ride-code-blank').exists()).toBe(true);
    expect(line(app)).toBe('失效倒计时：00:00:00');
  });

  it.each<[string, Answer]>([
    ['"no card"', { code: -200, msg: '暂无卡片', data: null }],
    ['no answer', answer.transportFailure()],
    ['a card answer that is no record', { code: 200, msg: '', data: 'card' }],
  ])('shows the empty card face and asks for no code after %s', async (_case, cardAnswer) => {
    const app = await open({ card: cardAnswer });
    // Without a card record there is no card number to ask with, so no code request may go out.
    expect(count(app, CODE_PATH)).toBe(0);
    expect(q(app, 'card-face-loading').exists()).toBe(false);
    // The label stays with no number after it, and this is the whole text of the face: no name,
    // company or state.
    expect(q(app, 'ride-code-card').text()).toBe('NO.');
    expect(q(app, 'ride-code-blank').exists()).toBe(true);
  });

  it('shows the second page\'s picture whatever its answer\'s code, and nothing for other data', async () => {
    // The picture is judged by its data alone: a text is shown even under code -200, while an
    // object under code 200 is not.
    let app = await open({ area: { code: -200, msg: '', data: 'data:image/png;base64,AREA2' } });
    expect(q(app, 'ride-code-user-img').attributes('src')).toBe('data:image/png;base64,AREA2');
    app = await open({ area: { code: 200, msg: '', data: { src: 'x' } } });
    expect(q(app, 'ride-code-user-img').exists()).toBe(false);
    expect(q(app, 'ride-code-user-img-loading').exists()).toBe(false);
  });

  it('fetches the card again on every entry but asks for a code only when none is live', async () => {
    // The first re-entry finds this code live and asks for none. After one tick a 59 s code
    // already shows as expired, so the next entry must ask again.
    const app = await open({ codes: [LIVE(59, 'A')] });
    await reenter(app);
    expect(count(app, CODE_PATH)).toBe(1);
    await app.advance(1000);
    expect(q(app, 'ride-code-expired').exists()).toBe(true);
    const cardsBefore = count(app, CARD_PATH);
    await reenter(app);
    // The home tab fetches its own copy on its show; the ride-code tab fetches once more.
    expect(count(app, CARD_PATH)).toBe(cardsBefore + 2);
    // The scripted code is used up by now, so this second request gets the default 300 s code and
    // the expired mark goes away.
    expect(count(app, CODE_PATH)).toBe(2);
    expect(q(app, 'ride-code-expired').exists()).toBe(false);
  });

  it('gives "请稍后再刷新" on the second tap on a live code', async () => {
    const app = await open();
    await app.tap('[data-testid="ride-code-picture"]');
    // One request from opening and one from the first tap. The second tap must leave the count at
    // 2 and only show the toast.
    expect(count(app, CODE_PATH)).toBe(2);
    await app.tap('[data-testid="ride-code-picture"]');
    expect(app.toast()).toBe('请稍后再刷新');
    expect(count(app, CODE_PATH)).toBe(2);
  });

  it('sets the brightness back and opens the page of a refused code, the toast showing', async () => {
    // The app saves the brightness of its show (0.4); the code screen runs brighter.
    await setScreenBrightness({ value: 0.4 });
    // Raises the brightness while the code request is being answered, so the refusal that follows
    // has something to undo.
    const brighter: AnswerFn = async () => {
      await setScreenBrightness({ value: 1 });
      return { code: 503, msg: '请先完成年审', data: null };
    };
    const app = await open({ codes: [brighter] });
    expect(app.toast()).toBe('请先完成年审');
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/annual/annual']);
    // A refused code opens the annual page without a query, unlike a tap on the state label, which
    // passes `type` '2'.
    expect(getCurrentPages()[1].options).toEqual({});
    expect((await getScreenBrightness()).value).toBe(0.4);
  });

  it('opens the page of a refused code without a toast when the refusal has no text', async () => {
    // The answer has no `msg` at all, so there is no text to show, but code 503 still leads to the
    // page.
    const app = await open({ codes: [{ code: 503, data: null }] });
    expect(app.toasts()).toEqual([]);
    expect(app.path()).toBe('/pages/annual/annual');
  });

  it('covers a frozen card with the freeze mask, which stays after a visit to the unfreeze page', async () => {
    // `cardActived` 0 is what marks the card as frozen; everything else in the record stays valid.
    const app = await open({ card: { code: 200, msg: '', data: { ...CARD, cardActived: 0 } } });
    expect(q(app, 'ride-code-freeze').text()).toContain('电子卡已冻结');
    await app.tap('[data-testid="ride-code-freeze-apply"]');
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/freeze/freeze']);
    await app.back();
    // The card answer is the same on return, still frozen, so the mask must not vanish merely
    // because the page was visited.
    expect(q(app, 'ride-code-freeze').exists()).toBe(true);
  });

  // Each row gives the changed card fields, the labels expected, the page a tap opens and the
  // toast it shows. State 1 turns on the card type: without `cardTypeName` there are two labels
  // and the tap opens a page, with it there is one label and the tap does nothing.
  it.each([
    [{ annualStatus: 0 }, ['待认证'], '/pages/bindOne/bindOne', undefined],
    [{ annualStatus: 1, cardTypeName: undefined }, ['待激活', '待年审'], '/pages/binTwo/binTwo', undefined],
    [{ annualStatus: 1 }, ['待年审'], undefined, undefined],
    [{ annualStatus: 2 }, ['待年审'], '/pages/annual/annual', undefined],
    [{ annualStatus: 3 }, ['待年审'], undefined, '不人脸，去交服务费'],
    [{ annualStatus: 5 }, ['已年审'], undefined, undefined],
  ])('routes a tap on the state label of %j', async (over, labels, page, toast) => {
    // The code is refused with -200 and no text, which opens no page and shows no toast, so
    // whatever appears afterwards comes from the tap.
    const app = await open({ card: { code: 200, msg: '', data: { ...CARD, ...over } }, codes: [{ code: -200, msg: '', data: null }] });
    expect(app.page().findAll('[data-testid="ride-code-label"]').map((e) => e.text())).toEqual(labels);
    await app.tap('[data-testid="ride-code-label"]');
    expect(app.stack()).toEqual(page ? ['/pages/index/index', page] : ['/pages/index/index']);
    if (page === '/pages/annual/annual') expect(getCurrentPages()[1].options).toEqual({ type: '2' });
    if (toast) expect(app.toast()).toBe(toast);
  });

  it.each([
    ['ride-code-cards', '/pages/cards/cards'],
    ['ride-code-records', '/pages/record/record'],
  ])('sets the brightness back before %s opens its page', async (id, page) => {
    await setScreenBrightness({ value: 0.4 });
    const app = await open();
    // Raised by hand after the app has saved 0.4, as a bright code screen would. The tap must then
    // bring 0.4 back.
    await setScreenBrightness({ value: 1 });
    await app.tap(`[data-testid="${id}"]`);
    expect(app.stack()).toEqual(['/pages/index/index', page]);
    expect((await getScreenBrightness()).value).toBe(0.4);
  });

  // Each round mounts a whole home page: fifty of them get a time-out of their own.
  it('leaves no countdown running after its home page is pushed and closed 50 times', { timeout: 120_000 }, async () => {
    const app = await open();
    expect(activeRideCodeTimers()).toBe(1);
    for (let i = 0; i < 50; i++) {
      await app.open('/pages/index/index?route=enterprise');
      // The home page underneath keeps its own countdown while covered, so the pushed page makes
      // two. A leaked timer from an earlier round would make it three.
      expect(activeRideCodeTimers()).toBe(2);
      // The home page keeps the back key, so the pushed one is closed by replacing it.
      redirectTo('/pages/record/record');
      await app.settle();
      // Closes the record page and uncovers the first home page, so each round starts from the
      // same stack.
      await app.back();
    }
    expect(app.stack()).toEqual(['/pages/index/index']);
    // One timer is left, that of the first home page; unmounting the app must end this one as
    // well.
    expect(activeRideCodeTimers()).toBe(1);
    app.unmount();
    expect(activeRideCodeTimers()).toBe(0);
  });
});
