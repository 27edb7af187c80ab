/*
 * Runs the service hall inside the whole app, as a tab of the home page and as a page of its own,
 * against canned backend answers. `open` mounts the home page on the tab; the tests then tap by
 * test id and read tiles, storage, requests and the page stack. The own tiles come from the stored
 * `category` or, when that holds no tiles, from a status 2 request, and the full list from a
 * status 3 request. Adding or removing a tile is expected to write `category`, while merely
 * showing the defaults is not.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { getStorageSync } from '@/runtime';
import { nfcCalls, resetNfcForTests } from '@/runtime/plugins/nfc';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn, type MountedApp } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

const NAVIGATE = '/api/home/navigate';
const HINT = '/api/address/SeleRess';

/**
 * `active` 0 marks a tile as closed. The id doubles as picture content and as `orders`, so tiles
 * with different ids differ in those fields too.
 */
const tile = (id: number, name: string, url: string, active: unknown = 1) => ({ id, name, picUrl: `data:image/png;base64,${id}`, url, active, orders: id });
const RAIL = tile(1, '电子围栏', '/pages/rail/rail');
const MAIL = tile(2, '邮寄实物卡', '/pages/mail/mail?from=hall');
/**
 * Closed, and yet among the defaults: own tiles open regardless of `active`, which the NFC tap in
 * the login test relies on.
 */
const NFC = tile(3, 'NFC充值', '/pages/nfc/nfc', 0);
const TRAVEL = tile(4, '旅游', '/pages/travel/travel');
const STORE = tile(5, '商城', '/pages/store/store', 0);
const OUTSIDE = tile(6, '外部网页', 'https://example.com/x');
const DEFAULTS = [RAIL, MAIL, NFC];
/**
 * RAIL is also a default tile and STORE is closed, so neither can be added while the defaults are
 * shown; TRAVEL can.
 */
const ALL = [RAIL, TRAVEL, STORE, OUTSIDE];

const ok = (data: unknown) => ({ code: 200, msg: '', data });

/** `/home/navigate` by its `status`: 2 the default own tiles, 3 all tiles. */
const navigate = (mine: Answer | AnswerFn, all: Answer | AnswerFn): AnswerFn => (sent, nth) => {
  // Both kinds share one path, so `nth` counts them together: at the first showing without stored
  // tiles the own tiles are request 0 and the full list is request 1.
  const given = sent.fields.status === '2' ? mine : all;
  return typeof given === 'function' ? (given as AnswerFn)(sent, nth) : given;
};

