/**
 * Every page of the page table can be reached by taps from the app's first screen. Each page
 * has one tap path from a known start (a rider and a restart of the app on the home tab); the
 * table is checked against the page table, so a page that joins the app without a path (or a
 * reason why no control opens it) fails here by name.
 *
 * Riders: a newcomer on a first start, a guest (logged out), the demo account, a fresh account
 * without any card, and two seed riders whose card is in the one state that leads to its pages
 * (frozen, service fee due). Each logs in through the login form; Kelmiro is chosen in the city
 * selector. Paths are spread over several tests so that workers share them.
 */
import type { Page } from '@playwright/test';
import { test, expect, type OpenOptions, type Sim } from './fixtures';
import { el, loginForm, modals, tabBar, topPage } from './driver';
import { DEMO, PASSWORD, QUIET_HOME } from './account-helpers';
import { pageRows } from '../src/app/pageRows';
import { FROZEN_CARD_PHONE, NO_CARD_PHONE, REVIEW_STATE_PHONES } from '../sim/seed/users';
import { DORVANE_POSITION } from '../sim/seed/cities';
import { passFaceSheet } from './review-helpers';

/** One tap (or what a rider does between taps: typing, reading a text message). */
type Step = (page: Page, sim: Sim) => Promise<void>;
type Rider = 'newcomer' | 'guest' | 'demo' | 'demoKelmiro' | 'fresh' | 'frozen' | 'feeDue';

/** The pages that no control of the app opens, each with why. */
const UNREACHED: Record<string, string> = {
  'pages/advertisement/advertisement': 'the splash advertisement: start-up never shows it and no control names it',
  'pages/advertisementItem/advertisementItem': 'an advertisement\'s link page: no page of the app opens it',
  'pages/telLogin/telLogin': 'the SMS-code login of the second backend: no page of the app opens it',
  'pages/bindPhone/bindPhone': 'binds a phone to an account made by an outside login, which this app does not offer',
  'pages/draw/draw': 'the claim result page: its only opener is an overlay of a test page that never opens',
  'pages/drawForget/drawForget': 'the lost-card result page: the form shows its own success layer instead',
  'pages/bindThree/bindThree': 'a face-check test page that no page opens',
  'pages/paizhoa/paizhoa': 'the face plug-in\'s test bench, which no page opens',
  'pagesA/FaceCs/FaceCs': 'a face-check test page that no page opens',
  'pages/add/add': 'the standalone copy of the service hall, which no page opens',
  'pages/allTimeData/allTimeData': 'a route map that needs a route id in its query and that no page opens',
  'pages/meFillDetail/meFillDetail': 'a service point\'s detail, opened only with the point\'s record in its query; the list\'s rows do not open it',
  'pages/use/use': 'a voucher sample page that no page names',
};

// ---- steps ----

