/**
 * Set up for every test file (vite.config.ts `setupFiles`). A page's own test file
 * (src/pages/<name>/*.test.ts) mounts that page first: its modules are loaded here, in a hook
 * with a time-out of its own, so that the first test does not pay for them within its own.
 */
import { beforeAll, expect } from 'vitest';
import { PRELOAD_TIMEOUT } from './timeouts';

beforeAll(async () => {
  const folder = /\/src\/(pages|pagesA)\/([^/]+)\/[^/]+\.test\.ts$/.exec(expect.getState().testPath ?? '');
  if (!folder) return;
  // The app is loaded only for page tests; the others (the stand-in's among them) never see it.
  const { launchDescription } = await import('@/app/pageTable');
  const { preloadPages } = await import('./mountInApp');
  const path = `${folder[1]}/${folder[2]}/${folder[2]}`;
  if (launchDescription.pages.some((row) => row.path === path)) await preloadPages(path);
}, PRELOAD_TIMEOUT);
