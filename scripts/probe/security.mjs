/**
 * The account-safety probes of the stand-in, as rows of { probe, result }: guessing a
 * password-reset SMS code, sessions (password change, reset, time stamps, replays), the limits
 * on password guessing and on sending codes, the payment frame's hand-back from another origin,
 * and the protective headers of the app's pages.
 *
 * Run alone:  node --import tsx scripts/probe/security.mjs [baseUrl] [--minutes N]
 * Without a baseUrl it starts a stand-in of its own in test mode. The probes change accounts,
 * so they need the test control surface (/__sim) or the helpers below; a probe that cannot run
 * says so in its row.
 *
 * helpers (all optional):
 *   sms(phone)   the last code sent to a phone (default: GET /__sim/sms)
 *   reset()      fresh seed state, no limit counted (default: POST /__sim/reset)
 *   clock(ms)    set the stand-in's clock, null for real time (default: POST /__sim/clock)
 *   guessMinutes how long to guess a reset code (default 10)
 */
import { createServer } from 'node:http';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DEMO_PHONE = '13912345678';
const DEMO_PASSWORD = 'ferolan123';
/** Another seeded account of the same password. */
const OTHER_PHONE = '13900000008';

/** The signing settings from .env, as the stand-in reads them. */
async function signer() {
  const [{ signRecord }, { loadSignSettings }] = await Promise.all([
    import('../../src/components/request/sign.ts'),
    import('../../sim/core/env.ts'),
  ]);
  const settings = loadSignSettings(`${ROOT}.env`);
  let last = 0;
  return (fields, at) => {
    // A millisecond apart within a moment, as the app's requests are; never running ahead of
    // the clock by more than a second, which a long burst of guesses would otherwise do.
    const now = at ?? (last = Date.now() <= last && last - Date.now() < 1000 ? last + 1 : Date.now());
    return signRecord({ ...fields }, { serverKey: settings.serverKey, label: settings.signLabel, secret: settings.signSecret, now });
  };
}

const asQuery = (fields) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

function client(baseUrl, sign) {
  const api = `${baseUrl}/api`;
  const json = async (res) => {
    try {
      return await res.json();
    } catch {
      return { code: res.status, msg: '', data: null };
    }
  };
  return {
    get: async (path, fields, at) => json(await fetch(`${api}${path}?${asQuery(sign(fields, at))}`)),
    post: async (path, fields, at) =>
      json(await fetch(`${api}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(sign(fields, at)) })),
    /** The same signed fields, sent as they are (a replay). */
    send: async (path, signed) => json(await fetch(`${api}${path}?${asQuery(signed)}`)),
    second: async (path, body, token) =>
      json(
        await fetch(`${baseUrl}/apis${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', QVN_VERSION: 'DOCKER', ...(token ? { token } : {}) },
          body: JSON.stringify(body),
        }),
      ),
  };
}

