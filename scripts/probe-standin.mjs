// Probes of the stand-in backend as a hostile or heavy client would try it, one printed row per
// probe: pictures fetched by another session, an upload flood, acknowledged writes over kill -9
// cycles, damaged databases, and requests per second on a fresh and on a grown database. The
// rows of scripts/probe/security.mjs (codes, sessions, replays, the payment frame, headers) are
// printed too when that module is there. A measuring script, not a test: it takes a few minutes.
//
//   npm run probe                    every probe
//   npm run probe -- kill damaged    only these (pictures, flood, kill, damaged, load, security)
//   PROBE_GUESS_MINUTES=1 npm run probe -- security   guess a reset code for a minute, not ten
//
// Each probe starts its own stand-in (scripts/probe/serve.ts) on a free loopback port, over a
// database in a temporary folder: data/sim.db is neither read nor written. No built app needed.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { signRecord } from '../src/components/request/sign.ts';
import { loadSignSettings } from '../sim/core/env.ts';
import { DEMO_PASSWORD, seedUsers } from '../sim/seed/users.ts';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const SETTINGS = loadSignSettings(join(ROOT, '.env'));
const WORK = mkdtempSync(join(tmpdir(), 'ferolan-probe-'));
const PHONES = seedUsers().map((u) => u.phone);
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

// ---------------------------------------------------------------- the stand-in and its client

/** Start a stand-in; resolves once it listens. `env`: PROBE_DB, PROBE_TEST, PROBE_GROW. */
function startServer(env) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/probe/serve.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines = [];
  let pending = '';
  const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`the stand-in did not start:\n${lines.join('\n')}`)), 60_000);
    const take = (chunk) => {
      pending += chunk;
      const parts = pending.split('\n');
      pending = parts.pop();
      for (const line of parts) {
        lines.push(line);
        const m = /^listening (http:\/\/\S+)/.exec(line);
        if (m) {
          clearTimeout(timer);
          resolvePromise({
            url: m[1],
            lines,
            exited,
            kill: async () => {
              child.kill('SIGKILL');
              await exited;
            },
            stop: async () => {
              child.kill('SIGTERM');
              return exited;
            },
          });
        }
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', () => reject(new Error(`the stand-in exited:\n${lines.join('\n')}`)));
  });
}

let agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

/**
 * One HTTP request; resolves with status, body text and time taken, or { error } when no answer
 * came. `whole`: only once the whole body has gone out too (a server may answer before it).
 */
function request(base, method, path, { body, headers = {}, timeout = 60_000, whole = false } = {}) {
  const started = performance.now();
  return new Promise((resolveRequest) => {
    let closed = !whole;
    let result;
    const done = (value) => {
      result ??= value;
      if (closed) resolveRequest(result);
    };
    const req = http.request(new URL(path, base), { method, headers, agent, timeout }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        let json;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        done({ status: res.statusCode, text, json, headers: res.headers, ms: performance.now() - started });
      });
      res.on('error', (error) => done({ error: error.code ?? error.message, ms: performance.now() - started }));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('close', () => {
      closed = true;
      if (result) resolveRequest(result);
    });
    req.on('error', (error) => done({ error: error.code ?? error.message, ms: performance.now() - started }));
    if (body !== undefined) req.write(body);
    req.end();
  });
}

let nonce = 0;
const signed = (fields) => signRecord({ ...fields, probe: ++nonce }, { serverKey: SETTINGS.serverKey, label: SETTINGS.signLabel, secret: SETTINGS.signSecret, now: Date.now() });

/** A client of the stand-in at `base` that signs as the app does. */
function clientOf(base) {
  const post = (path, fields = {}) =>
    request(base, 'POST', `/api${path}`, { body: JSON.stringify(signed(fields)), headers: { 'content-type': 'application/json' } });
  const get = (path, fields = {}) => request(base, 'GET', `/api${path}?${new URLSearchParams(Object.entries(signed(fields)).map(([k, v]) => [k, String(v)]))}`);
  return {
    base,
    post,
    get,
    request: (method, path, opts) => request(base, method, path, opts),
    async login(phone, password = DEMO_PASSWORD) {
      const res = await get('/user/auth', { username: phone, password, source: 1 });
      if (res.json?.code !== 200) throw new Error(`login of ${phone} failed: ${res.text}`);
      return res.json.data.token;
    },
    uploadBase64: (token, bytes, headers = {}) =>
      request(base, 'POST', '/api/upload/uploadBase64', {
        whole: true,
        body: new URLSearchParams({ imgStrs: encodeURIComponent(`data:image/png;base64,${bytes.toString('base64')}`) }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}), ...headers },
      }),
    uploadFiles(token, parts) {
      const boundary = `----probe${Date.now()}`;
      const chunks = [];
      for (const p of parts) {
        chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.name}.png"\r\nContent-Type: image/png\r\n\r\n`), p.data, Buffer.from('\r\n'));
      }
      chunks.push(Buffer.from(`--${boundary}--\r\n`));
      return request(base, 'POST', '/api/upload/index', { body: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { token } : {}) } });
    },
  };
}

