/**
 * Where a card's states lead, one table per entry point. The entry points deliberately
 * differ (state 3 opens the fee page with `type` 0 from the home card but `type` 2 from the
 * me tab, and only toasts on the ride-code tab), so each caller has its own table and no
 * table is derived from another. A table is read top to bottom; the first row whose case
 * holds decides, and no matching row means nothing happens.
 */
import { navigateTo, reLaunch, showModal, showToast } from '@/runtime';
import { annualStatusOf, isCancelled, hasCardTypeName, wholeNumber, type AnnualStatus, type CardRecord } from './cardRecord';

/** Pages the card states lead to. */
export const cardPages = Object.freeze({
  login: '/pages/long/long',
  bindOne: '/pages/bindOne/bindOne',
  binTwo: '/pages/binTwo/binTwo',
  annual: '/pages/annual/annual',
  insurance: '/pages/insurance/insurance',
  freezeList: '/pages/freezeList/freezeList',
  /** A new home page instance opened on the ride-code tab. */
  rideCodeHome: '/pages/index/index?route=enterprise',
});

/** What an entry point does for a card state. */
export type CardRoute =
  | { kind: 'none' }
  | { kind: 'push'; url: string }
  | { kind: 'toast'; title: string }
  /** The toast, and the page pushed as soon as the toast is up. */
  | { kind: 'toastThenPush'; title: string; url: string }
  /** Replace the whole stack (the wallet, after it switched the city to the card's). */
  | { kind: 'relaunch'; url: string }
  /** The home tab's login dialog: "请先登录", confirm opens the login page. */
  | { kind: 'loginDialog' }
  /** Switch the home page in place to its ride-code tab (the tab bar). */
  | { kind: 'rideCodeTab' }
  /** One of the home tab's own notices. */
  | { kind: 'notice'; notice: 'identityDone' | 'reviewed' }
  /** Hand over to the native NFC card module. */
  | { kind: 'nfc' };

/** What a table decides on: the stored `token` (where the entry point tests it) and the record it holds. */
export interface CardRouteInput {
  token?: unknown;
  record: unknown;
}

export interface CardRouteRow {
  /** The row's condition in words, for tests and readers. */
  case: string;
  when: (input: CardRouteInput) => boolean;
  route: CardRoute;
}

export type CardRouteTable = readonly CardRouteRow[];

const NONE: CardRoute = Object.freeze({ kind: 'none' });

const noToken = ({ token }: CardRouteInput) => token === '' || token === undefined || token === null;
const cancelled = ({ record }: CardRouteInput) => isCancelled(record);
const state =
  (...states: AnnualStatus[]) =>
  ({ record }: CardRouteInput) => {
    const s = annualStatusOf(record);
    return s !== undefined && states.includes(s);
  };
const always = () => true;

const push = (url: string): CardRoute => ({ kind: 'push', url });
const toast = (title: string): CardRoute => ({ kind: 'toast', title });
const toastThenPush = (title: string, url: string): CardRoute => ({ kind: 'toastThenPush', title, url });
const annual = (type?: number) => (type === undefined ? cardPages.annual : `${cardPages.annual}?type=${type}`);
const insurance = (type: number) => `${cardPages.insurance}?type=${type}`;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** State 1 with both a card number and type settings: the first review step is still open. */
function claimed(record: unknown): record is CardRecord & { sellerCards: NonNullable<CardRecord['sellerCards']> } {
  const r = record as CardRecord;
  return typeof r === 'object' && r !== null && present(r.cardCode) && typeof r.sellerCards === 'object' && r.sellerCards !== null;
}

const claimedWith =
  (test: (r: CardRecord & { sellerCards: NonNullable<CardRecord['sellerCards']> }) => boolean) =>
  (input: CardRouteInput) =>
    state(1)(input) && claimed(input.record) && test(input.record);

