/*
 * Runs the me tab inside the whole app, logged out and logged in, with its card row, week strip,
 * service rows and links. `openMe` mounts the home page on the tab with stored values and an
 * answer table; the tests tap by test id and read texts, requests, toasts and storage. For a
 * logged-in user the day's offer is asked first and the other loads wait for it, because the
 * streak and sign-in requests carry its id. A sign-in or a new showing loads again and adds to the
 * week marks already there.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { getCurrentPages, getStorageSync } from '@/runtime';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn, type AnswerTable, type MountedApp } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

const OK = (data: unknown) => ({ code: 200, msg: 'success', data });
/**
 * State 4 with `cardActived` 1 is the ordinary card: the row shows its type name and offers no
 * button.
 */
const CARD = { id: 1006, logo: 'data:image/png;base64,L', sellerCompany: 'Dorvane市公交集团有限公司', cardTypeName: '普通卡', annualStatus: 4, cardActived: 1 };
/**
 * Sent with the logout row first, but the tab shows the rows by ascending `orders`. The two rows
 * with 1 keep the order they were sent in and the 9 comes last, so the tests find the logout row
 * at index 2.
 */
const ROWS = [
  { id: 89, name: '退出登录', picUrl: '', url: '', orders: 9 },
  { id: 12, name: '我的收藏', picUrl: '', url: '/pages/meCollect/meCollect', orders: 1 },
  { id: 13, name: '收货地址', picUrl: '', url: '/pages/meSite/meSite', orders: 1 },
];
const BASE: AnswerTable = {
  '/api/home/getVersion': OK({ version: '0.0.1', url: '' }),
  '/api/qiandao/qiandao': OK({ id: 7, coins: 2, score: 10 }),
  '/api/home/navigate': OK(ROWS),
  '/api/card/homeCard': OK(CARD),
  '/api/binding/status': OK({ id: 3, sex: 2 }),
  '/api/qiandao/selQiandaoRecord': OK([{ created: '2024-03-11 08:00:00' }, { created: '2024-03-17 08:00:00' }]),
  '/api/qiandao/selCoins': OK([{ integral: 260, gold_coins: 48 }]),
  '/api/qiandao/lianxu': OK(2),
  '/api/qiandao/dengji': OK({ name: 'LV2', minimum: 200, highest: 500, ime: 'LV3' }),
  '/api/qiandao/addQiandaoRecord': OK(null),
  '/api/user/logout': OK(null),
};
/**
 * The token is what makes the user logged in; the phone number and the city only feed the account
 * name and the card's title.
 */
const LOGGED_IN = { token: 'tk', userId: 1, sellerId: 100, userPhone: '13912345678', city: 'Dorvane市' };

/** Stand-in pages for those the tab opens: the tests ask only whether, and how, they opened. */
const probe = (name: string) => defineComponent({ setup: () => () => h('p', name) });
const probes = [
  'long', 'meItem', 'meSet', 'detail', 'mylevel', 'sign_in', 'bindOne', 'binTwo', 'annual', 'insurance', 'meCollect',
].map((n) => ({ path: `pages/${n}/${n}`, component: probe(n) }));

