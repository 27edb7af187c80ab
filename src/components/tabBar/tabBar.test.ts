/*
 * Drives the tab bar through a small host page that writes down each name the bar emits. `bar`
 * sets the module-level `shown` ref, mounts the app with the given storage, and leaves the screen
 * at brightness 1 with 0.7 stored. Plain tabs pass straight through and restore the brightness,
 * while the ride-code entry first depends on the stored token and card record.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { getScreenBrightness, setScreenBrightness, setStorageSync, showLoading } from '@/runtime';
import { Page } from '@/app/paths';
import { mountInApp } from '@/testing';
import TabBar from './tabBar.vue';

const BAR_PAGE = 'testing/tabBar';

/** The tab on show as the home page tells the bar. */
const shown = ref('index');
/** A page with the bar alone, writing down every choice the bar lets through. */
const BarPage = defineComponent(() => {
  const chosen = ref<string[]>([]);
  return () =>
    h('div', [
      h(TabBar, { propsCurrentPageName: shown.value, onTabbarChange: (name: string) => chosen.value.push(name) }),
      h('output', { 'data-testid': 'chosen' }, chosen.value.join(',')),
    ]);
});

async function bar(storage: Record<string, unknown> = {}, current = 'index') {
  // `shown` outlives a case, so it is set again before each mount; otherwise a tab left by an
  // earlier case would be the first one drawn.
  shown.value = current;
  const app = await mountInApp({ page: `/${BAR_PAGE}`, storage, pages: [{ path: BAR_PAGE, component: BarPage }] });
  // The app's show has saved the screen's brightness by now; a later ride code may have raised it.
  setStorageSync('bright', 0.7);
  // The two values tell the outcomes apart: 0.7 on the screen afterwards means the bar restored
  // it, 1 means it left it alone.
  await setScreenBrightness({ value: 1 });
  const entry = (name: string) => `[data-testid="tabbar-${name}"]`;
  return {
    app,
    entry,
    chosen: () => app.page().get('[data-testid="chosen"]').text(),
    active: () => app.page().findAll('.entry.active').map((e) => e.attributes('data-testid')),
  };
}

describe('tab bar', () => {
  it('names every entry for screen readers, the picture-only centre button included', async () => {
    const { app } = await bar();
    // The label wins over the text, so a button with only a picture still needs an `aria-label`;
    // with neither, it would give an empty string and break the list.
    const names = app.page().findAll('button').map((b) => b.attributes('aria-label') ?? b.text());
    expect(names).toEqual(['首页', '实时公交', '乘车码', '服务大厅', '我的']);
    expect(app.page().findAll('.icon').every((icon) => icon.attributes('aria-hidden') === 'true')).toBe(true);
  });

  it('marks the tab on show and follows the home page', async () => {
    const { app, active } = await bar({}, 'all');
    expect(active()).toEqual(['tabbar-all']);
    shown.value = 'user';
    await app.settle();
    expect(active()).toEqual(['tabbar-user']);
    // A name that matches no entry clears the mark instead of leaving the last one lit.
    shown.value = 'nowhere';
    await app.settle();
    expect(active()).toEqual([]);
  });

  it.each(['index', 'all', 'study', 'user'])('lets %s through, logged out too, sets the brightness back and hides loading', async (name) => {
    const { app, entry, chosen, active } = await bar();
    showLoading({ title: '加载中' });
    await app.tap(entry(name));
    expect(chosen()).toBe(name);
    // The host page never writes the choice back, so `shown` is still 'index' and this mark is the
    // bar's own.
    expect(active()).toEqual([`tabbar-${name}`]);
    expect(await getScreenBrightness()).toEqual({ value: 0.7 });
    expect(app.loading()).toBeNull();
  });
});

describe('ride-code gate', () => {
  // Each row gives the case name, the token, the card record, the expected toast (null for none)
  // and whether the ride code opens. State 4 opens it unless `isCancellation` is 3, and
  // `cardActived: 0` does not hold back state 5.
  it.each<[string, unknown, unknown, string | null, boolean]>([
    ['a cancelled card in state 4', 'tok', { annualStatus: 4, isCancellation: 3 }, '请先认证', false],
    ['state 0', 'tok', { annualStatus: 0 }, '请先认证', false],
    ['state 1', 'tok', { annualStatus: 1 }, '请先认证', false],
    ['state 2', 'tok', { annualStatus: 2 }, '请先用户年审', false],
    ['state 3', 'tok', { annualStatus: 3 }, '请先年审', false],
    ['state 4', 'tok', { annualStatus: 4 }, null, true],
    ['a frozen card in state 5', 'tok', { annualStatus: 5, cardActived: 0 }, null, true],
    ['no stored record', 'tok', undefined, '请先实名认证', false],
    ['a stored null', 'tok', null, '请先实名认证', false],
    ['a state the gate does not know', 'tok', { annualStatus: 7 }, '请先实名认证', false],
  ])('with %s', async (_case, token, cardData, toast, opens) => {
    // An undefined record leaves the key out of the storage, while null is stored as a value; both
    // must end at the same toast.
    const { app, entry, chosen, active } = await bar(cardData === undefined ? { token } : { token, cardData });
    showLoading({ title: '加载中' });
    await app.tap(entry('enterprise'));
    expect(app.toasts()).toEqual(toast ? [toast] : []);
    expect(chosen()).toBe(opens ? 'enterprise' : '');
    expect(active()).toEqual([opens ? 'tabbar-enterprise' : 'tabbar-index']);
    expect(app.path()).toBe(`/${BAR_PAGE}`);
    // Opened or refused, this entry leaves the brightness at 1, unlike the plain tabs.
    expect(await getScreenBrightness()).toEqual({ value: 1 });
    expect(app.loading()).toBeNull();
  });

  it('sends a logged-out user to the login page under the "请先登录" toast', async () => {
    // State 4 would open the gate, so the missing token alone turns the user away.
    const { app, entry } = await bar({ cardData: { annualStatus: 4 } });
    await app.tap(entry('enterprise'));
    expect(app.stack()).toEqual([`/${BAR_PAGE}`, Page.long]);
    // The login page's first load may outlast the toast: what was shown is what counts.
    expect(app.toasts()).toEqual(['请先登录']);
    // The host page now lies beneath the login page in the stack, so its record is looked up
    // through `app.dom`.
    expect(app.dom.get('[data-testid="chosen"]').text()).toBe('');
  });

  it('reads the stored record at each tap', async () => {
    const { app, entry, chosen } = await bar({ token: 'tok', cardData: { annualStatus: 2 } });
    await app.tap(entry('enterprise'));
    // Only the storage changes between the taps; a record read once at mount would still refuse
    // the second one.
    setStorageSync('cardData', { annualStatus: 4 });
    await app.tap(entry('enterprise'));
    expect(chosen()).toBe('enterprise');
  });
});
