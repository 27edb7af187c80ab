/**
 * Benchmark of the first city's live-bus pages, against a production build and a fresh
 * stand-in (a measurement, not a test):
 *
 *   FEROLAN_DIST=dist-<name> npx vite build
 *   FEROLAN_DIST=dist-<name> node --import tsx scripts/bench-bus.ts [cycles]
 *
 * Each cycle opens the bus tab at the seed centre, opens the first nearby line's detail, runs
 * the page's clock on for ten minutes in 30 s steps (the stand-in's clock kept in step, so its
 * buses move), then closes both by relaunching the app at the home page. It prints the
 * requests sent (per kind and per 30 s step), the most in flight at once, and the timers,
 * listeners and resize observers left alive once everything is closed, against a control
 * relaunch that never opened the bus pages.
 */
import { chromium, type Page, type Request } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { DORVANE_POSITION } from '../sim/seed/cities';
import { startStandIn } from './standIn';

const CYCLES = Number(process.argv[2] ?? 50);
const STEPS = 20;
const STEP_MS = 30_000;
/** 08:00 on the operator's clock (UTC+8), inside every line's service hours. */
const START = Date.UTC(2026, 2, 2, 0, 0, 0);
const CENTRE = { ...DORVANE_POSITION };

/** What a request is: the bus query's type, or the backend path. */
function kindOf(req: Request): string | undefined {
  const { pathname } = new URL(req.url());
  if (pathname === '/bus/') {
    try {
      return `bus ${String((JSON.parse(req.postData() ?? '') as { type?: unknown }).type)}`;
    } catch {
      return 'bus ?';
    }
  }
  if (pathname.startsWith('/api/') || pathname.startsWith('/apis/')) return pathname;
  return undefined;
}

/** Counts requests by kind and the most in flight, overall and per kind. */
function watchNetwork(page: Page) {
  const sent = new Map<string, number>();
  const open = new Map<string, number>();
  const most = new Map<string, number>();
  let total = 0;
  let mostTotal = 0;
  let last = Date.now();
  const kinds = new Map<Request, string>();
  page.on('request', (req) => {
    last = Date.now();
    const kind = kindOf(req);
    if (!kind) return;
    kinds.set(req, kind);
    sent.set(kind, (sent.get(kind) ?? 0) + 1);
    open.set(kind, (open.get(kind) ?? 0) + 1);
    most.set(kind, Math.max(most.get(kind) ?? 0, open.get(kind) ?? 0));
    total++;
    mostTotal = Math.max(mostTotal, [...open.values()].reduce((a, b) => a + b, 0));
  });
  const done = (req: Request) => {
    last = Date.now();
    const kind = kinds.get(req);
    if (!kind) return;
    kinds.delete(req);
    open.set(kind, (open.get(kind) ?? 1) - 1);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    sent,
    most,
    get total() {
      return total;
    },
    get mostTotal() {
      return mostTotal;
    },
    /** Resolves once nothing has been out for `quietMs` of real time. */
    async idle(quietMs = 200): Promise<void> {
      const deadline = Date.now() + 20_000;
      while (kinds.size > 0 || Date.now() - last < quietMs) {
        if (Date.now() > deadline) throw new Error(`requests still out: ${[...kinds.values()].join(', ')}`);
        await new Promise((r) => setTimeout(r, 25));
      }
    },
  };
}

/**
 * Wraps the page's timers, the listeners of window, document and other non-node targets (but
 * requests' abort signals), and
 * resize observers, so that what is alive can be counted. Timers are looked up at each call,
 * so wrapping the (fake) clock's functions after start-up catches every later timer.
 */
function instrument(): void {
  const w = window as unknown as Record<string, unknown> & Window;
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const listeners: { target: EventTarget; type: string; fn: unknown; capture: boolean }[] = [];
  let observers = 0;
  const st = w.setTimeout.bind(w);
  const si = w.setInterval.bind(w);
  const ct = w.clearTimeout.bind(w);
  const ci = w.clearInterval.bind(w);
  w.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        timeouts.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  }) as typeof setTimeout;
  w.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(fn, ms, ...args);
    intervals.add(id);
    return id;
  }) as typeof setInterval;
  w.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    intervals.delete(id);
    ct(id);
  }) as typeof clearTimeout;
  w.clearInterval = ((id?: number) => {
    timeouts.delete(id);
    intervals.delete(id);
    ci(id);
  }) as typeof clearInterval;
  // A request's own abort signal dies with the request, so its listener is no leak.
  const watched = (t: EventTarget) => t === window || t === document || (!(t instanceof Node) && !(t instanceof AbortSignal));
  const captureOf = (o: unknown) => (typeof o === 'boolean' ? o : typeof o === 'object' && o !== null && 'capture' in o ? Boolean(o.capture) : false);
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type: string, fn: EventListenerOrEventListenerObject | null, o?: boolean | AddEventListenerOptions) {
    const capture = captureOf(o);
    if (fn && watched(this) && !listeners.some((l) => l.target === this && l.type === type && l.fn === fn && l.capture === capture)) {
      listeners.push({ target: this, type, fn, capture });
    }
    return add.call(this, type, fn, o);
  };
  EventTarget.prototype.removeEventListener = function (type: string, fn: EventListenerOrEventListenerObject | null, o?: boolean | EventListenerOptions) {
    const capture = captureOf(o);
    const at = listeners.findIndex((l) => l.target === this && l.type === type && l.fn === fn && l.capture === capture);
    if (at >= 0) listeners.splice(at, 1);
    return remove.call(this, type, fn, o);
  };
  const RO: typeof ResizeObserver = window.ResizeObserver;
  window.ResizeObserver = class extends RO {
    private counted = false;
    observe(target: Element, options?: ResizeObserverOptions) {
      if (!this.counted) observers++;
      this.counted = true;
      super.observe(target, options);
    }
    disconnect() {
      if (this.counted) observers--;
      this.counted = false;
      super.disconnect();
    }
  };
  w.__benchAlive = () => ({
    timeouts: timeouts.size,
    intervals: intervals.size,
    listeners: listeners.length,
    listenerTypes: listeners.map((l) => `${l.target === window ? 'window' : l.target === document ? 'document' : (l.target as object).constructor.name}:${l.type}`),
    observers,
  });
}