const dbPath = (name) => {
  const dir = join(WORK, name);
  mkdirSync(dir, { recursive: true });
  return join(dir, 'sim.db');
};
const pct = (n, d) => `${d === 0 ? 0 : Math.round((1000 * n) / d) / 10} %`;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// ---------------------------------------------------------------- the probes

/** Pictures of one user, tried by another session and by guessing. */
async function picturesRow() {
  const server = await startServer({ PROBE_DB: dbPath('pictures') });
  try {
    const c = clientOf(server.url);
    const owner = await c.login(PHONES[0]);
    const other = await c.login(PHONES[3]);
    const urls = [];
    for (let i = 0; i < 2; i++) urls.push((await c.uploadBase64(owner, PNG)).json.data[0].url);
    urls.push(...(await c.uploadFiles(owner, [0, 1, 2].map((i) => ({ name: `img${i}`, data: PNG })))).json.data.map((d) => d.url));
    urls.push((await c.uploadFiles(owner, [{ name: 'file', data: PNG }])).json.data[0].url);
    let ownerSees = 0;
    let otherSees = 0;
    let tries = 0;
    for (const url of urls) {
      if ((await c.request('GET', url)).status === 200) ownerSees++;
      const bare = url.split('?')[0];
      const [, query] = url.split('?');
      const forged = `${bare}?${query.replace(/s=([\w-])/, (_m, ch) => `s=${ch === 'A' ? 'B' : 'A'}`)}`;
      for (const attempt of [
        () => c.request('GET', bare, { headers: { token: other } }),
        () => c.request('GET', bare),
        () => c.request('GET', forged, { headers: { token: other } }),
      ]) {
        tries++;
        if ((await attempt()).status === 200) otherSees++;
      }
    }
    let guessed = 0;
    for (let i = 1; i <= 50; i++) {
      for (const ext of ['png', 'jpg']) {
        tries++;
        if ((await c.request('GET', `/img/upload/p${i}.${ext}`, { headers: { token: other } })).status === 200) guessed++;
      }
    }
    // The other session hands the owner's pictures to the steps that take pictures.
    const steps = [
      await c.post('/binding/uploadInfo', { token: other, sex: 1, ssnImg1Url: urls[0], ssnImg2Url: urls[1], ssn: '11010119900307123X', name: '李四', beginTime: '2015.01.01', endTime: '2035.01.01', sellerId: 100, birthday: '1990-03-07', address: 'Dorvane' }),
      await c.post('/binding/faceInfo', { token: other, facesImgUrl: urls.slice(2, 5).join(','), sellerId: 100 }),
      await c.post('/thaw/addThaw', { token: other, cardsId: 1008, cardCode: '310100000008', apply: '实体卡已停用', phone: '13912345678', sellerId: 100, imgUrl: urls[5] }),
    ];
    const accepted = steps.filter((s) => s.json?.code === 200).length;
    const anonymous = (await c.uploadBase64(undefined, PNG)).json?.code;
    return {
      probe: 'uploaded identity-card, face and unfreeze pictures',
      result:
        `fetched by another session: ${otherSees + guessed} of ${urls.length} pictures (${tries} tries: bare names with and without the other token, forged signatures, 100 sequential names); ` +
        `owner's signed addresses serve ${ownerSees} of ${urls.length}; binding, face and unfreeze steps took another user's picture ${accepted} of 3 times; an anonymous upload answers code ${anonymous}`,
    };
  } finally {
    await server.stop();
  }
}

