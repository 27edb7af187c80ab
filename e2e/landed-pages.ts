/**
 * The screens that the whole-app checks (a11y.e2e.ts, touch-targets.e2e.ts) look at: every
 * built page, each home tab that is built, and the feedback layer's toast, loading box and
 * modal over a page. A page that gets built joins both checks by one row here.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type OpenOptions } from './fixtures';
import { closeDialogs, el, goto, modals, pauseClock, stored, tabBar, toast } from './driver';
import { DEMO, QUIET_HOME } from './account-helpers';
import { seedColumns } from '../sim/seed/content';

/** The first seeded article of Dorvane, as the news columns hand it to the article page. */
const FIRST_ARTICLE = (({ title, author, updated, content }) => ({ title, author, updated, content }))(seedColumns()[100][0].articleInfoList[0]);

/**
 * One row of the table below, read by land in a fixed order: `fresh`, `userId`, `loginPoints` and
 * `storage` go into opening the app, then open dialogs are closed unless `reminders` is set, then
 * come `path`, `act` and `ready`. Only `name` is required. A row without `ready` counts as up once
 * the network has gone quiet, so give one whenever the screen depends on something more exact than
 * that.
 */
export interface LandedScreen {
  /** How the checks name the screen. */
  name: string;
  /** The page pushed over the home page; none for the page the app lands on by itself. */
  path?: string;
  /** Logged in as this seed user (sim/seed/users.ts) without the form. */
  userId?: number;
  /** A first start: the app lands on the guide. */
  fresh?: boolean;
  /** Storage besides QUIET_HOME, which keeps the home tab's review reminder away (unless `reminders`). */
  storage?: Record<string, unknown>;
  /** Let the backend award the day's login points (the home tab's popup); see OpenOptions. */
  loginPoints?: boolean;
  /** Leave the home tab's card reminders up (else they are closed before the page is looked at). */
  reminders?: boolean;
  /** The screen goes away on a timer of its own: the app's time stands still once it is up. */
  timed?: boolean;
  /** What the user does before the screen is looked at. */
  act?: (page: Page) => Promise<void>;
  /** What is on screen once the screen is ready. */
  ready?: (page: Page) => Locator;
}

/** Tap a home tab's entry in the tab bar and wait until the tab is on show. */
const showTab = (name: string) => async (page: Page) => {
  // The outer call fixes the tab's name and the inner one takes the page, so the result has the
  // shape of a row's `act` or can be called inside one.
  await tabBar(page).entry(name).click();
  // The click resolves as soon as it is delivered, not when the tab has changed; without this wait
  // the next step could still act on the old tab.
  await expect(tabBar(page).tab(name)).toBeVisible();
};

/** The ride-code gate reads the card record that the home tab stores. */
async function cardStored(page: Page): Promise<void> {
  // Polled because the home tab stores the record in its own time after the app opens. Rows that
  // tap the ride-code entry call this first, otherwise the tap could reach the gate before there
  // is a record to read and the outcome would depend on timing.
  await expect.poll(() => stored(page, 'cardData')).not.toBe('');
}

/**
 * Each row is landed on separately, so rows share no state and their order carries no meaning. A
 * row without `path` either looks at the home page itself or travels in `act`, which it needs when
 * the address depends on the running app's origin or the page must be opened with a reLaunch. Rows
 * that show a dialog, sheet or popup usually repeat the plain page's `path` and add an `act` to
 * bring it up.
 */
