// Lighthouse's mobile audit (performance and accessibility) of the app's first screens, served by
// the stand-in from dist/, beside a bare Vue + Vant page (scripts/bare) built and served on
// loopback. Prints the scores side by side, then a logged-in rider's starts (the home tab, the bus
// tab, the points log) as ratios to the bare page of the same run. A measuring script, not a test.
//
//   npm run lighthouse                 audit dist/ (built first when missing)
//   npm run lighthouse -- --runs 5     median of five runs per column (default 3)
//   APP_URL=http://127.0.0.1:5173/ npm run lighthouse    audit an app that is already running
//   npm run lighthouse -- --save out/  also write each column's median report (JSON) into out/
//   npm run lighthouse -- --only home,points   only the logged-in starts whose name holds one of
//                                      these, beside the bare page (the first screens are skipped)
//
// Chromium comes from CHROME_PATH or CHROMIUM_PATH, else from PATH; it is never downloaded.
// Run through tsx (as `npm run lighthouse` does), which loads the journeys' Chromium finder.
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromiumPath } from '../e2e/chromium.ts';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 1) : 3;
const saveArg = process.argv.indexOf('--save');
const SAVE_DIR = saveArg > 0 ? process.argv[saveArg + 1] : undefined;
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1].split(',').filter(Boolean) : undefined;

/**
 * Start the stand-in on a free loopback port, as the journeys do: its state in memory, fresh from
 * the seeds, so that `npm start`'s saved state is neither read nor written.
 */
function startStandIn() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SIM_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => fail(new Error('stand-in did not start within 30 s')), 30_000);
    const fail = (err) => {
      clearTimeout(timer);
      child.kill();
      reject(new Error(`${err.message}\n${output}`));
    };
    const check = () => {
      const m = /stand-in on (http:\/\/[^/\s]+)\//.exec(output);
      if (!m) return;
      clearTimeout(timer);
      resolvePromise({ url: `${m[1]}/`, stop: () => child.kill() });
    };
    child.stdout.on('data', (d) => {
      output += d;
      check();
    });
    child.stderr.on('data', (d) => (output += d));
    child.once('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.ttf': 'font/ttf' };

/** Serve a folder on a free loopback port; only files inside it are answered. */
function serveFolder(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (file !== dir && !file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const immutable = file.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(readFileSync(file));
  });
  return new Promise((resolvePromise) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolvePromise({ url: `http://127.0.0.1:${port}/`, stop: () => server.close() });
    });
  });
}

async function buildBare(outDir) {
  await build({
    root: join(ROOT, 'scripts/bare'),
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

const CHROME_FLAGS = [
  '--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run',
  '--disable-background-networking', '--disable-component-update', '--disable-sync',
  // Chromium refuses to start as root with its sandbox; users who are not root keep it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** A Chromium with a new, empty profile, for `use`; closed afterwards. */
async function withChrome(use) {
  const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH || chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    return await use(chrome.port);
  } finally {
    await chrome.kill();
  }
}

const runOnce = async (url, port, page) =>
  (await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] }, undefined, page)).lhr;

/** The seed rider of the logged-in starts: a reviewed card in Dorvane, so the card face shows. */
const RIDER = { userId: 6, sellerId: 100 };

/**
 * A logged-in rider's starts. Each goes through the app's own launch (the home page), then, as
 * soon as the app is up, to its target: the bus tab by a tap on its tab-bar entry, the points log
 * by a push. What opens after the home page is part of the measured load.
 */
const LOGGED_IN = {
  'home tab, logged in': {},
  'bus tab': { tap: 'tabbar-all' },
  'points log': { push: '/pages/detail/detail' },
};

