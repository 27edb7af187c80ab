/*
 * Starts the app's own definition with blank first pages and judges it by its effects: page stack,
 * storage, toasts and the splash element. The launch tests follow the branch chosen by the stored
 * `one`, and the show tests drive the app through visibility, network and brightness changes.
 */
import { describe, expect, it, vi } from 'vitest';
import * as runtime from '@/runtime';
import { getApp, getStorageSync, getSystemInfoSync, setScreenBrightness } from '@/runtime';
import { mountInApp, type MountOptions, type PageRow } from '@/testing';
import type { GlobalData } from './app';
import { Page } from './paths';

// The first screens stand in for the guide and the home page: these tests are about the app object.
const blank = { render: () => null };
const firstScreens: PageRow[] = [
  { path: 'pages/lead/lead', component: blank },
  { path: 'pages/index/index', component: blank },
];

/** A real start: the app's own launch handler picks the first page. */
const start = (options: MountOptions = {}) => mountInApp({ ...options, pages: [...firstScreens, ...(options.pages ?? [])] });
/**
 * Looks in the document itself, because the splash element is not part of any page.
 */
const splashUp = () => document.querySelector('[data-testid="splash"]') !== null;

describe('launch', () => {
  it('opens the guide on a fresh install, then marks the first run and closes the splash screen', async () => {
    const app = await start();
    expect(app.stack()).toEqual([Page.lead]);
    // The guide's success callback writes this, so it also proves that the relaunch completed.
    expect(getStorageSync('one')).toBe(1);
    expect(splashUp()).toBe(false);
  });

  // Launch compares with '' strictly, so any stored value leads home, the text '1' included. That
  // branch writes nothing, hence the value comes back with its type unchanged.
  it.each([1, 2, 3, '1'])('opens the home page when one is %j', async (one) => {
    const app = await start({ storage: { one } });
    expect(app.stack()).toEqual([Page.index]);
    expect(getStorageSync('one')).toBe(one);
    expect(splashUp()).toBe(false);
  });

  it('keeps the splash screen and leaves one unwritten when the guide cannot open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This row repeats the guide's path after the blank one, so the test relies on the later row
    // winning. The rejected loader keeps success from running, and both the write of `one` and the
    // closing of the splash depend on it.
    const app = await start({ pages: [{ path: 'pages/lead/lead', loader: () => Promise.reject(new Error('chunk lost')) }] });
    expect(app.stack()).toEqual([]);
    expect(getStorageSync('one')).toBe('');
    expect(splashUp()).toBe(true);
  });

  it('stores the measured status-bar height while the app data keeps 20', async () => {
    await start();
    expect(getStorageSync('statusBarHeight')).toBe(getSystemInfoSync().statusBarHeight);
    // If the measured height happened to be 20, the other two assertions could not tell the two
    // sources apart.
    expect(getSystemInfoSync().statusBarHeight).not.toBe(20);
    expect(getApp<GlobalData>().globalData.statusBarHeight).toBe(20);
  });
});

describe('show', () => {
  it('asks for the network when there is none, and says nothing when there is', async () => {
    const offline = await start({ storage: { one: 1 }, online: false });
    expect(offline.toasts()).toEqual(['请检查网络连接']);
    const online = await start({ storage: { one: 1 } });
    expect(online.toasts()).toEqual([]);
  });

  it('keeps one network watcher however often the app comes back', async () => {
    const app = await start({ storage: { one: 1 } });
    // Toasts per connection change; earlier apps of this file may still listen, so compare counts.
    const toastsPerChange = async () => {
      // Counting from here leaves out toasts shown before this pair of changes.
      const before = app.toasts().length;
      await app.setOnline(false);
      await app.setOnline(true);
      return app.toasts().slice(before);
    };
    // The baseline is taken after the first show has registered the watcher. Four more hide and
    // show rounds follow; registering again in each would add four toasts to every change, and the
    // final comparison would fail.
    const once = await toastsPerChange();
    expect(once).toContain('网络不佳');
    expect(once.at(-1)).toBe('网络已连接');
    for (let i = 0; i < 4; i++) {
      await app.setVisible(false);
      await app.setVisible(true);
    }
    expect(await toastsPerChange()).toEqual(once);
  });

  it('rewrites the brightness at every showing and keeps it when the read fails', async () => {
    await setScreenBrightness({ value: 0.7 });
    const app = await start({ storage: { one: 1 } });
    expect(getStorageSync('bright')).toBe(0.7);
    // Changing the brightness does not store it; 0.2 reaches storage only through the next show,
    // which needs a hide first.
    await setScreenBrightness({ value: 0.2 });
    await app.setVisible(false);
    await app.setVisible(true);
    expect(getStorageSync('bright')).toBe(0.2);
    // The browser build always reads it; a phone's runtime may refuse.
    vi.spyOn(runtime, 'getScreenBrightness').mockRejectedValueOnce({ errMsg: 'getScreenBrightness:fail' });
    // Moving to 0.9 makes the two outcomes differ: a successful read would store 0.9, while the
    // single rejected one leaves 0.2 in place.
    await setScreenBrightness({ value: 0.9 });
    await app.setVisible(false);
    await app.setVisible(true);
    expect(getStorageSync('bright')).toBe(0.2);
  });
});
