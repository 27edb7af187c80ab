/**
 * Where a card's states lead, one table per entry point. The entry points deliberately
 * differ (state 3 opens the fee page with `type` 0 from the home card but `type` 2 from the
 * me tab, and only toasts on the ride-code tab), so each caller has its own table and no
 * table is derived from another. A table is read top to bottom; the first row whose case
 * holds decides, and no matching row means nothing happens.
 */
import { nfcModule, showModal } from '@/runtime';
import { open, openGiven, type QueryInput } from '@/app/open';
import { Page, type PagePath } from '@/app/paths';
import { toast } from '@/app/toast';
import { readId } from '@/app/session';
import { isRecord } from '@/components/request/fields';
import { annualStatusOf, isCancelled, hasCardTypeName, wholeNumber, type AnnualStatus } from './cardRecord';

/** What an entry point does for a card state. */
export type CardRoute =
  | { kind: 'none' }
  | { kind: 'push'; path: PagePath; query?: QueryInput }
  /** A page path as the backend gave it (a menu entry), query included. */
  | { kind: 'pushGiven'; url: string }
  | { kind: 'toast'; title: string }
  /** The toast, and the page pushed as soon as the toast is up. */
  | { kind: 'toastThenPush'; title: string; path: PagePath; query?: QueryInput }
  /** Replace the whole stack (the wallet, after it switched the city to the card's). */
  | { kind: 'relaunch'; path: PagePath; query?: QueryInput }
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

/** A page with its query, as the routes name them. */
interface Target {
  path: PagePath;
  query?: QueryInput;
}

const page = (path: PagePath, query?: QueryInput): Target => (query ? { path, query } : { path });
const push = (target: Target): CardRoute => ({ kind: 'push', ...target });
const toastOnly = (title: string): CardRoute => ({ kind: 'toast', title });
const toastThenPush = (title: string, target: Target): CardRoute => ({ kind: 'toastThenPush', title, ...target });
const login = page(Page.long);
const bindOne = page(Page.bindOne);
const binTwo = page(Page.binTwo);
const annual = (type?: number) => page(Page.annual, type === undefined ? undefined : { type });
const insurance = (type: number) => page(Page.insurance, { type });
/** A new home page instance opened on the ride-code tab. */
const rideCodeHome = page(Page.index, { route: 'enterprise' });

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The type settings of a record in state 1 that has both a card number and type settings
 * (the first review step is still open); undefined otherwise.
 */
function claimedSettings(record: unknown): Record<string, unknown> | undefined {
  if (!isRecord(record) || !present(record.cardCode) || !isRecord(record.sellerCards)) return undefined;
  return record.sellerCards;
}

const claimedWith = (test: (settings: Record<string, unknown>) => boolean) => (input: CardRouteInput) => {
  const settings = claimedSettings(input.record);
  return state(1)(input) && settings !== undefined && test(settings);
};

/** The tab bar's centre button: only a passed review opens the ride-code tab; it reads the stored `cardData`. */
export const tabBarGate: CardRouteTable = [
  { case: 'no token', when: noToken, route: toastThenPush('请先登录', login) },
  { case: 'isCancellation 3', when: cancelled, route: toastOnly('请先认证') },
  { case: 'state 0 or 1', when: state(0, 1), route: toastOnly('请先认证') },
  { case: 'state 2', when: state(2), route: toastOnly('请先用户年审') },
  { case: 'state 3', when: state(3), route: toastOnly('请先年审') },
  { case: 'state 4 or 5', when: state(4, 5), route: { kind: 'rideCodeTab' } },
];

/** A tap on the home tab's card (`cardjump`), on the home tab's own copy of the record. */
export const homeCardRoutes: CardRouteTable = [
  { case: 'no token', when: noToken, route: { kind: 'loginDialog' } },
  { case: 'state 0 or isCancellation 3', when: (i) => state(0)(i) || cancelled(i), route: push(bindOne) },
  { case: 'state 1, claimed, is_safe 1', when: claimedWith((c) => wholeNumber(c.is_safe) === 1), route: push(annual(0)) },
  { case: 'state 1, claimed, service_pay 1', when: claimedWith((c) => wholeNumber(c.service_pay) === 1), route: push(insurance(0)) },
  { case: 'state 1, claimed, neither', when: claimedWith(() => true), route: NONE },
  { case: 'state 1, card number or settings missing', when: state(1), route: push(binTwo) },
  { case: 'state 2', when: state(2), route: push(annual(2)) },
  { case: 'state 3', when: state(3), route: push(insurance(0)) },
  { case: 'state 4 or 5', when: state(4, 5), route: push(rideCodeHome) },
];