/** The tab bar's centre button: only a passed review opens the ride-code tab; it reads the stored `cardData`. */
export const tabBarGate: CardRouteTable = [
  { case: 'no token', when: noToken, route: toastThenPush('请先登录', cardPages.login) },
  { case: 'isCancellation 3', when: cancelled, route: toast('请先认证') },
  { case: 'state 0 or 1', when: state(0, 1), route: toast('请先认证') },
  { case: 'state 2', when: state(2), route: toast('请先用户年审') },
  { case: 'state 3', when: state(3), route: toast('请先年审') },
  { case: 'state 4 or 5', when: state(4, 5), route: { kind: 'rideCodeTab' } },
];

/** A tap on the home tab's card (`cardjump`), on the home tab's own copy of the record. */
export const homeCardRoutes: CardRouteTable = [
  { case: 'no token', when: noToken, route: { kind: 'loginDialog' } },
  { case: 'state 0 or isCancellation 3', when: (i) => state(0)(i) || cancelled(i), route: push(cardPages.bindOne) },
  { case: 'state 1, claimed, is_safe 1', when: claimedWith((r) => wholeNumber(r.sellerCards.is_safe) === 1), route: push(annual(0)) },
  { case: 'state 1, claimed, service_pay 1', when: claimedWith((r) => wholeNumber(r.sellerCards.service_pay) === 1), route: push(insurance(0)) },
  { case: 'state 1, claimed, neither', when: claimedWith(() => true), route: NONE },
  { case: 'state 1, card number or settings missing', when: state(1), route: push(cardPages.binTwo) },
  { case: 'state 2', when: state(2), route: push(annual(2)) },
  { case: 'state 3', when: state(3), route: push(insurance(0)) },
  { case: 'state 4 or 5', when: state(4, 5), route: push(cardPages.rideCodeHome) },
];

/** The binding entry of the home menu ("/pages/bindOne/bindOne"), for a logged-in user. */
export const homeMenuBindRoutes: CardRouteTable = [
  { case: 'state 0 or isCancellation 3', when: (i) => state(0)(i) || cancelled(i), route: push(cardPages.bindOne) },
  { case: 'state 1', when: state(1), route: push(cardPages.binTwo) },
  { case: 'state 2 to 5', when: state(2, 3, 4, 5), route: { kind: 'notice', notice: 'identityDone' } },
  { case: 'no state', when: always, route: push(cardPages.bindOne) },
];

/** The review entry of the home menu ("/pages/annual/annual"), for a logged-in user. */
export const homeMenuAnnualRoutes: CardRouteTable = [
  { case: 'state 0 or isCancellation 3', when: (i) => state(0)(i) || cancelled(i), route: toastThenPush('请完善身份信息', cardPages.bindOne) },
  { case: 'state 4', when: state(4), route: { kind: 'notice', notice: 'reviewed' } },
  { case: 'state 1', when: state(1), route: push(cardPages.binTwo) },
  { case: 'state 2', when: state(2), route: push(annual(2)) },
  { case: 'state 3', when: state(3), route: push(insurance(0)) },
  { case: 'state 5', when: state(5), route: push(annual(0)) },
  { case: 'no state', when: always, route: push(annual()) },
];

/** The marker path of the NFC entry: never opened, handed to the native module. */
export const NFC_PATH = '/pages/nfc/nfc';

/**
 * A tap on a home-menu entry (`jump`) with the entry's page path: the NFC entry first, then
 * the login test, then the card gate of the binding and review entries; every other path is
 * pushed as the backend gave it.
 */
export function homeMenuRoute(path: string, input: CardRouteInput): CardRoute {
  if (path === NFC_PATH) return { kind: 'nfc' };
  if (noToken(input)) return { kind: 'loginDialog' };
  if (path === cardPages.bindOne) return cardRoute(homeMenuBindRoutes, input);
  if (path === cardPages.annual) return cardRoute(homeMenuAnnualRoutes, input);
  return push(path);
}

/**
 * The ride-code buttons of the line-detail pages, on the stored `cardData`. They do not look
 * at `isCancellation`; with no state (no stored record too) they open the ride-code tab.
 */
