/* eslint-disable vue/one-component-per-file -- a host page and the component that runs the composable */
/**
 * A composable run where the app runs it: in a component of a page on the real runtime, so
 * that its page hooks (`onUnload`) and its component scope are the real ones.
 */
import { defineComponent, h, ref } from 'vue';
import { BLANK_PAGE, mountInApp, type MountOptions, type MountedApp } from './mountInApp';

export interface MountedComposable<T> {
  app: MountedApp;
  /** What the composable returned. */
  result: T;
  /** Unmount the component that ran it while its page stays open (its scope ends). */
  endScope(): Promise<void>;
  /** Close the page it runs on (its unload hooks run). */
  closePage(): Promise<void>;
}

const HOST = 'testing/composable';

/**
 * Open a page above the blank page whose one component runs `use()` in its setup, and
 * give back what it returned.
 */
export async function mountComposable<T>(use: () => T, options: Omit<MountOptions, 'page'> = {}): Promise<MountedComposable<T>> {
  const shown = ref(true);
  let result: { value: T } | undefined;
  const Child = defineComponent({
    setup() {
      result = { value: use() };
      return () => null;
    },
  });
  const Host = defineComponent({ setup: () => () => (shown.value ? h(Child) : null) });
  const app = await mountInApp({ ...options, page: BLANK_PAGE, pages: [...(options.pages ?? []), { path: HOST, component: Host }] });
  await app.open(`/${HOST}`);
  if (!result) throw new Error('the composable page did not open');
  return {
    app,
    result: result.value,
    async endScope() {
      shown.value = false;
      await app.settle();
    },
    closePage: () => app.back(),
  };
}
