/*
 * Mounts the home page in a test app with chosen storage and canned answers, then checks what it
 * draws, sends, stores and opens. `openHome` lays a test's own answers over the shared `CONTENT`,
 * so a test names only what differs. Elements are found and tapped by their `data-testid`, and
 * requests are read back from what the app sent. Storage decides the course of a first show: a
 * token makes the user logged in, and a stored city spares the locating. The NFC call log outlives
 * a single test and is reset after each one.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, nfcCalls, resetNfcForTests } from '@/runtime';
import { readQuery } from '@/app/open';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn, type AnswerTable, type MountedApp } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

/**
 * With `annualStatus` 4 the fetch opens no expiry reminder and sends no
 * `/safe/synchronizationStatus`, so the exact request list in the content test holds. Tests that
 * need another state spread this record and override a field.
 */
const CARD = { id: 1004, cardCode: '310100000004', sellerCompany: 'Dorvane市公交集团有限公司', buyerUserName: '林晓雨', annualStatus: 4, cardActived: 1 };
const ok = (data: unknown) => ({ code: 200, msg: 'success', data });

/**
 * Listed out of order on purpose: the `orders` 3, 1, 9, 2 are drawn as 1, 2, 3, 9. The `nth-child`
 * taps below count in the drawn order, so 1 is the binding entry, 2 NFC, 3 the ride records and 4
 * the page the app does not have. Changing an `orders` value moves those targets.
 */
const MENU = [
  { id: 3, name: '乘车记录', picUrl: 'data:,r', url: '/pages/record/record', orders: 3 },
  { id: 1, name: '实名认证', picUrl: 'data:,b', url: '/pages/bindOne/bindOne', orders: 1 },
  { id: 9, name: '敬请期待', picUrl: 'data:,x', url: '/pages/nowhere/nowhere', orders: 9 },
  { id: 2, name: 'NFC充值', picUrl: 'data:,n', url: '/pages/nfc/nfc', orders: 2 },
];
/**
 * The first address has a query, an `&`, a non-ASCII character and a fragment, each of which would
 * be cut or altered if it were put into a page address unencoded. The second banner has no `url`,
 * for the case with nothing to tap.
 */
const BANNERS = [
  { id: 11, picUrl: 'data:,a', url: 'https://news.example.test/a?x=1&y=二#top', content: '<p>上线<script>alert(1)</script></p>' },
  { id: 12, picUrl: 'data:,b', content: '<p>无链接</p>' },
];
/**
 * The `&`, the spaces and the markup in `content` make the trip through the page address a real
 * check of the encoding.
 */
const ARTICLE = { title: '新线路开通', subtitle: '10路调整', updated: '2024-05-01 08:00:00', pic: 'data:,p', content: '<p>正文 & 更多</p>' };

/** Every answer of a content load of Dorvane, and no update. */
const CONTENT: AnswerTable = {
  '/api/home/getVersion': ok({ version: '0.0.1', url: '' }),
  '/api/home/navigate': ok(MENU),
  '/api/home/pic': ok(BANNERS),
  '/api/home/notice': ok({ list: [{ id: 7, notice_title: '春节停运通知' }, { id: 8, notice_title: '线路调整' }] }),
  '/api/home/homeInfoList': ok([{ name: '资讯', articleInfoList: [ARTICLE] }, { name: '其他', articleInfoList: [{ title: '不显示' }] }]),
  '/api/card/homeCard': ok(CARD),
  '/api/score/denglu': { code: -200, msg: '今日已领取', data: null },
};

/**
 * A stored city without a token: used alone it gives a logged-out user, and tests add `token` for
 * a logged-in one. `one: 3` starts without the consent question, which the last test gets with
 * `one: 1`.
 */
const DORVANE = { one: 3, sellerId: 100, city: 'Dorvane市' };

/** The home page on its home tab with the given storage and answers (over the content of Dorvane). */
function openHome(storage: Record<string, unknown>, answers: AnswerTable = {}) {
  // The banner page loads its address in a frame, which the test browser cannot.
  const bannerPage = { path: 'pages/banderTiem/banderTiem', component: { render: () => null } };
  // `answers` is spread last, so a test's answer replaces the `CONTENT` one for the same path and
  // the other paths keep theirs.
  return mountInApp({ page: '/pages/index/index', storage, answers: { ...CONTENT, ...answers }, pages: [bannerPage] });
}