/** The binding entry of the home menu ("/pages/bindOne/bindOne"), for a logged-in user. */
export const homeMenuBindRoutes: CardRouteTable = [
  { case: 'state 0 or isCancellation 3', when: (i) => state(0)(i) || cancelled(i), route: push(bindOne) },
  { case: 'state 1', when: state(1), route: push(binTwo) },
  { case: 'state 2 to 5', when: state(2, 3, 4, 5), route: { kind: 'notice', notice: 'identityDone' } },
  { case: 'no state', when: always, route: push(bindOne) },
];

/** The review entry of the home menu ("/pages/annual/annual"), for a logged-in user. */
export const homeMenuAnnualRoutes: CardRouteTable = [
  { case: 'state 0 or isCancellation 3', when: (i) => state(0)(i) || cancelled(i), route: toastThenPush('请完善身份信息', bindOne) },
  { case: 'state 4', when: state(4), route: { kind: 'notice', notice: 'reviewed' } },
  { case: 'state 1', when: state(1), route: push(binTwo) },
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
  if (path === Page.bindOne) return cardRoute(homeMenuBindRoutes, input);
  if (path === Page.annual) return cardRoute(homeMenuAnnualRoutes, input);
  return { kind: 'pushGiven', url: path };
}

/**
 * The ride-code buttons of the line-detail pages, on the stored `cardData`. They do not look
 * at `isCancellation`; with no state (no stored record too) they open the ride-code tab.
 */
export const lineRideRoutes: CardRouteTable = [
  { case: 'no token', when: noToken, route: toastThenPush('请先登录', login) },
  { case: 'state 0', when: state(0), route: toastThenPush('请先认证', bindOne) },
  { case: 'state 1', when: state(1), route: toastThenPush('请先激活', binTwo) },
  { case: 'state 2', when: state(2), route: toastThenPush('请年审', annual(0)) },
  { case: 'state 3', when: state(3), route: toastThenPush('请年审', insurance(0)) },
  { case: 'any other', when: always, route: push(rideCodeHome) },
];

/**
 * A tap on a card of the wallet. States 4 and 5 relaunch at the ride-code tab; the wallet
 * first stores the card's city (`sellerId`, and `city` from `cityOfCompany`).
 */
export const walletRoutes: CardRouteTable = [
  { case: 'state 4 or 5', when: state(4, 5), route: { kind: 'relaunch', ...rideCodeHome } },
  { case: 'state 2', when: state(2), route: toastThenPush('请先年审', annual(2)) },
  { case: 'state 3', when: state(3), route: toastThenPush('请先年审', insurance(2)) },
];

/** A tap on the state label of the ride-code tab's card face: no login test, no cancellation test. */
export const rideCodeLabelRoutes: CardRouteTable = [
  { case: 'state 0', when: state(0), route: push(bindOne) },
  { case: 'state 1 without cardTypeName', when: (i) => state(1)(i) && !hasCardTypeName(i.record), route: push(binTwo) },
  { case: 'state 2', when: state(2), route: push(annual(2)) },
  { case: 'state 3', when: state(3), route: toastOnly('不人脸，去交服务费') },
];

/** A tap on the me tab's card state button (its placeholder records carry state -1, 0 or 1). */
export const meTabCardRoutes: CardRouteTable = [
  { case: 'state 0', when: state(0), route: push(bindOne) },
  { case: 'state 1', when: state(1), route: push(binTwo) },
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
  /** Replaces the default hand-over to the NFC module. */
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
      if (confirm) open(Page.long);
    },
  });
}

/** Hands over to the native NFC card module for the city in use; it gives nothing back. */
export function openNfcModule(): void {
  nfcModule.gotoNativePage({ url: '', sellerId: readId('sellerId') });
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
      open(route.path, route.query);
      return;
    case 'pushGiven':
      openGiven(route.url);
      return;
    case 'toast':
      toast(route.title);
      return;
    case 'toastThenPush': {
      const { path, query } = route;
      toast(route.title, { success: () => open(path, query) });
      return;
    }
    case 'relaunch':
      open(route.path, route.query, { how: 'relaunch' });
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
      (handlers.nfc ?? openNfcModule)();
      return;
  }
}