/** 22 anonymous 19 MB uploads at once, then 40 × 5 MB by one user, with a ping alongside. */
async function floodRow() {
  const server = await startServer({ PROBE_DB: dbPath('flood') });
  try {
    const c = clientOf(server.url);
    const token = await c.login(PHONES[0]);
    const pings = [];
    let pinging = true;
    const pinger = (async () => {
      while (pinging) {
        const at = performance.now();
        const res = await c.post('/card/homeCard', { token, sellerId: 100 });
        pings.push({ at, ms: res.error ? Infinity : res.ms });
        await sleep(50);
      }
    })();
    const worstSince = (from) => Math.round(Math.max(0, ...pings.filter((p) => p.at >= from).map((p) => p.ms)));
    let from = performance.now();
    const big = Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(Math.floor((19 * 1024 * 1024) / 1.37))]);
    const anonymous = await Promise.all(Array.from({ length: 22 }, () => c.uploadBase64(undefined, big)));
    const refused = anonymous.filter((r) => r.json?.code === 9999).length;
    await sleep(200);
    const worstAnonymous = worstSince(from);
    from = performance.now();
    const five = Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(5 * 1024 * 1024)]);
    const own = [];
    for (let i = 0; i < 40; i += 4) own.push(...(await Promise.all([0, 1, 2, 3].map(() => c.uploadFiles(token, [{ name: 'file', data: five }])))));
    const worstOwn = worstSince(from);
    pinging = false;
    await pinger;
    const kept = own.filter((r) => r.json?.code === 200).length;
    const alive = (await c.post('/card/homeCard', { token, sellerId: 100 })).json?.code === 200;
    const exited = await Promise.race([server.exited.then(() => true), sleep(100).then(() => false)]);
    return {
      probe: '22 anonymous 19 MB uploads; 40 × 5 MB by one user',
      result:
        `${exited || !alive ? 1 : 0} crashes; ${refused} of 22 anonymous uploads refused "请先登录" before their bodies were read (worst ping alongside ${worstAnonymous} ms); ` +
        `40 × 5 MB, 4 at a time: ${kept} kept (the user's oldest released past 60 MB), worst ping alongside ${worstOwn} ms; server up after: ${alive}`,
    };
  } finally {
    await server.stop();
  }
}

/** Bursts of writes, each ended by kill -9; what was acknowledged must be there after a restart. */
async function killRow() {
  const file = dbPath('kill');
  let acked = 0;
  let lost = 0;
  const ackedPhones = new Set();
  let seq = 0;
  let restored = 0;
  for (let cycle = 0; cycle < 10; cycle++) {
    agent.destroy();
    agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
    const server = await startServer({ PROBE_DB: file });
    if (server.lines.some((l) => l.startsWith('[state] restored'))) restored++;
    const c = clientOf(server.url);
    const token = await c.login(PHONES[0]);
    let running = true;
    const writer = async () => {
      while (running) {
        const phone = `15${String(++seq).padStart(9, '0')}`;
        const res = await c.post('/investment/addInvestmentArea', { token, seller_id: 100, name: '探针', phone, industry: '交通', corporaate_name: '探针公司', cooperration: 2 });
        if (res.json?.code === 200) {
          acked++;
          ackedPhones.add(phone);
        }
      }
    };
    const writers = Array.from({ length: 20 }, writer);
    await sleep(600 + 150 * cycle);
    await server.kill();
    running = false;
    await Promise.all(writers);
  }
  // What the database holds after the last crash, read by a restarted stand-in's store.
  const server = await startServer({ PROBE_DB: file });
  if (server.lines.some((l) => l.startsWith('[state] restored'))) restored++;
  await server.stop();
  const db = new Database(file, { readonly: true });
  const present = new Set(db.prepare("SELECT value FROM rows WHERE module = 'travel' AND slot = 'applications' AND id != ''").all().map((r) => JSON.parse(r.value).phone));
  db.close();
  for (const phone of ackedPhones) if (!present.has(phone)) lost++;
  return {
    probe: 'kill -9 during a burst of writes, 10 times',
    result: `${lost} of ${acked} acknowledged writes lost (${pct(lost, acked)}); ${restored} of 10 restarts after a kill restored the database; 20 writers, killed 0.6 to 2 s into each burst`,
  };
}

