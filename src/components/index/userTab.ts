/**
 * The me tab's state and actions: the account as read when the tab is built, the card row,
 * the points and coins, the level, the week strip of the daily sign-in and the life-service
 * rows, all loaded again at every show.
 *
 * A logged-in show asks for today's sign-in offer first; only once it has answered with an
 * offer do the other loads go out, side by side, each writing only its own part. Every part
 * shows its loading state until its first answer, and a part whose answer does not read keeps
 * what it showed; a value is never shown before it is known.
 */
import { computed, ref, shallowRef, type Ref } from 'vue';
import { getStorageSync } from '@/runtime';
import { anyData, type Outcome, type Parser } from '@/components/request/call';
import { isRecord, numberOf, textOrNumber } from '@/components/request/fields';
import { useAsyncState } from '@/composables/useAsyncState';
import { useSubmit } from '@/composables/useSubmit';
import { answerText } from '@/app/account/records';
import { logOut } from '@/app/account/logout';
import { requestIdentity } from '@/app/account/requests';
import { desensitization } from '@/app/card/cardRecord';
import { cardRoute, meTabCardRoutes, openLoginDialog, runCardRoute } from '@/app/card/cardRoutes';
import { open, openGiven } from '@/app/open';
import { Page } from '@/app/paths';
import { dataOf, levelBadge, parseLevel, parseSignEntries, parseSignOffer, parseStreak, parseTotals, type SignOffer } from '@/app/rewards/records';
import { requestLevel, requestSignEntries, requestSignIn, requestSignOffer, requestStreak, requestTotals } from '@/app/rewards/requests';
import { localDateText } from '@/app/dates';
import { emptyWeek, markWeek, signHint } from '@/app/rewards/weekStrip';
import { getToken, hasToken } from '@/app/session';
import { toast } from '@/app/toast';
import { requestHomeCard, storedCardFields } from './homeCard';
import { LOGGED_OUT_CARD, meCardOf, meCardRow, routeRecordOf, type MeCard } from './userCard';
import { LOGOUT_ROW_ID, parseServiceRows, requestServiceRows, type ServiceRow } from './userServices';

/** One load of the tab: the value of its latest answer that read, and whether it is out. */
function usePart<T>(load: () => Promise<Outcome<T>>, parse: Parser<T>) {
  const state = useAsyncState(load);
  const value = shallowRef<T>();
  async function run(): Promise<T | undefined> {
    const outcome = await state.run();
    const read = outcome && dataOf(outcome, parse);
    if (read !== undefined) value.value = read;
    return read;
  }
  return { value, out: computed(() => state.status.value === 'loading'), run };
}

/** The sex of the identity record: 1 male, 2 female; 0 for anything but an accepted record. */
function sexOf(outcome: Outcome<unknown>): number {
  return outcome.kind === 'accepted' && isRecord(outcome.data) ? (numberOf(outcome.data.sex) ?? 0) : 0;
}

