import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountInApp, type MountedApp } from '@/testing/mountInApp';

/** What happened, in order: the tabs' hook calls and the starts of the update check. */
const journal = vi.hoisted(() => [] as string[]);
/** How often each tab was built. */
const builds = vi.hoisted(() => ({}) as Record<string, number>);

/** A tab component that writes its hook calls into the journal and counts its builds. */
function fakeTab(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      builds[name] = (builds[name] ?? 0) + 1;
      expose({
        _onLoad: (q?: unknown) => journal.push(`${name}._onLoad(${q ? JSON.stringify(q) : ''})`),
        _onShow: () => journal.push(`${name}._onShow`),
      });
      // Tall enough to scroll the page.
      return () => h('p', { style: 'height: 3000px' }, name);
    },
  });
}
vi.mock('@/components/index/index.vue', () => ({ default: fakeTab('index') }));
vi.mock('@/components/index/all.vue', () => ({ default: fakeTab('all') }));
vi.mock('@/components/index/enterprise.vue', () => ({ default: fakeTab('enterprise') }));
vi.mock('@/components/index/study.vue', () => ({ default: fakeTab('study') }));
vi.mock('@/components/index/user.vue', () => ({ default: fakeTab('user') }));
// The real update check, with its start written into the journal.
vi.mock('@/app/update/useUpdateCheck', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/app/update/useUpdateCheck')>();
  return {
    ...real,
    useUpdateCheck: (...args: Parameters<typeof real.useUpdateCheck>) => {
      const check = real.useUpdateCheck(...args);
      return {
        ...check,
        checkUpdate: () => {
          journal.push('update check');
          return check.checkUpdate();
        },
      };
    },
  };
});

function open(query = '') {
  return mountInApp({
    page: `/pages/index/index${query}`,
    answers: { '/api/home/getVersion': { code: 200, msg: '', data: { version: '0.0.1', url: '' } } },
  });
}

const body = (app: MountedApp) => app.page().find('.fl-page__body').element as HTMLElement;
const visible = (app: MountedApp) =>
  app.page().findAll('.tab').filter((t) => (t.element as HTMLElement).style.display !== 'none').map((t) => t.attributes('data-testid'));
const scroll = async (app: MountedApp, top: number) => {
  body(app).scrollTop = top;
  body(app).dispatchEvent(new Event('scroll'));
  await app.settle();
};

beforeEach(() => {
  journal.length = 0;
  for (const k of Object.keys(builds)) delete builds[k];
});

describe('home page', () => {
  it('opens on the route tab, runs the update check before the tab shows, and builds only that tab', async () => {
    const app = await open('?route=enterprise');
    expect(visible(app)).toEqual(['tab-enterprise']);
    // The tab's load, scheduled at the page's load, comes first; the check leaves before the tab shows.
    expect(journal).toEqual(['enterprise._onLoad({"pageName":"enterprise"})', 'update check', 'enterprise._onShow']);
    expect(app.sent('/api/home/getVersion')).toHaveLength(1);
    expect(builds).toEqual({ enterprise: 1 });
  });

  it('keeps a visited tab built and hidden, and restores each tab\'s scroll offset', async () => {
    const app = await open();
    await scroll(app, 600);
    await app.tap('[data-testid="tabbar-all"]');
    expect(visible(app)).toEqual(['tab-all']);
    expect(body(app).scrollTop).toBe(0);
    journal.length = 0;
    await app.tap('[data-testid="tabbar-index"]');
    expect(visible(app)).toEqual(['tab-index']);
    expect(app.page().findAll('.tab').map((t) => t.attributes('data-testid'))).toEqual(['tab-index', 'tab-all']);
    expect(body(app).scrollTop).toBe(600);
    expect(journal).toEqual(['index._onShow']);
    expect(builds).toEqual({ index: 1, all: 1 });
  });

  it('shows no tab for an unknown route until one is chosen', async () => {
    const app = await open('?route=nowhere');
    expect(visible(app)).toEqual([]);
    expect(app.page().findAll('.entry.active')).toHaveLength(0);
    await app.tap('[data-testid="tabbar-study"]');
    expect(visible(app)).toEqual(['tab-study']);
    expect(journal.slice(-2)).toEqual(['study._onLoad()', 'study._onShow']);
  });

  it('shows the tab on show again and runs the update check again when the home page comes back', async () => {
    const app = await open();
    await app.open('/pages/record/record');
    journal.length = 0;
    await app.back();
    expect(journal).toEqual(['update check', 'index._onShow']);
    expect(app.sent('/api/home/getVersion')).toHaveLength(2);
  });
});

describe('home page back key', () => {
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', true],
    ['a platform without an app exit', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false],
  ])('keeps the page on every press and on %s quits at the third within a second', async (_platform, ua, quits) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    const app = await open();
    await app.back();
    await app.back();
    expect(app.toasts()).toEqual(['再按一次退出应用', '再按一次退出应用']);
    expect(app.dom.find('[data-testid="app-exited"]').exists()).toBe(false);
    await app.back();
    expect(app.stack()).toEqual(['/pages/index/index']);
    expect(app.dom.find('[data-testid="app-exited"]').exists()).toBe(quits);
    vi.restoreAllMocks();
  });
});