/** Eight kinds of damage to a stored database. */
async function damagedRow() {
  const kinds = [
    ['not a database', (f) => writeFileSync(f, 'not a database, just text '.repeat(300))],
    ['cut off halfway', (f, b) => writeFileSync(f, b.subarray(0, Math.floor(b.length / 2)))],
    ['damaged header', (f, b) => writeFileSync(f, Buffer.concat([Buffer.alloc(100, 0x41), b.subarray(100)]))],
    ['damaged page', (f, b) => {
      const copy = Buffer.from(b);
      const page = copy.readUInt16BE(16) || 65536;
      copy.fill(0xa5, page + 8, page * 2);
      writeFileSync(f, copy);
    }],
    ['another program\'s tables', (f) => {
      const db = new Database(f);
      db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
      db.close();
    }],
    ['another version', (f) => {
      const db = new Database(f);
      db.exec("UPDATE meta SET value = '99' WHERE key = 'version'");
      db.close();
    }],
    ['a row that is not JSON', (f) => {
      const db = new Database(f);
      db.pragma('ignore_check_constraints = ON');
      db.exec("UPDATE rows SET value = '{\"id\": 1, broken' WHERE module = 'users'");
      db.close();
    }],
    ['a folder in its place', (f) => {
      rmSync(f);
      mkdirSync(f);
    }],
  ];
  let keptAside = 0;
  let serverErrors = 0;
  let served = 0;
  const oneLine = [];
  for (const [name, spoil] of kinds) {
    const file = dbPath(`damaged-${kinds.findIndex((k) => k[0] === name)}`);
    const sound = await startServer({ PROBE_DB: file });
    const c0 = clientOf(sound.url);
    await c0.login(PHONES[0]);
    await sound.stop();
    for (const extra of [`${file}-wal`, `${file}-shm`]) rmSync(extra, { force: true });
    spoil(file, readFileSync(file));
    const server = await startServer({ PROBE_DB: file });
    const state = server.lines.filter((l) => l.startsWith('[state]'));
    const aside = /kept aside as (\S+);/.exec(state[0] ?? '')?.[1];
    if (state.length === 1 && aside && existsSync(aside) && statSync(file).isFile()) keptAside++;
    oneLine.push(state.length === 1);
    const c = clientOf(server.url);
    const answers = [
      await c.get('/user/auth', { username: PHONES[0], password: DEMO_PASSWORD, source: 1 }),
      await c.post('/card/homeCard', { token: 'x', sellerId: 100 }),
      await c.post('/binding/status', { token: (await c.login(PHONES[0])), sellerId: 100 }),
      await c.request('POST', '/api/card/homeCard', { body: '{"broken', headers: { 'content-type': 'application/json' } }),
    ];
    serverErrors += answers.filter((a) => (a.status ?? 0) >= 500).length;
    if (answers[0].json?.code === 200) served++;
    await server.stop();
  }
  return {
    probe: 'damaged databases, 8 kinds',
    result: `${keptAside} of 8 kept aside under a dated name, each said in ${oneLine.every(Boolean) ? 'one' : 'more than one'} log line; the stand-in started from the seeds ${served} of 8 times (demo login works); HTTP 5xx answers after: ${serverErrors}`,
  };
}

/** Requests per second of `clients` connections for `ms`: 70 % reads, 30 % writes. */
async function load(c, tokens, clients, ms) {
  agent.destroy();
  agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  let done = 0;
  let failed = 0;
  let worst = 0;
  const latencies = [];
  const until = performance.now() + ms;
  const worker = async (w) => {
    const token = tokens[w % tokens.length];
    let n = 0;
    while (performance.now() < until) {
      n++;
      const write = n % 10 < 3;
      const routeId = 9000 + w;
      const res = write
        ? await c.post(n % 20 < 10 ? '/route/collect' : '/route/cancleCollect', { token, routeId, sellerId: 100 })
        : await c.post('/card/homeCard', { token, sellerId: 100 });
      if (res.error || res.status !== 200) failed++;
      done++;
      worst = Math.max(worst, res.ms);
      latencies.push(res.ms);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, (_, w) => worker(w)));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { rps: Math.round(done / seconds), failed, worst: Math.round(worst), p99: Math.round(latencies[Math.floor(latencies.length * 0.99)] ?? 0) };
}