/** An answer that comes only when the test lets it. */
function held() {
  let release!: (value: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { answer: (() => promise) as AnswerFn, release: (value: Answer) => release(value) };
}

/** The home page opened on the me tab. */
function openMe(opts: { storage?: Record<string, unknown>; answers?: AnswerTable } = {}) {
  // A given `storage` replaces LOGGED_IN as a whole, so leaving out the token gives the logged-out
  // face. Given `answers` are laid over BASE path by path.
  return mountInApp({
    page: '/pages/index/index?route=user',
    storage: opts.storage ?? LOGGED_IN,
    answers: { ...BASE, ...opts.answers },
    pages: probes,
  });
}

const q = (app: MountedApp, id: string) => app.page().find(`[data-testid="${id}"]`);
/** An element's text without white space and without the icon font's glyphs. */
const text = (app: MountedApp, id: string) => q(app, id).text().replace(/[\s\ue000-\uf8ff]+/g, '');
const all = (app: MountedApp, id: string) => app.page().findAll(`[data-testid="${id}"]`);
/** The backend paths asked, in order, the update check left out. */
const asked = (app: MountedApp) => app.sent().map((r) => r.path.replace('/api', '')).filter((p) => p !== '/home/getVersion');
/**
 * The days come out in the order of the strip, Monday first, whatever the order of the records.
 */
const signedDays = (app: MountedApp) => all(app, 'me-day').filter((d) => d.attributes('data-signed') === 'true').map((d) => d.text());
const top = () => getCurrentPages().at(-1);

// `vi.setSystemTime` changes the date for all that runs afterwards, so a test that sets it must
// not pass it on to the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the me tab, logged out', () => {
  it('shows the logged-out face and asks only for the life-service rows', async () => {
    const app = await openMe({ storage: { sellerId: 100, city: 'Dorvane市' } });
    // Without a token neither the offer nor the card nor any sign-in data is asked for; the rows
    // need only the seller and a status.
    expect(asked(app)).toEqual(['/home/navigate']);
    expect(app.sent('/api/home/navigate')[0].fields).toMatchObject({ sellerId: '100', status: '4' });
    expect(text(app, 'me-name')).toBe('登录/注册');
    expect(q(app, 'me-level').exists()).toBe(false);
    // Logged out, the figures are a plain 0. For a logged-in user a figure that could not be
    // loaded reads '--' instead.
    expect([text(app, 'me-integral'), text(app, 'me-coins')]).toEqual(['0', '0']);
    expect(q(app, 'me-integral').element.tagName).not.toBe('BUTTON');
    expect(text(app, 'me-card')).toBe('Dorvane市电子公交卡未登录');
    expect(q(app, 'me-card-state').element.tagName).not.toBe('BUTTON');
    expect(text(app, 'me-streak')).toBe('已连续签到0天');
    expect(q(app, 'me-sign-hint').exists()).toBe(false);
    expect(all(app, 'me-service-name').map((r) => r.text())).toEqual(['我的收藏', '收货地址', '退出登录']);
  });

  it('asks for the login from a day of the strip and from a service row, the logout row too', async () => {
    const app = await openMe({ storage: { sellerId: 100 } });
    // A day leads to the login page at once, with a toast, whereas a service row asks in a modal
    // first.
    await app.tap('[data-testid="me-day"]');
    expect(app.toasts()).toEqual(['请先登录']);
    expect(app.path()).toBe('/pages/long/long');
    await app.back();

    // Row 0 is an ordinary link and row 2 the logout row; both have to stop at the same modal, and
    // cancelling it must send no logout.
    for (const at of [0, 2]) {
      await all(app, 'me-service')[at].trigger('click');
      await app.settle();
      expect(app.modal()).toEqual({ lines: ['请先登录'], buttons: ['取消', '确定'] });
      await app.tap('[data-testid="modal-cancel"]');
      expect(app.modal()).toBeNull();
    }
    expect(app.sent('/api/user/logout')).toEqual([]);
    await all(app, 'me-service')[0].trigger('click');
    await app.tap('[data-testid="modal-confirm"]');
    expect(app.path()).toBe('/pages/long/long');
  });

  it('opens the login page from the account and the settings whether logged in or not', async () => {
    const app = await openMe({ storage: {} });
    await app.tap('[data-testid="me-account"]');
    expect(app.path()).toBe('/pages/long/long');
    await app.back();
    // The settings page opens without a login, while the account leads to the login page until
    // there is one.
    await app.tap('[data-testid="me-settings"]');
    expect(app.path()).toBe('/pages/meSet/meSet');
  });
});

