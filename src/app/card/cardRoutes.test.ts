import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardRecord } from './cardRecord';
import { Page, type PagePath } from '@/app/paths';
import type { QueryInput } from '@/app/open';

const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
}));
vi.mock('@/runtime', () => runtime);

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

const T = 'tok';
const s = (annualStatus: number, over: Partial<CardRecord> = {}) => ({ annualStatus, cardCode: '1000001', ...over }) as CardRecord;
const push = (path: PagePath, query?: QueryInput): CardRoute => ({ kind: 'push', path, ...(query ? { query } : {}) });
const toast = (title: string): CardRoute => ({ kind: 'toast', title });
const toastPush = (title: string, path: PagePath, query?: QueryInput): CardRoute => ({ kind: 'toastThenPush', title, path, ...(query ? { query } : {}) });
const none: CardRoute = { kind: 'none' };
const ride = { path: Page.index, query: { route: 'enterprise' } } as const;

type Row = [string, unknown, unknown, CardRoute];
const check = (table: CardRouteTable) => (_case: string, token: unknown, record: unknown, route: CardRoute) =>
  expect(cardRoute(table, { token, record })).toEqual(route);

describe('tab bar gate', () => {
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
  beforeEach(() => vi.clearAllMocks());

  it('pushes the page only once the toast is up', () => {
    runCardRoute(toastPush('请先认证', Page.bindOne));
    expect(runtime.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先认证', icon: 'none' }));
    expect(runtime.navigateTo).not.toHaveBeenCalled();
    runtime.showToast.mock.calls[0][0].success();
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/bindOne/bindOne' });
  });

  it('opens a route\'s page with its query, and a menu entry\'s path as the backend gave it', () => {
    runCardRoute(push(Page.insurance, { type: 0 }));
    runCardRoute({ kind: 'pushGiven', url: '/pages/record/record?x=1' });
    expect(runtime.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/insurance/insurance?type=0', '/pages/record/record?x=1']);
  });

  it('shows a toast without icon and opens nothing for a toast-only route', () => {
    runCardRoute(toast('请先年审'));
    expect(runtime.showToast).toHaveBeenCalledWith({ title: '请先年审', icon: 'none' });
    expect(runtime.navigateTo).not.toHaveBeenCalled();
  });

  it('opens the login page from the login dialog only on confirm', () => {
    runCardRoute({ kind: 'loginDialog' });
    const modal = runtime.showModal.mock.calls[0][0];
    expect(modal.content).toBe('请先登录');
    modal.success({ confirm: false, cancel: true });
    expect(runtime.navigateTo).not.toHaveBeenCalled();
    modal.success({ confirm: true, cancel: false });
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/long/long' });
  });

  it('hands screen-only routes to the caller and relaunches the wallet route', () => {
    const rideCodeTab = vi.fn();
    const notice = vi.fn();
    runCardRoute({ kind: 'rideCodeTab' }, { rideCodeTab });
    runCardRoute({ kind: 'notice', notice: 'reviewed' }, { notice });
    runCardRoute({ kind: 'relaunch', ...ride });
    expect(rideCodeTab).toHaveBeenCalledOnce();
    expect(notice).toHaveBeenCalledWith('reviewed');
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index?route=enterprise' });
  });
});