async function loadRow() {
  const levels = [10, 50, 200];
  const ROUNDS = 3;
  const freshFile = dbPath('load-fresh');
  const grownFile = dbPath('load-grown');
  // The grown database: months of use in one request, then a restart that reads it back.
  const grower = await startServer({ PROBE_DB: grownFile, PROBE_GROW: '1' });
  const grew = await clientOf(grower.url).request('POST', '/outside/probe-grow', {
    body: JSON.stringify({ sessions: 100_000, records: 100_000, pictures: 500 }),
    headers: { 'content-type': 'application/json' },
    timeout: 600_000,
  });
  await grower.stop();
  if (grew.status !== 200) throw new Error(`growing failed: ${grew.text ?? grew.error}`);
  const size = Math.round(statSync(grownFile).size / 1024 / 1024);
  const ready = async (file) => {
    const server = await startServer({ PROBE_DB: file });
    const c = clientOf(server.url);
    const tokens = [];
    for (const phone of PHONES.slice(0, 10)) tokens.push(await c.login(phone));
    await load(c, tokens, 10, 1500);
    return { server, c, tokens };
  };
  const fresh = await ready(freshFile);
  const grown = await ready(grownFile);
  // Rounds alternate between the two, so that whatever else the machine does falls on both alike.
  const median = (runs) => [...runs].sort((a, b) => a.rps - b.rps)[Math.floor(runs.length / 2)];
  const results = { fresh: [], grown: [] };
  for (const clients of levels) {
    const runs = { fresh: [], grown: [] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, side] of Object.entries({ fresh, grown })) runs[name].push(await load(side.c, side.tokens, clients, 3000));
    }
    results.fresh.push(median(runs.fresh));
    results.grown.push(median(runs.grown));
  }
  await fresh.server.stop();
  await grown.server.stop();
  const text = (runs) => runs.map((r, i) => `${levels[i]}: ${r.rps} rps (p99 ${r.p99} ms, worst ${r.worst} ms, ${r.failed} failed)`).join('; ');
  const ratios = results.grown.map((g, i) => Math.round((100 * g.rps) / results.fresh[i].rps));
  return [
    { probe: 'load, 70 % reads, fresh database (median of 3 rounds of 3 s)', result: text(results.fresh) },
    { probe: `load, 70 % reads, grown database (+100,000 sessions, +100,000 records, +500 pictures; ${size} MB)`, result: text(results.grown) },
    { probe: 'load, grown against fresh', result: `${ratios.map((r, i) => `${levels[i]} clients ${r} %`).join(', ')}; within 20 %: ${ratios.every((r) => r >= 80 && r <= 120)}` },
  ];
}

/**
 * The security module's rows, over a stand-in in test mode, when the module is there. It exports
 * `async function securityRows(baseUrl, helpers)` that answers an array of { probe, result }
 * texts; `helpers`: `client` (signed `post`/`get` of backend paths, `login(phone)`, `request`,
 * `uploadBase64`, `uploadFiles`), `phones` and `password` of the seeded accounts, `lines` (the
 * stand-in's console so far, SMS codes included), `startServer(env)` for a stand-in of its own,
 * `request(base, method, path, opts)`, `signed(fields)` and the signing `settings`.
 */
async function securityRows() {
  const path = join(ROOT, 'scripts', 'probe', 'security.mjs');
  if (!existsSync(path)) return [];
  const { securityRows: run } = await import(pathToFileURL(path).href);
  // The payment-frame probe opens the app itself: it needs a build.
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) execFileSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'ignore' });
  const server = await startServer({ PROBE_TEST: '1', PROBE_APP: '1' });
  try {
    return await run(server.url, { guessMinutes: Number(process.env.PROBE_GUESS_MINUTES) || undefined, client: clientOf(server.url), phones: PHONES, password: DEMO_PASSWORD, lines: server.lines, startServer, request, signed, settings: SETTINGS });
  } finally {
    await server.stop();
  }
}

// ---------------------------------------------------------------- the table

const rows = [];
const print = (row) => {
  rows.push(row);
  console.log(`| ${row.probe} | ${row.result} |`);
};
console.log('| probe | result |');
console.log('|---|---|');
const PROBES = { pictures: picturesRow, flood: floodRow, kill: killRow, damaged: damagedRow, load: loadRow, security: securityRows };
const chosen = process.argv.slice(2).filter((name) => name in PROBES);
try {
  for (const [name, probe] of Object.entries(PROBES)) {
    if (chosen.length > 0 && !chosen.includes(name)) continue;
    for (const row of [await probe()].flat()) print(row);
  }
} finally {
  agent.destroy();
  rmSync(WORK, { recursive: true, force: true });
}
