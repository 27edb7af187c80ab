/**
 * The home tab's Card record: the fetch that keeps the stored copy for the tab bar's gate and
 * the bus pages, the review-expiry reminder, the frozen-card warning, the review-state
 * synchronisation, and the taps on the card and on the card entries of the menu.
 */
import { computed, ref } from 'vue';
import { getStorageSync, setStorageSync, showModal } from '@/runtime';
import { anyData, callApi, type Outcome } from '@/components/request/call';
import { useAsyncState } from '@/composables/useAsyncState';
import {
  annualStatusOf,
  CARD_DATA_KEY,
  CARD_TYPE_ID_KEY,
  cardOfAnswer,
  isFrozen,
  maturityReminder,
  MATURITY_SHOW_KEY,
  parseCardRecord,
  type CardRecord,
} from '@/app/card/cardRecord';
import { cardRoute, homeCardRoutes, homeMenuRoute, runCardRoute, type CardRouteHandlers } from '@/app/card/cardRoutes';
import { open } from '@/app/open';
import { Page } from '@/app/paths';
import type { HomeStart } from './homeStart';

/** The fields of the home page's card requests: the stored `token` and `sellerId`. */
export function storedCardFields(): { token: unknown; sellerId: unknown } {
  return { token: getStorageSync('token'), sellerId: getStorageSync('sellerId') };
}

/** Ask `/card/homeCard` for the user's card with `fields`. */
export function requestHomeCard(fields: { token: unknown; sellerId: unknown }): Promise<Outcome<CardRecord>> {
  return callApi({ url: '/card/homeCard', method: 'POST', data: { ...fields } }, parseCardRecord);
}

/** Review-expiry reminder: confirm opens the review with a face check. */
function openMaturityReminder(): void {
  showModal({
    title: '重要提醒',
    content: '您的年审即将到期!!!',
    showCancel: true,
    success: ({ confirm }) => {
      if (confirm) open(Page.annual, { type: 0 });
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
      if (confirm) open(Page.freezeList);
    },
  });
}

/** Ask the backend to bring the card's state up to date; the answer is not used. */
function synchroniseStatus(token: unknown, sellerId: unknown, cardsId: unknown): void {
  void callApi({ url: '/safe/synchronizationStatus', method: 'POST', data: { token, sellerId, cardsId } }, anyData);
}

/** The home tab's card state and operations; one per tab instance. */
export function useHomeCard(options: { now?: () => number; early?: HomeStart } = {}) {
  const now = options.now ?? (() => Date.now());
  /** The tab's own copy: the empty record at start and after an answer of "no card". */
  const cardData = ref<CardRecord>({});
  const load = useAsyncState(() => options.early?.take('card') ?? requestHomeCard(storedCardFields()));
  /** True until the first fetch has an answer (also before it is sent): the card face shows its skeleton meanwhile. */
  const cardLoading = computed(() => load.outcome.value === undefined);

  /**
   * Fetch the Card record and keep it: in the tab, and in local storage for the gate and the
   * bus pages. Gives back the record kept (the empty record for "no card"); gives undefined,
   * changing nothing, after a failure or any other refusal.
   */
  async function getCardData(): Promise<CardRecord | undefined> {
    const { token, sellerId } = storedCardFields();
    const outcome = await load.run();
    // A later fetch has taken over, or the answer carries no card: the stored record stays.
    const record = outcome && cardOfAnswer(outcome);
    if (!outcome || !record) return undefined;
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

    // "No card" is stored as the answer's data (null from this backend), a card as read.
    setStorageSync(CARD_DATA_KEY, outcome.kind === 'refused' ? outcome.data : record);
    // Every record replaces the type id, one without a type too: a type id left over from an
    // earlier card (or user) must not pass for this card's.
    if (outcome.kind === 'accepted') setStorageSync(CARD_TYPE_ID_KEY, record.sellerCardsId);
    return record;
  }

  /** A tap on the home card. */
  function cardjump(handlers?: CardRouteHandlers): void {
    runCardRoute(cardRoute(homeCardRoutes, { token: getStorageSync('token'), record: cardData.value }), handlers);
  }

  /** A tap on a menu entry with its page path. */
  function jump(path: string, handlers?: CardRouteHandlers): void {
    runCardRoute(homeMenuRoute(path, { token: getStorageSync('token'), record: cardData.value }), handlers);
  }

  return { cardData, cardLoading, getCardData, cardjump, jump };
}
