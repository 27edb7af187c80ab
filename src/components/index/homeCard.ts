/**
 * The home tab's Card record: the fetch that keeps the stored copy for the tab bar's gate and
 * the bus pages, the review-expiry reminder, the frozen-card warning, the review-state
 * synchronisation, and the taps on the card and on the card entries of the menu.
 */
import { ref } from 'vue';
import { getStorageSync, navigateTo, setStorageSync, showModal } from '@/runtime';
import { myRequest } from '@/components/request/api';
import {
  annualStatusOf,
  asCardRecord,
  CARD_DATA_KEY,
  CARD_TYPE_ID_KEY,
  envelopeCode,
  isFrozen,
  maturityReminder,
  MATURITY_SHOW_KEY,
  NO_CARD_CODE,
  type CardRecord,
} from '@/app/card/cardRecord';
import { cardPages, cardRoute, homeCardRoutes, homeMenuRoute, runCardRoute, type CardRouteHandlers } from '@/app/card/cardRoutes';

/** The fields of the home page's card requests: the stored `token` and `sellerId`. */
export function storedCardFields(): { token: unknown; sellerId: unknown } {
  return { token: getStorageSync('token'), sellerId: getStorageSync('sellerId') };
}

/** An answer of `/card/homeCard` that came as an envelope. */
export interface HomeCardAnswer {
  /** The envelope's `code`; `NO_CARD_CODE` when the user has no card in the city. */
  code: number | undefined;
  /** The Card record, as received. */
  data: unknown;
}

/**
 * Ask `/card/homeCard` for the user's card with `fields`. Resolves undefined when the request
 * failed (the request layer has told the user) or the answer is no envelope (a server failure
 * passed on): the callers then keep what they had.
 */
export async function requestHomeCard(fields: { token: unknown; sellerId: unknown }): Promise<HomeCardAnswer | undefined> {
  let body: unknown;
  try {
    body = (await myRequest({ url: '/card/homeCard', method: 'POST', data: { ...fields } })).data;
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null || !('code' in body)) return undefined;
  return { code: envelopeCode(body), data: (body as { data?: unknown }).data };
}

/** Review-expiry reminder: confirm opens the review with a face check. */
function openMaturityReminder(): void {
  showModal({
    title: '重要提醒',
    content: '您的年审即将到期!!!',
    showCancel: true,
    success: ({ confirm }) => {
      if (confirm) navigateTo({ url: `${cardPages.annual}?type=0` });
    },
  });
}

/** Frozen-card warning: confirm opens the unfreeze application records. */
function openFreezeWarning(): void {
  showModal({
    title: '重要提醒',
    content: '此卡已冻结!!!',
    showCancel: true,
    success: ({ confirm }) => {
      if (confirm) navigateTo({ url: cardPages.freezeList });
    },
  });
}

/** Ask the backend to bring the card's state up to date; the answer is not used. */
function synchroniseStatus(token: unknown, sellerId: unknown, cardsId: unknown): void {
  myRequest({ url: '/safe/synchronizationStatus', method: 'POST', data: { token, sellerId, cardsId } }).catch(() => undefined);
}

/** The home tab's card state and operations; one per tab instance. */
export function useHomeCard(options: { now?: () => number } = {}) {
  const now = options.now ?? (() => Date.now());
  /** The tab's own copy: the empty record at start and after an answer of "no card". */
  const cardData = ref<CardRecord>({});

  /**
   * Fetch the Card record and keep it: in the tab, and as received under `cardData` in local
   * storage. Gives back the answer's `data`; gives undefined, changing nothing, when the
   * answer carries no envelope (a server failure) or the request failed.
   */
  async function getCardData(): Promise<unknown> {
    const { token, sellerId } = storedCardFields();
    const answer = await requestHomeCard({ token, sellerId });
    // Without an envelope there is no answer to keep: the stored record must not be wiped.
    if (!answer) return undefined;
    const { data } = answer;
    const record = answer.code === NO_CARD_CODE ? {} : asCardRecord(data);
    cardData.value = record;

    const state = annualStatusOf(record);
    if (state === 5) {
      const { show, store } = maturityReminder(getStorageSync(MATURITY_SHOW_KEY), now());
      if (show) {
        setStorageSync(MATURITY_SHOW_KEY, store);
        openMaturityReminder();
      }
    }
    if (isFrozen(record)) openFreezeWarning();
    if (state === 2 || state === 3 || state === 5) synchroniseStatus(token, sellerId, record.id);

    setStorageSync(CARD_DATA_KEY, data);
    // Every record replaces the type id, one without a type too: a type id left over from an
    // earlier card (or user) must not pass for this card's.
    if (typeof data === 'object' && data !== null) setStorageSync(CARD_TYPE_ID_KEY, (data as CardRecord).sellerCardsId);
    return data;
  }

  /** A tap on the home card. */
  function cardjump(handlers?: CardRouteHandlers): void {
    runCardRoute(cardRoute(homeCardRoutes, { token: getStorageSync('token'), record: cardData.value }), handlers);
  }

  /** A tap on a menu entry with its page path. */
  function jump(path: string, handlers?: CardRouteHandlers): void {
    runCardRoute(homeMenuRoute(path, { token: getStorageSync('token'), record: cardData.value }), handlers);
  }

  return { cardData, getCardData, cardjump, jump };
}