/**
 * Searches again at each call, so an element must be looked up anew after a tap or a settle to see
 * the redrawn state.
 */
const find = (app: MountedApp, id: string) => app.page().find(`[data-testid="${id}"]`);
const findAll = (app: MountedApp, id: string) => app.page().findAll(`[data-testid="${id}"]`);

/** The browser's position: given, refused, or none at all. */
function stubPosition(position: { latitude: number; longitude: number } | 'refused') {
  // `geolocation` is a getter on `navigator`, so the getter itself is mocked. Inside, `ok` is the
  // browser's success callback and hides the answer builder of the same name. Code 1 is the
  // standard code for a denied permission. Call this before `openHome`, since the page locates as
  // it starts.
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (position === 'refused') fail?.({ code: 1 } as GeolocationPositionError);
      else ok({ coords: { ...position, accuracy: 10 } } as GeolocationPosition);
    },
  } as Geolocation);
}

// The NFC test compares the complete call list, so a call left over from another test would break
// it.
afterEach(() => resetNfcForTests());

describe('the home tab\'s card', () => {
  it('shows a skeleton, not a placeholder card, until the card has come', async () => {
    // Assigned only when the card request is sent, so it can be called only after `openHome`; the
    // `!` tells TypeScript that this happens.
    let release!: (value: Answer) => void;
    const app = await openHome({ ...DORVANE, token: 'tk', userName: '林晓雨' }, { '/api/card/homeCard': () => new Promise<Answer>((r) => (release = r)) });
    expect(find(app, 'card-face-loading').exists()).toBe(true);
    expect(find(app, 'home-card').text()).toBe('');

    // Settling after the release lets the waiting fetch store its record and the page redraw
    // before the checks.
    release(ok(CARD));
    await app.settle();
    expect(find(app, 'card-face-loading').exists()).toBe(false);
    expect(find(app, 'home-card').text()).toContain('已年审');
    expect(find(app, 'home-card').text()).toContain('NO.310100000004');
  });

  // In each case the first fetch has an outcome, which ends the skeleton, but no card to show, so
  // the tab's record stays empty. The third case sends an array where a record is expected.
  it.each<[string, Answer]>([
    ['"no card"', { code: -200, msg: '暂无', data: null }],
    ['no answer', answer.transportFailure()],
    ['a card answer that is no record', ok([CARD])],
  ])('shows the placeholder card with the city after %s', async (_case, card) => {
    const app = await openHome({ ...DORVANE, token: 'tk', userName: '林晓雨' }, { '/api/card/homeCard': card });
    expect(find(app, 'card-face-loading').exists()).toBe(false);
    expect(find(app, 'home-card-state').text()).toBe('待认证');
    expect(find(app, 'home-card').text()).toContain('Dorvane市');
    expect(find(app, 'home-card').text()).toContain('林*雨');
  });

  it('shows a logged-out user the "未登录" card and asks for no card; a tap asks to log in', async () => {
    const app = await openHome(DORVANE);
    expect(find(app, 'home-card-state').text()).toBe('未登录');
    expect(app.sent('/api/card/homeCard')).toEqual([]);
    await app.tap('[data-testid="home-card"]');
    expect(app.modal()).toEqual({ lines: ['请先登录'], buttons: ['取消', '确定'] });
    await app.tap('[data-testid="modal-confirm"]');
    expect(app.path()).toBe('/pages/long/long');
  });
  // The first show has no token and sends no card request, so the single one counted here comes
  // from the return to the page.
  it('keeps "未登录" on the placeholder card after a login made while this home page lives', async () => {
    const app = await openHome(DORVANE, { '/api/card/homeCard': { code: -200, msg: '暂无', data: null } });
    (await import('@/runtime')).setStorageSync('token', 'tk');
    await app.open('/pages/record/record');
    await app.back();
    expect(app.sent('/api/card/homeCard')).toHaveLength(1);
    expect(find(app, 'home-card-state').text()).toBe('未登录');
  });

  // `status` is a different field from `annualStatus`; the shared `CARD` has none, which is why it
  // is added here.
  it('shows a caption in place of the code icon for a card of status 1', async () => {
    const app = await openHome({ ...DORVANE, token: 'tk' }, { '/api/card/homeCard': ok({ ...CARD, status: 1 }) });
    expect(find(app, 'home-card-paused').text()).toBe('暂不可用');
    expect(find(app, 'home-card').find('img.code').exists()).toBe(false);
  });
});