async function control(appUrl, path, body) {
  const res = await fetch(new URL(path, appUrl), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Runs before the app's own script in every document of the app's origin: the rider's storage
 * (as the app stores it, JSON text), and the way to the target once the app is up.
 */
function seedRider(origin, storage, target) {
  if (location.origin !== origin) return;
  for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, JSON.stringify(v));
  if (target.push) {
    sessionStorage.setItem('ferolan:e2e', '1');
    let handle;
    Object.defineProperty(window, '__ferolan', {
      configurable: true,
      get: () => handle,
      set(value) {
        handle = value;
        // The handle comes before the launch handler runs; a push right here would be closed by
        // the launch's relaunch of the first page. Push once the launch has asked for it.
        queueMicrotask(() => value.navigateTo({ url: target.push }));
      },
    });
  }
  if (target.tap) {
    const tapWhenThere = () => {
      const el = document.querySelector(`[data-testid="${target.tap}"]`);
      if (!el) return false;
      el.click();
      return true;
    };
    const watcher = new MutationObserver(() => tapWhenThere() && watcher.disconnect());
    document.addEventListener('DOMContentLoaded', () => watcher.observe(document.body, { childList: true, subtree: true }));
  }
}

/** Medians of the logged-in starts, each target in a profile of its own. */
async function auditLoggedIn(url) {
  // The stand-in's test control surface: a token of the seed rider, and no login-points popup.
  await control(url, '/__sim/reset', {});
  await control(url, '/__sim/state', { module: 'home', patch: { loginPointsOn: false } });
  const { token } = await control(url, '/__sim/token', { userId: RIDER.userId });
  const storage = { one: 3, token, userId: RIDER.userId, sellerId: RIDER.sellerId, city: 'Dorvane市' };
  const origin = new URL(url).origin;
  const results = {};
  for (const [name, target] of Object.entries(LOGGED_IN)) {
    if (ONLY && !ONLY.some((part) => name.includes(part))) continue;
    results[name] = await withChrome(async (port) => {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
      try {
        // The rider stands in Dorvane's centre with the position granted, as the bus tab expects.
        await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
        const page = await browser.newPage();
        await page.setGeolocation({ latitude: 38.2971, longitude: 116.8626 });
        await page.evaluateOnNewDocument(seedRider, origin, storage, target);
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await runOnce(url, port, page));
        return medianRun(runs);
      } finally {
        await browser.disconnect();
      }
    });
  }
  return results;
}

/** Of several runs, the one with the median performance score. */
function medianRun(runs) {
  const scores = runs.map((r) => r.categories.performance.score ?? 0).sort((a, b) => a - b);
  const median = scores[Math.floor((scores.length - 1) / 2)];
  return runs.find((r) => (r.categories.performance.score ?? 0) === median);
}

/**
 * The app's two first screens. Lighthouse empties the cache before each run but keeps local
 * storage, so a new profile gives a first start (the guide) and a later run in the same profile
 * a returning user's start (the home page), both with a cold cache.
 */
async function auditApp(url) {
  const firstStart = [];
  const returning = [];
  for (let i = 0; i < RUNS; i++) firstStart.push(await withChrome((port) => runOnce(url, port)));
  await withChrome(async (port) => {
    await runOnce(url, port);
    for (let i = 0; i < RUNS; i++) returning.push(await runOnce(url, port));
  });
  return { firstStart: medianRun(firstStart), returning: medianRun(returning) };
}

async function auditBare(url) {
  const runs = [];
  await withChrome(async (port) => {
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(url, port));
  });
  return medianRun(runs);
}

function figures(lhr) {
  const ms = (id) => {
    const audit = lhr.audits[id];
    if (audit?.numericValue === undefined) return audit?.errorMessage ? `error (${audit.errorMessage.split(' ')[0]})` : 'n/a';
    return `${Math.round(audit.numericValue)} ms`;
  };
  return {
    performance: lhr.categories.performance.score?.toFixed(2) ?? 'n/a',
    accessibility: lhr.categories.accessibility.score?.toFixed(2) ?? 'n/a',
    'first contentful paint': ms('first-contentful-paint'),
    'largest contentful paint': ms('largest-contentful-paint'),
    'speed index': ms('speed-index'),
    'total blocking time': ms('total-blocking-time'),
    'cumulative layout shift': lhr.audits['cumulative-layout-shift']?.numericValue?.toFixed(3) ?? 'n/a',
  };
}

/** The accessibility audits that failed, with the elements they name. */
function a11yFindings(lhr) {
  const lines = [];
  for (const ref of lhr.categories.accessibility.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (ref.weight === 0 || audit.score === null || audit.score === 1) continue;
    lines.push(`  ${audit.id}: ${audit.title}`);
    for (const item of audit.details?.items?.slice(0, 5) ?? []) {
      const node = item.node;
      if (node) lines.push(`    ${node.selector ?? ''}  ${node.snippet ?? ''}`.trimEnd());
    }
  }
  return lines;
}