const exact = (name: string) => new RegExp(`^\\s*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
/** Tap the first element with test id `id` (whose text is `text`, when given). */
const tap =
  (id: string, text?: string, nth = 0): Step =>
  async (page) => {
    const all = el(page, id);
    await (text === undefined ? all : all.filter({ hasText: exact(text) })).nth(nth).click();
  };
/** Wait until `path` is the top page before the next tap. */
const on =
  (path: string): Step =>
  async (page) => {
    await expect(topPage(page)).toHaveAttribute('data-page', path);
  };
const tab =
  (name: string): Step =>
  async (page) => {
    await tabBar(page).entry(name).click();
    await expect(tabBar(page).tab(name)).toBeVisible();
  };
const confirmModal: Step = async (page) => {
  await modals(page).last().getByTestId('modal-confirm').click();
};
const type =
  (id: string, text: string): Step =>
  async (page) => {
    await el(page, id).fill(text);
  };

const menu = (name: string): Step[] => [tap('home-menu-item', name)];
const hall = (name: string): Step[] => [tab('study'), tap('hall-all-tile', name)];
const me = (name: string): Step[] => [tab('user'), tap('me-service-name', name)];
const settings = (name: string): Step[] => [tab('user'), tap('me-settings'), on('pages/meSet/meSet'), tap('settings-row', name)];
const loginPage: Step[] = [tab('user'), tap('me-name'), on('pages/long/long')];

const careful = (tabIndex: number): Step[] => [
  ...menu('年审记录'),
  on('pages/carefulList/carefulList'),
  ...(tabIndex > 0 ? [tap('careful-tab', undefined, tabIndex)] : []),
  tap('careful-row'),
];
const annual: Step[] = [...careful(0), on('pages/carefulCont/carefulCont'), tap('careful-cont-go'), on('pages/annual/annual')];
const annualProducts: Step[] = [...annual, passFaceSheet, tap('face-passed-button')];
const insuranceDetails: Step[] = [...annualProducts, tap('annual-product'), tap('annual-tick'), tap('annual-buy'), on('pages/detailsInsurance/detailsInsurance')];
const mailForm: Step[] = [...menu('邮寄实物卡'), on('pages/mail/mail'), tap('mail-generation', undefined, 1), on('pages/mailCard/mailCard')];
const travel: Step[] = [...hall('旅游'), on('pages/travel/travel')];
const serveItem: Step[] = [...travel, tap('travel-hot-item'), on('pages/serveItem/serveItem')];
const mallHall: Step[] = [...hall('金币商城'), on('pages/newHall/newHall')];
const busSearch = (text: string): Step[] => [
  tab('all'),
  tap('bus-search'),
  on('pages/allCardSearch/allCardSearch'),
  async (page) => page.getByTestId('title-search').fill(text),
];
const stopLines: Step[] = [...busSearch('火车'), tap('bus-search-stop'), on('pages/allCardSearchItem/allCardSearchItem')];
const freezeList: Step[] = [confirmModal, on('pages/freezeList/freezeList')];
/** Type the code of the text message that `phone` got. */
const smsCode =
  (id: string, phone: string): Step =>
  async (page, sim) => {
    await el(page, id).fill(await sim.sms(phone));
  };
const nfcList: Step[] = [...hall('充值记录'), on('pagesA/nfcList/nfcList')];

interface TapPath {
  rider: Rider;
  taps: Step[];
}

const path = (rider: Rider, ...taps: (Step | Step[])[]): TapPath => ({ rider, taps: taps.flat() });

/** A tap path for every page that a control opens. */
const PATHS: Record<string, TapPath> = {
  // The first screen, the home page and what its header, notices, banners and articles open.
  'pages/lead/lead': path('newcomer'),
  'pages/index/index': path('guest'),
  'pages/diqv/diqv': path('guest', tap('home-city')),
  'pages/serverSearch/serverSearch': path('guest', tap('home-search')),
  'pages/detailsList/detailsList': path('guest', tap('home-notice-list')),
  'pages/detailsItem/detailsItem': path('guest', tap('home-notice')),
  'pages/banderTiem/banderTiem': path('guest', tap('home-banner')),
  'pages/consultItem/consultItem': path('guest', tap('home-article')),
  // The account pages.
  'pages/long/long': path('guest', loginPage),
  'pages/login/login': path('guest', loginPage, tap('login-register')),
  'pages/forget/forget': path('guest', loginPage, tap('login-forget')),
  'pages/rule/rule': path('guest', loginPage, tap('agreement-terms')),
  'pages/privacy/privacy': path('guest', loginPage, tap('agreement-privacy')),
  'pages/meSet/meSet': path('guest', tab('user'), tap('me-settings')),
  'pages/meItem/meItem': path('demo', tab('user'), tap('me-name')),
  'pages/meAbout/meAbout': path('demo', settings('关于我们')),
  'pages/operating/operating': path('demo', settings('关于我们'), on('pages/meAbout/meAbout'), tap('about-guide')),
  'pages/mePassword/mePassword': path('demo', settings('修改密码')),
  'pages/logOut/logOut': path('demo', settings('账号注销')),
  'pagesA/setHpone/setHpone': path('demo', settings('修改手机号')),
  'pagesA/bindPhone/bindPhone': path(
    'demo',
    settings('修改手机号'),
    on('pagesA/setHpone/setHpone'),
    tap('change-phone-old-code-button'),
    smsCode('change-phone-old-code', DEMO),
    tap('change-phone-next'),
  ),
  // The me tab's rows and links.
  'pages/meCollect/meCollect': path('demo', me('我的收藏')),
  'pages/meSite/meSite': path('demo', me('收货地址')),
  'pages/meSiteAdd/meSiteAdd': path('demo', me('收货地址'), on('pages/meSite/meSite'), tap('address-row'), async (page) => page.getByTestId('title-button').click()),
  'pages/meSiteEdit/meSiteEdit': path('demo', me('收货地址'), on('pages/meSite/meSite'), tap('address-edit')),
  'pages/meOrder/meOrder': path('demo', me('我的订单')),
  'pages/meReserveDetail/meReserveDetail': path('demo', me('我的预约')),
  'pages/feedback/feedback': path('demo', me('意见反馈')),
  'pages/shopingcar/shopingcar': path('demo', me('购物车')),
  'pages/goldCoin/goldCoin': path('demo', me('金币专区')),
  'pages/sign_in/sign_in': path('demo', tab('user'), tap('me-sign-detail')),
  'pages/mylevel/mylevel': path('demo', tab('user'), tap('me-level-link')),
  'pages/detail/detail': path('demo', tab('user'), tap('me-integral')),
  // The ride-code tab.
  'pages/cards/cards': path('demo', tab('enterprise'), tap('ride-code-cards')),
  'pages/record/record': path('demo', menu('乘车记录')),
  // Card services of the home menu.
  'pages/carefulList/carefulList': path('demo', menu('年审记录')),
  'pages/carefulCont/carefulCont': path('demo', careful(0)),
  'pages/carefulTiemOut/carefulTiemOut': path('demo', careful(1)),
  'pages/carefulHistory/carefulHistory': path('demo', careful(2)),
  'pagesA/pdf/pdf': path('demo', careful(2), on('pages/carefulHistory/carefulHistory'), tap('history-policy')),
  'pages/annual/annual': path('demo', annual),
  'pages/detailsInsurance/detailsInsurance': path('demo', insuranceDetails),
  'pages/word/word': path('demo', insuranceDetails, tap('details-document')),
  'pages/intall/intall': path('demo', insuranceDetails, tap('details-tick'), tap('details-pay')),
  'pagesA/threeWeb/threeWeb': path('demo', annualProducts, tap('annual-product', undefined, 1), tap('annual-tick'), tap('annual-buy')),
  'pages/forgetCard/forgetCard': path('demo', menu('遗卡申请')),
  'pages/meForget/meForget': path('demo', menu('遗卡申请记录')),
  'pages/mail/mail': path('demo', menu('邮寄实物卡')),
  'pages/mailCard/mailCard': path('demo', mailForm),
  'pages/select/select': path('demo', mailForm, tap('mail-mode-pickup')),
  'pages/ziPayment/ziPayment': path(
    'demo',
    mailForm,
    tap('mail-card-choose'),
    on('pages/cards/cards'),
    tap('wallet-card'),
    on('pages/mailCard/mailCard'),
    tap('mail-mode-mail'),
    tap('region-picker'),
    ...['河北省', 'Dorvane市', '新华区'].map((name): Step => async (page) => el(page, 'region-option').getByText(name, { exact: true }).click()),
    type('mail-detail', '枣林街168号'),
    tap('mail-card-submit'),
    tap('mail-pay'),
    async (page) => page.getByTestId('payment-pay').click(),
  ),
  'pages/meMail/meMail': path('demo', menu('邮寄记录')),
  'pages/meFill/meFill': path('demo', menu('补登点')),
  'pagesA/cardBox/cardBox': path('demo', menu('注销卡')),
  // The bus tab.
  'pages/allTiem/allTiem': path('guest', tab('all'), tap('bus-nearby-row')),
  'pages/allCardSearch/allCardSearch': path('guest', tab('all'), tap('bus-search')),
  'pages/busItem/busItem': path('guest', busSearch('26'), tap('bus-search-line')),
  'pages/allCardSearchItem/allCardSearchItem': path('guest', stopLines),
  'pages/allCardSearchItems/allCardSearchItems': path('guest', stopLines, tap('bus-stop-line')),
  // The service hall and what its tiles open.
  'pages/travel/travel': path('demo', travel),
  'pages/serveItem/serveItem': path('demo', serveItem),
  'pages/meReserve/meReserve': path('demo', serveItem, tap('serve-pay')),
  'pages/join/join': path('demo', serveItem, tap('serve-join')),
  'pages/ScenerySearch/ScenerySearch': path('demo', travel, tap('travel-search')),
  'pages/store/store': path('demo', hall('商城')),
  'pages/storeItem/storeItem': path('demo', hall('商城'), on('pages/store/store'), tap('store-hot')),
  'pages/newHall/newHall': path('demo', mallHall),
  'pages/stopEr/stopEr': path('demo', mallHall, tap('hall-category')),
  'pages/stopItem/stopItem': path('demo', mallHall, tap('hall-recommended')),
  'pages/activity/activity': path('demo', mallHall, tap('hall-activity')),
  'pages/more/more': path('demo', mallHall, tap('hall-more')),
  'pages/result/result': path('demo', mallHall, tap('hall-more'), on('pages/more/more'), tap('sample-exchange')),
  'pages/exchangeRecord/exchangeRecord': path('demo', hall('兑换记录')),
  'pages/used/used': path('demo', hall('兑换记录'), on('pages/exchangeRecord/exchangeRecord'), tap('voucher-row')),
  'pages/informationList/informationList': path('demo', hall('资讯')),
  'pages/special/special': path('demo', hall('活动专区')),
  'pages/smarTail/smarTail': path('demo', hall('智能卡')),
  'pages/rail/rail': path('demo', hall('智能卡'), on('pages/smarTail/smarTail'), tap('smart-fence-set')),
  'pages/smartCard/smartCard': path('demo', hall('智能卡介绍')),
  'pages/navigtMap/navigtMap': path('demo', hall('出行导航')),
  'pages/meMap/meMap': path('demo', hall('网点地图')),
  'pagesA/nfc/nfc': path('demo', hall('NFC读卡')),
  'pagesA/nfcOk/nfcOk': path('demo', hall('充值结果')),
  'pagesA/nfcList/nfcList': path('demo', nfcList),
  'pagesA/nfcItem/nfcItem': path('demo', nfcList, tap('nfc-list-row')),
  // The second city's hall.
  'pages/energy/energy': path('demoKelmiro', hall('能源')),
  'pages/charteredBus/charteredBus': path('demoKelmiro', hall('包车')),
  'pages/foodPairing/foodPairing': path('demoKelmiro', hall('配餐')),
  'pages/homeKeep/homeKeep': path('demoKelmiro', hall('家政')),
  'pages/goldStop/goldStop': path('demoKelmiro', hall('好物商城')),
  'pages/productdetails/productdetails': path('demoKelmiro', hall('抽奖商品')),
  'pages/productdetailsB/productdetailsB': path('demoKelmiro', hall('金币购')),
  'pages/exchange/exchange': path('demoKelmiro', hall('兑换明细')),
  // A fresh account binds its identity.
  'pages/bindOne/bindOne': path('fresh', menu('实名认证')),
  'pages/binTwo/binTwo': path('fresh', menu('实名认证'), on('pages/bindOne/bindOne'), readIdentity),
  // A frozen card: the home tab's warning leads to the unfreeze records.
  'pages/freezeList/freezeList': path('frozen', freezeList),
  'pages/freeze/freeze': path('frozen', freezeList, tap('freeze-list-add')),
  'pages/freezeItem/freezeItem': path('frozen', freezeList, tap('freeze-row')),
  // A service fee due: the me tab's card button leads to the fee page, the provider to the receipt.
  'pages/insurance/insurance': path('feeDue', tab('user'), tap('me-card-state')),
  'pages/payment/payment': path('feeDue', tab('user'), tap('me-card-state'), on('pages/insurance/insurance'), tap('fee-pay'), async (page) => page.getByTestId('payment-pay').click()),
};

/** Both sides of the identity card through the reader's sheet, then "下一步". */
async function readIdentity(page: Page): Promise<void> {
  const photo = {
    name: 'card.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAFCAIAAAD38zoCAAAAEUlEQVR4nGOQy/uFFTHQQQIAv4c88dirpAsAAAAASUVORK5CYII=', 'base64'),
  };
  const sides: [0 | 1, Record<string, string>][] = [
    [0, { name: '李四', gender: '男', birthday: '1990-03-07', address: 'Dorvane市中山路1号', idNumber: '11010119900307123X' }],
    [1, { issueAuthority: 'Dorvane市公安局', signDate: '2015.01.01', expiryDate: '2035.01.01' }],
  ];
  for (const [side, fields] of sides) {
    await el(page, `bind-one-read-${side}`).click();
    await page.getByTestId('ocr-file').setInputFiles(photo);
    for (const [key, value] of Object.entries(fields)) await page.getByTestId(`ocr-field-${key}`).fill(value);
    await page.getByTestId('ocr-confirm').click();
    await expect(el(page, `bind-one-picture-${side}`).locator('img')).toHaveAttribute('src', /^\/img\//);
  }
  await el(page, 'bind-one-next').click();
}

// ---- riders ----

const PHONES: Partial<Record<Rider, string>> = { demo: DEMO, demoKelmiro: DEMO, fresh: NO_CARD_PHONE, frozen: FROZEN_CARD_PHONE, feeDue: REVIEW_STATE_PHONES[3] };

/** Start the app the way the rider does: the first screen, then the login form and the city selector by taps. */
async function begin(page: Page, sim: Sim, openApp: (p: Page, o?: OpenOptions) => Promise<void>, rider: Rider): Promise<void> {
  if (rider === 'newcomer') {
    await openApp(page, { fresh: true });
    return;
  }
  await openApp(page, { storage: QUIET_HOME });
  await expect(tabBar(page).tab('index')).toBeVisible();
  const phone = PHONES[rider];
  if (phone !== undefined) {
    for (const step of loginPage) await step(page, sim);
    await loginForm(page).logIn(phone, PASSWORD);
    await expect(tabBar(page).tab('index')).toBeVisible();
  }
  if (rider === 'demoKelmiro') {
    await el(page, 'home-city').click();
    await el(page, 'city-opened-item').filter({ hasText: exact('Kelmiro市') }).click();
    // The position lies in the other city: the rider keeps the choice.
    await confirmModal(page, sim);
    await expect(el(page, 'home-city')).toHaveText(/Kelmiro市/);
  }
}

/** Start the app again on its first screen, keeping what it stored. */
async function restart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tabBar(page).tab('index')).toBeVisible();
}

// ---- the checks ----

const rows = pageRows.map(([p]) => p as string);

test('every page of the page table has a tap path or a reason why no control opens it', () => {
  const missing = rows.filter((p) => !(p in PATHS) && !(p in UNREACHED));
  const both = rows.filter((p) => p in PATHS && p in UNREACHED);
  const strangers = [...Object.keys(PATHS), ...Object.keys(UNREACHED)].filter((p) => !rows.includes(p));
  expect({ missing, both, strangers }).toEqual({ missing: [], both: [], strangers: [] });
});

/** Paths grouped by rider, a few per test, so that several workers share them. */
const CHUNK = 8;
const groups: { rider: Rider; pages: string[] }[] = [];
for (const rider of ['newcomer', 'guest', 'demo', 'demoKelmiro', 'fresh', 'frozen', 'feeDue'] as Rider[]) {
  const pages = Object.keys(PATHS).filter((p) => PATHS[p].rider === rider);
  for (let i = 0; i < pages.length; i += CHUNK) groups.push({ rider, pages: pages.slice(i, i + CHUNK) });
}

test.describe('reached by taps', () => {
  test.describe.configure({ mode: 'parallel' });
  test.use({ geolocation: { ...DORVANE_POSITION } });

  for (const { rider, pages } of groups) {
    test(`${rider}: ${pages.map((p) => p.split('/').pop()).join(', ')}`, async ({ page, sim, openApp }) => {
      await begin(page, sim, openApp, rider);
      for (const [i, target] of pages.entries()) {
        if (i > 0) await restart(page);
        await test.step(target, async () => {
          for (const step of PATHS[target].taps) await step(page, sim);
          await expect(topPage(page), `reached ${target}`).toHaveAttribute('data-page', target);
        });
      }
    });
  }
});