describe('the me tab, logged in', () => {
  it('asks for today\'s offer first, shows its loading state meanwhile, then loads the rest side by side', async () => {
    const offer = held();
    const app = await openMe({ answers: { '/api/qiandao/qiandao': offer.answer } });
    // While the offer is held back nothing else may go out, since the other loads depend on it; an
    // offer without data ends them altogether.
    expect(asked(app)).toEqual(['/qiandao/qiandao']);
    for (const id of ['me-card-loading', 'me-level-loading', 'me-integral-loading', 'me-coins-loading', 'me-sign-hint-loading', 'me-services-loading']) {
      expect(q(app, id).exists(), id).toBe(true);
    }
    // Nothing that looks like a figure before it is known.
    expect(q(app, 'me-integral').exists()).toBe(false);
    expect(text(app, 'me-streak')).toBe('已连续签到天');
    // A tap at this moment has no offer to sign in with, so it must send nothing.
    await app.tap('[data-testid="me-day"]');
    expect(asked(app)).toEqual(['/qiandao/qiandao']);
    expect(q(app, 'me-days').attributes('aria-busy')).toBe('true');

    offer.release(OK({ id: 7, coins: 2, score: 10 }));
    await app.settle();
    // The identity comes last because it waits for the card's answer. The other loads leave
    // together in this order, without waiting for each other.
    expect(asked(app)).toEqual([
      '/qiandao/qiandao', '/home/navigate', '/card/homeCard', '/qiandao/selQiandaoRecord', '/qiandao/selCoins', '/qiandao/lianxu',
      '/qiandao/dengji', '/binding/status',
    ]);
    // This is the id of the offer, which is why the offer has to be known before the streak can be
    // asked for.
    expect(app.sent('/api/qiandao/lianxu')[0].fields).toMatchObject({ token: 'tk', qiandao_id: 7 });
    expect(app.sent('/api/binding/status')[0].fields).toMatchObject({ token: 'tk', sellerId: 100 });

    expect(text(app, 'me-name')).toBe('139****5678');
    expect(text(app, 'me-level')).toBe('V2');
    expect(q(app, 'me-sex').attributes('alt')).toBe('女');
    expect([text(app, 'me-integral'), text(app, 'me-coins')]).toEqual(['260', '48']);
    expect(text(app, 'me-card')).toBe('Dorvane市电子公交卡普通卡');
    expect(q(app, 'me-card-state').element.tagName).not.toBe('BUTTON');
    expect(text(app, 'me-streak')).toBe('已连续签到2天');
    expect(text(app, 'me-sign-hint')).toBe('今天签到可获得10积分');
    // The records are from Monday 11 and Sunday 17 March 2024 while the clock is the real one, so
    // the marks follow the weekday of each record and not its distance from today.
    expect(signedDays(app)).toEqual(['周一', '周日']);
    expect(q(app, 'me-days').attributes('aria-busy')).toBe('false');
    expect(all(app, 'me-service-name').map((r) => r.text())).toEqual(['我的收藏', '收货地址', '退出登录']);
  });

  it('loads nothing more when the offer carries no data, and ends its loading state without showing a figure', async () => {
    const app = await openMe({ answers: { '/api/qiandao/qiandao': OK(null) } });
    expect(asked(app)).toEqual(['/qiandao/qiandao']);
    expect(app.page().find('.van-skeleton').exists()).toBe(false);
    expect([text(app, 'me-integral'), text(app, 'me-coins')]).toEqual(['--', '--']);
    expect(text(app, 'me-streak')).toBe('已连续签到--天');
    expect(q(app, 'me-level').exists()).toBe(false);
    expect(q(app, 'me-sign-hint').exists()).toBe(false);
    // With no offer there is no id, coins or score to send, so the tap makes no request.
    await app.tap('[data-testid="me-day"]');
    expect(app.sent('/api/qiandao/addQiandaoRecord')).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['no answer', answer.transportFailure()],
    ['a server failure', answer.status(500, { code: 500, msg: 'x', data: null })],
    ['an answer that is no envelope', 'oops'],
    ['hostile data', OK({ name: { toString: null }, integral: [], created: 5 })],
    ['a list of rubbish', OK([null, 5, 'x', { created: null, integral: 'many' }])],
  ])('stays whole, without a stuck loading state, when every load gets %s', async (_case, bad) => {
    const answers: AnswerTable = {};
    // The offer keeps its good answer, because without it the other loads would not start and the
    // bad answers would go unread. In the case with `toString: null` a plain conversion of `name`
    // to text would throw, so the tab has to check the type first.
    for (const path of Object.keys(BASE)) if (path !== '/api/qiandao/qiandao' && path !== '/api/home/getVersion') answers[path] = bad;
    const app = await openMe({ answers });
    expect(app.page().find('.van-skeleton').exists()).toBe(false);
    expect(q(app, 'me-tab').exists()).toBe(true);
    expect(text(app, 'me-card')).toBe('Dorvane市电子公交卡');
    expect(q(app, 'me-sex').exists()).toBe(false);
    // The hint lives on the offer alone, so it stands although every other load went wrong.
    expect(text(app, 'me-sign-hint')).toBe('今天签到可获得10积分');
    expect(signedDays(app)).toEqual([]);
  });

  it('reads the stored values of the wrong type as none', async () => {
    // The card answer is still good, so only the stored city drops out of the card's title while
    // the type name stays.
    const app = await openMe({ storage: { token: 'tk', userPhone: { a: 1 }, city: ['x'], statusBarHeight: 'tall', sellerId: 100 } });
    expect(text(app, 'me-name')).toBe('');
    expect(text(app, 'me-card')).toBe('电子公交卡普通卡');
  });

  // Eleven characters keep the first three and the last four around four stars, and three keep the
  // first and the last around one. The 12-character account is shown as nothing at all.
  it.each<[string, number | string, string]>([
    ['an 11-character account', '13912345678', '139****5678'],
    ['a 12-character account', '139123456789', ''],
    ['a 3-character account', 'abc', 'a*c'],
  ])('masks %s', async (_case, userPhone, shown) => {
    const app = await openMe({ storage: { ...LOGGED_IN, userPhone } });
    expect(text(app, 'me-name')).toBe(shown);
  });
});