describe('the home content', () => {
  it('asks for the stored city\'s content and shows it', async () => {
    const app = await openHome({ ...DORVANE, token: 'tk' });
    expect(find(app, 'home-city').text()).toBe('Dorvane市');
    // Each once, in the order of a show: the version, the login points, then the card and the content.
    expect(app.sent().map((r) => r.path)).toEqual([
      '/api/home/getVersion',
      '/api/score/denglu',
      '/api/card/homeCard',
      '/api/home/navigate',
      '/api/home/pic',
      '/api/home/notice',
      '/api/home/homeInfoList',
    ]);
    // Fields of a GET request are compared as text, so the stored number 100 appears as '100'. The
    // POST for the login points further down keeps the number.
    expect(app.sent('/api/home/navigate')[0].fields).toMatchObject({ sellerId: '100', status: '1' });
    expect(app.sent('/api/home/pic')[0].fields).toMatchObject({ type: '0', typed: '1', sellerId: '100' });
    expect(app.sent('/api/home/notice')[0].fields).toMatchObject({ sellerId: '100', page: '1', rows: '10', noticeType: '2', token: 'tk' });
    expect(app.sent('/api/home/homeInfoList')[0].fields).toMatchObject({ sellerId: '100' });
    // The menu in ascending orders, whatever order the backend sent.
    expect(findAll(app, 'home-menu-item').map((c) => c.text())).toEqual(['实名认证', 'NFC充值', '乘车记录', '敬请期待']);
    expect(findAll(app, 'home-notice').map((n) => n.text())).toEqual(['1.春节停运通知', '2.线路调整']);
    // Only the first column's article appears, not the '不显示' one of the second column, and
    // `updated` is cut to its date.
    expect(findAll(app, 'home-article').map((a) => a.text())).toEqual(['新线路开通10路调整2024-05-01']);
    expect(findAll(app, 'home-banner')).toHaveLength(2);
    expect(findAll(app, 'rich-text').map((r) => r.text())).toContain('无链接');
    expect(find(app, 'home-version').text()).toMatch(/^当前版本 /);
  });

  it('opens a banner with its address encoded once, and gives a banner without one nothing to tap', async () => {
    const app = await openHome(DORVANE);
    const [linked, plain] = findAll(app, 'home-banner');
    expect(plain.element.tagName).toBe('DIV');
    await linked.trigger('click');
    await app.settle();
    expect(app.path()).toBe('/pages/banderTiem/banderTiem');
    const { options } = (await import('@/runtime')).getCurrentPages().at(-1)!;
    // `readQuery` has to give back the exact address: one encoded twice would still hold escapes,
    // and one not encoded would lose the part from `&` on.
    expect(readQuery(options.url)).toBe(BANNERS[0].url);
    expect(options.id).toBe('11');
  });

  it('opens an article with the whole record, and a notice by its id', async () => {
    const app = await openHome(DORVANE);
    await app.tap('[data-testid="home-article"]');
    const { getCurrentPages } = await import('@/runtime');
    expect(app.path()).toBe('/pages/consultItem/consultItem');
    expect(JSON.parse(readQuery(getCurrentPages().at(-1)!.options.e)!)).toEqual(ARTICLE);
    // The article page lies on top of the home page, so it must be left before the notice can be
    // tapped.
    await app.back();
    await app.tap('[data-testid="home-notice"]');
    expect(app.path()).toBe('/pages/detailsItem/detailsItem');
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '7' });
  });

  // The same bad answer goes to the four content requests and the card. The lists start empty and
  // stay so, and the menu's loading state has to end even when nothing usable came.
  it.each<[string, Answer]>([
    ['lists that are no lists', ok({ list: 'x' })],
    ['no data', ok(null)],
    ['a refusal', { code: -200, msg: '暂无', data: null }],
    ['no answer', answer.transportFailure()],
    ['no envelope', '<html>'],
  ])('shows an empty screen, not a broken one, for %s', async (_case, bad) => {
    const app = await openHome({ ...DORVANE, token: 'tk' }, {
      '/api/home/navigate': bad, '/api/home/pic': bad, '/api/home/notice': bad, '/api/home/homeInfoList': bad, '/api/card/homeCard': bad,
    });
    expect(find(app, 'home-menu').exists()).toBe(false);
    expect(find(app, 'home-banners').exists()).toBe(false);
    expect(find(app, 'home-articles').exists()).toBe(false);
    expect(find(app, 'home-notice-bar').text()).toContain('暂无公告');
    expect(find(app, 'home-card-state').text()).toBe('待认证');
    expect(find(app, 'home-menu-loading').exists()).toBe(false);
  });
});

