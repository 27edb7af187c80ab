/**
 * Driving the tabbed lists of `SampleTabs` in component tests: choosing a tab by its label
 * and scrolling one tab's list to its end.
 */
import { expect } from 'vitest';
import { waitForState } from './runtime';
import type { MountedApp } from './mountInApp';

const pages = (app: MountedApp) => app.page().findAll('[data-testid="sample-page"]');

/** Tap the label of tab `n` (from 1) and let the swiper arrive there. */
export async function chooseTab(app: MountedApp, n: number): Promise<void> {
  await app.tap(`[data-testid="sample-tab"]:nth-child(${n})`);
  await waitForState(() => expect(app.page().findAll('[data-testid="sample-tab"]')[n - 1].attributes('aria-selected')).toBe('true'));
  await new Promise((r) => setTimeout(r, 50));
  await app.settle();
}

/** Scroll the list of tab `index` (from 0) away from its end and back to it, as a finger would. */
export async function reachListEnd(app: MountedApp, index: number): Promise<void> {
  const list = pages(app)[index].element as HTMLElement;
  for (const height of [10_000, 0]) {
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
    list.dispatchEvent(new Event('scroll'));
  }
  await app.settle();
}