describe('the card row of the me tab', () => {
  // States 2 and 3 share a label but lead to different pages, so the label alone does not tell the
  // target.
  it.each<[number, string, string]>([
    [0, '待认证', '/pages/bindOne/bindOne'],
    [1, '待激活', '/pages/binTwo/binTwo'],
    [2, '待年审', '/pages/annual/annual?type=2'],
    [3, '待年审', '/pages/insurance/insurance?type=2'],
  ])('state %i reads %s and opens %s', async (annualStatus, label, opens) => {
    const app = await openMe({ answers: { '/api/card/homeCard': OK({ ...CARD, annualStatus }) } });
    expect(text(app, 'me-card-state')).toBe(label);
    await app.tap('[data-testid="me-card-state"]');
    const [path, query] = opens.split('?');
    expect(app.path()).toBe(path);
    expect(top()?.options).toEqual(query ? Object.fromEntries(new URLSearchParams(query)) : {});
  });

  it('marks a frozen card in state 4, not a frozen card in state 1', async () => {
    const frozen4 = await openMe({ answers: { '/api/card/homeCard': OK({ ...CARD, cardActived: 0 }) } });
    expect(text(frozen4, 'me-card')).toBe('Dorvane市电子公交卡普通卡已冻结');
    // In state 1 the state's own label stands alone; `cardActived` 0 adds the frozen mark to the
    // type name in state 4.
    const frozen1 = await openMe({ answers: { '/api/card/homeCard': OK({ ...CARD, annualStatus: 1, cardActived: 0 }) } });
    expect(text(frozen1, 'me-card')).toBe('Dorvane市电子公交卡待激活');
  });

  it('shows no picture and no button without a card', async () => {
    // A refusal counts as having no card: the title keeps the city from storage, while the type
    // name, the picture and the button drop out.
    const app = await openMe({ answers: { '/api/card/homeCard': { code: -200, msg: '暂无', data: null } } });
    expect(text(app, 'me-card')).toBe('Dorvane市电子公交卡');
    expect(q(app, 'me-card').find('img').exists()).toBe(false);
    // The identity is asked for after any answer of the card.
    expect(app.sent('/api/binding/status')).toHaveLength(1);
  });
});

