/**
 * The sign-in page's state and its two sequences: the loading reads (started together, each
 * applied when it arrives) and the sign sequence (strictly one step after another). Each field
 * takes only the latest answer of its own read, so a slow loading read never overwrites what
 * the sign sequence has read since.
 *
 * "签到成功" shows only when the backend accepted the sign-in and its status read then says
 * today is signed; a refused sign-in shows the backend's reason and the button follows the
 * status read. A sign-in that never reached the backend gives the button back.
 */
import { computed, ref, shallowRef } from 'vue';
import type { Outcome, Parser } from '@/components/request/call';
import { refusalText } from '@/components/request/call';
import { useSubmit } from '@/composables/useSubmit';
import { toast } from '@/app/toast';
import { dataOf, parseRules, parseSignDays, parseSignOffer, parseSignStatus, parseStreak, parseTotals } from './records';
import { requestRules, requestSignDays, requestSignIn, requestSignOffer, requestSignStatus, requestStreak, requestTotals } from './requests';

/** A value read from the backend. */
interface Read<T> {
  /** The first read has ended. */
  done: boolean;
  /** The latest value read (the initial one until a read gives one). */
  value: T | undefined;
  /** The latest read that ended gave nothing (no answer, or data that does not read). */
  failed: boolean;
  /** A read is out. */
  pending: boolean;
}

/** What a read asks: the value, or undefined when none came. */
type Fetch<T> = () => Promise<T | undefined>;

/** A fetch of one endpoint whose `data` `parse` reads, whatever the answer's code. */
function fetchOf<T>(request: () => Promise<Outcome<T>>, parse: Parser<T>): Fetch<T> {
  return async () => dataOf(await request(), parse);
}

/** A field that takes only the answer of its latest read. */
function latestField<T>(initial: T | undefined) {
  const state = shallowRef<Read<T>>({ done: false, value: initial, failed: false, pending: false });
  let latest = 0;
  return {
    state,
    /** Read with `fetch`; apply its value, if no later read has started. True when a value came. */
    async read(fetch: Fetch<T>): Promise<boolean> {
      const ticket = ++latest;
      state.value = { ...state.value, pending: true };
      const value = await fetch();
      if (ticket !== latest) return value !== undefined;
      state.value = { done: true, value: value ?? state.value.value, failed: value === undefined, pending: false };
      return value !== undefined;
    },
  };
}

export function useSignInPage() {
  const days = latestField<string[]>([]);
  const streak = latestField<number>(undefined);
  const totals = latestField<{ integral: number | undefined }>(undefined);
  const rules = latestField<string>('');
  const status = latestField<{ signed: boolean; msg: string | undefined }>(undefined);
  /** Set the moment a sign sequence starts, then by the status reads. */
  const isSign = ref(false);
  const rulesShown = ref(false);

  /** The days in a row: today's offer first, then the count asked with its id. */
  function readStreak(): Promise<boolean> {
    // A failed offer read ends the streak's read too, so its spinner never stays.
    return streak.read(async () => {
      const offer = dataOf(await requestSignOffer(), parseSignOffer);
      return offer ? dataOf(await requestStreak(offer.id), parseStreak) : undefined;
    });
  }

  /** The status read; `announce` shows the backend's text when it says today is signed. */
  async function readStatus(announce: boolean): Promise<boolean> {
    const applied = await status.read(fetchOf(requestSignStatus, parseSignStatus));
    const now = status.state.value.value;
    if (applied && now) {
      isSign.value = now.signed;
      if (announce && now.signed) toast(now.msg);
    }
    return applied;
  }

  /** The five loading reads, started together. */
  function load(): void {
    void requestSignOffer();
    void days.read(fetchOf(requestSignDays, parseSignDays));
    void readStreak();
    void readStatus(true);
    void totals.read(fetchOf(requestTotals, parseTotals));
  }

  /** The rules, read at every show. */
  function readRules(): void {
    void rules.read(fetchOf(requestRules, parseRules));
  }

  const loads = [days, streak, totals, rules, status];

  /** "重新加载": the reads that failed, again (the status among them, so the button can offer). */
  function reload(): void {
    if (loads.some((f) => f.state.value.pending)) return;
    load();
    readRules();
  }

  const sign = useSubmit(async () => {
    isSign.value = true;
    const offer = dataOf(await requestSignOffer(), parseSignOffer);
    if (!offer) {
      isSign.value = false;
      return;
    }
    const added = await requestSignIn(offer);
    if (added.kind === 'failed') {
      isSign.value = false;
      return;
    }
    if (!(await days.read(fetchOf(requestSignDays, parseSignDays)))) return;
    if (!(await readStreak())) return;
    if (!(await readStatus(false))) return;
    await requestSignOffer();
    if (!(await totals.read(fetchOf(requestTotals, parseTotals)))) return;
    if (added.kind === 'accepted' && isSign.value) toast('签到成功');
    else toast(refusalText(added, '签到失败'));
  });

  /** A tap on the button: the sign sequence, or "今日已签到" without a request once signed. */
  function tapSign(): void {
    // Until today's status is known the button offers nothing: today may be signed already.
    if (sign.busy.value || status.state.value.value === undefined) return;
    if (isSign.value) {
      toast('今日已签到');
      return;
    }
    void sign.run();
  }

  return {
    markDays: computed(() => days.state.value.value ?? []),
    signNum: computed(() => streak.state.value),
    integral: computed(() => ({ done: totals.state.value.done, value: totals.state.value.value?.integral })),
    content: computed(() => rules.state.value.value ?? ''),
    /** The button waits for a status read that gave the status, so that it never offers a sign-in already made. */
    statusKnown: computed(() => status.state.value.value !== undefined),
    /** A status read is out (the button shows that it waits). */
    statusPending: computed(() => status.state.value.pending),
    /** A read of the page ended without its data and none is out: the page offers "重新加载". */
    loadFailed: computed(() => loads.some((f) => f.state.value.failed) && !loads.some((f) => f.state.value.pending)),
    isSign,
    rulesShown,
    signing: sign.busy,
    load,
    readRules,
    reload,
    tapSign,
  };
}
