// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { signFields, signRecord } from '../src/components/request/sign';
import { ok } from './core/answer';
import type { SignSettings } from './core/env';
import { buildServer, isRouteFile, loadRouteModules, type ServerOptions } from './server';
import { DEMO_PHONE } from './seed/users';
import type { SimModule } from './types';

/**
 * The server under test and the signing helpers share these values, so a refusal comes from what a
 * test changed and not from differing settings.
 */
const SETTINGS: SignSettings = { serverKey: '4821', signLabel: 'testlabelabc', signSecret: 'abcdefgh123' };
const FIXTURES = join(import.meta.dirname, 'core', '__fixtures__');
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** A time of signing for each request: now, a millisecond apart, so that none is a replay. */
let lastStamp = 0;
/**
 * Two calls within millisecond 1000 give 1000 and 1001, because the last stamp plus one wins over
 * the unchanged clock.
 */
const stamp = () => (lastStamp = Math.max(Date.now(), lastStamp + 1));

/** Sign a field set exactly as the app's request layer does. */
function signed(fields: Record<string, unknown>, over: Partial<{ serverKey: string; secret: string }> = {}) {
  // The spread hands signRecord a copy, so a caller's field object can be signed again. `over`
  // swaps the client key or the secret alone, to build a request the server must refuse.
  return signRecord(
    { ...fields },
    { serverKey: over.serverKey ?? SETTINGS.serverKey, label: SETTINGS.signLabel, secret: over.secret ?? SETTINGS.signSecret, now: stamp() },
  );
}

/**
 * Every value becomes text, so a null would be sent as "null"; the null-field test therefore
 * builds its own wire text.
 */