describe('signing in from the week strip', () => {
  it('signs in for today from any day, once per tap while its answer is out, then says so and reloads', async () => {
    // A Tuesday; the tap is on the Friday.
    vi.setSystemTime(new Date(2024, 2, 12, 10, 0, 0));
    const sign = held();
    const app = await openMe({ answers: { '/api/qiandao/addQiandaoRecord': sign.answer } });
    // The strip starts on Monday, so index 4 is Friday, three days after the Tuesday that is set
    // as today.
    const friday = all(app, 'me-day')[4];
    expect(friday.text()).toBe('周五');
    // The second and third click come while the first request is still held back, so they must not
    // send another one.
    for (let i = 0; i < 3; i++) await friday.trigger('click');
    await app.settle();
    expect(app.sent('/api/qiandao/addQiandaoRecord')).toHaveLength(1);
    // `qiandao_time` is today's date and not the tapped Friday's; `coins`, `score` and
    // `qiandao_id` are taken over from the offer.
    expect(app.sent('/api/qiandao/addQiandaoRecord')[0].fields).toMatchObject({
      token: 'tk', coins: 2, score: 10, qiandao_id: 7, qiandao_time: '2024-03-12', sellerId: 100,
    });
    expect(q(app, 'me-days').attributes('aria-busy')).toBe('true');

    // The answers are replaced before the sign-in is released, so that the reload it sets off
    // reads the new figures.
    app.answer('/api/qiandao/selQiandaoRecord', OK([{ created: '2024-03-12 10:00:00' }]));
    app.answer('/api/qiandao/selCoins', OK([{ integral: 270, gold_coins: 50 }]));
    app.answer('/api/qiandao/lianxu', OK(3));
    sign.release(OK(null));
    await app.settle();
    expect(app.toasts()).toEqual(['签到成功']);
    expect(text(app, 'me-sign-hint')).toBe('明日签到可获得10积分');
    // The reload returned Tuesday alone. Monday and Sunday come from the first load, so new
    // records add to the marks and do not replace them.
    expect(signedDays(app)).toEqual(['周一', '周二', '周日']);
    expect([text(app, 'me-integral'), text(app, 'me-coins'), text(app, 'me-streak')]).toEqual(['270', '50', '已连续签到3天']);
    expect(q(app, 'me-days').attributes('aria-busy')).toBe('false');

    // Showing the tab again keeps "明日" and the marks, though the entries now hold fewer days.
    app.answer('/api/qiandao/selQiandaoRecord', OK([]));
    await app.tap('[data-testid="tabbar-index"]');
    await app.tap('[data-testid="tabbar-user"]');
    // That is one offer per showing: the reload after the sign-in does not ask for it again.
    expect(app.sent('/api/qiandao/qiandao')).toHaveLength(2);
    expect(text(app, 'me-sign-hint')).toBe('明日签到可获得10积分');
    expect(signedDays(app)).toEqual(['周一', '周二', '周日']);
  });

  it('reads at each showing whether today was signed elsewhere, as on the sign-in page', async () => {
    vi.setSystemTime(new Date(2024, 2, 12, 10, 0, 0));
    const app = await openMe();
    // The first records hold the 11th and the 17th but not the 12th, so today is still open. The
    // next answer contains the 12th, which turns the hint to tomorrow.
    expect(text(app, 'me-sign-hint')).toBe('今天签到可获得10积分');
    app.answer('/api/qiandao/selQiandaoRecord', OK([{ created: '2024-03-11 08:00:00' }, { created: '2024-03-12 09:30:00' }]));
    await app.tap('[data-testid="tabbar-index"]');
    await app.tap('[data-testid="tabbar-user"]');
    expect(text(app, 'me-sign-hint')).toBe('明日签到可获得10积分');
    expect(signedDays(app)).toEqual(['周一', '周二', '周日']);
  });

  // The tab speaks for a refusal and for a body it cannot read, and keeps quiet when the request
  // layer has already shown its own toast, so each case ends with exactly one.
  it.each<[string, Answer, string[]]>([
    ['a refusal shows its msg', { code: -200, msg: '今日已签到', data: null }, ['今日已签到']],
    ['an answer that is no envelope says to try again', answer.status(200, ''), ['网络异常，请稍后重试']],
    ['no answer leaves the word to the request layer', answer.transportFailure(), ['系统繁忙']],
  ])('%s and changes nothing else', async (_case, refusal, toasts) => {
    const app = await openMe({ answers: { '/api/qiandao/addQiandaoRecord': refusal } });
    await app.tap('[data-testid="me-day"]');
    expect(app.toasts()).toEqual(toasts);
    expect(text(app, 'me-sign-hint')).toBe('今天签到可获得10积分');
    // Still the one request of the first load: only a successful sign-in loads the figures again.
    expect(app.sent('/api/qiandao/selCoins')).toHaveLength(1);
    // The strip takes the next tap.
    await app.tap('[data-testid="me-day"]');
    expect(app.sent('/api/qiandao/addQiandaoRecord')).toHaveLength(2);
  });
});