describe('the menu', () => {
  it('hands the NFC entry to the NFC module with the stored city, without a login', async () => {
    const app = await openHome(DORVANE);
    await app.tap('[data-testid="home-menu-item"]:nth-child(2)');
    // The city is handed over as text, '100', although storage holds the number.
    expect(nfcCalls()).toEqual([{ url: '', sellerId: '100' }]);
    expect(app.modal()?.lines).toEqual(['NFC 公交卡', expect.stringContaining('城市编号：100')]);
    expect(app.sent().filter((r) => r.path.includes('nfc'))).toEqual([]);
  });

  it('asks a logged-out user to log in for every other entry', async () => {
    const app = await openHome(DORVANE);
    await app.tap('[data-testid="home-menu-item"]:nth-child(3)');
    expect(app.modal()?.lines).toEqual(['请先登录']);
    expect(app.path()).toBe('/pages/index/index');
  });

  it('opens nothing, and says nothing, for an entry whose page is not in the app', async () => {
    const app = await openHome({ ...DORVANE, token: 'tk' });
    await app.tap('[data-testid="home-menu-item"]:nth-child(4)');
    expect(app.stack()).toEqual(['/pages/index/index']);
    expect(app.toasts()).toEqual([]);
    expect(app.modal()).toBeNull();
    // A tap on a working entry afterwards shows that the ignored one did not block the menu.
    await app.tap('[data-testid="home-menu-item"]:nth-child(3)');
    expect(app.path()).toBe('/pages/record/record');
  });

  it('shows the identity-done notice for the binding entry of a bound card, and closes it', async () => {
    const app = await openHome({ ...DORVANE, token: 'tk' });
    await app.tap('[data-testid="home-menu-item"]:nth-child(1)');
    expect(find(app, 'home-identity-done').text()).toContain('您已完成实名认证');
    await app.tap('[data-testid="home-identity-close"]');
    expect(find(app, 'home-identity-done').exists()).toBe(false);
    expect(app.path()).toBe('/pages/index/index');
  });

  it('enlarges the labels with the large-print switch and commits the font size', async () => {
    const app = await openHome(DORVANE);
    // A function rather than a kept element, so each check reads the switch as it is now; `small`
    // is taken before the tap for comparison.
    const sw = () => find(app, 'home-font-switch');
    const small = sw().find('img').attributes('src');
    expect(sw().attributes('aria-pressed')).toBe('false');
    await app.tap('[data-testid="home-font-switch"]');
    expect(sw().attributes('aria-pressed')).toBe('true');
    expect(sw().find('img').attributes('src')).not.toBe(small);
    expect(find(app, 'home-menu').classes()).toContain('big');
    expect(getStorageSync('fontSize')).toBe('big');
  });
});

describe('the login points', () => {
  // '5,今日登录奖励 5 积分' loses '5,' and leaves '今日登录奖励 5 积分'. The shared answer is a refusal, so the
  // popup stays closed in the other tests.
  it('shows the text without its first two characters and leads to the sign-in page', async () => {
    const app = await openHome({ ...DORVANE, token: 'tk' }, { '/api/score/denglu': ok('5,今日登录奖励 5 积分') });
    expect(app.sent('/api/score/denglu')[0].fields).toMatchObject({ token: 'tk', sellerId: 100 });
    expect(find(app, 'home-login-points-text').text()).toBe('今日登录奖励 5 积分');
    await app.tap('[data-testid="home-login-points-go"]');
    expect(app.path()).toBe('/pages/sign_in/sign_in');
    expect(app.dom.find('[data-testid="home-login-points"]').exists()).toBe(false);
  });

  it('closes on a tap beside its box', async () => {
    const app = await openHome({ ...DORVANE, token: 'tk' }, { '/api/score/denglu': ok('5,奖励') });
    await app.tap('[data-testid="home-login-points"]');
    expect(find(app, 'home-login-points').exists()).toBe(false);
  });
});