const queryOf = (fields: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

/** Routes that expose what the core hands a module. */
const probe: SimModule = {
  service: 'backend',
  // Paths are registered without a prefix; the backend service is reached under /api, so '/t/echo'
  // answers at '/api/t/echo'.
  register(app, ctx) {
    app.get('/t/echo', async (req) => ok(ctx.fields(req)));
    app.post('/t/echo', async (req) => ok(ctx.fields(req)));
    app.post('/t/me', ctx.withUser((_req, user) => ok({ id: user.id })));
    app.post('/t/count', async () => {
      // The function supplies the seed, and the object returned is the kept state itself: raising
      // `n` in place is still seen by the next request, until a reset.
      const counter = ctx.state('counter', () => ({ n: 0, label: 'seed' }));
      counter.n += 1;
      return ok(counter);
    });
    app.post('/t/list', async () => ok(ctx.state('list', () => [1, 2])));
    app.post('/t/register', async (req) => ok(ctx.users.add({ phone: String(ctx.fields(req).phone), passwordHash: '', active: 0, nickName: 'n', sellerId: 100 }).id));
    // A lookup that finds nobody is answered with an explicit null, which the reset test relies
    // on.
    app.post('/t/lookup', async (req) => ok(ctx.users.byPhone(String(ctx.fields(req).phone))?.id ?? null));
    app.post('/t/sms/send', async (req) => {
      ctx.sms.send(String(ctx.fields(req).phone), 'register');
      return ok(null);
    });
    app.post('/t/sms/check', async (req) => {
      const f = ctx.fields(req);
      return ok(ctx.sms.consume(String(f.phone), 'register', String(f.code)));
    });
    app.post('/upload/uploadBase64', async (req) => ok(ctx.fields(req)));
    // Reports each file by field, name and byte count, enough to compare without sending the
    // content back.
    app.post('/upload/index', async (req) =>
      ok({ fields: ctx.fields(req), files: req.multipart?.files.map((f) => [f.field, f.filename, f.data.length]) }),
    );
  },
};
const busProbe: SimModule = {
  service: 'bus',
  register(app) {
    // Returns the text as received beside the parsed body, so a test can see that both survive the
    // form content type.
    app.post('/', async (req) => ({ raw: req.rawBody, body: req.body }));
  },
};

let app: FastifyInstance | undefined;
let lines: string[] = [];
// The server is closed after every test, even a failed one. A test that closes it itself sets
// `app` to undefined, and the optional call then does nothing.
afterEach(async () => {
  await app?.close();
  app = undefined;
  lines = [];
});

async function start(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // The defaults give a server with just the two probe modules, no routes folder and no built app.
  // `opts` is spread last, so a test can replace any of them.
  app = await buildServer({
    testMode: true,
    routesDir: false,
    distDir: '/nonexistent',
    settings: SETTINGS,
    modules: [probe, busProbe],
    // The closure reads the variable `lines` at each call, so it follows the fresh array that
    // afterEach assigns.
    log: (line) => lines.push(line),
    ...opts,
  });
  return app;
}

async function post(server: FastifyInstance, url: string, payload: unknown) {
  // An object payload is sent as JSON. Only the parsed body is returned; tests that need the HTTP
  // status or headers call inject directly.
  const res = await server.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
  return res.json() as { code: number | string; msg: string; data: unknown } & Record<string, unknown>;
}

/**
 * A refusal travels with HTTP status 200, and the 401 stands only in the body's `code`.
 */
const REFUSAL = { code: 401, msg: '签名错误', data: null };

describe('signature check', () => {
  // The name mixes Chinese, a space, plus, slash and equals, the characters that a slip in URL
  // encoding would change.
  const fields = { cardNo: 'A', token: 'B', n: 7, flag: true, name: '乘客 +/=' };

  // These rows are signed while the tests are being collected, not when each one runs, so the
  // signatures age until then and must still fall within the server's time window.
  it.each([
    ['GET with the fields in the query', { method: 'GET', url: `/api/t/echo?${queryOf(signed(fields))}` }, 'texts'],
    ['POST with a JSON body', { method: 'POST', url: '/api/t/echo', payload: signed(fields) }, 'typed'],
    ['POST with a form body', { method: 'POST', url: '/api/t/echo', headers: FORM, payload: queryOf(signed(fields)) }, 'texts'],
  ] as const)('passes a correctly signed %s', async (_label, request, values) => {
    const server = await start();
    const res = await server.inject(request);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.code).toBe(200);
    // A query or form body carries text only, so 7 arrives as '7' and true as 'true'; JSON keeps
    // the number and the boolean.
    expect(body.data).toMatchObject(values === 'texts' ? { cardNo: 'A', n: '7', flag: 'true', name: '乘客 +/=' } : { n: 7, flag: true });
  });

  it('passes an object field that was signed as JSON and sent as query-string text', async () => {
    const server = await start();
    // A function rather than a value: each call signs anew with a later stamp. Sending one signed
    // object twice would be refused as a replay.
    const data = () => signed({ filter: { a: 1, tags: ['x', 2] }, list: ['p', 'q'] });
    // Signing has already flattened the object into bracketed query text, with the brackets
    // percent-encoded: tags[0] becomes tags%5B0%5D.
    expect(data().filter).toBe('a=1&tags%5B0%5D=x&tags%5B1%5D=2');
    expect((await post(server, '/api/t/echo', data())).code).toBe(200);
    const res = await server.inject({ url: `/api/t/echo?${queryOf(data())}` });
    expect(res.json().code).toBe(200);
  });

  it('passes a null field, signed as "null" and sent as an empty text in a query or form body', async () => {
    const server = await start();
    const data = () => signed({ cardId: null, token: 'B' });
    // The app's client writes a null value as "cardId=" in a query string or form body.
    const wire = () => new URLSearchParams(Object.entries(data()).map(([k, v]) => [k, v === null ? '' : String(v)])).toString();
    expect(wire()).toContain('cardId=&');
    expect((await server.inject({ url: `/api/t/echo?${wire()}` })).json().code).toBe(200);
    expect((await server.inject({ method: 'POST', url: '/api/t/echo', headers: FORM, payload: wire() })).json().code).toBe(200);
    // The JSON body carries a real null, so the same field passes in both of its wire forms.
    expect((await post(server, '/api/t/echo', data())).code).toBe(200);
  });

  // Each row is a function called inside its test, so its stamp is fresh and the refusal is not
  // one for an expired request.
  it.each([
    ['no sign', () => ({ a: '1', serverKey: SETTINGS.serverKey, timestamp: 1 })],
    ['a field changed after signing', () => ({ ...signed({ a: '1' }), a: '2' })],
    ['a wrong client key', () => signed({ a: '1' }, { serverKey: '0000' })],
    ['another signing secret', () => signed({ a: '1' }, { secret: 'zzzzzzzz999' })],
    ['no timestamp', () => {
      const f: Record<string, unknown> = { a: '1', serverKey: SETTINGS.serverKey };
      return { ...f, sign: signFields(f, SETTINGS.signLabel, SETTINGS.signSecret) };
    }],
  ])('refuses a request with %s, logging only its path', async (_label, build) => {
    const server = await start();
    // The token, like the query string in the address below, is there to show that the log line
    // leaves it out.
    const data = { ...build(), token: 'tok-secret-1' };
    const res = await server.inject({ method: 'POST', url: '/api/t/echo?x=1', payload: data });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(REFUSAL);
    expect(lines).toHaveLength(1);
    // The pattern ends the path right before " (", so a logged query string would fail it.
    expect(lines[0]).toMatch(/^\[sign\] refused POST \/api\/t\/echo \(/);
    expect(lines[0]).not.toMatch(/tok-secret-1|x=1/);
  });

  const MINUTE = 60_000;
  // Signs with a chosen time instead of stamp(), for the tests that are about the time itself.
  const signedAt = (at: number, data: Record<string, unknown> = { a: '1' }) =>
    signRecord({ ...data }, { serverKey: SETTINGS.serverKey, label: SETTINGS.signLabel, secret: SETTINGS.signSecret, now: at });
  // The same code as a wrong signature but a different message, which tells the user to check the
  // phone's clock.
  const STALE = { code: 401, msg: '请求已过期，请检查手机时间', data: null };

  // The window reaches both ways: four minutes early or late passes, six is refused. The times are
  // functions, so they are measured from the moment the test runs.
  it.each([
    ['of 1970', () => 0, STALE],
    ['a year ahead', () => Date.now() + 365 * 24 * 60 * MINUTE, STALE],
    ['six minutes old', () => Date.now() - 6 * MINUTE, STALE],
    ['six minutes ahead', () => Date.now() + 6 * MINUTE, STALE],
    ['four minutes old', () => Date.now() - 4 * MINUTE, { code: 200 }],
    ['four minutes ahead', () => Date.now() + 4 * MINUTE, { code: 200 }],
  ])('answers a well-signed request with a timestamp %s by its time window', async (_label, at, answer) => {
    const server = await start();
    // A partial match: the accepted rows state only the code, while STALE must agree in all three
    // fields.
    expect(await post(server, '/api/t/echo', signedAt(at()))).toMatchObject(answer);
  });

  it('refuses a signed request seen before, as JSON, query or form, and passes the same fields signed a millisecond later', async () => {
    const server = await start();
    const at = Date.now();
    // One signed object is sent four times in all. The first passes, and the JSON, query and form
    // repeats are each recognised although the last two carry only text.
    const first = signedAt(at);
    expect((await post(server, '/api/t/echo', first)).code).toBe(200);
    expect(await post(server, '/api/t/echo', first)).toEqual({ code: 401, msg: '重复的请求', data: null });
    expect((await server.inject({ url: `/api/t/echo?${queryOf(first)}` })).json().msg).toBe('重复的请求');
    expect((await server.inject({ method: 'POST', url: '/api/t/echo', headers: FORM, payload: queryOf(first) })).json().msg).toBe('重复的请求');
    // One millisecond is enough to make a new request, the same step that stamp() guarantees
    // between calls.
    expect((await post(server, '/api/t/echo', signedAt(at + 1))).code).toBe(200);
    expect(lines.filter((l) => l.endsWith('(replayed)'))).toHaveLength(3);
  });

  it('measures the window on the stand-in\'s clock, and on real time too while the control surface holds the clock', async () => {
    const server = await start();
    const held = Date.parse('2024-03-13T10:00:00+08:00');
    await post(server, '/__sim/clock', { now: held });
    // One minute ahead of the held clock is within the window, although it is far from real time.
    expect((await post(server, '/api/t/echo', signedAt(held + MINUTE))).code).toBe(200);
    // Real time has to pass as well, because signed() stamps with the real clock even in tests
    // that hold the server's clock.
    expect((await post(server, '/api/t/echo', signedAt(Date.now()))).code).toBe(200);
    // Ten minutes past the held time fits neither clock, so the request is refused.
    expect(await post(server, '/api/t/echo', signedAt(held + 10 * MINUTE))).toEqual(STALE);
  });

  it('lets the two upload paths through without a signature', async () => {
    const server = await start();
    // The picture text is encoded here and once more in the form body. A plus becomes %2B, then
    // %252B on the wire; parsing the form undoes one layer, so the route must get back `img` with
    // %2B still in it.
    const img = encodeURIComponent('data:image/png;base64,iVBOR+/w==');
    const base64 = await server.inject({ method: 'POST', url: '/api/upload/uploadBase64', headers: FORM, payload: `imgStrs=${encodeURIComponent(img)}` });
    expect(base64.json()).toMatchObject({ code: 200, data: { imgStrs: img } });

    const boundary = 'b0undary';
    // Multipart needs CRLF line ends and the closing boundary with two dashes. The file content
    // PNGDATA is 7 bytes, the length expected below.
    const multipart = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${boundary}--\r\n`;
    const upload = await server.inject({
      method: 'POST',
      url: '/api/upload/index',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: multipart,
    });
    expect(upload.json()).toMatchObject({ code: 200, data: { fields: {}, files: [['file', 'p.png', 7]] } });
  });

  it('signs nothing outside the backend: the bus service gets its JSON text under the form type', async () => {
    // No signature is added. The header claims a form, yet the body must come back as parsed JSON
    // and its raw text unchanged.
    const server = await start();
    const text = '{"type":"10","cityCode":"qdl","jsonParams":{"lng":100.5,"lat":30.5}}';
    const res = await server.inject({ method: 'POST', url: '/bus', headers: FORM, payload: text });
    expect(res.json()).toEqual({ raw: text, body: JSON.parse(text) });
  });
});

describe('sessions', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'deadbeef' }],
  ])('answers 9999 for %s', async (_label, extra) => {
    const server = await start();
    // The signature is valid, so the answer comes from the session check in withUser, before the
    // handler runs.
    expect(await post(server, '/api/t/me', signed(extra))).toEqual({ code: 9999, msg: '请先登录', data: null });
  });

  it('knows a token issued through the control surface until a reset', async () => {
    const server = await start();
    const { token } = await post(server, '/__sim/token', { userId: 1 });
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await post(server, '/api/t/me', signed({ token }))).toMatchObject({ code: 200, data: { id: 1 } });
    await post(server, '/__sim/reset', {});
    // Signed again with the same token: the signature still passes, but the reset has forgotten
    // the session.
    expect((await post(server, '/api/t/me', signed({ token }))).code).toBe(9999);
  });

  it('issues no token for an unknown user', async () => {
    const server = await start();
    const res = await server.inject({ method: 'POST', url: '/__sim/token', payload: { userId: 99 } });
    expect(res.statusCode).toBe(404);
  });
});

describe('SMS codes through the control surface', () => {
  it('shows the last code, accepts it once and expires it with the clock', async () => {
    const server = await start();
    const t0 = 1_750_000_000_000;
    // The clock is held at a fixed time so that the code's age is exact. The signed requests below
    // still pass, as they are accepted on real time.
    await post(server, '/__sim/clock', { now: t0 });
    await post(server, '/api/t/sms/send', signed({ phone: DEMO_PHONE }));
    const shown = (await server.inject({ url: `/__sim/sms?phone=${DEMO_PHONE}` })).json().code as string;
    expect(shown).toMatch(/^\d{6}$/);
    // The log masks the phone to its first three and last four digits, but shows the code.
    expect(lines).toContain(`[sms] 139****5678 code ${shown}`);

    expect((await post(server, '/api/t/sms/check', signed({ phone: DEMO_PHONE, code: shown }))).data).toBe(true);
    // The first check used the code up, so the same correct code now gives false.
    expect((await post(server, '/api/t/sms/check', signed({ phone: DEMO_PHONE, code: shown }))).data).toBe(false);

    await post(server, '/api/t/sms/send', signed({ phone: DEMO_PHONE }));
    const next = (await server.inject({ url: `/__sim/sms?phone=${DEMO_PHONE}` })).json().code as string;
    // Moves the clock exactly 300,000 ms past the sending. At that age the unused code is already
    // refused, so its life ends before the fifth minute is complete.
    expect(await post(server, '/__sim/clock', { now: t0 + 5 * 60 * 1000 })).toEqual({ now: t0 + 300_000 });
    expect((await post(server, '/api/t/sms/check', signed({ phone: DEMO_PHONE, code: next }))).data).toBe(false);
  });

  it('returns to real time on a null clock and says when no code was sent', async () => {
    const server = await start();
    await post(server, '/__sim/clock', { now: 5 });
    const { now } = await post(server, '/__sim/clock', { now: null });
    // The five seconds allow for the time between the server reading its clock and the test
    // reading its own.
    expect(Math.abs((now as number) - Date.now())).toBeLessThan(5000);
    expect((await server.inject({ url: '/__sim/sms?phone=13900000000' })).json()).toEqual({ code: null });
  });
});

describe('forced failures', () => {
  // 'empty' and 'html' in the last column are markers that choose a check in the test body, not
  // the expected text; the objects are compared whole.
  it.each([
    ['a session code', { mode: 'code', code: 9999 }, 200, { code: 9999, msg: 'forced', data: null }],
    ['a code with its own msg', { mode: 'code', code: 422, msg: '账号登录异常' }, 200, { code: 422, msg: '账号登录异常', data: null }],
    ['status 500 with a JSON body', { mode: 'status', status: 500 }, 500, { code: 500, msg: 'forced', data: null }],
    ['status 500 whose body says 9999', { mode: 'status', status: 500, code: 9999 }, 500, { code: 9999, msg: 'forced', data: null }],
    ['status 500 with an empty body', { mode: 'status', status: 500, body: 'empty' }, 500, 'empty'],
    ['a body that is not JSON', { mode: 'nonjson' }, 200, 'html'],
    ['an empty body', { mode: 'empty' }, 200, 'empty'],
  ])('answers %s once, before routing and the signature check', async (_label, plan, status, body) => {
    const server = await start();
    await post(server, '/__sim/fail', { path: '/api/card/homeCard', ...plan });
    // The failure was armed without a query and still applies to the address with ?x=1. The
    // request is unsigned, so a forced answer shows that the signature check was not reached.
    const forced = await server.inject({ method: 'POST', url: '/api/card/homeCard?x=1', payload: {} });
    expect(forced.statusCode).toBe(status);
    if (body === 'empty') expect(forced.body).toBe('');
    else if (body === 'html') {
      expect(forced.headers['content-type']).toMatch(/^text\/html/);
      expect(() => JSON.parse(forced.body)).toThrow();
    } else expect(forced.json()).toEqual(body);
    // No probe serves this path, so the 404 proves two things: the forced answer was used up by
    // one request, and it had come before routing.
    const after = await server.inject({ method: 'POST', url: '/api/card/homeCard', payload: {} });
    expect(after.statusCode).toBe(404);
  });

  it('forces only the next answer of a served path', async () => {
    const server = await start();
    await post(server, '/__sim/fail', { path: '/api/t/echo', mode: 'code', code: 423 });
    expect((await post(server, '/api/t/echo', signed({ a: 1 }))).code).toBe(423);
    expect((await post(server, '/api/t/echo', signed({ a: 1 }))).code).toBe(200);
  });

  it('holds a timed-out request unanswered until a reset', async () => {
    const server = await start();
    await post(server, '/__sim/fail', { path: '/api/t/echo', mode: 'timeout' });
    const held = server.inject({ method: 'POST', url: '/api/t/echo', payload: signed({}) });
    // The race gives 'pending' only if the request has neither been answered nor cut within 200
    // ms.
    const first = await Promise.race([held.then(() => 'answered', () => 'cut'), new Promise((r) => setTimeout(() => r('pending'), 200))]);
    expect(first).toBe('pending');
    await post(server, '/__sim/reset', {});
    // Reset ends the held request with an error instead of answering it, and the same path then
    // works again.
    await expect(held).rejects.toThrow();
    expect((await post(server, '/api/t/echo', signed({}))).code).toBe(200);
  });

  it('drops the connection, and closes while a request is held, over a real socket', async () => {
    const server = await start();
    // Port 0 lets the system choose a free port, so test runs do not collide.
    const base = await server.listen({ port: 0, host: '127.0.0.1' });
    // The server is reached by fetch here instead of inject, because a dropped connection has to
    // be seen by a real client.
    const arm = (plan: object) => fetch(`${base}/__sim/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(plan) });

    // A dropped path stays dropped (a browser's retry must fail too) until a reset.
    await arm({ path: '/apis/user/x', mode: 'drop' });
    await expect(fetch(`${base}/apis/user/x`, { method: 'POST' })).rejects.toThrow();
    // Unlike the other forced failures seen here, 'drop' is not used up by the first request.
    await expect(fetch(`${base}/apis/user/x`, { method: 'POST' })).rejects.toThrow();
    await fetch(`${base}/__sim/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    // Any HTTP status shows that the connection is no longer dropped; it is 404 because no module
    // serves the path.
    expect((await fetch(`${base}/apis/user/x`, { method: 'POST' })).status).toBe(404);

    await arm({ path: '/map/tiles', mode: 'timeout' });
    // Both outcomes are handled at once, so the later cut is not an unhandled rejection while the
    // test is waiting for close.
    const held = fetch(`${base}/map/tiles`).then(() => 'answered', () => 'cut');
    // Gives the request time to reach the server and be held; closing earlier could refuse the
    // connection instead.
    await new Promise((r) => setTimeout(r, 100));
    await server.close();
    // Already closed, so afterEach must not close it a second time.
    app = undefined;
    expect(await held).toBe('cut');
  });

  it.each([
    ['an unknown mode', { path: '/api/x', mode: 'explode' }],
    ['no path', { mode: 'empty' }],
    ['a code mode without a code', { path: '/api/x', mode: 'code' }],
    ['a status out of range', { path: '/api/x', mode: 'status', status: 99 }],
    ['an unknown body kind', { path: '/api/x', mode: 'status', status: 500, body: 'xml' }],
    ['the control surface itself', { path: '/__sim/reset', mode: 'empty' }],
  ])('refuses to arm %s', async (_label, plan) => {
    // Every plan here is faulty in one respect, and arming answers with HTTP 400 and an `error`
    // text instead of the service's code and msg.
    const server = await start();
    const res = await server.inject({ method: 'POST', url: '/__sim/fail', payload: plan });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });
});

describe('control surface', () => {
  it.each([
    ['POST', '/__sim/reset'],
    ['POST', '/__sim/clock'],
    ['POST', '/__sim/fail'],
    ['GET', '/__sim/sms?phone=13912345678'],
    ['POST', '/__sim/state'],
    ['POST', '/__sim/token'],
    ['GET', '/__sim/log'],
  ] as const)('is absent without test mode: %s %s', async (method, url) => {
    const server = await start({ testMode: false });
    // The POST body holds values the routes would accept in test mode, so a 404 means the route is
    // absent, not that the input was bad.
    const res = await server.inject({ method, url, payload: method === 'POST' ? { userId: 1, now: 1 } : undefined });
    expect(res.statusCode).toBe(404);
  });

  it('resets module state and added users to their seed', async () => {
    const server = await start();
    await post(server, '/api/t/count', signed({}));
    expect((await post(server, '/api/t/count', signed({}))).data).toEqual({ n: 2, label: 'seed' });
    // The seeded accounts end at id 11, so the first one added gets 12.
    expect((await post(server, '/api/t/register', signed({ phone: '13700000000' }))).data).toBe(12);
    await post(server, '/__sim/reset', {});
    expect((await post(server, '/api/t/count', signed({}))).data).toEqual({ n: 1, label: 'seed' });
    // The added account is gone after the reset, while the seeded demo account is found again
    // under id 1.
    expect((await post(server, '/api/t/lookup', signed({ phone: '13700000000' }))).data).toBeNull();
    expect((await post(server, '/api/t/lookup', signed({ phone: DEMO_PHONE }))).data).toBe(1);
  });

  it('merges a state patch into the seed, whether or not the module ran yet', async () => {
    const server = await start();
    // Patched before the counter was ever read: the patch must wait for the seed and be merged
    // into it. So n is 40, the first count answers 41, and the label still comes from the seed.
    expect(await post(server, '/__sim/state', { module: 'counter', patch: { n: 40 } })).toEqual({ ok: true });
    expect((await post(server, '/api/t/count', signed({}))).data).toEqual({ n: 41, label: 'seed' });
    await post(server, '/__sim/state', { module: 'counter', patch: { label: 'patched' } });
    // Only the label is patched, so the running count goes on from 41 to 42.
    expect((await post(server, '/api/t/count', signed({}))).data).toEqual({ n: 42, label: 'patched' });
    await post(server, '/__sim/reset', {});
    await post(server, '/__sim/state', { module: 'counter', patch: { label: 'again' } });
    // The reset dropped both earlier patches: n starts from 0 again and only the new label is laid
    // over the seed.
    expect((await post(server, '/api/t/count', signed({}))).data).toEqual({ n: 1, label: 'again' });
  });

  it.each([
    ['no module', { patch: {} }, 400],
    ['a patch that is not an object', { module: 'counter', patch: [1] }, 400],
    ['a state that is a list', { module: 'list', patch: { a: 1 } }, 409],
  ])('refuses a state patch with %s', async (_label, body, status) => {
    const server = await start();
    // Creates the list state first, so that the third row meets an existing array, which cannot
    // take a patch of named fields and answers 409.
    await post(server, '/api/t/list', signed({}));
    const res = await server.inject({ method: 'POST', url: '/__sim/state', payload: body });
    expect(res.statusCode).toBe(status);
  });
});

describe('request log', () => {
  it('records service requests with secrets masked and headers summarised', async () => {
    // This option turns on the one-line log checked at the end. The records read from /__sim/log
    // are kept without it, as the next test shows.
    const server = await start({ requestLog: true });
    const login = signed({ username: DEMO_PHONE, password: 'ferolan123', source: 1, token: 'tok-1' });
    // Two different tokens are sent, one as a field and one as a header, so that each place of
    // masking is tested by its own value.
    await server.inject({ url: `/api/t/echo?${queryOf(login)}`, headers: { token: 'second-tok', qvn_version: 'DOCKER' } });
    await server.inject({ method: 'POST', url: '/api/t/echo', payload: signed({ oldpassword: 'old12345', confirmpwd: 'new12345' }) });
    // Decoding the form once turns data%253Aimage into data%3Aimage, the text that must not appear
    // in the log.
    await server.inject({ method: 'POST', url: '/api/upload/uploadBase64', headers: FORM, payload: 'imgStrs=data%253Aimage' });
    await server.inject({ url: '/' });
    await post(server, '/__sim/token', { userId: 1 });

    const res = await server.inject({ url: '/__sim/log' });
    expect(res.body).not.toMatch(/ferolan123|old12345|new12345|tok-1|second-tok|data%3Aimage/);
    const log = res.json();
    // The page request and the control surface's own calls are left out, which leaves the three
    // service requests, oldest first.
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/api/t/echo', '/api/t/echo', '/api/upload/uploadBase64']);
    // Through a query every field is text, hence source '1' and a 13-digit text stamp. The
    // username stays readable, and a token header is recorded only as present.
    expect(log[0]).toEqual({
      method: 'GET',
      path: '/api/t/echo',
      fields: { username: DEMO_PHONE, password: '***', source: '1', token: '***', sign: '***', serverKey: '4821', timestamp: expect.stringMatching(/^\d{13}$/) },
      headers: { 'content-type': null, token: 'present', QVN_VERSION: 'DOCKER' },
    });
    // From a JSON body the stamp keeps its number type, unlike in the first record.
    expect(log[1].fields).toMatchObject({ oldpassword: '***', confirmpwd: '***', timestamp: expect.any(Number) });
    expect(log[1].headers).toEqual({ 'content-type': 'application/json', token: 'absent', QVN_VERSION: null });
    expect(log[2].fields).toEqual({ imgStrs: '***' });

    // The one-line request log carries neither query strings nor field values.
    expect(lines).toContain('GET /api/t/echo 200');
    expect(lines.join('\n')).not.toMatch(/\?|ferolan123/);
  });

  it('keeps the last 200 records and empties on reset', async () => {
    const server = await start();
    // Paths that no module serves are recorded too. Of n0 to n204 the first five fall out, so the
    // oldest kept is n5.
    for (let i = 0; i < 205; i++) await server.inject({ url: `/map/n${i}` });
    const log = (await server.inject({ url: '/__sim/log' })).json();
    expect(log).toHaveLength(200);
    expect(log[0].path).toBe('/map/n5');
    await post(server, '/__sim/reset', {});
    expect((await server.inject({ url: '/__sim/log' })).json()).toEqual([]);
  });
});

describe('serving the app and loading modules', () => {
  it('tells how to build when there is no built app', async () => {
    const server = await start();
    const res = await server.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build');
  });

  describe('the built app', () => {
    // A small built app, compressed by the build's own step.
    const dist = mkdtempSync(join(tmpdir(), 'ferolan-dist-'));
    // The filler makes the page and the script repetitive enough to shrink below a third of their
    // length, which the serving test checks.
    const page = `<!doctype html><title>Ferolan</title>${'<meta name="x" content="filler">'.repeat(40)}`;
    const script = `console.log(${JSON.stringify('ride code '.repeat(200))});`;
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, 'assets', 'app-Bx3k9Qz1.js'), script);
    writeFileSync(join(dist, 'favicon.svg'), '<svg/>');
    // Runs while the tests are being collected, so the compressed files exist before any test
    // starts. A script that exits with an error throws here.
    execFileSync(process.execPath, [join(import.meta.dirname, '..', 'scripts', 'precompress.mjs'), dist]);

    // Maps the encoding the server names to its decoder, so the test compares the decoded bytes
    // and not just the header.
    const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b) => b };

    it.each([
      ['/', 'br', 'br', page],
      ['/', 'gzip, deflate', 'gzip', page],
      ['/', 'gzip, deflate, br, zstd', 'br', page],
      ['/assets/app-Bx3k9Qz1.js', 'br', 'br', script],
      ['/assets/app-Bx3k9Qz1.js', 'gzip', 'gzip', script],
      ['/assets/app-Bx3k9Qz1.js', undefined, 'identity', script],
      ['/favicon.svg', 'br', 'identity', '<svg/>'],
    ])('serves %s for Accept-Encoding %s as %s', async (url, accept, encoding, text) => {
      const server = await start({ distDir: dist });
      const res = await server.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      expect(res.statusCode).toBe(200);
      // An uncompressed answer has no content-encoding header, which counts as 'identity'. Brotli
      // is chosen over gzip when both are accepted, and the tiny favicon stays plain even for br.
      expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
      expect(decode[encoding](res.rawPayload).toString()).toBe(text);
      if (encoding !== 'identity') expect(res.rawPayload.length).toBeLessThan(text.length / 3);
      // Checked on plain answers too: a shared cache must know that the body depends on
      // Accept-Encoding, or it could hand a compressed copy to a client that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    });

    it.each([
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/favicon.svg', 'no-cache'],
      ['/assets/app-Bx3k9Qz1.js', 'public, max-age=31536000, immutable'],
    ])('gives %s the cache header %s, compressed or not', async (url, cacheControl) => {
      const server = await start({ distDir: dist });
      // The page must be asked for again each time to pick up a new build, while the asset, with a
      // hash in its name, may be kept for 31536000 seconds, which is 365 days.
      for (const accept of ['br', 'identity']) {
        const res = await server.inject({ url, headers: { 'accept-encoding': accept } });
        expect(res.headers['cache-control']).toBe(cacheControl);
      }
    });

    it('serves nothing else as a fallback', async () => {
      const server = await start({ distDir: dist });
      // A path inside the app gets 404 instead of the index page.
      expect((await server.inject({ url: '/pages/long/long' })).statusCode).toBe(404);
    });
  });

  describe('answers and pictures', () => {
    it.each([
      ['br', 'br'],
      ['gzip, deflate', 'gzip'],
      [undefined, 'identity'],
    ])('sends an answer for Accept-Encoding %s as %s', async (accept, encoding) => {
      const server = await start();
      // A long, repetitive note gives the compressor something to work on, and its Chinese text
      // shows that the bytes survive decoding.
      const fields = { note: '乘车码 ride code '.repeat(200) };
      const res = await server.inject({ url: `/api/t/echo?${queryOf(signed(fields))}`, headers: accept ? { 'accept-encoding': accept } : {} });
      expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
      const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b) => b };
      expect(JSON.parse(decode[encoding](res.rawPayload).toString())).toMatchObject({ code: 200, data: fields });
    });

    it('lets a browser keep a seed picture without asking again at every start', async () => {
      const server = await start();
      const res = await server.inject({ url: '/img/guide-1.svg', headers: { 'accept-encoding': 'br' } });
      expect(res.statusCode).toBe(200);
      // 86400 seconds is one day. Unlike the hashed assets, the picture is not marked immutable.
      expect(res.headers['cache-control']).toBe('public, max-age=86400');
      expect(res.headers['content-encoding']).toBe('br');
    });
  });

  it.each([
    ['card.ts', true],
    ['card.test.ts', false],
    ['types.d.ts', false],
    ['notes.md', false],
  ])('treats %s as a route module: %s', (name, expected) => {
    // The ending .ts alone is not enough: test files and type declarations share it and must not
    // be loaded as routes.
    expect(isRouteFile(name)).toBe(expected);
  });

  it('registers every module of the routes folder under its service prefix', async () => {
    expect(await loadRouteModules(join(FIXTURES, 'routes'))).toHaveLength(1);
    // Only the routes folder is overridden, so the fixture's module is loaded beside the two
    // probes and answers under /map.
    const server = await start({ routesDir: join(FIXTURES, 'routes') });
    expect((await server.inject({ url: '/map/ping' })).json()).toMatchObject({ code: 200, data: 'pong' });
  });

  it('names the file whose default export is not a module', async () => {
    // Loading rejects instead of skipping the file, and the message must contain its name.
    await expect(loadRouteModules(join(FIXTURES, 'bad-routes'))).rejects.toThrow(/broken\.ts/);
  });
});
