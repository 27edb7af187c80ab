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

/** A value read from the backend: undefined until its first read has ended, then `value` (undefined when unknown). */
interface Read<T> {
  done: boolean;
  value: T | undefined;
}

/** A field that takes only the answer of its latest read. */
function latestField<T>(initial: T | undefined) {
  const state = shallowRef<Read<T>>({ done: false, value: initial });
  let latest = 0;
  return {
    state,
    /** Read with `request`; apply the data that `parse` reads, if no later read has started. True when it was applied. */
    async read(request: () => Promise<Outcome<T>>, parse: Parser<T>): Promise<boolean> {
      const ticket = ++latest;
      const value = dataOf(await request(), parse);
      if (ticket !== latest) return value !== undefined;
      state.value = { done: true, value: value ?? state.value.value };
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
  async function readStreak(): Promise<boolean> {
    const offer = dataOf(await requestSignOffer(), parseSignOffer);
    if (!offer) return false;
    return streak.read(() => requestStreak(offer.id), parseStreak);
  }

  /** The status read; `announce` shows the backend's text when it says today is signed. */
  async function readStatus(announce: boolean): Promise<boolean> {
    const applied = await status.read(requestSignStatus, parseSignStatus);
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
    void days.read(requestSignDays, parseSignDays);
    void readStreak();
    void readStatus(true);
    void totals.read(requestTotals, parseTotals);
  }

  /** The rules, read at every show. */
  function readRules(): void {
    void rules.read(requestRules, parseRules);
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
    if (!(await days.read(requestSignDays, parseSignDays))) return;
    if (!(await readStreak())) return;
    if (!(await readStatus(false))) return;
    await requestSignOffer();
    if (!(await totals.read(requestTotals, parseTotals))) return;
    if (added.kind === 'accepted' && isSign.value) toast('签到成功');
    else toast(refusalText(added, '签到失败'));
  });

  /** A tap on the button: the sign sequence, or "今日已签到" without a request once signed. */
  function tapSign(): void {
    if (sign.busy.value) return;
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
    /** The button waits for the first status read, so that it never offers a sign-in already made. */
    statusKnown: computed(() => status.state.value.done),
    isSign,
    rulesShown,
    signing: sign.busy,
    load,
    readRules,
    tapSign,
  };
}