describe('the city of the home tab', () => {
  // The fields arrive as text, hence `Number`. Latitude 36.0671 is above 30 and gives the city;
  // latitude 1 gives the refusal.
  const where: AnswerFn = (sent) =>
    Number(sent.fields.lat) > 30 ? ok({ sellerId: 100, active: 1, city: 'Dorvane市' }) : { code: -200, msg: '暂无城市', data: null };
  // These are city ids, not seller ids: tapping 149 asks `/about/selAreaID`, whose answer 124
  // becomes the stored `sellerId`.
  const opened = ok([{ id: 179, name: 'Dorvane市' }, { id: 149, name: 'Kelmiro市' }]);

  it('locates a first-time user, stores the position\'s city and shows its content', async () => {
    stubPosition({ latitude: 36.0671, longitude: 120.3826 });
    const app = await openHome({ one: 3 }, { '/api/home/getAdd': where });
    expect(app.sent('/api/home/getAdd')[0].fields).toMatchObject({ lng: '120.3826', lat: '36.0671' });
    expect({ sellerId: getStorageSync('sellerId'), city: getStorageSync('city'), active: getStorageSync('active') }).toEqual({ sellerId: 100, city: 'Dorvane市', active: 1 });
    expect(find(app, 'home-city').text()).toContain('Dorvane市');
    expect(find(app, 'home-menu').exists()).toBe(true);
  });

  it.each<[string, 'refused' | { latitude: number; longitude: number }]>([
    ['a refused position', 'refused'],
    ['a position in no opened city', { latitude: 1, longitude: 1 }],
  ])('shows the not-open page with the opened cities after %s, and takes a city tapped there', async (_case, position) => {
    stubPosition(position);
    const app = await openHome({ one: 3 }, { '/api/home/getAdd': where, '/api/about/selsOpen': opened, '/api/about/selAreaID': ok(124) });
    expect(find(app, 'home-content').exists()).toBe(false);
    expect(findAll(app, 'home-open-city').map((b) => b.text())).toEqual(['Dorvane市', 'Kelmiro市']);
    // An empty string is what reading a key that was never stored gives, so no city was kept.
    expect(getStorageSync('sellerId')).toBe('');

    await app.tap('[data-testid="home-open-city"]:nth-child(2)');
    expect(app.sent('/api/about/selAreaID').at(-1)?.fields).toMatchObject({ area_id: '149' });
    expect(app.sent('/api/about/selAreaID').at(-1)?.fields).not.toHaveProperty('token');
    expect({ cityId: getStorageSync('cityId'), city: getStorageSync('city'), sellerId: getStorageSync('sellerId'), nollShow: getStorageSync('nollShow') })
      .toEqual({ cityId: 149, city: 'Kelmiro市', sellerId: 124, nollShow: true });
    expect(find(app, 'home-city').text()).toContain('Kelmiro市');
    // The last menu request is the one made for the tapped city, and it must carry the new seller
    // id.
    expect(app.sent('/api/home/navigate').at(-1)?.fields).toMatchObject({ sellerId: '124' });
    expect(findAll(app, 'home-menu-item')).toHaveLength(4);
  });

  it('asks for the consent at the first show after the guide and locates only after it', async () => {
    stubPosition({ latitude: 36.0671, longitude: 120.3826 });
    const app = await openHome({ one: 1 }, { '/api/home/getAdd': where });
    expect(app.modal()?.lines).toEqual(['权限获取', '请同意获取您的位置信息，我们将会为您提供更好的服务']);
    expect(find(app, 'home-menu-loading').exists()).toBe(true);
    // No position may be sent to the backend while the consent question is still open.
    expect(app.sent('/api/home/getAdd')).toEqual([]);
    await app.tap('[data-testid="modal-confirm"]');
    expect(getStorageSync('sellerId')).toBe(100);
    expect(findAll(app, 'home-menu-item')).toHaveLength(4);
  });
});
