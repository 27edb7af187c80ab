/*
 * Exercises the city choice page in a mounted app, pushed over a blank page with a small probe in
 * place of the home page. A test sets the storage and the answer for the opened cities, taps an
 * item, and then reads what was stored, which toasts came up, what the page stack holds and which
 * query the top page received. The probe copies the city keys at the moment it is made, so a test
 * can tell that the choice was stored before the home page opened. That shared copy has to be
 * cleared before each mount.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { getCurrentPages, getStorageSync } from '@/runtime';
import { Page } from '@/app/paths';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, answer, BLANK_PAGE, mountInApp, type Answer, type AnswerFn } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/diqv/diqv', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

const OPENED = '/api/about/selsOpen';
/**
 * The parameter is `unknown` so that a test can also send a null, a record or a list of broken
 * entries inside an answer with code 200.
 */
const openedCities = (list: unknown): Answer => ({ code: 200, msg: '', data: list });
const SEEDED = openedCities([{ id: 179, name: 'Dorvane市' }, { id: 149, name: 'Kelmiro市' }]);

/**
 * Reads storage afresh at every call. The probe and the tests both use it, so two snapshots can be
 * compared key by key.
 */
const keys = () => Object.fromEntries(['notLat', 'nollShow', 'city', 'cityId', 'sellerId'].map((k) => [k, getStorageSync(k)]));

/** What the city keys held when the home page was made. */
let keysAtHome: Record<string, unknown> | undefined;
/** The home page stands in as a probe: these tests are about what the choice writes and opens. */
const HomeProbe = defineComponent({
  // Setup runs once for each home page instance, before its first render, so the snapshot shows
  // what such a page would find in storage while it starts.
  setup() {
    keysAtHome = keys();
    return () => h('div', { 'data-testid': 'home-probe' });
  },
});

/** The city choice page pushed over a blank page, with `storage` and the opened cities' answer. */
async function openChoice(opts: { storage?: Record<string, unknown>; opened?: Answer | AnswerFn } = {}) {
  // Without this reset, a snapshot left by an earlier test could satisfy the comparison in a test
  // whose choice never opened the home page.
  keysAtHome = undefined;
  const app = await mountInApp({
    page: BLANK_PAGE,
    storage: { token: 'tk', ...opts.storage },
    answers: { [OPENED]: opts.opened ?? SEEDED },
    pages: [{ path: 'pages/index/index', component: HomeProbe }],
  });
  // The page is pushed, not mounted first, so that there is a page below it to go back to and the
  // stack starts as blank page, choice page.
  await app.open(Page.diqv);
  return app;
}

type App = Awaited<ReturnType<typeof openChoice>>;

/** The items of a section by their labels. */
const labels = (app: App, testId: string) => app.page().findAll(`[data-testid="${testId}"]`).map((b) => b.text());
/** Tap the item labelled `name` in a section. */
async function tapCity(app: App, testId: string, name: string) {
  // The whole label has to match. An absent city raises an error that names it and its section,
  // which says more than a failed tap on undefined.
  const item = app.page().findAll(`[data-testid="${testId}"]`).find((b) => b.text() === name);
  if (!item) throw new Error(`no item ${name} in ${testId}`);
  await item.trigger('click');
  await app.settle();
}
/**
 * Values come back as they were passed, still percent-encoded; a test that wants the plain name
 * has to decode them.
 */
const topQuery = () => getCurrentPages().at(-1)?.options;