/** An answer that comes only when the test lets it. */
function held() {
  let release!: (value: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { answer: (() => promise) as AnswerFn, release };
}

const probe = (name: string) => defineComponent({ setup: () => () => h('p', name) });
const probes = ['rail', 'mail', 'travel', 'long'].map((n) => ({ path: `pages/${n}/${n}`, component: probe(n) }));

async function open(opts: { storage?: Record<string, unknown>; mine?: Answer | AnswerFn; all?: Answer | AnswerFn; hint?: Answer | AnswerFn } = {}) {
  // One test compares the whole list of NFC calls, so calls left by an earlier test must be gone.
  resetNfcForTests();
  // No token is stored by default, so the user counts as logged out. Entries a test gives in
  // `storage` are added to the defaults or replace them.
  return mountInApp({
    page: '/pages/index/index?route=study',
    storage: { sellerId: 100, statusBarHeight: 32, ...opts.storage },
    pages: probes,
    answers: {
      [NAVIGATE]: navigate(opts.mine ?? ok(DEFAULTS), opts.all ?? ok(ALL)),
      [HINT]: opts.hint ?? ok([{ consignee: 'data:image/png;base64,H', address: '新功能即将上线' }]),
      '/api/home/getVersion': ok({ version: '0.0.1', url: '' }),
    },
  });
}

const names = (app: MountedApp, section: 'mine' | 'all') =>
  app.page().findAll(`[data-testid="hall-${section}-tile"]`).map((t) => t.text());
const storedNames = () => {
  const text = getStorageSync('category');
  return typeof text === 'string' ? (JSON.parse(text) as { name: string }[]).map((t) => t.name) : text;
};
const has = (app: MountedApp, id: string) => app.page().find(`[data-testid="${id}"]`).exists();
/** Show the tab again: leave for the home tab and come back through the tab bar. */
async function reshow(app: MountedApp) {
  // The switch does not build the tab anew: its tiles and its edit mode outlive it, and only the
  // loading that belongs to a showing runs again.
  await app.tap('[data-testid="tabbar-index"]');
  await app.tap('[data-testid="tabbar-study"]');
}

describe('the service-hall tab', () => {
  it('shows the city\'s default tiles and all tiles at the first showing, and stores nothing', async () => {
    const app = await open();
    expect(names(app, 'mine')).toEqual(['电子围栏', '邮寄实物卡', 'NFC充值']);
    expect(app.page().find('[data-testid="hall-edit"]').text()).toBe('添加');
    expect(names(app, 'all')).toEqual(['电子围栏', '旅游', '商城', '外部网页']);
    // The own tiles are asked for before the full list, and the query fields arrive as text
    // although storage holds 100 as a number.
    expect(app.sent(NAVIGATE).map((r) => [r.method, r.fields.sellerId, r.fields.status])).toEqual([
      ['GET', '100', '2'],
      ['GET', '100', '3'],
    ]);
    expect(getStorageSync('category')).toBe('');
    // Nobody is logged in: no hint is asked for.
    expect(app.sent(HINT)).toHaveLength(0);
    expect(app.page().find('[data-testid="hall-status-bar"]').attributes('style')).toContain('height: 32px');
  });

  it('shows each section\'s loading state until its tiles arrive', async () => {
    // Two separate gates let the sections finish in the opposite order to their requests; each has
    // to end its own loading state.
    const mine = held();
    const all = held();
    const app = await open({ mine: mine.answer, all: all.answer });
    expect(has(app, 'hall-mine-loading') && has(app, 'hall-all-loading')).toBe(true);
    expect(has(app, 'hall-edit')).toBe(false);
    all.release(ok(ALL));
    await app.settle();
    expect(has(app, 'hall-all-loading')).toBe(false);
    expect(names(app, 'all')).toHaveLength(4);
    mine.release(ok(DEFAULTS));
    await app.settle();
    expect(has(app, 'hall-mine-loading')).toBe(false);
    expect(names(app, 'mine')).toHaveLength(3);
    expect(has(app, 'hall-edit')).toBe(true);
  });

  it.each<[string, Answer]>([
    ['a refusal', { code: -200, msg: '暂无数据', data: null }],
    ['data that is no list', ok({ list: [] })],
    ['a body that is no envelope', '<html>'],
    ['a server failure', answer.status(500, { code: 500 })],
    ['no answer at all', answer.transportFailure()],
  ])('leaves both sections empty, without a loading state, after %s', async (_case, bad) => {
    const app = await open({ mine: bad, all: bad });
    expect(has(app, 'hall-mine-loading') || has(app, 'hall-all-loading')).toBe(false);
    expect(names(app, 'mine')).toEqual([]);
    // The end of loading brings the edit button, even when the load failed and the own list is
    // empty.
    expect(has(app, 'hall-edit')).toBe(true);
    expect(names(app, 'all')).toEqual([]);
  });

  it('keeps what it shows when a later load fails, and reads hostile tiles without breaking', async () => {
    // Request 1 on the shared path is the first load of the full list, and later ones fail. Of its
    // records only the last has a text name. It is shown despite its numeric `url`, list `picUrl`
    // and text `active`, while the records without a usable name are dropped.
    const app = await open({
      all: (_sent, nth) => (nth === 1 ? ok([null, 'x', { name: { a: 1 }, url: 5, picUrl: ['p'] }, { ...TRAVEL, url: 5, picUrl: ['p'], active: 'yes' }]) : answer.transportFailure()),
    });
    expect(names(app, 'all')).toEqual(['旅游']);
    await reshow(app);
    expect(names(app, 'all')).toEqual(['旅游']);
  });

  it.each<[string, unknown]>([
    ['text that is no JSON', '[{"name": "邮寄'],
    ['JSON that is no list', '{"name": "x"}'],
    ['a list without tiles', '[]'],
    ['a value that is no text', 17],
  ])('counts a stored category of %s as none and shows the defaults', async (_case, stored) => {
    // An entry that cannot be read as a list of tiles is treated like a missing one, so the
    // defaults are loaded; the cut-off JSON must not throw on the way.
    const app = await open({ storage: { category: stored } });
    expect(names(app, 'mine')).toEqual(['电子围栏', '邮寄实物卡', 'NFC充值']);
  });

  it('adds a tile first, refuses one already there or closed, and keeps the list across showings', async () => {
    const app = await open();
    await app.tap('[data-testid="hall-edit"]');
    expect(has(app, 'hall-edit')).toBe(false);
    expect(has(app, 'hall-done')).toBe(true);
    expect(app.page().findAll('[data-testid="hall-mine-tile-remove"]')).toHaveLength(3);

    // Gives undefined when the named tile has no add badge, which the absence checks rely on. It
    // searches the page anew at each call, since adding a tile takes its badge away.
    const addBadge = (name: string) => app.page().findAll('[data-testid="hall-all-tile-add"]').find((b) => b.attributes('aria-label') === `添加${name}`);
    // Only the tiles that can still be added carry the check: not one already there, nor a closed one.
    expect(addBadge('电子围栏')).toBeUndefined();
    expect(addBadge('商城')).toBeUndefined();
    expect(getStorageSync('category')).toBe('');

    await addBadge('旅游')!.trigger('click');
    await app.settle();
    expect(names(app, 'mine')).toEqual(['旅游', '电子围栏', '邮寄实物卡', 'NFC充值']);
    expect(addBadge('旅游')).toBeUndefined();
    expect(storedNames()).toEqual(['旅游', '电子围栏', '邮寄实物卡', 'NFC充值']);
    // The badge is no tap on the tile: nothing opened.
    expect(app.path()).toBe('/pages/index/index');
    // The records are stored as the backend sent them.
    expect(JSON.parse(getStorageSync('category') as string)[0]).toEqual(TRAVEL);

    await reshow(app);
    // Still the one request of the first showing: from the first change on, the stored list
    // supplies the own tiles.
    expect(app.sent(NAVIGATE).filter((r) => r.fields.status === '2')).toHaveLength(1);
    expect(names(app, 'mine')).toEqual(['旅游', '电子围栏', '邮寄实物卡', 'NFC充值']);
    // Edit mode lasts across the switch until "完成".
    expect(has(app, 'hall-done')).toBe(true);
    await app.tap('[data-testid="hall-done"]');
    expect(has(app, 'hall-mine-tile-remove') || has(app, 'hall-all-tile-add')).toBe(false);
    expect(has(app, 'hall-edit')).toBe(true);
  });

  it('removes tiles at their place, and fetches the defaults again once the last is gone', async () => {
    // Stored tiles take the place of the defaults, so no status 2 request goes out. TRAVEL stands
    // first and is the one the first removal takes.
    const app = await open({ storage: { category: JSON.stringify([TRAVEL, RAIL]) } });
    expect(app.sent(NAVIGATE).filter((r) => r.fields.status === '2')).toHaveLength(0);
    await app.tap('[data-testid="hall-edit"]');
    await app.tap('[data-testid="hall-mine-tile-remove"]');
    expect(names(app, 'mine')).toEqual(['电子围栏']);
    expect(storedNames()).toEqual(['电子围栏']);
    await app.tap('[data-testid="hall-mine-tile-remove"]');
    expect(names(app, 'mine')).toEqual([]);
    // An empty list is stored as such, yet it counts as no list at the next showing. The defaults
    // then appear without being written back.
    expect(getStorageSync('category')).toBe('[]');
    await reshow(app);
    expect(names(app, 'mine')).toEqual(['电子围栏', '邮寄实物卡', 'NFC充值']);
    expect(getStorageSync('category')).toBe('[]');
  });

  it('keeps tiles added while the defaults were on their way', async () => {
    const mine = held();
    const app = await open({ storage: { category: JSON.stringify([TRAVEL]) }, mine: mine.answer });
    await app.tap('[data-testid="hall-edit"]');
    await app.tap('[data-testid="hall-mine-tile-remove"]');
    await reshow(app);
    // Edit mode is still on while the defaults load: a tile of all can be added meanwhile.
    expect(has(app, 'hall-mine-loading')).toBe(true);
    // With no own tiles left RAIL can be added too, and it is the first tile of the full list that
    // carries a badge.
    await app.tap('[data-testid="hall-all-tile-add"]');
    mine.release(ok(DEFAULTS));
    await app.settle();
    // A late answer that overwrote the list would show the three defaults here and lose the order
    // and choice the user has just made.
    expect(names(app, 'mine')).toEqual(['电子围栏']);
    expect(storedNames()).toEqual(['电子围栏']);
  });

  it('asks a logged-out user to log in, except on the NFC tile, which hands over at once', async () => {
    const app = await open();
    await app.tap('[data-testid="hall-mine-tile"]');
    expect(app.modal()).toEqual({ lines: ['请先登录'], buttons: ['取消', '确定'] });
    await app.tap('[data-testid="modal-cancel"]');
    expect(app.modal()).toBeNull();
    expect(app.path()).toBe('/pages/index/index');

    // Index 2 is the NFC tile of the defaults. It is closed and nobody is logged in, yet the tap
    // reaches the plugin with no login question before it.
    await app.page().findAll('[data-testid="hall-mine-tile"]')[2].trigger('click');
    await app.settle();
    expect(nfcCalls()).toEqual([{ url: '', sellerId: '100' }]);

    await app.tap('[data-testid="modal-confirm"]');
    await app.tap('[data-testid="hall-all-tile"]');
    await app.tap('[data-testid="modal-confirm"]');
    expect(app.path()).toBe('/pages/long/long');
  });

  it('opens a tile\'s path as given for a logged-in user: every own tile, and open tiles of all', async () => {
    // `active` 0 bars a tile of the full list only; an own tile opens regardless.
    const closedOwn = { ...MAIL, active: 0 };
    const app = await open({ storage: { token: 'tk', category: JSON.stringify([closedOwn]) } });
    await app.tap('[data-testid="hall-mine-tile"]');
    expect(app.path()).toBe('/pages/mail/mail');
    expect(app.stack()).toHaveLength(2);
    await app.back();

    const all = () => app.page().findAll('[data-testid="hall-all-tile"]');
    await all()[2].trigger('click');
    await app.settle();
    expect(app.toast()).toBe('敬请期待');
    // A path outside the page table opens nothing.
    await all()[3].trigger('click');
    await app.settle();
    // The home page alone on the stack proves that neither the closed STORE nor OUTSIDE opened
    // anything.
    expect(app.stack()).toEqual(['/pages/index/index']);
    await all()[1].trigger('click');
    await app.settle();
    expect(app.path()).toBe('/pages/travel/travel');
  });

  it('asks a logged-in user\'s hint and shows its first record', async () => {
    const app = await open({ storage: { token: 'tk' } });
    expect(app.sent(HINT).map((r) => [r.method, r.headers['content-type'], r.fields.token])).toEqual([['POST', 'application/json', 'tk']]);
    expect(app.page().find('[data-testid="hall-hint-text"]').text()).toBe('新功能即将上线');
    expect(app.page().find('[data-testid="hall-hint"] img').attributes('src')).toBe('data:image/png;base64,H');
  });

  // Only the first record counts: in the second case a later record has a picture, and still no
  // hint shows.
  it.each<[string, Answer]>([
    ['an empty list', ok([])],
    ['a first record without picture', ok([{ address: 'x' }, { consignee: 'p.png', address: 'y' }])],
    ['data that is no list', ok({ consignee: 'p.png' })],
    ['a refusal', { code: -200, msg: '', data: null }],
  ])('shows no hint for %s', async (_case, hint) => {
    const app = await open({ storage: { token: 'tk' }, hint });
    expect(has(app, 'hall-hint')).toBe(false);
  });
});

describe('the standalone hall page', () => {
  it('shows the empty sections, the fixed hint and the company, and loads nothing', async () => {
    const app = await open();
    // Mounting through the home page has already loaded the hall tab, so only requests after this
    // mark can belong to the standalone page.
    const before = app.sent().length;
    await app.open('/pages/add/add');
    const page = app.page();
    expect(page.find('[data-testid="headerbar"]').text()).toBe('服务大厅');
    expect(page.findAll('[data-testid="hall-mine-tile"]')).toHaveLength(0);
    expect(page.findAll('[data-testid="hall-all-tile"]')).toHaveLength(0);
    expect(has(app, 'hall-mine-loading') || has(app, 'hall-all-loading')).toBe(false);
    expect(page.find('[data-testid="hall-hint-text"]').text()).toBe('新功能即将上线，敬请期待!');
    expect(page.text()).toContain('Ferolan网络科技有限公司');
    expect(app.sent().slice(before).filter((r) => r.path === NAVIGATE || r.path === HINT)).toHaveLength(0);

    await app.tap('[data-testid="hall-edit"]');
    expect(has(app, 'hall-done') && !has(app, 'hall-edit')).toBe(true);
    await app.tap('[data-testid="hall-done"]');
    expect(has(app, 'hall-edit') && !has(app, 'hall-done')).toBe(true);
  });
});