export const LANDED_SCREENS: LandedScreen[] = [
  { name: 'home tab, logged out', ready: (p) => tabBar(p).tab('index') },
  { name: 'home tab', userId: 1, ready: (p) => tabBar(p).tab('index') },
  { name: 'home tab, location consent dialog', storage: { one: 1 }, reminders: true, ready: (p) => modals(p).first() },
  { name: 'home tab, not-open page', storage: { cityId: 811 }, ready: (p) => el(p, 'home-open-city').first() },
  {
    name: 'home tab, large print',
    userId: 6,
    storage: { sellerId: 100, city: 'Dorvane市' },
    // The switch is tapped rather than preset through storage, so the row goes through the same
    // step as a user who turns large print on.
    act: (p) => el(p, 'home-font-switch').click(),
    // The switch is there before the tap too, so its visibility alone would pass at once. Joining
    // it with the pressed state makes the locator match only after the mode has really changed.
    ready: (p) => el(p, 'home-font-switch').and(p.locator('[aria-pressed="true"]')),
  },
  { name: 'home tab, login-points popup', userId: 6, loginPoints: true, storage: { sellerId: 100, city: 'Dorvane市' }, ready: (p) => el(p, 'home-login-points') },
  {
    name: 'home tab, identity-done notice',
    userId: 4,
    storage: { sellerId: 100, city: 'Dorvane市' },
    // A plain string in `hasText` matches any part of the text, so this finds the entry even if
    // its tile holds more than these four characters.
    act: (p) => el(p, 'home-menu-item').filter({ hasText: '实名认证' }).click(),
    ready: (p) => el(p, 'home-identity-done'),
  },
  {
    name: 'home tab, reviewed notice',
    userId: 6,
    storage: { sellerId: 100, city: 'Dorvane市' },
    // The pattern is anchored to the whole text. A plain '年审' would also match any entry that
    // merely contains those two characters, and a click on a locator with several matches is an
    // error in Playwright.
    act: (p) => el(p, 'home-menu-item').filter({ hasText: /^年审$/ }).click(),
    ready: (p) => el(p, 'home-reviewed'),
  },
  {
    name: 'ride-code tab (review passed)',
    userId: 6,
    // The order matters: the record has to be stored before the tap, because the gate decides at
    // the moment of the tap. Here the tab does open, so showTab can wait for it; the refused-tap
    // row further down cannot do that.
    act: async (page) => {
      await cardStored(page);
      await showTab('enterprise')(page);
    },
    ready: (p) => el(p, 'ride-code-picture'),
  },
  {
    name: 'ride-code tab, a second tap on the code (toast)',
    userId: 6,
    timed: true,
    // The toast comes from the second tap, so the code must be tapped twice after the tab is on
    // show. The row is timed because a toast leaves by itself: land stops the clock once it has
    // seen it.
    act: async (page) => {
      await cardStored(page);
      await showTab('enterprise')(page);
      // The first tap only sets up the state in which another tap is answered with the toast;
      // Playwright waits for the picture to be there before it clicks.
      await el(page, 'ride-code-picture').click();
      await el(page, 'ride-code-picture').click();
    },
    ready: (p) => toast(p),
  },
  // A home page opened on the me tab: the home tab's own dialogs never come up over it.
  { name: 'me tab, logged out', storage: { sellerId: 100 }, act: (p) => goto(p, '/pages/index/index?route=user', 'reLaunch') },
  { name: 'me tab', userId: 1, storage: { sellerId: 100, userPhone: DEMO }, act: (p) => goto(p, '/pages/index/index?route=user', 'reLaunch') },
  // A home page opened on the hall tab, for the same reason.
  {
    name: 'service-hall tab, logged out',
    storage: { sellerId: 100 },
    // This cannot be written as `path`: land hands goto nothing but the address, and this row
    // needs the reLaunch mode as a third argument. By now land has already opened the app and
    // closed its dialogs, so the home page is opened a second time, on the other tab.
    act: (p) => goto(p, '/pages/index/index?route=study', 'reLaunch'),
    // `first()` is needed wherever a screen shows several such elements, since the visibility
    // check in land fails on a locator that matches more than one.
    ready: (p) => el(p, 'hall-all-tile').first(),
  },
  {
    name: 'service-hall tab, edit mode, with the hint',
    userId: 1,
    storage: { sellerId: 100 },
    // The relaunch must come first, because the edit button belongs to the hall tab and is not
    // what the app shows when it opens.
    act: async (page) => {
      await goto(page, '/pages/index/index?route=study', 'reLaunch');
      await el(page, 'hall-edit').click();
    },
    // Waiting for the hint, not for a tile, proves that the tap on edit has taken effect; tiles
    // alone would not tell the two modes apart.
    ready: (p) => el(p, 'hall-hint'),
  },
  { name: 'service hall page', path: '/pages/add/add' },
  { name: 'service hall page, edit mode', path: '/pages/add/add', act: (page) => el(page, 'hall-edit').click(), ready: (p) => el(p, 'hall-done') },
  { name: 'home tab, card reminder dialog', userId: 7, reminders: true, ready: (p) => modals(p).first() },
  {
    name: 'home tab, refused ride-code tap (toast)',
    userId: 4,
    timed: true,
    // The entry is clicked directly instead of through showTab, which would wait for the ride-code
    // tab to come on show. This user's tap is refused, so that wait would run into its timeout and
    // the toast would be gone.
    act: async (page) => {
      await cardStored(page);
      await tabBar(page).entry('enterprise').click();
    },
    ready: (p) => toast(p),
  },
  { name: 'login', path: '/pages/long/long' },
  {
    name: 'login, signing in (loading box)',
    path: '/pages/long/long',
    // The route has to be in place before the submit tap, or the real answer could arrive and end
    // the loading box. The form is then filled as a user would: account, password, the agreement,
    // and the button last.
    act: async (page) => {
      // The answer is held back for good: the loading box stays up while the screen is looked at.
      await page.route('**/api/user/auth?**', () => undefined);
      await el(page, 'login-account').fill(DEMO);
      await el(page, 'login-password').fill('ferolan123');
      // The agreement is ticked before the form is submitted, so that the tap on the button gets
      // as far as sending the request that is held back.
      await el(page, 'agreement-radio').click();
      await el(page, 'login-submit').click();
    },
    // This row cannot do without `ready`. The held request never finishes, so the count in
    // trackRequests stays above zero and the quiet-network wait that land uses for rows without
    // `ready` would time out.
    ready: (p) => p.getByTestId('loading'),
  },
  { name: 'registration', path: '/pages/login/login' },
  { name: 'password reset', path: '/pages/forget/forget' },
  { name: 'SMS-code login', path: '/pages/telLogin/telLogin' },
  { name: 'phone binding', path: '/pages/bindPhone/bindPhone', userId: 1 },
  { name: 'settings, logged out', path: '/pages/meSet/meSet' },
  { name: 'settings', path: '/pages/meSet/meSet', userId: 1 },
  {
    name: 'settings, logout dialog',
    path: '/pages/meSet/meSet',
    userId: 1,
    // The tap only opens the question. Nothing here confirms it, so the user is still logged in
    // while the screen is looked at.
    act: (page) => el(page, 'settings-logout').click(),
    ready: (p) => p.getByRole('dialog'),
  },
  { name: 'change password', path: '/pages/mePassword/mePassword', userId: 1 },
  { name: 'profile', path: '/pages/meItem/meItem', userId: 1, storage: { sellerId: 100 } },
  { name: 'about', path: '/pages/meAbout/meAbout' },
  { name: 'privacy agreement', path: '/pages/privacy/privacy', ready: (p) => el(p, 'rich-text') },
  { name: 'terms of use', path: '/pages/rule/rule', ready: (p) => el(p, 'rich-text') },
  { name: 'feedback', path: '/pages/feedback/feedback' },
  { name: 'account cancellation', path: '/pages/logOut/logOut', userId: 1 },
  { name: 'phone change, current phone', path: '/pagesA/setHpone/setHpone', userId: 1, storage: { userName: DEMO } },
  { name: 'phone change, new phone', path: '/pagesA/bindPhone/bindPhone', userId: 1, storage: { userName: DEMO } },
  { name: 'first-start guide', fresh: true, timed: true, ready: (p) => p.getByTestId('lead-picture').first() },
  { name: 'splash advertisement', path: '/pages/advertisement/advertisement', timed: true, ready: (p) => p.getByTestId('advertisement-picture') },
  { name: 'city choice', path: '/pages/diqv/diqv', storage: { city: 'Dorvane市' }, ready: (p) => el(p, 'city-opened-item').first() },
  { name: 'notice list', path: '/pages/detailsList/detailsList', storage: { sellerId: 100 }, ready: (p) => el(p, 'notice-row').first() },
  { name: 'notice detail', path: '/pages/detailsItem/detailsItem?id=301', ready: (p) => el(p, 'rich-text') },
  { name: 'news columns', path: '/pages/informationList/informationList', storage: { sellerId: 100 }, ready: (p) => el(p, 'news-card').first() },
  {
    name: 'article detail',
    path: `/pages/consultItem/consultItem?e=${encodeURIComponent(JSON.stringify(FIRST_ARTICLE))}`,
    ready: (p) => el(p, 'rich-text'),
  },
  { name: 'user guide', path: '/pages/operating/operating', ready: (p) => el(p, 'guide-entry').first() },
  ...(
    [
      ['banner web page', '/pages/banderTiem/banderTiem', 'banner'],
      ['advertisement web page', '/pages/advertisementItem/advertisementItem', 'banner'],
      ['outside purchase page', '/pagesA/threeWeb/threeWeb', 'insurance'],
    ] as const
  ).map(([name, path, outside]): LandedScreen => ({
    name,
    // The address is built here because the app's origin is known only once a page is open. The
    // inner address is encoded as a whole, so it stays one `url` parameter: the third row opens
    // `/pagesA/threeWeb/threeWeb?url=` followed by the encoded `<origin>/outside/pages/insurance`.
    act: (page) => goto(page, `${path}?url=${encodeURIComponent(`${new URL(page.url()).origin}/outside/pages/${outside}`)}`),
    // The home page stays in the document under a pushed page, so the frame is looked for in the
    // top page only. Waiting for a heading inside the frame shows that the embedded document has
    // loaded; the frame element itself is visible while still blank.
    ready: (p) => p.frameLocator('[data-testid="page"][data-top="true"] [data-testid="web-view-frame"]').getByRole('heading'),
  })),
  { name: 'web page of an address that is no web address', path: '/pages/banderTiem/banderTiem?url=javascript%3Aalert(1)', ready: (p) => el(p, 'web-view-empty') },
  {
    name: 'PDF policy',
    // As with the web pages above, the file's full address needs the origin of the running app, so
    // the row navigates in `act` and has no `path`.
    act: (page) => goto(page, `/pagesA/pdf/pdf?url=${encodeURIComponent(`${new URL(page.url()).origin}/outside/policy.pdf`)}`),
    // `and` keeps only page elements already marked as drawn, and `first()` is applied after it.
    // The screen is therefore ready with the first drawn page, whichever it is, and does not wait
    // for the whole document.
    ready: (p) => el(p, 'pdf-page').and(p.locator('[data-drawn="true"]')).first(),
  },
  { name: 'activity zone', path: '/pages/special/special', storage: { sellerId: 100 }, ready: (p) => el(p, 'zone-entry').first() },
  { name: 'activity products', path: '/pages/activity/activity?id=1', ready: (p) => el(p, 'activity-product').first() },
  { name: 'see more', path: '/pages/more/more', storage: { sellerId: 100 }, ready: (p) => el(p, 'sample-row').first() },
  { name: 'energy (coming soon)', path: '/pages/energy/energy', ready: (p) => el(p, 'coming-soon') },
  { name: 'chartered bus (coming soon)', path: '/pages/charteredBus/charteredBus', ready: (p) => el(p, 'coming-soon') },
  { name: 'meal delivery (coming soon)', path: '/pages/foodPairing/foodPairing', ready: (p) => el(p, 'coming-soon') },
  { name: 'housekeeping', path: '/pages/homeKeep/homeKeep', ready: (p) => el(p, 'sample-row').first() },
  { name: 'mall hall', path: '/pages/newHall/newHall', storage: { sellerId: 100 }, ready: (p) => el(p, 'hall-hot').first() },
  {
    name: 'mall category',
    path: `/pages/stopEr/stopEr?params=${encodeURIComponent(JSON.stringify({ id: 20, name: '出行优惠' }))}`,
    storage: { sellerId: 100 },
    ready: (p) => el(p, 'product-row').first(),
  },
  { name: 'mall product', path: '/pages/stopItem/stopItem?id=801', userId: 1, storage: { sellerId: 100 }, ready: (p) => el(p, 'stop-item-exchange') },
  { name: 'exchange result', path: '/pages/result/result', ready: (p) => el(p, 'sample-voucher') },
  { name: 'voucher use-now', path: '/pages/use/use', ready: (p) => el(p, 'sample-voucher') },
  { name: 'exchange records', path: '/pages/exchangeRecord/exchangeRecord', userId: 1, storage: { sellerId: 100 }, ready: (p) => el(p, 'voucher-row').first() },
  { name: 'voucher detail', path: `/pages/used/used?type=${encodeURIComponent('未使用')}&id=9001`, userId: 1, ready: (p) => el(p, 'used-address').and(p.getByText(/服务中心/)) },
  { name: 'shopping cart', path: '/pages/shopingcar/shopingcar', ready: (p) => el(p, 'cart-line').first() },
  { name: 'mall home', path: '/pages/store/store', ready: (p) => el(p, 'store-hot').first() },
  { name: 'travel goods', path: '/pages/storeItem/storeItem', ready: (p) => el(p, 'travel-star') },
  { name: 'travel goods, phone popup', path: '/pages/storeItem/storeItem', act: (p) => el(p, 'travel-buy').click(), ready: (p) => el(p, 'travel-popup') },
  { name: 'lottery goods, draw window', path: '/pages/productdetails/productdetails', ready: (p) => el(p, 'lottery-window') },
  {
    name: 'lottery goods',
    path: '/pages/productdetails/productdetails',
    // The page comes up with the draw window open, as the row before this one shows without any
    // `act`. This row closes it to reach the goods underneath.
    act: async (p) => {
      await el(p, 'lottery-close').click();
      // Waits for the window to be gone, because the button that `ready` looks for could count as
      // visible while the window still lies over it. Playwright's visibility check does not ask
      // whether something else covers the element.
      await expect(el(p, 'lottery-window')).toBeHidden();
    },
    ready: (p) => el(p, 'lottery-open'),
  },
  { name: 'coins-plus-money goods', path: '/pages/productdetailsB/productdetailsB', ready: (p) => el(p, 'buy-now') },
  { name: 'coin zone', path: '/pages/goldCoin/goldCoin', ready: (p) => el(p, 'sample-row').first() },
  { name: 'coin mall', path: '/pages/goldStop/goldStop', ready: (p) => el(p, 'coin-mall-featured') },
  { name: 'exchange-record samples', path: '/pages/exchange/exchange', ready: (p) => el(p, 'exchange-record').first() },
  { name: 'order samples', path: '/pages/meOrder/meOrder', ready: (p) => el(p, 'order-card').first() },
  { name: 'route map', path: '/pages/allTimeData/allTimeData?id=10011', storage: { sellerId: 100 }, ready: (p) => el(p, 'map') },
  // The first city's real-time bus (sim/seed/busNetwork.ts): the tab at the test position, a line, the search.
  {
    name: 'real-time-bus tab',
    storage: { sellerId: 100 },
    // Opened with a reLaunch for the same reason as the me and hall rows: the tab is chosen by the
    // `route` parameter of a fresh home page, so no tap on the tab bar is needed.
    act: (p) => goto(p, '/pages/index/index?route=all', 'reLaunch'),
    ready: (p) => el(p, 'bus-nearby-row').first(),
  },
  {
    name: 'line detail with live buses',
    path: `/pages/allTiem/allTiem?option=${encodeURIComponent(JSON.stringify({ id: 10011, sequence: 3, stop: 2001, stopName: '澄川路', live: 0, name: '1路', start: '06:00', end: '22:00', endStop: '汽车东站', location: { lat: 38.2971, lng: 116.8626 } }))}`,
    storage: { sellerId: 100 },
    ready: (p) => el(p, 'bus-stop').first(),
  },
  { name: 'line detail of a found line', path: `/pages/busItem/busItem?id=10261&name=${encodeURIComponent('26路')}&stop=${encodeURIComponent('文体中心')}`, storage: { sellerId: 100 }, ready: (p) => el(p, 'bus-stop').first() },
  { name: 'line and stop search', path: '/pages/allCardSearch/allCardSearch', act: (p) => p.getByTestId('title-search').fill('火车'), ready: (p) => el(p, 'bus-search-stop').first() },
  { name: 'lines through a stop', path: `/pages/allCardSearchItem/allCardSearchItem?name=${encodeURIComponent('火车站')}`, ready: (p) => el(p, 'bus-stop-line').first() },
  {
    name: 'line detail of a line through a stop',
    path: `/pages/allCardSearchItems/allCardSearchItems?option=${encodeURIComponent(JSON.stringify({ id: 10011, sequence: 1, stop: 2005, name: '1路', endStop: '汽车东站' }))}`,
    ready: (p) => el(p, 'bus-stop').first(),
  },
  { name: 'claim result', path: '/pages/draw/draw', ready: (p) => el(p, 'draw-home') },
  { name: 'face verification test', path: '/pagesA/FaceCs/FaceCs', userId: 3, ready: (p) => el(p, 'face-cs-inter1') },
  { name: 'face plug-in test bench', path: '/pages/paizhoa/paizhoa', ready: (p) => el(p, 'bench-liveness') },
  {
    name: 'face capture sheet',
    path: '/pages/paizhoa/paizhoa',
    // The test bench is used as a way in: one tap there raises the capture sheet without going
    // through a whole identity flow first.
    act: (page) => el(page, 'bench-liveness').click(),
    ready: (p) => p.getByTestId('face-sheet'),
  },
  { name: 'daily sign-in', path: '/pages/sign_in/sign_in', userId: 1, storage: { sellerId: 100 }, ready: (p) => el(p, 'sign-in-button').and(p.locator('[aria-busy="false"]')) },
  { name: 'daily sign-in, rules layer', path: '/pages/sign_in/sign_in', userId: 1, act: (p) => el(p, 'sign-in-rules-open').click(), ready: (p) => el(p, 'sign-in-rules') },
  { name: 'my level', path: '/pages/mylevel/mylevel', userId: 1, ready: (p) => el(p, 'level-progress') },
  { name: 'points log', path: '/pages/detail/detail?index=0', userId: 1, ready: (p) => el(p, 'log-row').first() },
  { name: 'coins log', path: '/pages/detail/detail?index=1', userId: 1, ready: (p) => el(p, 'coins-log').getByTestId('log-row').first() },
  { name: 'my addresses', path: '/pages/meSite/meSite', userId: 1, ready: (p) => el(p, 'address-row').first() },
  { name: 'my addresses, empty', path: '/pages/meSite/meSite', userId: 2, ready: (p) => el(p, 'address-empty') },
  { name: 'my addresses, delete prompt', path: '/pages/meSite/meSite', userId: 1, act: (p) => el(p, 'address-delete').first().click(), ready: (p) => el(p, 'address-prompt') },
  { name: 'add address', path: '/pages/meSiteAdd/meSiteAdd', userId: 1, ready: (p) => el(p, 'address-save') },
  { name: 'add address, region picker', path: '/pages/meSiteAdd/meSiteAdd', userId: 1, act: (p) => el(p, 'region-picker').click(), ready: (p) => el(p, 'region-option').first() },
  {
    name: 'edit address',
    path: `/pages/meSiteEdit/meSiteEdit?info=${encodeURIComponent(JSON.stringify({ id: 1, receiver_name: '林晓雨', phone: '13912345678', province: '河北省', city: 'Dorvane市', district: '运河区', address: '清和西路1号3单元201室', is_default: true }))}`,
    userId: 1,
    // The save button has the same test id on the add-address page, so the text is what tells the
    // edit form from the add form.
    ready: (p) => el(p, 'address-save').filter({ hasText: '确认修改' }),
  },
  { name: 'identity capture', path: '/pages/bindOne/bindOne', userId: 2, storage: { sellerId: 100 }, ready: (p) => el(p, 'bind-one-read-0') },
  {
    name: 'identity capture, OCR sheet',
    path: '/pages/bindOne/bindOne',
    userId: 2,
    storage: { sellerId: 100 },
    // User 2 starts without an identity on file, unlike user 3 in the row after this one, so the
    // first card side can be read from the beginning. The row stops at the sheet and picks
    // nothing.
    act: (p) => el(p, 'bind-one-read-0').click(),
    ready: (p) => p.getByTestId('ocr-sheet'),
  },
  { name: 'identity capture, identity on file', path: '/pages/bindOne/bindOne', userId: 3, storage: { sellerId: 100 }, ready: (p) => el(p, 'bind-one-picture-1') },
  { name: 'card-type choice', path: '/pages/binTwo/binTwo', userId: 3, storage: { sellerId: 100 }, ready: (p) => el(p, 'bin-two-counter') },
  {
    name: 'card-type choice, claim notice',
    path: '/pages/binTwo/binTwo',
    userId: 3,
    storage: { sellerId: 100 },
    // The notice appears on the claim tap, so this row stops before any claim is carried through.
    act: (p) => el(p, 'bin-two-claim').click(),
    ready: (p) => el(p, 'bin-two-notice'),
  },
  { name: 'portrait confirmation', path: '/pages/bindThree/bindThree', userId: 3, ready: (p) => el(p, 'bind-three-start') },
  { name: 'global search', path: '/pages/serverSearch/serverSearch', ready: (p) => el(p, 'global-chip').first() },
  {
    name: 'global search results',
    path: '/pages/serverSearch/serverSearch',
    // The chips share one test id, so the text picks the one to tap. The results come from the tap
    // itself; nothing is typed into the search field.
    act: (p) => el(p, 'global-chip').filter({ hasText: '公交' }).click(),
    ready: (p) => el(p, 'global-article').first(),
  },
  { name: 'travel home', path: '/pages/travel/travel', ready: (p) => el(p, 'travel-row').first() },
  { name: 'travel drawer', path: '/pages/travel/travel', act: (p) => el(p, 'travel-filter').click(), ready: (p) => el(p, 'drawer-ok') },
  { name: 'scenic-spot search', path: '/pages/ScenerySearch/ScenerySearch', act: (p) => el(p, 'scenery-input').fill('湖').then(() => el(p, 'scenery-input').press('Enter')), ready: (p) => el(p, 'scenery-row').first() },
  { name: 'my collections', path: '/pages/meCollect/meCollect', userId: 1, ready: (p) => el(p, 'collect-spot').first() },
  { name: 'service detail', path: '/pages/serveItem/serveItem?id=1', userId: 1, ready: (p) => el(p, 'serve-pay') },
  { name: 'service detail, call dialog', path: '/pages/serveItem/serveItem?id=1', userId: 1, act: (p) => el(p, 'serve-contact').click(), ready: (p) => el(p, 'serve-call') },
  {
    name: 'reservation form',
    path: `/pages/meReserve/meReserve?info=${encodeURIComponent(JSON.stringify({ id: 1, shop_logo: '/img/travel/agency.svg', shop_name: '城市假日旅行社' }))}`,
    userId: 1,
    ready: (p) => el(p, 'reserve-agency'),
  },
  {
    name: 'reservation form, date picker',
    path: `/pages/meReserve/meReserve?info=${encodeURIComponent(JSON.stringify({ id: 1 }))}`,
    userId: 1,
    // The sheet's confirm button is in the document from the moment the sheet starts to slide,
    // which is why `ready` also excludes a popup that still carries the enter class.
    act: (p) => el(p, 'reserve-date').click(),
    // Once the sheet has slid in: measured while it moves, its toolbar is still partly off screen.
    ready: (p) => p.locator('.van-popup:not([class*="-enter-active"]) .van-picker__confirm'),
  },
  { name: 'my reservations', path: '/pages/meReserveDetail/meReserveDetail', userId: 1, act: (p) => el(p, 'reserve-month').nth(2).click(), ready: (p) => el(p, 'reserve-card').first() },
  { name: 'cooperation form', path: '/pages/join/join', userId: 1, ready: (p) => el(p, 'join-submit-1') },
  { name: 'navigation map', path: '/pages/navigtMap/navigtMap', ready: (p) => el(p, 'route-figures') },
  { name: 'service point map', path: '/pages/meMap/meMap', ready: (p) => el(p, 'route-chip').first() },
  { name: 'pick-up point map', path: '/pages/select/select', storage: { sellerId: 100 }, ready: (p) => el(p, 'pickup-name').first() },
  { name: 'smart-card map', path: '/pages/smarTail/smarTail', ready: (p) => el(p, 'smart-panel') },
  { name: 'smart-card contact overlay', path: '/pages/smarTail/smarTail', act: (p) => el(p, 'smart-call').click(), ready: (p) => el(p, 'smart-contact') },
  { name: 'fence page', path: '/pages/rail/rail', ready: (p) => el(p, 'fence-panel') },
  { name: 'smart-card introduction', path: '/pages/smartCard/smartCard', ready: (p) => el(p, 'smart-intro') },
  // The second city (sim/seed/kelmiroNetwork.ts): the tab answers from the fallback point at the test position.
  {
    name: 'real-time-bus tab, Kelmiro',
    storage: { sellerId: 124, city: 'Kelmiro市' },
    // The stored `sellerId` 124 is what makes this the second city's tab; the address is the same
    // as in the first city's row, which stores 100.
    act: (p) => goto(p, '/pages/index/index?route=all', 'reLaunch'),
    ready: (p) => el(p, 'kmr-station-title').first(),
  },
  {
    name: 'Kelmiro line strip',
    path: `/pages/allTiem/allTiem?item=${encodeURIComponent(JSON.stringify({ lineNo: 'K1', isUpDown: 0, lat: 40.8105, lng: 114.8832, stopName: '市政府' }))}`,
    storage: { sellerId: 124, city: 'Kelmiro市' },
    ready: (p) => el(p, 'bus-stop').first(),
  },
  { name: 'annual review', path: '/pages/annual/annual?type=2', userId: 4, storage: { sellerId: 100, city: 'Dorvane市' }, ready: (p) => el(p, 'annual-product').first() },
  {
    name: 'annual review, policy overlay',
    path: '/pages/annual/annual?type=2',
    userId: 4,
    storage: { sellerId: 100, city: 'Kelmiro市' },
    // The tap opens the overlay, whose pages are separate elements; `ready` is content with the
    // first, so the rest may still be arriving when the screen is looked at.
    act: (p) => el(p, 'annual-policy-link').click(),
    ready: (p) => el(p, 'annual-policy-page').first(),
  },
  {
    name: 'insurance product',
    path: `/pages/detailsInsurance/detailsInsurance?safeId=1&cardsId=1004&option=${encodeURIComponent('<p>乘车意外险条款</p>')}&tions=${encodeURIComponent('<p>免责</p>')}&name=x`,
    userId: 4,
    ready: (p) => el(p, 'details-document').first(),
  },
  { name: 'insurance document', path: `/pages/word/word?cont=${encodeURIComponent('<h3>保险条款</h3><p>条款全文</p>')}`, ready: (p) => el(p, 'rich-text') },
  {
    name: 'insurance payment web page',
    // Like the other outside pages this needs the address of the running app, so the row has no
    // `path` and navigates here. The order details in the query are encoded with the rest of the
    // address, which keeps `&amount=12` from being read as a parameter of the app's own page.
    act: (page) => {
      // The insurer's pages are served on the port after the app's.
      const insurer = new URL(page.url());
      // `port` is a string, so it is turned into a number before adding: 4173 becomes 4174, where
      // plain `+` would give 41731. It is empty when the address uses the scheme's default port,
      // so this relies on the app being served on an explicit one.
      insurer.port = String(Number(insurer.port) + 1);
      // Returning the promise lets land wait for the navigation before it checks `ready`.
      return goto(page, `/pages/intall/intall?src=${encodeURIComponent(`${insurer.origin}/insurer/pay?order=S1&amount=12`)}`);
    },
    ready: (p) => p.frameLocator('[data-testid="page"][data-top="true"] [data-testid="web-view-frame"]').getByRole('heading'),
  },
  { name: 'service fee', path: '/pages/insurance/insurance?type=2', userId: 5, storage: { sellerId: 100, city: 'Dorvane市' }, ready: (p) => el(p, 'fee-option').first() },
  {
    name: 'service fee, payment sheet',
    path: '/pages/insurance/insurance?type=2',
    userId: 5,
    storage: { sellerId: 100, city: 'Dorvane市' },
    // The tap only brings up the payment sheet. No way of paying is chosen, so the fee is still
    // open while the screen is looked at.
    act: (p) => el(p, 'fee-pay').click(),
    ready: (p) => p.getByTestId('payment-sheet'),
  },
  { name: 'payment result', path: `/pages/payment/payment?parames=${encodeURIComponent('{"payMoney":"10","payWay":1}')}`, ready: (p) => el(p, 'paid-amount') },
  { name: 'receipt sample', path: '/pages/ziPayment/ziPayment', ready: (p) => el(p, 'paid-amount') },
  { name: 'review records', path: '/pages/carefulList/carefulList', userId: 4, ready: (p) => el(p, 'careful-row').first() },
  { name: 'review content', path: '/pages/carefulCont/carefulCont?id=401', ready: (p) => el(p, 'careful-cont-go') },
  { name: 'completed review', path: '/pages/carefulHistory/carefulHistory?id=421&year=2023-03-02&city=Dorvane%E5%B8%82', userId: 4, ready: (p) => el(p, 'history-policy') },
  {
    name: 'completed review, policy dialog',
    path: '/pages/carefulHistory/carefulHistory?id=422&year=2022-03-05&city=Dorvane%E5%B8%82',
    userId: 4,
    // This record differs from the row before, 422 instead of 421, and its policy link answers
    // with a dialog. The row waits for the dialog's content, not merely for the tap to be done.
    act: (p) => el(p, 'history-policy').click(),
    ready: (p) => el(p, 'alter-cont'),
  },
  { name: 'overdue review', path: '/pages/carefulTiemOut/carefulTiemOut?id=411&time=2023-12-31&city=Dorvane%E5%B8%82', userId: 4, ready: (p) => el(p, 'review-step').first() },
  { name: 'ride records', path: '/pages/record/record', userId: 6, storage: { sellerId: 100 }, ready: (p) => el(p, 'rides-month').first() },
  { name: 'service points', path: '/pages/meFill/meFill', userId: 1, storage: { sellerId: 100 }, ready: (p) => el(p, 'service-point').first() },
  {
    name: 'service points, map app choice',
    path: '/pages/meFill/meFill',
    userId: 1,
    storage: { sellerId: 100 },
    // Each service point has its own navigation button, so the first is taken; any of them would
    // need a choice of map app.
    act: (p) => el(p, 'service-point-nav').first().click(),
    ready: (p) => p.getByTestId('action-sheet'),
  },
  {
    name: 'service point detail',
    path: `/pages/meFillDetail/meFillDetail?data=${encodeURIComponent(
      JSON.stringify({ place: '清和广场服务厅', business: '周一至周日 08:30-17:00', details: 'Dorvane市运河区清和西路35号', telephone: '0317-82860002', contacts: '李经理', picUrl: '/img/servicePoint/counter.svg' }),
    )}`,
    userId: 1,
    ready: (p) => el(p, 'service-point-detail-nav'),
  },
  { name: 'NFC card face', path: '/pagesA/nfc/nfc', ready: (p) => el(p, 'nfc-card') },
  { name: 'NFC top-up success', path: '/pagesA/nfcOk/nfcOk', ready: (p) => el(p, 'nfc-ok-back') },
  { name: 'NFC top-up records', path: '/pagesA/nfcList/nfcList', ready: (p) => el(p, 'nfc-list-row').first() },
  { name: 'NFC top-up detail', path: '/pagesA/nfcItem/nfcItem', ready: (p) => el(p, 'nfc-item-box') },
  { name: 'physical card generations', path: '/pages/mail/mail', ready: (p) => el(p, 'mail-generation').first() },
  { name: 'physical card order form', path: '/pages/mailCard/mailCard?type=0', userId: 1, storage: { sellerId: 100 }, ready: (p) => el(p, 'mail-holder-姓名：') },
  {
    name: 'physical card order, pay sheet',
    path: '/pages/mailCard/mailCard?type=1',
    userId: 1,
    storage: { sellerId: 100 },
    // Fills in the whole order, because the pay sheet comes only after a submit. The order of
    // steps follows the form: the card first, then delivery by mail, and only then the region and
    // the street that a mailed card needs.
    act: async (p) => {
      await el(p, 'mail-card-choose').click();
      // The card is picked from the wallet list that the tap before opened. The click waits for
      // the row to appear, so no separate wait for the list is needed.
      await el(p, 'wallet-card').first().click();
      await el(p, 'mail-mode-mail').click();
      await el(p, 'region-picker').click();
      // The three levels have to be picked from the top down, one click at a time, since the
      // options of a level follow from the choice above it. `exact` keeps a name from matching a
      // longer one that contains it.
      for (const name of ['河北省', 'Dorvane市', '运河区']) await el(p, 'region-option').getByText(name, { exact: true }).click();
      await el(p, 'mail-detail').fill('清和西路8号');
      await el(p, 'mail-card-submit').click();
    },
    ready: (p) => el(p, 'mail-pay'),
  },
  { name: 'mailing records', path: '/pages/meMail/meMail', userId: 1, ready: (p) => el(p, 'me-mail-row').first() },
  { name: 'card wallet', path: '/pages/cards/cards', userId: 1, ready: (p) => el(p, 'wallet-card').first() },
  { name: 'card wallet, no card', path: '/pages/cards/cards', userId: 10, ready: (p) => el(p, 'no-data') },
  { name: 'card cancellation', path: '/pagesA/cardBox/cardBox', userId: 1, ready: (p) => el(p, 'card-box-row').first() },
  { name: 'card cancellation, confirmation', path: '/pagesA/cardBox/cardBox', userId: 1, act: (p) => el(p, 'card-box-row').first().click(), ready: (p) => modals(p).first() },
  { name: 'unfreeze application', path: '/pages/freeze/freeze', userId: 8, storage: { sellerId: 100 }, ready: (p) => el(p, 'freeze-label').first() },
  { name: 'unfreeze records', path: '/pages/freezeList/freezeList', userId: 8, ready: (p) => el(p, 'freeze-row').first() },
  { name: 'unfreeze records, none', path: '/pages/freezeList/freezeList', userId: 1, ready: (p) => el(p, 'no-data') },
  { name: 'unfreeze application detail', path: '/pages/freezeItem/freezeItem?id=312', userId: 8, storage: { sellerId: 100 }, ready: (p) => el(p, 'freeze-item-picture').first() },
  { name: 'unfreeze application picture', path: '/pages/freezeItem/freezeItem?id=312', userId: 8, storage: { sellerId: 100 }, act: (p) => el(p, 'freeze-item-picture').first().click(), ready: (p) => el(p, 'picture-preview') },
  { name: 'lost-card form', path: '/pages/forgetCard/forgetCard', userId: 1, storage: { sellerId: 100 }, ready: (p) => el(p, 'forget-card-card') },
  { name: 'lost-card form, no card', path: '/pages/forgetCard/forgetCard', userId: 11, storage: { sellerId: 100 }, ready: (p) => el(p, 'forget-card-choose') },
  { name: 'lost-card form, filed', path: '/pages/forgetCard/forgetCard', userId: 1, storage: { sellerId: 100 }, act: (p) => el(p, 'forget-card-submit').click(), ready: (p) => el(p, 'forget-card-done') },
  { name: 'lost-card records', path: '/pages/meForget/meForget', userId: 1, ready: (p) => el(p, 'me-forget-row').first() },
  { name: 'lost-card result', path: '/pages/drawForget/drawForget', ready: (p) => el(p, 'draw-forget-home') },
];