describe('city choice page', () => {
  it('asks for the opened cities with the stored token at every showing, and lists them in order', async () => {
    const app = await openChoice();
    // An array given to `toMatchObject` must also match in length, so this proves that exactly one
    // request went out for the first showing.
    expect(app.sent(OPENED)).toMatchObject([{ method: 'POST', fields: { token: 'tk' } }]);
    expect(labels(app, 'city-opened-item')).toEqual(['Dorvane市', 'Kelmiro市']);
    // Covering the page with another one and coming back counts as a second showing, hence two
    // requests at the end.
    await app.open('/pages/record/record');
    await app.back();
    expect(app.sent(OPENED)).toHaveLength(2);
  });

  it('shows every group of the built-in list with its heading, in order', async () => {
    const app = await openChoice();
    const groups = app.page().findAll('[data-testid="city-group"]');
    expect(groups).toHaveLength(34);
    expect(groups.slice(0, 4).map((g) => g.get('h3').text())).toEqual(['北京市', '天津市', '上海市', '河北省']);
    expect(groups[3].findAll('button').map((b) => b.text())).toContain('Kelmiro市');
    expect(labels(app, 'city-item')).toHaveLength(469);
  });

  it.each([
    ['a city of the built-in list', 'city-item', '南京市', { notLat: 0, nollShow: false, city: '南京市', cityId: 811 }],
    ['an opened city', 'city-opened-item', 'Kelmiro市', { notLat: 1, nollShow: false, city: 'Kelmiro市', cityId: 149 }],
    // A city in both sections: the kind and the id are those of the item tapped.
    ['an opened city that the built-in list also holds', 'city-opened-item', 'Dorvane市', { notLat: 1, city: 'Dorvane市', cityId: 9179 }],
    ['the same city from the built-in list', 'city-item', 'Dorvane市', { notLat: 0, city: 'Dorvane市', cityId: 179 }],
  ])('stores %s and opens a second home page with the city in its query', async (_case, section, name, written) => {
    // The stored cityId 5 belongs to neither list, and the opened Dorvane市 has 9179 where the
    // built-in one has 179. The id found afterwards therefore tells which item was the source: a
    // tap in the opened section must leave 9179 and notLat 1, a tap in the built-in list 179 and
    // notLat 0.
    const app = await openChoice({
      storage: { city: 'Dorvane市', cityId: 5, sellerId: 100, nollShow: true },
      opened: openedCities([{ id: 9179, name: 'Dorvane市' }, { id: 149, name: 'Kelmiro市' }]),
    });
    await tapCity(app, section, name);
    // `written` is spread last and the other two values are the defaults for each row: sellerId
    // stays at 100 whatever the city, and nollShow turns from true to false even in rows that do
    // not mention it.
    expect(keys()).toMatchObject({ sellerId: 100, nollShow: false, ...written });
    // Every key was written before the home page was made.
    expect(keysAtHome).toEqual(keys());
    // The page's own toast of the name gives way to the selector's.
    expect(app.toasts()).toEqual([name, `已为你切换到 ${name}`]);
    expect(app.stack()).toEqual([BLANK_PAGE, Page.diqv, Page.index]);
    expect(topQuery()).toEqual({ city: encodeURIComponent(name) });
  });

  it('opens the home page without a query at the current city and writes only notLat 3', async () => {
    const app = await openChoice({ storage: { city: 'Kelmiro市', cityId: 149, sellerId: 124, nollShow: true } });
    expect(app.page().get('[data-testid="city-current"]').text()).toBe('Kelmiro市');
    await app.tap('[data-testid="city-current"]');
    // Unlike a choice from a list, this leaves nollShow at true and the city and its id as they
    // were; `toEqual` would show any further change among the five keys.
    expect(keys()).toEqual({ notLat: 3, nollShow: true, city: 'Kelmiro市', cityId: 149, sellerId: 124 });
    expect(app.toasts()).toEqual([]);
    expect(app.stack()).toEqual([BLANK_PAGE, Page.diqv, Page.index]);
    expect(topQuery()).toEqual({});
  });

  it.each([
    ['nothing stored', undefined, ''],
    ['a number', 42, ''],
    ['a record', { name: 'x' }, ''],
  ])('shows the current city from %s, and its item still opens the home page', async (_case, city, label) => {
    // For the first row the key is left out of storage altogether, which is a different case from
    // storing undefined under it.
    const app = await openChoice({ storage: city === undefined ? {} : { city } });
    const item = app.page().get('[data-testid="city-current"]');
    expect(item.text()).toBe(label);
    if (label === '') expect(item.attributes('aria-label')).toBe('当前城市');
    await app.tap('[data-testid="city-current"]');
    expect(getStorageSync('notLat')).toBe(3);
    expect(app.path()).toBe(Page.index);
  });

  it('highlights the current city in the opened cities and in the built-in list, and a choice moves it and the current city', async () => {
    const app = await openChoice({ storage: { city: 'Dorvane市' } });
    // A function and not a value, because the marks are read twice: before the choice and again
    // after coming back.
    const marked = () => app.page().findAll('[aria-current="true"]').map((b) => `${b.attributes('data-testid')} ${b.text()}`);
    expect(marked()).toEqual(['city-opened-item Dorvane市', 'city-item Dorvane市']);
    await tapCity(app, 'city-item', '朝阳区');
    await app.back();
    // 朝阳区 is not among the opened cities, so one mark remains where Dorvane市 had two.
    expect(marked()).toEqual(['city-item 朝阳区']);
    expect(app.page().get('[data-testid="city-current"]').text()).toBe('朝阳区');
  });

  it('opens one home page for two quick taps, and takes a choice again once it shows again', async () => {
    const app = await openChoice();
    // Both elements are fetched up front and tapped without settling in between, so the second tap
    // arrives while the first is still opening the home page. The first tap, on Kelmiro市, has to
    // win.
    const items = app.page().findAll('[data-testid="city-opened-item"]');
    await items[1].trigger('click');
    await items[0].trigger('click');
    await app.settle();
    expect(app.stack()).toEqual([BLANK_PAGE, Page.diqv, Page.index]);
    expect(getStorageSync('city')).toBe('Kelmiro市');
    await app.back();
    await tapCity(app, 'city-opened-item', 'Dorvane市');
    expect(app.stack()).toEqual([BLANK_PAGE, Page.diqv, Page.index]);
    expect(getStorageSync('cityId')).toBe(179);
  });

  it('shows a name with markup or a query separator as text, and hands it over in one piece', async () => {
    // Put into a query unencoded, the `&` would cut the name short and add a second key, `route`.
    // The single key checked below rules that out.
    const name = '<img src=x onerror=alert(1)>&route=enterprise';
    const app = await openChoice({ opened: openedCities([{ id: 7, name }]) });
    expect(app.page().find('img').exists()).toBe(false);
    await tapCity(app, 'city-opened-item', name);
    expect(getStorageSync('city')).toBe(name);
    expect(Object.keys(topQuery() ?? {})).toEqual(['city']);
    expect(decodeURIComponent(topQuery()?.city ?? '')).toBe(name);
  });

  it('shows its loading state in place of the opened cities while they are on their way', async () => {
    // `release` gets its value only when the request is answered, because the promise is created
    // inside the answer function. It can be called here since `openChoice` has already shown the
    // page, which sends the request.
    let release!: (value: Answer) => void;
    const app = await openChoice({ opened: () => new Promise<Answer>((r) => (release = r)) });
    expect(app.page().find('[data-testid="diqv-loading"]').exists()).toBe(true);
    expect(app.page().find('[data-testid="city-opened-heading"]').exists()).toBe(false);
    // The built-in list does not wait for the answer: all 469 items are there while the opened
    // cities are still loading.
    expect(labels(app, 'city-item')).toHaveLength(469);
    release(SEEDED);
    await app.settle();
    expect(app.page().find('[data-testid="diqv-loading"]').exists()).toBe(false);
    expect(labels(app, 'city-opened-item')).toEqual(['Dorvane市', 'Kelmiro市']);
  });

  // In the row of mixed entries only the last survives: null, a bare string, the id 'a' and the id
  // 1.5 are dropped, while the numeric string '149' is accepted as an id.
  it.each<[string, Answer, string[]]>([
    ['an empty list', openedCities([]), []],
    ['a refusal', { code: -200, msg: '失败', data: null }, []],
    ['no list', openedCities({ id: 1, name: 'x' }), []],
    ['no data', openedCities(null), []],
    ['entries that are no city', openedCities([null, 'x', { id: 'a', name: 'y' }, { id: 1.5, name: 'z' }, { id: '149', name: 'Kelmiro市' }]), ['Kelmiro市']],
    ['an HTTP 500', answer.status(500), []],
    ['no answer', answer.transportFailure(), []],
  ])('after %s lists what is a city, and leaves the section out when none is', async (_case, given, shown) => {
    const app = await openChoice({ opened: given });
    expect(app.page().find('[data-testid="diqv-loading"]').exists()).toBe(false);
    expect(app.page().find('[data-testid="city-opened-heading"]').exists()).toBe(shown.length > 0);
    expect(labels(app, 'city-opened-item')).toEqual(shown);
    await tapCity(app, 'city-item', '南京市');
    expect(app.path()).toBe(Page.index);
  });

  it('keeps the listed cities while they load again, and drops them when the reload fails', async () => {
    // `nth` counts requests from 0: the first is answered with two cities, a later one never
    // settles, which holds the page in its reload.
    const app = await openChoice({ opened: (_sent, nth) => (nth === 0 ? SEEDED : new Promise<Answer>(() => undefined)) });
    await app.open('/pages/record/record');
    await app.back();
    expect(labels(app, 'city-opened-item')).toEqual(['Dorvane市', 'Kelmiro市']);
    // Replaces the answer for the requests that follow, so the third showing meets a refusal and
    // the list empties.
    app.answer(OPENED, { code: -200, msg: '', data: null });
    await app.open('/pages/record/record');
    await app.back();
    expect(labels(app, 'city-opened-item')).toEqual([]);
  });

  it('goes back at the title bar\'s close button', async () => {
    const app = await openChoice();
    await app.tap('[data-testid="title-button"]');
    expect(app.stack()).toEqual([BLANK_PAGE]);
  });
});
