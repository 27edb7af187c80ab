/**
 * Page benchmark against a production build and a fresh stand-in (a measurement, not a test):
 *
 *   npx vite build && node --import tsx scripts/bench-pages.ts [rounds]
 *   BENCH_ONLY=diqv,pdf node --import tsx scripts/bench-pages.ts 3    only the pages whose path holds one of these
 *
 * A logged-in rider on the home page opens each of twenty pages of different kinds at 4x CPU
 * slowdown: the time from the tap (the push) to the page's content painted, at the first and
 * the second opening, medians over the rounds (5 unless given). Each round is a new browser
 * context, so every first opening fetches the page's chunk. "Content painted" is the first frame
 * at which the page is on top, shows no skeleton or loading sign (a pull-down indicator aside),
 * and has no request out, when that still holds a moment later (for the PDF page: its first
 * page drawn). Also prints each page's own chunk (brotli).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { DORVANE_POSITION } from '../sim/seed/cities';
import { control, startStandIn } from './standIn';

const ROUNDS = Number(process.argv[2] ?? 5);
const CPU_SLOWDOWN = 4;
const RIDER = { userId: 6, sellerId: 100, city: 'Dorvane市' };
const CENTRE = { ...DORVANE_POSITION };
const DIST = process.env.FEROLAN_DIST || 'dist';

/** The pages measured, by kind: lists, details, forms, maps, content, rewards, the mall. */
const PAGES: { kind: string; url: (base: string) => string; drawn?: string }[] = [
  { kind: 'city choice', url: () => '/pages/diqv/diqv' },
  { kind: 'PDF document', url: (base) => `/pagesA/pdf/pdf?url=${encodeURIComponent(`${base}/outside/policy.pdf`)}`, drawn: '[data-drawn="true"]' },
  { kind: 'points log', url: () => '/pages/detail/detail' },
  { kind: 'sign-in calendar', url: () => '/pages/sign_in/sign_in' },
  { kind: 'level bar', url: () => '/pages/mylevel/mylevel' },
  { kind: 'notice list', url: () => '/pages/detailsList/detailsList' },
  { kind: 'news list', url: () => '/pages/informationList/informationList' },
  { kind: 'address list', url: () => '/pages/meSite/meSite' },
  { kind: 'address form', url: () => '/pages/meSiteAdd/meSiteAdd' },
  { kind: 'card wallet', url: () => '/pages/cards/cards' },
  { kind: 'ride records', url: () => '/pages/record/record' },
  { kind: 'review records', url: () => '/pages/carefulList/carefulList' },
  { kind: 'coin mall', url: () => '/pages/goldStop/goldStop' },
  { kind: 'shop', url: () => '/pages/store/store' },
  { kind: 'travel', url: () => '/pages/travel/travel' },
  { kind: 'search', url: () => '/pages/serverSearch/serverSearch' },
  { kind: 'settings', url: () => '/pages/meSet/meSet' },
  { kind: 'feedback form', url: () => '/pages/feedback/feedback' },
  { kind: 'collections', url: () => '/pages/meCollect/meCollect' },
  { kind: 'service points map', url: () => '/pages/meFill/meFill' },
];

const routeOf = (url: string) => url.slice(1).split('?')[0];
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const MEASURED = only ? PAGES.filter((p) => only.some((part) => routeOf(p.url('')).includes(part))) : PAGES;

/** Each page's own chunk, brotli-compressed, from the build's manifest. */
function chunkSizes(): Map<string, number> {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;
  const sizes = new Map<string, number>();
  for (const p of PAGES) {
    const route = routeOf(p.url(''));
    const entry = manifest[`src/${route}.vue`];
    if (entry) sizes.set(route, brotliCompressSync(readFileSync(join(DIST, entry.file))).length);
  }
  return sizes;
}

/** Counts the requests out, for the page's own idea of "no request out". */
function trackRequests(): void {
  const w = window as unknown as { __inFlight: number };
  w.__inFlight = 0;
  const original = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.__inFlight++;
    return original(...args).finally(() => w.__inFlight--);
  };
}

/**
 * In the page: push `url`, then the time in ms until the content of `route` is painted; -1 when
 * it never is within the limit.
 */
