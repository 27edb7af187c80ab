import { ref, shallowRef, type Ref } from 'vue';
import type { Outcome } from '@/components/request/call';

/** Where a loaded view stands: nothing asked yet, asked, answered, or refused/failed. */
export type AsyncStatus = 'idle' | 'loading' | 'done' | 'error';

export interface AsyncState<T> {
  status: Readonly<Ref<AsyncStatus>>;
  /** The accepted data of the latest answer; kept from before while a new load runs. */
  data: Readonly<Ref<T | undefined>>;
  /** The latest answer's outcome, for pages that show a refusal differently. */
  outcome: Readonly<Ref<Outcome<T> | undefined>>;
  /**
   * Load (again). Only the answer of the latest call is applied: an earlier, slower answer
   * is dropped and its call resolves to undefined.
   */
  run: () => Promise<Outcome<T> | undefined>;
}

/**
 * The state of one loaded view (a detail page, a card record): a string-union status, the
 * data, and the outcome. A call that never settles (a session code has sent the user to the
 * login page) leaves the status at "loading", as the page is left behind.
 */
export function useAsyncState<T>(load: () => Promise<Outcome<T>>): AsyncState<T> {
  const status = ref<AsyncStatus>('idle');
  const data = shallowRef<T | undefined>(undefined);
  const outcome = shallowRef<Outcome<T> | undefined>(undefined);
  let latest = 0;

  async function run(): Promise<Outcome<T> | undefined> {
    const ticket = ++latest;
    status.value = 'loading';
    const result = await load();
    if (ticket !== latest) return undefined;
    outcome.value = result;
    if (result.kind === 'accepted') {
      data.value = result.data;
      status.value = 'done';
    } else {
      status.value = 'error';
    }
    return result;
  }

  return { status, data, outcome, run };
}
