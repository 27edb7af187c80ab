/*
 * Tests the tab host without a page. `setup` replaces rendering, scrolling and the tab components
 * with fakes that write to one journal, so a case can compare the exact order of calls. Calls
 * deferred by the host pile up in a queue until `render` mounts the built tabs and runs them;
 * skipping `render` leaves those hooks uncalled. Cases often empty the journal midway to look at a
 * single step.
 */
import { describe, expect, it } from 'vitest';
import { createTabHost, isTabName, type TabHooks } from './tabs';

/** A host whose render queue, scroll calls and tab hooks are recorded in one journal. */
function setup(hooks: Record<string, TabHooks | 'all'> = {}) {
  const journal: string[] = [];
  const queue: (() => void)[] = [];
  const mounted = new Set<string>();
  const all = (name: string): TabHooks => ({
    // The argument is written out when there is one, which tells the opening `_onLoad({...})` from
    // the bare `_onLoad()` of a tab switch.
    _onLoad: (q) => journal.push(`${name}._onLoad(${q ? JSON.stringify(q) : ''})`),
    _onShow: () => journal.push(`${name}._onShow`),
    _onPagesScroll: (e) => journal.push(`${name}._onPagesScroll(${e.scrollTop})`),
    _onReachBottom: () => journal.push(`${name}._onReachBottom`),
    _onPullDownRefresh: () => journal.push(`${name}._onPullDownRefresh`),
    _onShareAppMessage: () => journal.push(`${name}._onShareAppMessage`),
  });
  const host = createTabHost({
    afterRender: (fn) => queue.push(fn),
    scrollTo: (top) => journal.push(`scrollTo(${top})`),
    hooksOf: (name) => {
      // A tab not yet mounted has no hooks, as on a real page. A hook called before the render
      // would be lost, so the journal also proves that the host waits.
      if (!mounted.has(name)) return undefined;
      const h = hooks[name] ?? 'all';
      return h === 'all' ? all(name) : h;
    },
  });
  /** Render: mount every built tab that names a tab component, then run the deferred calls in order. */
  const render = () => {
    // An unknown name such as `nowhere` gets a record in `tabArr` but is not mounted, so its hooks
    // stay undefined.
    host.state.tabArr.forEach((t) => isTabName(t.pageName) && mounted.add(t.pageName));
    // The length is read again on every round, so a call queued by a running call is run too.
    while (queue.length) queue.shift()!();
  };
  return { host, journal, render };
}

describe('opening the home page', () => {
  it.each([
    [undefined, 'index'],
    ['undefined', 'index'],
    ['enterprise', 'enterprise'],
    ['user', 'user'],
  ])('with route %j shows the %s tab and gives its _onLoad the route as received', (route, tab) => {
    const { host, journal, render } = setup();
    host.init({ pageName: route });
    host.pageShow();
    render();
    expect(host.state.currentPageName).toBe(tab);
    expect(host.state.tabArr).toEqual([{ pageName: tab, scrollTop: 0 }]);
    // `JSON.stringify` leaves out undefined values, so the first row expects `index._onLoad({})`.
    // The text 'undefined' also opens `index`, yet reaches the hook unchanged.
    expect(journal).toEqual([`${tab}._onLoad(${JSON.stringify({ pageName: route })})`, `${tab}._onShow`]);
  });

  it('leaves the tab area empty for a route that names no tab, until a tab is chosen', () => {
    const { host, journal, render } = setup();
    host.init({ pageName: 'nowhere' });
    host.pageShow();
    render();
    expect(journal).toEqual([]);
    host.switchTab('study');
    render();
    // The first visit queues load, then scroll, then show. The scroll comes before `_onShow`, so
    // the hook runs with the page already at the tab's offset.
    expect(journal).toEqual(['study._onLoad()', 'scrollTo(0)', 'study._onShow']);
  });
});