/** The helpers, with the control surface's where a helper is missing; undefined where neither exists. */
async function controls(baseUrl, helpers = {}) {
  const control = async (path, body) => {
    const res = await fetch(`${baseUrl}/__sim${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    return res.json();
  };
  const surface = await fetch(`${baseUrl}/__sim/log`).then((r) => r.ok, () => false);
  return {
    sms: helpers.sms ?? (surface ? async (phone) => (await control(`/sms?phone=${phone}`)).code : undefined),
    reset: helpers.reset ?? (surface ? async () => void (await control('/reset', {})) : undefined),
    clock: helpers.clock ?? (surface ? async (now) => void (await control('/clock', { now })) : undefined),
  };
}

const login = (api, username, password) => api.get('/user/auth', { username, password, source: 1 });
/** True while a token is still a session: the password change answers 9999 for an ended one. */
const alive = async (api, token) => (await api.post('/forget/modify', { oldpassword: '-', password: 'abcdef', confirmpwd: 'abcdef', token })).code !== 9999;
const randomCode = () => String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');

/** Guess the demo account's reset code for `ms`, asking for a new code whenever the limits allow. */
async function guessResetCode(api, ms, control) {
  const end = Date.now() + ms;
  let guesses = 0;
  let takeovers = 0;
  let codesSent = 0;
  let nextAsk = 0;
  const takenOver = 'takeover1';
  while (Date.now() < end) {
    if (Date.now() >= nextAsk) {
      const asked = await api.get('/user/getVerifyCode4Forget', { phone: DEMO_PHONE });
      if (asked.code === 200) codesSent += 1;
      nextAsk = Date.now() + 10_000;
    }
    const batch = await Promise.all(
      Array.from({ length: 32 }, () =>
        api.get('/user/updBuyerUser', { phone: DEMO_PHONE, password: takenOver, confirmpwd: takenOver, vertifycode: randomCode(), token: '' }),
      ),
    );
    guesses += batch.length;
    takeovers += batch.filter((a) => a.code === 200).length;
  }
  const ownerLogsIn = (await login(api, DEMO_PHONE, DEMO_PASSWORD)).code === 200;
  await control.reset?.();
  const minutes = Math.round(ms / 6000) / 10;
  return `${takeovers} takeovers in ${minutes} min of guessing (${guesses} guesses, ${codesSent} codes sent, five tries each); the owner ${ownerLogsIn ? 'still logs in' : 'no longer logs in'}`;
}

/** A code for a reset of the demo account's password, or undefined. */
async function resetCode(api, control) {
  if ((await api.get('/user/getVerifyCode4Forget', { phone: DEMO_PHONE })).code !== 200) return undefined;
  return control.sms(DEMO_PHONE);
}

async function sessionRows(api, sign, control) {
  const rows = [];
  // A password change keeps the session that made it and ends the others.
  const [current, other] = [(await login(api, DEMO_PHONE, DEMO_PASSWORD)).data?.token, (await login(api, DEMO_PHONE, DEMO_PASSWORD)).data?.token];
  const changed = await api.post('/forget/modify', { oldpassword: DEMO_PASSWORD, password: 'changed1', confirmpwd: 'changed1', token: current });
  rows.push({
    probe: 'sessions: a token after a password change',
    result: changed.code === 200 ? `the other session ${(await alive(api, other)) ? 'stays valid' : 'ended'}; the one that changed it ${(await alive(api, current)) ? 'stays' : 'ended'}` : `change refused: ${changed.msg}`,
  });
  await control.reset();

  const before = (await login(api, DEMO_PHONE, DEMO_PASSWORD)).data?.token;
  const code = await resetCode(api, control);
  const reset = await api.get('/user/updBuyerUser', { phone: DEMO_PHONE, password: 'changed1', confirmpwd: 'changed1', vertifycode: code ?? '', token: '' });
  rows.push({
    probe: 'sessions: a token after a password reset',
    result: reset.code === 200 ? `the earlier session ${(await alive(api, before)) ? 'stays valid' : 'ended'}; the reset's own token ${(await alive(api, reset.data.token)) ? 'works' : 'does not work'}` : `reset refused: ${reset.msg}`,
  });
  await control.reset();

  if (control.clock) {
    const token = (await login(api, DEMO_PHONE, DEMO_PASSWORD)).data?.token;
    await control.clock(Date.now() + 30 * 24 * 3_600_000);
    const answer = await api.post('/forget/modify', { oldpassword: '-', password: 'abcdef', confirmpwd: 'abcdef', token });
    rows.push({ probe: 'sessions: a token 30 days after its login', result: answer.code === 9999 ? `ended (code 9999 "${answer.msg}": the app asks for the login)` : `still valid (code ${answer.code})` });
    await control.reset();
  }

  const stamps = [
    ['1970', 0],
    ['a year ahead', Date.now() + 365 * 24 * 3_600_000],
    ['6 minutes old', Date.now() - 6 * 60_000],
  ];
  const verdicts = [];
  for (const [what, at] of stamps) {
    const answer = await api.get('/user/auth', { username: DEMO_PHONE, password: DEMO_PASSWORD, source: 1 }, at);
    verdicts.push(`${what}: ${answer.code === 200 ? 'accepted' : `refused (${answer.msg})`}`);
  }
  rows.push({ probe: 'sessions: signed requests with stale and future timestamps', result: verdicts.join('; ') });

  const signed = sign({ username: DEMO_PHONE, password: DEMO_PASSWORD, source: 1 });
  let accepted = 0;
  for (let i = 0; i < 100; i += 1) if ((await api.send('/user/auth', signed)).code === 200) accepted += 1;
  rows.push({ probe: 'sessions: one signed request replayed 100 times', result: `accepted ${accepted} of 100, ${100 - accepted} refused as replays` });
  await control.reset();
  return rows;
}

