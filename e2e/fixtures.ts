import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { goto, topPage } from './driver';

/** Which answer the stand-in should give next for a path. */
export type FailPlan =
  | { mode: 'code'; code: number | string; msg?: string }
  | { mode: 'status'; status: number; body?: 'json' | 'empty' }
  | { mode: 'nonjson' }
  | { mode: 'empty' }
  | { mode: 'timeout' }
  | { mode: 'drop' };

export interface WireRecord {
  method: string;
  path: string;
  fields: Record<string, unknown>;
  headers: Record<string, string | undefined>;
}

/** The stand-in's test-only control surface. */
export interface Sim {
  url: string;
  reset(): Promise<void>;
  sms(phone: string): Promise<string>;
  fail(path: string, plan: FailPlan): Promise<void>;
  token(userId: number): Promise<string>;
  state(module: string, patch: Record<string, unknown>): Promise<void>;
  clock(now: number | null): Promise<void>;
  log(): Promise<WireRecord[]>;
}

export interface OpenOptions {
  /**
   * Leave `one` unset: a first start. Otherwise `one` is 3 unless `storage` gives it: past the
   * guide and the home tab's location consent, so the home tab decides from the stored city.
   */
  fresh?: boolean;
  /** Log in as this seed user without the form (stores `token` and `userId`). */
  userId?: number;
  /** Extra storage values, stored as the app stores them (JSON text). */
  storage?: Record<string, unknown>;
  /**
   * Let the backend award the day's login points, whose popup covers the home tab of a
   * logged-in user. Off unless asked, so that it covers no other journey.
   */
  loginPoints?: boolean;
}

async function control<T>(url: string, path: string, body?: unknown): Promise<T> {
  // Reads are GETs; everything that changes the stand-in is a POST with a JSON body.
  const res = body === undefined
    ? await fetch(url + path)
    : await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Resolves with the address the stand-in prints once it listens. */
function waitForServer(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in did not start within 30 s')), 30_000);
    const check = () => {
      const m = /stand-in on (http:\/\/[^/\s]+)\//.exec(output());
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}`));
    });
  });
}

export const test = base.extend<
  { sim: Sim; openApp: (page: Page, opts?: OpenOptions) => Promise<void>; goto: typeof goto; cspViolations: string[] },
  { simServer: { url: string } }
>({
  // One stand-in per worker, started fresh in test mode.
  simServer: [
    async ({}, use) => {
      // A free port per worker, so parallel runs on one machine never meet.
      const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
        env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SIM_TEST: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout?.on('data', (d) => (output += d));
      child.stderr?.on('data', (d) => (output += d));
      let url: string;
      try {
        url = await waitForServer(child, () => output);
      } catch (e) {
        child.kill();
        throw new Error(`${(e as Error).message}\n${output}`, { cause: e });
      }
      await use({ url });
      child.kill();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ simServer }, use) => use(simServer.url),

  sim: async ({ simServer }, use) => {
    const url = simServer.url;
    const sim: Sim = {
      url,
      reset: () => control(url, '/__sim/reset', {}),
      sms: async (phone) => (await control<{ code: string }>(url, `/__sim/sms?phone=${encodeURIComponent(phone)}`)).code,
      fail: (path, plan) => control(url, '/__sim/fail', { path, ...plan }),
      token: async (userId) => (await control<{ token: string }>(url, '/__sim/token', { userId })).token,
      state: (module, patch) => control(url, '/__sim/state', { module, patch }),
      clock: (now) => control(url, '/__sim/clock', { now }),
      log: () => control<WireRecord[]>(url, '/__sim/log'),
    };
    await sim.reset();
    await use(sim);
  },

  openApp: async ({ sim }, use) => {
    await use(async (page, opts = {}) => {
      const storage: Record<string, unknown> = { ...(opts.storage ?? {}) };
      if (!opts.fresh && storage.one === undefined) storage.one = 3;
      if (!opts.loginPoints) await sim.state('home', { loginPointsOn: false });
      if (opts.userId !== undefined) {
        storage.token = await sim.token(opts.userId);
        storage.userId = opts.userId;
      }
      // Seed storage once per tab: a reload inside the test must keep what the app wrote.
      await page.addInitScript((values: Record<string, unknown>) => {
        sessionStorage.setItem('ferolan:e2e', '1');
        if (sessionStorage.getItem('ferolan:seeded')) return;
        sessionStorage.setItem('ferolan:seeded', '1');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
      }, storage);
      await page.goto('/');
      await expect(topPage(page)).toHaveCount(1);
    });
  },

  // The driver's `goto`, also as a fixture for the journeys that take it from there.
  goto: async ({}, use) => use(goto),

  // Every journey runs under the stand-in's Content-Security-Policy: anything it refused to
  // load or run fails the journey (frames included). Chromium also reports the event-handler
  // attributes of hostile markup while the app parses it into an inert document (to sanitise
  // it or read its text); those never reach the page (the content journeys check that no
  // handler attribute does and that none ran), and refusing them is the policy's job.
  cspViolations: [
    async ({ page }, use) => {
      const seen: string[] = [];
      page.on('console', (m) => {
        const text = m.text();
        if (m.type() !== 'error' || !text.includes('Content Security Policy')) return;
        if (text.startsWith('Executing inline event handler')) return;
        seen.push(`${text} (${m.location().url})`);
      });
      await use(seen);
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
// The screen readers most journeys need, from the one driver.
export { topPage, toast, stored } from './driver';
