import { computed, type ComputedRef } from 'vue';
import { onShow } from '@/runtime';
import { acceptWhateverCode, callApi } from '@/components/request/call';
import { useAsyncState } from '@/composables/useAsyncState';
import { agreementParser } from '@/app/account/records';

export interface Agreement {
  /** The agreement's HTML; '' until one has arrived. */
  nodes: ComputedRef<string>;
  /** True while the first text is being loaded (a later load keeps the text on show). */
  loading: ComputedRef<boolean>;
}

/**
 * Loads an agreement's HTML each time the page shows: `data[0][kind]` of the answer to
 * `/start/<kind>`, whatever the answer's code. An answer without a first element leaves the
 * text as it was.
 */
export function useAgreement(kind: 'terms' | 'privacy'): Agreement {
  const parse = agreementParser(kind);
  const state = useAsyncState(async () => acceptWhateverCode(await callApi({ url: `/start/${kind}`, method: 'GET', data: {} }, parse), parse));
  onShow(() => void state.run());
  return {
    nodes: computed(() => state.data.value ?? ''),
    loading: computed(() => state.status.value === 'loading' && state.data.value === undefined),
  };
}
