import { describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/runtime';
import { BLANK_PAGE, mountInApp } from '@/testing';
import type { CardRecord } from './cardRecord';
import { Page, type PagePath } from '@/app/paths';
import type { QueryInput } from '@/app/open';
import {
  cardRoute,
  homeCardRoutes,
  homeMenuRoute,
  lineRideRoutes,
  meTabCardRoutes,
  rideCodeLabelRoutes,
  runCardRoute,
  tabBarGate,
  walletRoutes,
  type CardRoute,
  type CardRouteTable,
} from './cardRoutes';

/**
 * The tables only ask whether a token is there, so any text that is not empty stands for a
 * logged-in user.
 */
const T = 'tok';
/**
 * The card number is filled in by default because a state 1 record without one never reaches the
 * type settings. A row that needs it missing writes its record out in full.
 */
const s = (annualStatus: number, over: Partial<CardRecord> = {}) => ({ annualStatus, cardCode: '1000001', ...over }) as CardRecord;
const push = (path: PagePath, query?: QueryInput): CardRoute => ({ kind: 'push', path, ...(query ? { query } : {}) });
const toast = (title: string): CardRoute => ({ kind: 'toast', title });
const toastPush = (title: string, path: PagePath, query?: QueryInput): CardRoute => ({ kind: 'toastThenPush', title, path, ...(query ? { query } : {}) });
const none: CardRoute = { kind: 'none' };
/**
 * Kept without a `kind`, since the entry points reach this page both by `push` and by `relaunch`.
 */
const ride = { path: Page.index, query: { route: 'enterprise' } } as const;

type Row = [string, unknown, unknown, CardRoute];
/**
 * Builds the test body for a table. The lookup runs over the whole table and not a single row, so
 * the order of the rows is tested too.
 */
const check = (table: CardRouteTable) => (_case: string, token: unknown, record: unknown, route: CardRoute) =>
  expect(cardRoute(table, { token, record })).toEqual(route);

describe('tab bar gate', () => {
  // The cancelled card is in state 4 on purpose: if the cancellation row stood below the state
  // rows, it would open the ride-code tab. Only `isCancellation` 3 blocks, so a pending 2 passes.
  // The last three rows have a token but no readable state, and with no catch-all row in the table
  // nothing happens.
  it.each<Row>([
    ['no token', '', s(4), toastPush('请先登录', Page.long)],
    ['no token and no record', '', '', toastPush('请先登录', Page.long)],
    ['cancelled card in state 4', T, s(4, { isCancellation: 3 }), toast('请先认证')],
    ['state 0', T, s(0), toast('请先认证')],
    ['state 1', T, s(1), toast('请先认证')],
    ['state 2', T, s(2), toast('请先用户年审')],
    ['state 3', T, s(3), toast('请先年审')],
    ['state 4', T, s(4), { kind: 'rideCodeTab' }],
    ['frozen state 5', T, s(5, { cardActived: 0 }), { kind: 'rideCodeTab' }],
    ['cancellation pending in state 4', T, s(4, { isCancellation: 2 }), { kind: 'rideCodeTab' }],
    ['no stored record', T, '', none],
    ['a stored null', T, null, none],
    ['the empty record', T, {}, none],
  ])('%s', check(tabBarGate));
});

describe('home card tap', () => {
  const claimed = (is_safe: number, service_pay: number) => s(1, { sellerCards: { is_safe, service_pay } });
  // State 1 depends on row order. With both flags 1 the `is_safe` row comes first and wins. With
  // neither flag set, the row that does nothing must stand before the plain state 1 row, which
  // would otherwise open `binTwo`. A record lacking the card number or the type settings skips the
  // claimed rows and does land there.
  it.each<Row>([
    ['no token', '', s(4), { kind: 'loginDialog' }],
    ['state 0', T, s(0), push(Page.bindOne)],
    ['cancelled card in state 4', T, s(4, { isCancellation: 3 }), push(Page.bindOne)],
    ['state 1 with is_safe and service_pay both 1', T, claimed(1, 1), push(Page.annual, { type: 0 })],
    ['state 1 with service_pay 1', T, claimed(0, 1), push(Page.insurance, { type: 0 })],
    ['state 1 with neither', T, claimed(0, 0), none],
    ['state 1 without a card number', T, { annualStatus: 1, sellerCards: { is_safe: 1 } }, push(Page.binTwo)],
    ['state 1 without type settings', T, s(1), push(Page.binTwo)],
    ['state 2', T, s(2), push(Page.annual, { type: 2 })],
    ['state 3', T, s(3), push(Page.insurance, { type: 0 })],
    ['state 4', T, s(4), { kind: 'push', ...ride }],
    ['state 5', T, s(5), { kind: 'push', ...ride }],
    ['the empty record', T, {}, none],
  ])('%s', check(homeCardRoutes));
});

describe('home menu entries', () => {
  const bind = Page.bindOne;
  const annual = Page.annual;
  // The NFC entry is tested before the token, so it works without login. Only the binding and
  // review paths look at the card: the ordinary entry passes in state 0. The review entry tells
  // states 4 and 5 apart, a notice for 4 and the review page for 5, and without a state it opens
  // the page with no `type`.
  it.each<[string, string, unknown, unknown, CardRoute]>([
    ['the NFC entry without login', '/pages/nfc/nfc', '', {}, { kind: 'nfc' }],
    ['any entry without login', '/pages/record/record', '', s(4), { kind: 'loginDialog' }],
    ['an ordinary entry', '/pages/record/record?x=1', T, s(0), { kind: 'pushGiven', url: '/pages/record/record?x=1' }],
    ['binding, state 0', bind, T, s(0), push(bind)],
    ['binding, cancelled card', bind, T, s(4, { isCancellation: 3 }), push(bind)],
    ['binding, state 1', bind, T, s(1), push(Page.binTwo)],
    ['binding, state 2', bind, T, s(2), { kind: 'notice', notice: 'identityDone' }],
    ['binding, state 5', bind, T, s(5), { kind: 'notice', notice: 'identityDone' }],
    ['binding, no record', bind, T, {}, push(bind)],
    ['review, state 0', annual, T, s(0), toastPush('请完善身份信息', bind)],
    ['review, cancelled card in state 4', annual, T, s(4, { isCancellation: 3 }), toastPush('请完善身份信息', bind)],
    ['review, state 1', annual, T, s(1), push(Page.binTwo)],
    ['review, state 2', annual, T, s(2), push(Page.annual, { type: 2 })],
    ['review, state 3', annual, T, s(3), push(Page.insurance, { type: 0 })],
    ['review, state 4', annual, T, s(4), { kind: 'notice', notice: 'reviewed' }],
    ['review, state 5', annual, T, s(5), push(Page.annual, { type: 0 })],
    ['review, no record', annual, T, {}, push(annual)],
  ])('%s', (_case, path, token, record, route) => {
    expect(homeMenuRoute(path, { token, record })).toEqual(route);
  });
});

describe('line-detail ride-code button', () => {
  // Two rows differ from the tab bar on purpose: this table has no cancellation row, so a
  // cancelled card in state 4 still goes through, and it ends in a catch-all, so a missing record
  // opens the ride-code page where the tab bar does nothing.
  it.each<Row>([
    ['no token', '', s(4), toastPush('请先登录', Page.long)],
    ['state 0', T, s(0), toastPush('请先认证', Page.bindOne)],
    ['state 1', T, s(1), toastPush('请先激活', Page.binTwo)],
    ['state 2 goes to the review with a face check', T, s(2), toastPush('请年审', Page.annual, { type: 0 })],
    ['state 3', T, s(3), toastPush('请年审', Page.insurance, { type: 0 })],
    ['state 4', T, s(4), { kind: 'push', ...ride }],
    ['a cancelled card follows its state', T, s(4, { isCancellation: 3 }), { kind: 'push', ...ride }],
    ['no stored record opens the ride-code tab', T, '', { kind: 'push', ...ride }],
    ['a record without a state', T, { cardCode: '1' }, { kind: 'push', ...ride }],
  ])('%s', check(lineRideRoutes));
});

describe('wallet card tap', () => {
  // The fee page gets `type` 2 here, but 0 from the home card and the line pages. States 0 and 1
  // have no row, so a tap on such a card does nothing.
  it.each<Row>([
    ['state 4', T, s(4), { kind: 'relaunch', ...ride }],
    ['state 5', T, s(5), { kind: 'relaunch', ...ride }],
    ['state 2', T, s(2), toastPush('请先年审', Page.annual, { type: 2 })],
    ['state 3', T, s(3), toastPush('请先年审', Page.insurance, { type: 2 })],
    ['state 0', T, s(0), none],
    ['state 1', T, s(1), none],
  ])('%s', check(walletRoutes));
});

describe('ride-code tab state label', () => {
  // Each row has an empty token, which shows that this table has no login test. State 1 leads on
  // only without a type name, the same condition under which the wallet labels show "待激活".
  it.each<Row>([
    ['state 0', '', s(0), push(Page.bindOne)],
    ['state 1 without a type name', '', s(1), push(Page.binTwo)],
    ['state 1 with a type name', '', s(1, { cardTypeName: '学生卡' }), none],
    ['state 2', '', s(2), push(Page.annual, { type: 2 })],
    ['state 3 only toasts', '', s(3), toast('不人脸，去交服务费')],
    ['state 4', '', s(4), none],
    ['a cancelled card follows its state', '', s(0, { isCancellation: 3 }), push(Page.bindOne)],
    ['no state', '', {}, none],
  ])('%s', check(rideCodeLabelRoutes));
});

describe('me tab card button', () => {
  // The placeholder's -1 lies outside 0 to 5, so it reads as no state and matches no row. The
  // state 1 record has a card number and `is_safe` 1, which would open the review page from the
  // home card; here it still goes to `binTwo`.
  it.each<Row>([
    ['logged-out placeholder', '', { annualStatus: -1 }, none],
    ['state 0', T, s(0), push(Page.bindOne)],
    ['state 1 never looks at the type settings', T, s(1, { sellerCards: { is_safe: 1 } }), push(Page.binTwo)],
    ['state 2', T, s(2), push(Page.annual, { type: 2 })],
    ['state 3 opens the fee page without a face check', T, s(3), push(Page.insurance, { type: 2 })],
    ['state 5', T, s(5), none],
  ])('%s', check(meTabCardRoutes));
});

describe('running a route', () => {
  /** The pages the routes open, as stand-ins that show and send nothing. */
  const stubs = ['pages/bindOne/bindOne', 'pages/insurance/insurance', 'pages/record/record', 'pages/long/long', 'pages/index/index'].map(
    (path) => ({ path, component: { render: () => null } }),
  );
  // Each test mounts its own app, so its stack starts with the blank page alone.
  const mount = () => mountInApp({ page: BLANK_PAGE, pages: stubs });
  /** The query of the top page as it was opened. */
  const topQuery = () => getCurrentPages().at(-1)?.options;

  it('pushes the page only once the toast is up', async () => {
    const app = await mount();
    runCardRoute(toastPush('请先认证', Page.bindOne));
    expect(app.toasts()).toEqual(['请先认证']);
    // Read before `settle`: the toast has been asked for but the page has not moved, because the
    // push waits in the toast's `success` callback.
    expect(app.path()).toBe(BLANK_PAGE);
    await app.settle();
    // The toast has to survive the page change, so that it can still be read on the page it leads
    // to.
    expect(app.toast()).toBe('请先认证');
    expect(app.dom.find('[data-testid="toast"] .fb-icon').exists()).toBe(false);
    expect(app.stack()).toEqual([BLANK_PAGE, '/pages/bindOne/bindOne']);
  });

  it('opens a route\'s page with its query, and a menu entry\'s path as the backend gave it', async () => {
    const app = await mount();
    runCardRoute(push(Page.insurance, { type: 0 }));
    await app.settle();
    // The number 0 given as `type` arrives as the text "0", so a page must not compare its query
    // with numbers.
    expect([app.path(), topQuery()]).toEqual(['/pages/insurance/insurance', { type: '0' }]);
    runCardRoute({ kind: 'pushGiven', url: '/pages/record/record?x=1' });
    await app.settle();
    expect([app.path(), topQuery()]).toEqual(['/pages/record/record', { x: '1' }]);
    // Blank page, fee page and record page: both kinds of push add to the stack and replace
    // nothing.
    expect(app.stack()).toHaveLength(3);
  });

  it('shows a toast without icon and opens nothing for a toast-only route', async () => {
    const app = await mount();
    runCardRoute(toast('请先年审'));
    await app.settle();
    expect(app.toast()).toBe('请先年审');
    expect(app.dom.find('[data-testid="toast"] .fb-icon').exists()).toBe(false);
    // Checked after `settle`, so a page opened late by the toast would show up here.
    expect(app.stack()).toEqual([BLANK_PAGE]);
  });

  it('opens the login page from the login dialog only on confirm', async () => {
    const app = await mount();
    runCardRoute({ kind: 'loginDialog' });
    await app.settle();
    expect(app.modal()?.lines).toContain('请先登录');
    await app.tap('[data-testid="modal-cancel"]');
    // Cancelling closes the dialog and leaves the stack alone, since the login page opens only
    // when `confirm` is true. The dialog then has to be opened again for the confirm half.
    expect([app.modal(), app.stack()]).toEqual([null, [BLANK_PAGE]]);
    runCardRoute({ kind: 'loginDialog' });
    await app.settle();
    await app.tap('[data-testid="modal-confirm"]');
    expect(app.stack()).toEqual([BLANK_PAGE, '/pages/long/long']);
  });

  it('hands screen-only routes to the caller and relaunches the wallet route', async () => {
    const app = await mount();
    const rideCodeTab = vi.fn();
    const notice = vi.fn();
    // Each call passes just the handler its route needs; they are all optional, and without one a
    // `rideCodeTab` or `notice` route does nothing.
    runCardRoute({ kind: 'rideCodeTab' }, { rideCodeTab });
    runCardRoute({ kind: 'notice', notice: 'reviewed' }, { notice });
    await app.settle();
    expect(rideCodeTab).toHaveBeenCalledOnce();
    expect(notice).toHaveBeenCalledWith('reviewed');
    // Still only the blank page: these two routes are left to the calling screen and open no page
    // themselves.
    expect(app.stack()).toEqual([BLANK_PAGE]);
    runCardRoute({ kind: 'relaunch', ...ride });
    await app.settle();
    // The blank page is gone from the stack, which is what sets a relaunch apart from a push of
    // the same page and query.
    expect([app.stack(), topQuery()]).toEqual([['/pages/index/index'], { route: 'enterprise' }]);
  });
});