export function useMeTab() {
  // The account's face, the name and the city follow the storage as it was when the tab was built.
  const isLogin = getToken();
  const userName = desensitization(getStorageSync('userPhone'));
  const city = textOrNumber(getStorageSync('city')) ?? '';
  const statusBarHeight = numberOf(getStorageSync('statusBarHeight')) ?? 0;

  /** True from the tab's build, and at each logged-in show until today's offer has answered. */
  const awaitingOffer = ref(true);
  let showings = 0;

  const offer = usePart(requestSignOffer, parseSignOffer);
  const rows = usePart(requestServiceRows, parseServiceRows);
  const entries = usePart(requestSignEntries, parseSignEntries);
  const totals = usePart(requestTotals, parseTotals);
  const streak = usePart(() => requestStreak(offer.value.value?.id ?? ''), parseStreak);
  const level = usePart(requestLevel, parseLevel);

  const cardLoad = useAsyncState(() => requestHomeCard(storedCardFields()));
  const card = shallowRef<MeCard>();
  const sex = ref(0);

  /** `days`: true until today is known to be signed (on this tab, or in the records shown). */
  const days = ref(true);
  const date = ref(emptyWeek());
  /** Today's date as the sign-in sends it; set once the offer is in. */
  const taday = ref('');

  /** A part shows its loading state while its first value is on its way. */
  const pending = (value: Ref<unknown>, out: Ref<boolean>) => computed(() => value.value === undefined && (awaitingOffer.value || out.value));

  async function getCardData(): Promise<void> {
    const outcome = await cardLoad.run();
    if (!outcome) return;
    const kept = meCardOf(outcome);
    if (kept) card.value = kept;
    sex.value = sexOf(await requestIdentity(anyData));
  }

  async function getSigns(): Promise<void> {
    const list = await entries.run();
    if (!list) return;
    date.value = markWeek(date.value, list);
    // Today may have been signed elsewhere (the sign-in page) since the tab was built.
    const today = localDateText(new Date());
    if (list.some((created) => created.slice(0, 10) === today)) days.value = false;
  }

  /** Tab contract: every switch to the tab and every show of the home page. */
  async function _onShow(): Promise<void> {
    const ticket = ++showings;
    if (!hasToken()) {
      awaitingOffer.value = false;
      card.value = LOGGED_OUT_CARD;
      void rows.run();
      return;
    }
    awaitingOffer.value = true;
    const today = await offer.run();
    // A later show has taken over.
    if (ticket !== showings) return;
    awaitingOffer.value = false;
    if (!today) return;
    void rows.run();
    void getCardData();
    void getSigns();
    void totals.run();
    void streak.run();
    taday.value = localDateText(new Date());
    void level.run();
  }

  const signIn = useSubmit(async (today: SignOffer, day: string) => {
    const outcome = await requestSignIn(today, day);
    if (outcome.kind !== 'accepted') {
      toast(answerText(outcome));
      return;
    }
    days.value = false;
    void streak.run();
    void totals.run();
    void getSigns();
    toast('签到成功');
  });

  /**
   * A tap on any day of the strip: without a login, "请先登录" and the login page; otherwise a
   * sign-in for today with today's offer. Until the offer is in, and while a sign-in is out,
   * a tap does nothing, so no sign-in goes out without an award or a date.
   */
  function tapDay(): void {
    if (!hasToken()) {
      toast('请先登录', { success: () => open(Page.long) });
      return;
    }
    const today = offer.value.value;
    if (!today || taday.value === '') return;
    void signIn.run(today, taday.value);
  }

  const logout = useSubmit(logOut);

  /** A life-service row: the login dialog without a login; the logout row logs out at once; any other opens its page. */
  function tapRow(row: ServiceRow): void {
    if (!hasToken()) {
      openLoginDialog();
      return;
    }
    if (row.id === LOGOUT_ROW_ID) void logout.run();
    else if (row.url !== '') openGiven(row.url);
  }

  /** The card's state button. */
  function cardjump(): void {
    if (card.value) runCardRoute(cardRoute(meTabCardRoutes, { record: routeRecordOf(card.value) }));
  }

  /** The avatar and the name: the profile with a login, the login page without. */
  function goLogin(): void {
    open(hasToken() ? Page.meItem : Page.long);
  }

  return {
    isLogin,
    userName,
    city,
    statusBarHeight,
    sex,
    card: computed(() => (card.value ? meCardRow(card.value) : undefined)),
    cardPending: computed(() => card.value === undefined && (awaitingOffer.value || cardLoad.status.value === 'loading')),
    level: computed(() => (level.value.value ? levelBadge(level.value.value.name) : undefined)),
    levelPending: pending(level.value, level.out),
    totals: totals.value,
    totalsPending: pending(totals.value, totals.out),
    streak: streak.value,
    streakPending: pending(streak.value, streak.out),
    hint: computed(() => (offer.value.value ? signHint(!days.value, offer.value.value.score) : undefined)),
    offerPending: pending(offer.value, offer.out),
    /** The strip takes no sign-in now: the offer is not in yet, or a sign-in is out. */
    stripBusy: computed(() => signIn.busy.value || (isLogin !== '' && (offer.value.value === undefined || taday.value === ''))),
    signingIn: signIn.busy,
    date,
    rows: rows.value,
    rowsPending: pending(rows.value, rows.out),
    loggingOut: logout.busy,
    _onShow,
    tapDay,
    tapRow,
    cardjump,
    goLogin,
  };
}