async function openAndTime(page: Page, url: string, route: string, drawn = ''): Promise<number> {
  return page.evaluate(
    ({ url, route, drawn }) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __inFlight: number; __ferolan: { navigateTo(o: { url: string }): void } };
        // The pull-down indicator is no busy sign of the content (the address list keeps it up a second).
        const busy = '.van-skeleton, .van-loading:not(.van-pull-refresh__loading), [aria-busy="true"]:not(.van-pull-refresh__loading), [data-testid$="-loading"]';
        const settled = () => {
          const top = document.querySelector<HTMLElement>('[data-testid="page"][data-top="true"]');
          return !!top && top.dataset.page === route && !top.querySelector(busy) && w.__inFlight === 0 && (drawn ? !!top.querySelector(drawn) : (top.textContent ?? '').trim() !== '');
        };
        const start = performance.now();
        let since: number | undefined;
        const frame = (now: number) => {
          if (now - start > 20_000) return resolve(-1);
          if (!settled()) since = undefined;
          else if (since === undefined) since = now;
          // Held for 150 ms: no request that starts after a pause is still to come.
          else if (now - since >= 150) return resolve(since - start);
          requestAnimationFrame(frame);
        };
        w.__ferolan.navigateTo({ url });
        requestAnimationFrame(frame);
      }),
    { url, route, drawn },
  );
}

async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __ferolan: { navigateBack(): void } }).__ferolan.navigateBack());
  await page.locator('[data-testid="page"][data-top="true"][data-page="pages/index/index"]').waitFor();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  const times = new Map<string, { first: number[]; second: number[] }>(MEASURED.map((p) => [routeOf(p.url('')), { first: [], second: [] }]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      await control(standIn.url, '/__sim/reset', {});
      await control(standIn.url, '/__sim/state', { module: 'home', patch: { loginPointsOn: false } });
      const { token } = await control<{ token: string }>(standIn.url, '/__sim/token', { userId: RIDER.userId });
      const context = await browser.newContext({
        baseURL: standIn.url,
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        permissions: ['geolocation'],
        geolocation: CENTRE,
      });
      await context.addInitScript(
        (values: Record<string, unknown>) => {
          sessionStorage.setItem('ferolan:e2e', '1');
          if (!sessionStorage.getItem('ferolan:seeded')) {
            sessionStorage.setItem('ferolan:seeded', '1');
            for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
          }
        },
        { one: 3, token, userId: RIDER.userId, sellerId: RIDER.sellerId, city: RIDER.city },
      );
      // tsx names the functions it passes into the page with a helper the page lacks.
      await context.addInitScript('window.__name = (fn) => fn');
      await context.addInitScript(trackRequests);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto('/');
      await page.locator('[data-testid="page"][data-top="true"][data-page="pages/index/index"]').waitFor();
      // The home page's own start is not measured: let it settle (content, then the idle preloads).
      await page.waitForLoadState('networkidle');
      for (const p of MEASURED) {
        const url = p.url(standIn.url);
        const route = routeOf(url);
        const record = times.get(route)!;
        record.first.push(await openAndTime(page, url, route, p.drawn));
        await backHome(page);
        record.second.push(await openAndTime(page, url, route, p.drawn));
        await backHome(page);
      }
      await context.close();
      process.stderr.write(`round ${round + 1} of ${ROUNDS} done\n`);
    }
  } finally {
    await browser.close();
    standIn.stop();
  }

  const sizes = chunkSizes();
  const ms = (xs: number[]) => (xs.some((x) => x < 0) ? 'not painted' : `${Math.round(median(xs))} ms`);
  console.log(`Tap to content painted at ${CPU_SLOWDOWN}x CPU slowdown, medians of ${ROUNDS}\n`);
  console.log('| page | kind | first opening | second opening | own chunk (br) |');
  console.log('|---|---|---|---|---|');
  for (const p of MEASURED) {
    const route = routeOf(p.url(''));
    const t = times.get(route)!;
    const size = sizes.get(route);
    console.log(`| ${route} | ${p.kind} | ${ms(t.first)} | ${ms(t.second)} | ${size === undefined ? 'n/a' : `${(size / 1024).toFixed(1)} KB`} |`);
  }
}

await main();
