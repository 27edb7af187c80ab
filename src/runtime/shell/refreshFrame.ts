/**
 * The pull-down frame of a page body (RefreshFrame.vue), fetched once, the first time a page
 * whose row enables the pull-down opens; the navigation waits for it, so such a page is drawn
 * in its frame from the start.
 */
import { shallowRef, type Component } from 'vue';

/** The frame's component once it has loaded. */
export const refreshFrame = shallowRef<Component>();
let loading: Promise<void> | undefined;

/** Load the frame; a failed load is tried again at the next call. */
export function loadRefreshFrame(): Promise<void> {
  loading ??= import('./RefreshFrame.vue').then(
    (m) => {
      refreshFrame.value = m.default;
    },
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}
