/*
 * Opens the app's web view pages and the PDF page over a blank page and checks which addresses
 * they accept and where "back" leads. `over` builds the page stack and `frame` finds the embedded
 * page, if there is one. The address tests look at the frame or at the text shown in its place;
 * the last three compare the whole stack, since each page treats "back" differently.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, mountInApp } from '@/testing/mountInApp';
import { pageUrl } from '@/app/open';
import { Page } from '@/app/paths';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pagesA/threeWeb/threeWeb', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

/**
 * The address has its own `?`, `&` and `#`, so any of them left unescaped in the page's query
 * would cut it short.
 */
const PAY = 'https://pay.example.cn/buy?plan=a&from=app#form';

/** The app on the home page with `url` pushed over it. */
async function over(url: string) {
  // The blank page lies underneath, so "back" has somewhere to go and the stack has a known
  // bottom.
  const app = await mountInApp({ page: '/testing/blank' });
  await app.open(url);
  return app;
}
const frame = (app: Awaited<ReturnType<typeof over>>) => app.page().find('[data-testid="web-view-frame"]');

describe('web view pages', () => {
  it.each([
    ['the banner page', pageUrl(Page.banderTiem, { url: PAY, id: 11 })],
    ['the advertisement page', pageUrl(Page.advertisementItem, { url: PAY })],
    ['the outside page', pageUrl(Page.threeWeb, { url: PAY })],
  ])('%s loads its address whole, sandboxed, with a loading bar until it has loaded', async (_page, url) => {
    const app = await over(url);
    expect(frame(app).attributes('src')).toBe(PAY);
    expect(frame(app).attributes('sandbox')).toContain('allow-scripts');
    expect(app.page().find('[data-testid="web-view-progress"]').exists()).toBe(true);
    // The load event is fired by hand; the bar has to vanish on it.
    await frame(app).trigger('load');
    expect(app.page().find('[data-testid="web-view-progress"]').exists()).toBe(false);
  });

  // None of these is a plain http(s) address once the query has been decoded. The in-app path has
  // no scheme, and `https%3A%2F%2F…` is still encoded, so a page that decoded a second time would
  // wrongly open it.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/pages/index/index', 'https%3A%2F%2Fpay.example.cn', ''])('opens nothing for %o and says so', async (url) => {
    for (const path of [Page.banderTiem, Page.threeWeb, Page.advertisementItem]) {
      const app = await over(pageUrl(path, { url }));
      expect(frame(app).exists()).toBe(false);
      expect(app.page().find('[data-testid="web-view-empty"]').text()).toBe('无法打开该页面');
    }
  });

  it('the PDF page shows a short text for an address that is not http(s), and fetches nothing', async () => {
    // `%E0%A4%A` breaks off in the middle of an escape, which `decodeURIComponent` throws on; it
    // has to end in the same text as the other two.
    for (const url of ['javascript:alert(1)', 'file:///policy.pdf', '%E0%A4%A']) {
      const app = await over(pageUrl(Page.pdf, { url }));
      expect(app.page().find('[data-testid="pdf-empty"]').text()).toBe('无法打开该文档');
      expect(app.sent()).toHaveLength(0);
    }
  });

  it('back from the banner page goes back one page', async () => {
    const app = await over(pageUrl(Page.banderTiem, { url: PAY }));
    await app.back();
    expect(app.stack()).toEqual(['/testing/blank']);
  });

  it('back from the advertisement page opens a home page over it', async () => {
    const app = await over(pageUrl(Page.advertisementItem, { url: PAY }));
    await app.back();
    // The advertisement stays in the stack beneath the new home page.
    expect(app.stack()).toEqual(['/testing/blank', '/pages/advertisementItem/advertisementItem', '/pages/index/index']);
  });

  it('back from the outside page starts afresh on the home page alone', async () => {
    const app = await over(pageUrl(Page.threeWeb, { url: PAY }));
    await app.back();
    // Here the whole stack is replaced, the blank page included.
    expect(app.stack()).toEqual(['/pages/index/index']);
  });
});