describe('switching tabs', () => {
  it('builds a tab at its first visit and then only shows it again', () => {
    const { host, journal, render } = setup();
    host.init({ pageName: undefined });
    render();
    journal.length = 0;
    host.switchTab('all');
    render();
    expect(journal).toEqual(['all._onLoad()', 'scrollTo(0)', 'all._onShow']);
    journal.length = 0;
    host.switchTab('index');
    render();
    host.switchTab('all');
    render();
    expect(journal).toEqual(['scrollTo(0)', 'index._onShow', 'scrollTo(0)', 'all._onShow']);
    expect(host.state.tabArr.map((t) => t.pageName)).toEqual(['index', 'all']);
  });

  it('calls _onLoad and then _onShow of the ride-code tab on every switch to it', () => {
    const { host, journal, render } = setup();
    host.init({ pageName: 'index' });
    render();
    host.switchTab('enterprise');
    render();
    host.switchTab('index');
    render();
    journal.length = 0;
    host.switchTab('enterprise');
    render();
    // On a return visit the scroll is queued before the reload, so the order differs from a first
    // visit, where `_onLoad` comes first.
    expect(journal).toEqual(['scrollTo(0)', 'enterprise._onLoad()', 'enterprise._onShow']);
  });

  it('does nothing at all when the tab on show is chosen again', () => {
    const { host, journal, render } = setup();
    host.init({ pageName: 'index' });
    render();
    journal.length = 0;
    host.switchTab('index');
    render();
    // Even the scroll call is absent: a second tap on the current tab must not move the page.
    expect(journal).toEqual([]);
  });

  it('skips the hooks a tab does not offer', () => {
    const { host, journal, render } = setup({ study: { _onShow: () => journal.push('study shown') } });
    host.init({ pageName: 'study' });
    host.pageShow();
    render();
    // Scroll and reach-bottom events go straight to the hooks without the queue, so no `render`
    // follows them here.
    host.pageScroll({ scrollTop: 10 });
    host.reachBottom();
    expect(journal).toEqual(['study shown']);
  });
});

describe('scroll memory', () => {
  it('brings a tab back to its own offset and opens a new tab at the top', () => {
    const { host, journal, render } = setup();
    host.init({ pageName: 'index' });
    render();
    host.pageScroll({ scrollTop: 600 });
    // The record of `index` keeps 600 because later scrolls are written to the tab then on show.
    // The 40 below goes to `user`.
    host.switchTab('user');
    render();
    host.pageScroll({ scrollTop: 40 });
    journal.length = 0;
    host.switchTab('index');
    render();
    expect(journal).toEqual(['scrollTo(600)', 'index._onShow']);
    expect(host.state.tabArr).toEqual([
      { pageName: 'index', scrollTop: 600 },
      { pageName: 'user', scrollTop: 40 },
    ]);
  });

  it('passes every scroll to the tab on show before recording it', () => {
    const { host, journal, render } = setup();
    host.init({ pageName: 'index' });
    render();
    host.pageScroll({ scrollTop: 5 });
    expect(journal.at(-1)).toBe('index._onPagesScroll(5)');
    // The order matters to a tab that compares the new offset with the recorded one: during its
    // hook the record still holds the old value.
    expect(host.state.tabArr[0].scrollTop).toBe(5);
  });
});

describe('page events', () => {
  it('reach only the tab on show', () => {
    const { host, journal, render } = setup();
    host.init({ pageName: 'index' });
    render();
    host.switchTab('all');
    render();
    journal.length = 0;
    host.reachBottom();
    host.pullDownRefresh();
    host.shareAppMessage();
    expect(journal).toEqual(['all._onReachBottom', 'all._onPullDownRefresh', 'all._onShareAppMessage']);
  });

  it('call only the _onShow of the tab on show when the page shows again', () => {
    const { host, journal, render } = setup();
    host.init({ pageName: 'index' });
    render();
    host.switchTab('user');
    render();
    journal.length = 0;
    host.pageShow();
    render();
    // No `scrollTo` is expected: showing the page again, unlike switching tabs, leaves the scroll
    // position alone.
    expect(journal).toEqual(['user._onShow']);
  });
});