type Alive = { timeouts: number; intervals: number; listeners: number; listenerTypes: string[]; observers: number };
const alive = (page: Page) => page.evaluate(() => (window as unknown as { __benchAlive: () => Alive }).__benchAlive());

const nav = (page: Page, how: 'reLaunch' | 'navigateTo', url: string) =>
  page.evaluate(
    ({ how, url }) =>
      new Promise<void>((resolve, reject) => {
        const app = (window as unknown as { __ferolan: Record<string, (o: object) => void> }).__ferolan;
        app[how]({ url, success: () => resolve(), fail: () => reject(new Error(`could not open ${url}`)) });
      }),
    { how, url },
  );

const topPage = (page: Page) => page.locator('[data-testid="page"][data-top="true"]');

async function main(): Promise<void> {
  const standIn = await startStandIn();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      baseURL: standIn.url,
      viewport: { width: 412, height: 839 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      permissions: ['geolocation'],
      geolocation: CENTRE,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const setSimClock = (now: number) =>
      fetch(`${standIn.url}/__sim/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now }) });
    await setSimClock(START);
    await page.clock.install({ time: START });
    await page.addInitScript(() => {
      sessionStorage.setItem('ferolan:e2e', '1');
      if (sessionStorage.getItem('ferolan:seeded')) return;
      sessionStorage.setItem('ferolan:seeded', '1');
      for (const [k, v] of Object.entries({ one: 3, sellerId: 100, MaturityShowData: Date.now() })) localStorage.setItem(k, JSON.stringify(v));
    });
    await page.goto('/');
    await topPage(page).waitFor();
    const net = watchNetwork(page);
    await net.idle();
    // tsx keeps function names through a helper that the page does not have.
    await page.evaluate('window.__name = (f) => f');
    await page.evaluate(instrument);

    // Control: a relaunch at the home page that never opens the bus pages.
    await nav(page, 'reLaunch', '/pages/index/index');
    await net.idle();
    const control = await alive(page);
    const before = new Map(net.sent);

    let now = START;
    let showing: Alive | undefined;
    const stepCounts = new Map<string, number>();
    const started = Date.now();
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await nav(page, 'reLaunch', '/pages/index/index');
      await net.idle();
      await topPage(page).getByTestId('tabbar-all').click();
      await topPage(page).getByTestId('bus-nearby-row').first().waitFor({ timeout: 10_000 }).catch(async (e: unknown) => {
        throw new Error(`no nearby row on the bus tab: ${(await topPage(page).innerText()).slice(0, 400)}`, { cause: e });
      });
      await net.idle();
      await topPage(page).getByTestId('bus-nearby-row').first().click();
      await page.locator('[data-testid="page"][data-top="true"][data-page="pages/allTiem/allTiem"]').waitFor();
      await net.idle();
      showing ??= await alive(page);
      for (let step = 0; step < STEPS; step++) {
        const atStart = new Map(net.sent);
        now += STEP_MS;
        await setSimClock(now);
        await page.clock.runFor(STEP_MS);
        await net.idle();
        for (const [kind, n] of net.sent) stepCounts.set(kind, (stepCounts.get(kind) ?? 0) + n - (atStart.get(kind) ?? 0));
      }
    }
    await nav(page, 'reLaunch', '/pages/index/index');
    await net.idle();
    const left = await alive(page);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);

    const steps = CYCLES * STEPS;
    console.log(`bus pages: ${CYCLES} cycles of bus tab + line page, ${STEPS} steps of 30 s each (${(CYCLES * STEPS * STEP_MS) / 60_000} min of page clock), ${seconds} s real time`);
    console.log(`requests sent: ${net.total} in all`);
    for (const [kind, n] of [...net.sent].sort()) {
      const perStep = ((stepCounts.get(kind) ?? 0) / steps).toFixed(2);
      console.log(`  ${kind.padEnd(28)} ${String(n - (before.get(kind) ?? 0)).padStart(6)} during the cycles; ${perStep} per 30 s step; most in flight ${net.most.get(kind)}`);
    }
    console.log(`most in flight at once (all kinds): ${net.mostTotal}`);
    if (showing) {
      console.log(`while the line page shows (first cycle), beyond the control: timeouts ${showing.timeouts - control.timeouts}, intervals ${showing.intervals - control.intervals}`);
    }
    const diff = (k: 'timeouts' | 'intervals' | 'listeners' | 'observers') => left[k] - control[k];
    console.log(
      `left alive after closing, beyond a fresh home page: timeouts ${diff('timeouts')}, intervals ${diff('intervals')}, ` +
        `listeners ${diff('listeners')}, resize observers ${diff('observers')}`,
    );
    const extra = [...left.listenerTypes];
    for (const t of control.listenerTypes) {
      const at = extra.indexOf(t);
      if (at >= 0) extra.splice(at, 1);
    }
    if (extra.length) console.log(`  listeners beyond the control: ${extra.join(', ')}`);
    console.log(`page errors: ${errors.length}${errors.length ? ` (${[...new Set(errors)].slice(0, 3).join(' | ')})` : ''}`);
  } finally {
    await browser.close();
    standIn.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