const KB = (bytes) => `${Math.round(bytes / 1024)} KB`;

/** The issue's table: one row per target, with LCP and TBT as ratios to the bare page. */
function printLoggedInTable(rows, bare) {
  const num = (lhr, id) => lhr.audits[id]?.numericValue;
  const ratio = (lhr, id) => {
    const base = num(bare, id);
    return base ? ` (${(num(lhr, id) / base).toFixed(2)}x bare)` : '';
  };
  const lines = [['target', 'score', 'LCP', 'TBT', 'CLS', 'bytes', 'requests']];
  for (const [name, lhr] of [...Object.entries(rows), ['bare page', bare]]) {
    const isBare = lhr === bare;
    lines.push([
      name,
      lhr.categories.performance.score?.toFixed(2) ?? 'n/a',
      `${Math.round(num(lhr, 'largest-contentful-paint') ?? NaN)} ms${isBare ? '' : ratio(lhr, 'largest-contentful-paint')}`,
      `${Math.round(num(lhr, 'total-blocking-time') ?? NaN)} ms${isBare ? '' : ratio(lhr, 'total-blocking-time')}`,
      (num(lhr, 'cumulative-layout-shift') ?? NaN).toFixed(3),
      KB(num(lhr, 'total-byte-weight') ?? NaN),
      String(lhr.audits['network-requests']?.details?.items?.length ?? 'n/a'),
    ]);
  }
  console.log(lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n').replace(/\n/, `\n|${'---|'.repeat(7)}\n`));
}

function printTable(columns) {
  const names = Object.keys(columns);
  const rows = Object.keys(columns[names[0]]);
  const width = Math.max(...rows.map((r) => r.length)) + 2;
  const col = Math.max(...names.map((n) => n.length), 12) + 2;
  console.log(''.padEnd(width) + names.map((n) => n.padEnd(col)).join(''));
  for (const row of rows) console.log(row.padEnd(width) + names.map((n) => String(columns[n][row]).padEnd(col)).join(''));
}

const cleanups = [];
try {
  let appUrl = process.env.APP_URL;
  if (!appUrl) {
    if (!existsSync(join(ROOT, 'dist/index.html'))) execFileSync('npm', ['run', '--silent', 'build'], { cwd: ROOT, stdio: 'inherit' });
    const standIn = await startStandIn();
    cleanups.push(standIn.stop);
    appUrl = standIn.url;
  }
  const bareDir = mkdtempSync(join(tmpdir(), 'ferolan-bare-'));
  cleanups.push(() => rmSync(bareDir, { recursive: true, force: true }));
  await buildBare(bareDir);
  const bare = await serveFolder(bareDir);
  cleanups.push(bare.stop);

  console.log(`Lighthouse mobile audit, median of ${RUNS} run(s) per column`);
  console.log(`  app:  ${appUrl}\n  bare: ${bare.url}\n`);
  const app = ONLY ? undefined : await auditApp(appUrl);
  const loggedIn = await auditLoggedIn(appUrl);
  const columns = {
    ...(app && { 'app, first start': app.firstStart, 'app, returning': app.returning }),
    'bare Vue + Vant': await auditBare(bare.url),
  };
  console.log('A logged-in rider\'s start beside the bare page:\n');
  printLoggedInTable(loggedIn, columns['bare Vue + Vant']);
  console.log('');
  printTable(Object.fromEntries(Object.entries(columns).map(([name, lhr]) => [name, figures(lhr)])));
  if (SAVE_DIR) {
    mkdirSync(SAVE_DIR, { recursive: true });
    for (const [name, lhr] of Object.entries({ ...columns, ...loggedIn })) writeFileSync(join(SAVE_DIR, `${name.replace(/[^a-z0-9]+/gi, '-')}.json`), JSON.stringify(lhr));
  }
  for (const [name, lhr] of Object.entries({ ...columns, ...loggedIn })) {
    const findings = a11yFindings(lhr);
    console.log(`\naccessibility findings, ${name} (${lhr.finalDisplayedUrl}):${findings.length ? `\n${findings.join('\n')}` : ' none'}`);
  }
} finally {
  for (const stop of cleanups.reverse()) await stop();
}