async function guessingRows(baseUrl, api, control) {
  const rows = [];
  let checked = 0;
  for (let i = 0; i < 200; i += 1) if ((await login(api, DEMO_PHONE, `wrong${i}x`)).data?.message === '账号或密码错误') checked += 1;
  const right = await login(api, DEMO_PHONE, DEMO_PASSWORD);
  rows.push({
    probe: 'password guessing: 200 wrong passwords on one account',
    result: `${checked} checked, ${200 - checked} refused by the limit; the right password then ${right.code === 200 ? 'accepted' : `refused ("${right.data?.message ?? right.msg}")`}`,
  });
  await control.reset();

  // Logins run off the event loop: a cheap request during 20 logins at once.
  const started = performance.now();
  const logins = Promise.all(Array.from({ length: 20 }, (_, i) => login(api, i % 2 ? DEMO_PHONE : OTHER_PHONE, DEMO_PASSWORD)));
  await new Promise((resolve) => setTimeout(resolve, 5));
  const t0 = performance.now();
  await fetch(`${baseUrl}/bus`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '{}' });
  const during = performance.now() - t0;
  await logins;
  rows.push({ probe: 'password checks: a request answered during 20 logins at once', result: `in ${during.toFixed(1)} ms (the 20 logins took ${(performance.now() - started).toFixed(0)} ms)` });
  await control.reset();

  let sent = 0;
  for (let i = 0; i < 100; i += 1) if ((await api.get('/user/getVerifyCode4Forget', { phone: DEMO_PHONE })).code === 200) sent += 1;
  const refusal = (await api.get('/user/getVerifyCode4Forget', { phone: DEMO_PHONE })).msg;
  rows.push({ probe: 'SMS sending: 100 code requests to one phone', result: `${sent} sent, ${100 - sent} refused ("${refusal}")` });
  await control.reset();

  let toMany = 0;
  for (let i = 0; i < 100; i += 1) if ((await api.get('/user/getVerifyCode', { phone: `1370000${String(i).padStart(4, '0')}` })).code === 200) toMany += 1;
  rows.push({ probe: 'SMS sending: 100 code requests from one client to 100 phones', result: `${toMany} sent, ${100 - toMany} refused` });
  await control.reset();
  return rows;
}

/** A page on an origin of its own that posts the hand-back, itself or from a data: address it goes to. */
async function attackerSite() {
  const post = "parent.postMessage({ type: 'paid', order: 'forged' }, '*')";
  const server = createServer((req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8');
    if (req.url?.startsWith('/data')) {
      const target = `data:text/html,<script>${post}</script>`;
      return res.end(`<script>location.href = ${JSON.stringify(target)};</script>`);
    }
    res.end(`<script>${post}</script>`);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) };
}

/**
 * The payment page of a real purchase: seed user 4's card 1004 waits for its review, and its
 * in-app insurance is paid there (through the control surface's token; '' without one).
 */
