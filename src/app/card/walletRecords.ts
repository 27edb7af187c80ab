/**
 * The card wallet and the card cancellation page: the user's cards of `/cardBag/list`, what a
 * tap on a wallet card does (by the page below the wallet), the cancellation labels and the
 * cancellation request.
 */
import { getStorageSync, type PageInstance } from '@/runtime';
import { callApi, type Outcome } from '@/components/request/call';
import { listOf } from '@/components/request/fields';
import { getToken } from '@/app/session';
import { Page, routeOf } from '@/app/paths';
import { cardRoute, walletRoutes, type CardRoute } from './cardRoutes';
import { cityOfCompany, isCancelled, parseCardRecord, wholeNumber, type CardRecord } from './cardRecord';

/** The cards of a `/cardBag/list` answer, in its order; anything but a list is no card at all. */
export const parseCardList = (data: unknown): CardRecord[] => listOf(data, parseCardRecord) ?? [];

/** The cards the wallet shows: every card but the cancelled ones (`isCancellation` 3). */
export function walletCards(cards: readonly CardRecord[]): CardRecord[] {
  return cards.filter((card) => !isCancelled(card));
}

/** The cancellation page's label of a card: "注销中", "已注销" or none. */
export function cancellationLabel(card: CardRecord): string | undefined {
  const value = wholeNumber(card.isCancellation);
  if (value === 2) return '注销中';
  if (value === 3) return '已注销';
  return undefined;
}

/** Ask for the user's cards (both pages, on load). */
export function requestCardBag(): Promise<Outcome<CardRecord[]>> {
  return callApi({ url: '/cardBag/list', method: 'POST', data: { sellerId: getStorageSync('sellerId'), token: getToken() } }, parseCardList);
}

/** File the cancellation of a card. */
export function requestCancellation(cardId: number | undefined): Promise<Outcome<unknown>> {
  return callApi({ url: '/card/cancellation', method: 'POST', data: { buyerUserCardsId: cardId, token: getToken() } });
}

/** The value the wallet writes onto the annual review. */
export const ANSH_MARK = 100000000000;
/** The value the wallet writes onto the mailing order form. */
export const MAIL_MARK = 1000;

/**
 * The pages that take a picked card, by route, and the fields the wallet writes onto each.
 * The mailing form gets the picked record too (`cardRecord`), so that its order names the card.
 */
const PICKERS: Readonly<Record<string, (card: CardRecord) => Record<string, unknown>>> = {
  [routeOf(Page.forgetCard)]: (card) => ({ cardInfo: { ...card } }),
  [routeOf(Page.annual)]: () => ({ ansh: ANSH_MARK }),
  [routeOf(Page.mailCard)]: (card) => ({ mail: MAIL_MARK, cardRecord: { ...card } }),
};

/** What a tap on a wallet card does. */
export type WalletTap =
  | { kind: 'none' }
  /** Write `fields` onto the page below, then go back one page. */
  | { kind: 'pick'; fields: Record<string, unknown> }
  /** Store the card's city, then carry out `route` (the relaunch at the ride-code tab). */
  | { kind: 'switchCity'; sellerId: number; city: string; route: CardRoute }
  /** The ride-code tab's card-state route for a card that cannot be switched to. */
  | { kind: 'route'; route: CardRoute };

/**
 * Decide a wallet tap from the wallet's `type` query, the route of the page directly below it
 * and the tapped card. A card without a city cannot switch the app to it, so that the stored
 * `sellerId` and `city` never go half-written.
 */
export function walletTap(type: string | undefined, belowRoute: string | undefined, card: CardRecord): WalletTap {
  if (type === '1' || belowRoute === undefined) return { kind: 'none' };
  const pick = PICKERS[belowRoute];
  if (pick) return { kind: 'pick', fields: pick(card) };
  if (belowRoute !== routeOf(Page.index)) return { kind: 'none' };
  const route = cardRoute(walletRoutes, { record: card });
  if (route.kind !== 'relaunch') return route.kind === 'none' ? { kind: 'none' } : { kind: 'route', route };
  const sellerId = wholeNumber(card.sellerId);
  if (sellerId === undefined) return { kind: 'none' };
  return { kind: 'switchCity', sellerId, city: cityOfCompany(card.sellerCompany), route };
}

/** Write a pick onto the page below (its exposed data). */
export function writePick(below: PageInstance, fields: Record<string, unknown>): void {
  Object.assign(below.data, fields);
}