/** Resolves once no request of the page has been out for `quietMs`. */
function trackRequests(page: Page): (quietMs?: number) => Promise<void> {
  // The number of requests sent and not yet finished. It lives in this closure together with
  // `last`, so each call of trackRequests counts for itself and the returned function can be
  // called as often as needed.
  let open = 0;
  // The time of the latest start or end of a request, set to now at first so that a page without
  // any request still has to stay quiet for the full span. It is read from the test process's own
  // clock, so stopping the page's clock does not hold up the wait.
  let last = Date.now();
  page.on('request', () => {
    // A redirect or a picture counts like a call to the backend: whatever the page requests has to
    // end before the page is held to be quiet.
    open++;
    last = Date.now();
  });
  // One handler for both endings. Playwright reports a request as either finished or failed, so
  // each takes one off the count; an answer with an error status, such as 404, still counts as
  // finished.
  const done = () => {
    // Held at zero because a request that was already out when the listeners were added ends
    // without having been counted. At -1 the test for `open === 0` would fail from then on, or
    // pass while another request was still out.
    open = Math.max(0, open - 1);
    // The end of a request restarts the quiet span too, because an answer often sets off the next
    // request. If only starts counted, a slow answer would end the wait at the very moment it
    // arrived.
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // 300 ms bridges the gap between an answer and the request that follows from it. A longer gap
  // than that is taken for the end, so a screen that loads in slow steps needs its own `ready`.
  return async (quietMs = 300) => {
    // Both conditions are looked at every 50 ms. If the last request ends at 1000 ms, a look at
    // 1250 fails and one at 1300 or just after passes. A request that never ends makes the poll
    // fail at the expect timeout instead of hanging.
    await expect.poll(() => open === 0 && Date.now() - last >= quietMs, { intervals: [50] }).toBe(true);
  };
}

/**
 * Open the app as the screen's row says, go to its page, do what the row does, and wait until
 * the screen has settled. A timed screen's clock is paused before this returns.
 */
export async function land(page: Page, openApp: (page: Page, opts?: OpenOptions) => Promise<void>, screen: LandedScreen): Promise<void> {
  // Attached before the app is opened, so that the requests of the start itself are counted.
  const settled = trackRequests(page);
  // Installed before the app loads so that its timers are created on the controlled clock; one
  // started earlier would run on real time and could not be stopped. Time keeps flowing normally
  // after this, until the clock is paused further down.
  if (screen.timed) await page.clock.install();
  // The row's storage is spread last, so it wins over QUIET_HOME where both set a key. With
  // `reminders` the row's storage is passed alone: the location consent row starts with just `{
  // one: 1 }`.
  await openApp(page, { fresh: screen.fresh, userId: screen.userId, loginPoints: screen.loginPoints, storage: screen.reminders ? screen.storage : { ...QUIET_HOME, ...screen.storage } });
  // The dialogs of the home tab depend on answers from the backend. Closing them before the
  // network is quiet could miss one that comes up a moment later and covers the screen.
  await settled();
  // Done before `path` and `act`, since a dialog left open on the home page would take the taps
  // that follow.
  if (!screen.reminders) await closeDialogs(page);
  if (screen.path) await goto(page, screen.path);
  // Lets the pushed page load its data before `act` touches it. Without a `path` this returns
  // almost at once if the network has stayed quiet since the last wait.
  await settled();
  await screen.act?.(page);
  // With a `ready` locator its visibility decides, and requests may still be running; this is what
  // lets the held login request and the short-lived toasts work. The locator is built only now,
  // after `act`, and must match exactly one element.
  if (screen.ready) await expect(screen.ready(page)).toBeVisible();
  else await settled();
  // A timed screen stops its clock as soon as it is up, before its timer takes it away.
  if (screen.timed) await pauseClock(page);
  // A sheet still sliding up would be looked at half-way. A transition of Vue's marks its element
  // from the start, before the browser's animation begins (and, on a stopped clock, for good);
  // endless animations never end.
  await page.waitForFunction(
    (timed) =>
      (timed || document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') === null) &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    Boolean(screen.timed),
    { polling: 50 },
  );
}