describe('the life-service rows of a logged-in user', () => {
  it('open their page', async () => {
    const app = await openMe();
    await app.tap('[data-testid="me-service"]');
    expect(app.path()).toBe('/pages/meCollect/meCollect');
  });

  it('log out from the logout row at once: the settings page\'s keys go, the rest stay', async () => {
    const logout = held();
    const storage = { ...LOGGED_IN, userName: '13912345678', active: 1, userAutonym: 2, userToken: 'second', cardData: { id: 9 } };
    const app = await openMe({ storage, answers: { '/api/user/logout': logout.answer } });
    const row = () => all(app, 'me-service')[2];
    await row().trigger('click');
    // The second tap comes before the first one's answer and must not send a second logout; the
    // row reports itself as busy meanwhile.
    await row().trigger('click');
    await app.settle();
    expect(app.modal()).toBeNull();
    expect(app.sent('/api/user/logout')).toHaveLength(1);
    expect(app.sent('/api/user/logout')[0].fields).toMatchObject({ token: 'tk', userId: 1 });
    expect(row().attributes('aria-busy')).toBe('true');

    logout.release(OK(null));
    await app.settle();
    expect(app.toasts()).toEqual(['账号退出成功']);
    expect(app.path()).toBe('/pages/long/long');
    for (const key of ['token', 'userName', 'sellerId', 'active', 'userAutonym']) expect(getStorageSync(key), key).toBe('');
    expect(getStorageSync('logOut')).toBe(1);
    // The user id and phone number outlive the logout, so their presence in storage does not show
    // that somebody is logged in; the token does.
    expect([getStorageSync('userId'), getStorageSync('userPhone'), getStorageSync('userToken'), getStorageSync('cardData')]).toEqual([
      1, '13912345678', 'second', { id: 9 },
    ]);
  });

  it('keep all but the token after a refused logout, and stay', async () => {
    const app = await openMe({ storage: { ...LOGGED_IN, userName: 'u' }, answers: { '/api/user/logout': { code: -200, msg: '退出失败', data: null } } });
    await all(app, 'me-service')[2].trigger('click');
    await app.settle();
    expect(app.toasts()).toEqual(['退出失败']);
    // The token goes even when the backend refuses, so the user counts as logged out here while
    // the other keys and the page stay as they were.
    expect(getStorageSync('token')).toBe('');
    expect(getStorageSync('userName')).toBe('u');
    expect(app.path()).toBe('/pages/index/index');
  });
});

describe('the me tab\'s links', () => {
  // Both figures open the same page and differ only in `index`, which arrives as text. The account
  // leads to `meItem` here because a token is stored.
  it.each<[string, string, Record<string, string>]>([
    ['me-integral', '/pages/detail/detail', { index: '0' }],
    ['me-coins', '/pages/detail/detail', { index: '1' }],
    ['me-level-link', '/pages/mylevel/mylevel', {}],
    ['me-sign-detail', '/pages/sign_in/sign_in', {}],
    ['me-account', '/pages/meItem/meItem', {}],
  ])('%s opens %s', async (id, path, query) => {
    const app = await openMe();
    await app.tap(`[data-testid="${id}"]`);
    expect(app.path()).toBe(path);
    expect(top()?.options).toEqual(query);
  });
});