export const lineRideRoutes: CardRouteTable = [
  { case: 'no token', when: noToken, route: toastThenPush('请先登录', cardPages.login) },
  { case: 'state 0', when: state(0), route: toastThenPush('请先认证', cardPages.bindOne) },
  { case: 'state 1', when: state(1), route: toastThenPush('请先激活', cardPages.binTwo) },
  { case: 'state 2', when: state(2), route: toastThenPush('请年审', annual(0)) },
  { case: 'state 3', when: state(3), route: toastThenPush('请年审', insurance(0)) },
  { case: 'any other', when: always, route: push(cardPages.rideCodeHome) },
];

/**
 * A tap on a card of the wallet. States 4 and 5 relaunch at the ride-code tab; the wallet
 * first stores the card's city (`sellerId`, and `city` from `cityOfCompany`).
 */
export const walletRoutes: CardRouteTable = [
  { case: 'state 4 or 5', when: state(4, 5), route: { kind: 'relaunch', url: cardPages.rideCodeHome } },
  { case: 'state 2', when: state(2), route: toastThenPush('请先年审', annual(2)) },
  { case: 'state 3', when: state(3), route: toastThenPush('请先年审', insurance(2)) },
];

/** A tap on the state label of the ride-code tab's card face: no login test, no cancellation test. */
export const rideCodeLabelRoutes: CardRouteTable = [
  { case: 'state 0', when: state(0), route: push(cardPages.bindOne) },
  { case: 'state 1 without cardTypeName', when: (i) => state(1)(i) && !hasCardTypeName(i.record), route: push(cardPages.binTwo) },
  { case: 'state 2', when: state(2), route: push(annual(2)) },
  { case: 'state 3', when: state(3), route: toast('不人脸，去交服务费') },
];

/** A tap on the me tab's card state button (its placeholder records carry state -1, 0 or 1). */
export const meTabCardRoutes: CardRouteTable = [
  { case: 'state 0', when: state(0), route: push(cardPages.bindOne) },
  { case: 'state 1', when: state(1), route: push(cardPages.binTwo) },
  { case: 'state 2', when: state(2), route: push(annual(2)) },
  { case: 'state 3', when: state(3), route: push(insurance(2)) },
];

/** The route of the first row of `table` whose case holds; nothing when none does. */
export function cardRoute(table: CardRouteTable, input: CardRouteInput): CardRoute {
  return table.find((row) => row.when(input))?.route ?? NONE;
}

/** The parts of a route that only the calling screen can carry out. */
export interface CardRouteHandlers {
  rideCodeTab?: () => void;
  notice?: (notice: 'identityDone' | 'reviewed') => void;
  nfc?: () => void;
  /** Replaces the default login dialog. */
  loginDialog?: () => void;
}

/** The login dialog of the home tab's card and menu. */
export function openLoginDialog(): void {
  showModal({
    content: '请先登录',
    showCancel: true,
    success: ({ confirm }) => {
      if (confirm) navigateTo({ url: cardPages.login });
    },
  });
}

/**
 * Carries out a route: toasts have no icon, and where a toast leads to a page, the page is
 * pushed as soon as the toast is up.
 */
export function runCardRoute(route: CardRoute, handlers: CardRouteHandlers = {}): void {
  switch (route.kind) {
    case 'none':
      return;
    case 'push':
      navigateTo({ url: route.url });
      return;
    case 'toast':
      showToast({ title: route.title, icon: 'none' });
      return;
    case 'toastThenPush': {
      const { url } = route;
      showToast({ title: route.title, icon: 'none', success: () => navigateTo({ url }) });
      return;
    }
    case 'relaunch':
      reLaunch({ url: route.url });
      return;
    case 'loginDialog':
      (handlers.loginDialog ?? openLoginDialog)();
      return;
    case 'rideCodeTab':
      handlers.rideCodeTab?.();
      return;
    case 'notice':
      handlers.notice?.(route.notice);
      return;
    case 'nfc':
      handlers.nfc?.();
      return;
  }
}