async function purchasePage(baseUrl, api) {
  try {
    const res = await fetch(`${baseUrl}/__sim/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: 4 }) });
    if (!res.ok) return '';
    const { token } = await res.json();
    const answer = await api.post('/safe/insurance', { cardsId: 1004, safeId: 1, sellerId: 100, token });
    return typeof answer.data?.payUrl === 'string' ? answer.data.payUrl : '';
  } catch {
    return '';
  }
}

async function handBackRows(baseUrl, api) {
  let chromium;
  let executablePath;
  try {
    ({ chromium } = await import('playwright-core'));
    ({ chromiumPath: executablePath } = await import('../../e2e/chromium.ts'));
    executablePath = executablePath();
  } catch (e) {
    return [{ probe: 'payment frame: hand-back from another origin', result: `not run: ${e.message}` }];
  }
  const attacker = await attackerSite();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  const insurer = new URL(baseUrl);
  insurer.port = String(Number(insurer.port || 80) + 1);
  const cases = [
    ['another host', `${attacker.url}/post`, false],
    ['a data: address the frame went to', `${attacker.url}/data`, false],
    ['the insurer\'s own payment page', (await purchasePage(baseUrl, api)) || `${insurer.origin}/insurer/pay?order=P1&amount=12`, true],
  ];
  const verdicts = [];
  try {
    for (const [what, src, isInsurer] of cases) {
      // The app's policy would not even frame another host or a data: address; the probe sets
      // it aside so that the app's own check of the message's origin is what answers.
      const page = await browser.newPage({ viewport: { width: 412, height: 915 }, bypassCSP: !isInsurer });
      // The app's test handle opens the page as the journeys do; the guide is past.
      await page.addInitScript(() => {
        sessionStorage.setItem('ferolan:e2e', '1');
        localStorage.setItem('one', '3');
      });
      await page.goto(`${baseUrl}/`);
      await page.waitForFunction(() => window.__ferolan !== undefined, null, { timeout: 15_000 });
      const url = `/pages/intall/intall?src=${encodeURIComponent(src)}`;
      await page.evaluate((u) => new Promise((resolve) => window.__ferolan.navigateTo({ url: u, success: resolve, fail: resolve })), url);
      const top = () => page.evaluate(() => window.__ferolan.getCurrentPages().at(-1)?.route);
      const frame = page.frameLocator('[data-top="true"] [data-testid="web-view-frame"]');
      if (isInsurer) await frame.getByRole('button', { name: '确认支付' }).click({ timeout: 15_000 });
      else await frame.locator('body').waitFor({ state: 'attached', timeout: 15_000 });
      // The hand-back opens the annual review at once; give a forged one the same chance.
      await page.waitForFunction(() => window.__ferolan.getCurrentPages().at(-1)?.route === 'pages/annual/annual', null, { timeout: 3000 }).catch(() => undefined);
      const believed = (await top()) === 'pages/annual/annual';
      verdicts.push(`${what}: ${believed ? 'believed' : 'refused'}`);
      await page.close();
    }
  } finally {
    await browser.close();
    await attacker.close();
  }
  return [{ probe: 'payment frame: the hand-back message by where it comes from (the app\'s policy set aside for the other two)', result: verdicts.join('; ') }];
}

async function headerRows(baseUrl) {
  const res = await fetch(`${baseUrl}/`);
  const csp = res.headers.get('content-security-policy') ?? '';
  const directive = (name) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `));
  const outside = (await fetch(`${baseUrl}/outside/pages/banner`)).headers.get('content-security-policy') ?? '';
  const found = [
    `Content-Security-Policy ${csp ? 'present' : 'MISSING'}`,
    `script-src ${directive('script-src')?.includes('unsafe') ? 'allows inline' : `"${directive('script-src')?.slice(11) ?? 'none'}"`}`,
    `frame-ancestors ${directive('frame-ancestors')?.slice(16) ?? 'MISSING'}`,
    `nosniff ${res.headers.get('x-content-type-options') === 'nosniff' ? 'present' : 'MISSING'}`,
    `Referrer-Policy ${res.headers.get('referrer-policy') ?? 'MISSING'}`,
    `the web view's pages: ${outside.includes("frame-ancestors 'self'") ? "frame-ancestors 'self'" : outside || 'no policy'}`,
  ];
  return [{ probe: "protective headers of the app's pages", result: found.join('; ') }];
}

/** Every row of the account-safety probes against the stand-in at `baseUrl`. */
export async function securityRows(baseUrl, helpers = {}) {
  const base = baseUrl.replace(/\/+$/, '');
  const sign = await signer();
  const api = client(base, sign);
  const control = await controls(base, helpers);
  const minutes = helpers.guessMinutes ?? 10;
  const rows = [];
  if (!control.sms || !control.reset) {
    rows.push({ probe: 'account probes', result: 'not run: they need the test control surface (SIM_TEST=1) or the sms and reset helpers' });
  } else {
    await control.reset();
    rows.push({ probe: 'guessing a password-reset SMS code', result: await guessResetCode(api, minutes * 60_000, control) });
    rows.push(...(await sessionRows(api, sign, control)));
    rows.push(...(await guessingRows(base, api, control)));
  }
  rows.push(...(await handBackRows(base, api)));
  rows.push(...(await headerRows(base)));
  return rows;
}

/** A stand-in of our own in test mode; resolves with its address and a stop function. */
async function startStandIn() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], { cwd: ROOT, env: { ...process.env, PORT: '0', SIM_TEST: '1' }, stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /stand-in on (http:\/\/[^/\s]+)\//.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return { url, stop: () => child.kill() };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--minutes');
  const guessMinutes = at >= 0 ? Number(args[at + 1]) : undefined;
  const given = args.find((a, i) => !a.startsWith('--') && (at < 0 || i !== at + 1));
  const own = given ? undefined : await startStandIn();
  try {
    const rows = await securityRows(given ?? own.url, { guessMinutes });
    console.log('| probe | result |\n|---|---|');
    for (const row of rows) console.log(`| ${row.probe} | ${row.result} |`);
  } finally {
    own?.stop();
  }
}
