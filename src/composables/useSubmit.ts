import { readonly, ref, type Ref } from 'vue';

export interface Submit<A extends unknown[]> {
  /** True while the action's request is out; bind it to the control's busy state. */
  busy: Readonly<Ref<boolean>>;
  /** Runs the action unless it is already running: a second tap meanwhile does nothing. */
  run: (...args: A) => Promise<void>;
}

/**
 * A guarded submit: one request per tap. Whatever must run on every tap (a local check with
 * its toast) stays outside the action; the action itself never runs twice at once. A thrown
 * action frees the control again.
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown): Submit<A> {
  const busy = ref(false);
  async function run(...args: A): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await action(...args);
    } finally {
      busy.value = false;
    }
  }
  return { busy: readonly(busy), run };
}
