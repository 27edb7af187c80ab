/*
 * Runs `myRequest` inside a mounted app with scripted answers and inspects both ends: what went
 * over the wire, and what the page and user get back. The first group covers address, headers and
 * signing; the second covers which answers reach the caller and which are taken over by a toast or
 * the login page; the last covers logging. Signing times come from a counter that lives as long as
 * the module, so the fixed clock values in the signing cases depend on each other.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/runtime';
import { Page } from '@/app/paths';
import { settings } from '@/settings/settings';
import { answer, BLANK_PAGE, mountInApp, stateOf, type Answer, type AnswerTable } from '@/testing';
import { http, myRequest } from './api';
import { signFields } from './sign';

const X = `${settings.backendUrl}/x`;
const OK = { code: 200, msg: 'ok', data: null };

/** The app on a page that sends nothing itself, with these answers. */
const start = (answers: AnswerTable = { [X]: OK }, storage?: Record<string, unknown>) =>
  mountInApp({ page: BLANK_PAGE, answers, storage });

describe('myRequest on the wire', () => {
  it('sends to the base address plus the path with the default JSON header, GET when no method is given', async () => {
    const app = await start({ [`${settings.backendUrl}/card/homeCard`]: OK });
    await myRequest({ url: '/card/homeCard', data: { token: 'tk', sellerId: 100 } });
    const [sent] = app.sent();
    expect(sent.path).toBe(`${settings.backendUrl}/card/homeCard`);
    expect(http.url).toBe(settings.backendUrl);
    expect(sent.method).toBe('GET');
    expect(sent.headers).toEqual({ 'content-type': 'application/json' });
    // A GET carries its fields as text, hence '100' here, while the POST cases below get the
    // number 100 back.
    expect(sent.fields).toMatchObject({ token: 'tk', sellerId: '100' });
  });

  it.each([
    ['post', 'POST'],
    ['GET', 'GET'],
    ['psot', 'psot'],
  ])('passes the method %s on as written (the browser sends %s)', async (method, wire) => {
    // `myRequest` does not touch the method. The upper-casing of `post` happens further down,
    // where only known methods are normalised, so `psot` arrives unchanged.
    const app = await start();
    await myRequest({ url: '/x', method, data: {} });
    expect(app.sent(X).map((r) => r.method)).toEqual([wire]);
  });

  it("sends the page's own header set instead of the default", async () => {
    const app = await start();
    await myRequest({ url: '/x', method: 'POST', data: { a: 1 }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    const [sent] = app.sent(X);
    expect(sent.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(sent.fields).toMatchObject({ a: '1' });
  });

  it("signs the page's own record in place with a sign the backend can check", async () => {
    const app = await start();
    // Far behind the real clock that signed the earlier requests. `signingTime` takes a step back
    // of a second or more as it is, so the time stamp is exactly this value.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // `skip` must vanish from both the wire and this record, because undefined fields are removed
    // before signing.
    const data: Record<string, unknown> = { token: 'tk', sellerId: 100, skip: undefined };
    await myRequest({ url: '/x', method: 'post', data });
    const wire = app.sent(X)[0].fields;
    expect(wire).toEqual({ token: 'tk', sellerId: 100, sign: expect.stringMatching(/^[0-9A-F]{32}$/), serverKey: settings.serverKey, timestamp: 1700000000123 });
    // The caller's own object was rewritten, not a copy: it now holds the sign, client key and
    // time stamp that were sent.
    expect(data).toEqual(wire);
    expect(wire.sign).toBe(signFields(wire, settings.signLabel, settings.signSecret));
  });

  it('never signs two requests alike, even in one millisecond', async () => {
    const app = await start();
    // Must differ from the time fixed in the case above: if `lastSigned` already held this value,
    // the first call would be signed one millisecond later and the expected pair would be off.
    vi.spyOn(Date, 'now').mockReturnValue(1700000500000);
    // Both calls sign synchronously before either is awaited, so their order is certain. The first
    // stores 1700000500000; the second finds the clock equal to it and takes 1700000500001.
    await Promise.all([myRequest({ url: '/x', method: 'post', data: { token: 'tk' } }), myRequest({ url: '/x', method: 'post', data: { token: 'tk' } })]);
    const [a, b] = app.sent(X).map((r) => r.fields);
    expect([a.timestamp, b.timestamp]).toEqual([1700000500000, 1700000500001]);
    expect(a.sign).not.toBe(b.sign);
    expect(b.sign).toBe(signFields(b, settings.signLabel, settings.signSecret));
  });

  it('sends an object field as its query-string text', async () => {
    const app = await start();
    await myRequest({ url: '/x', method: 'post', data: { obj: { a: 1 } } });
    expect(app.sent(X)[0].fields.obj).toBe('a=1');
  });
});

describe('myRequest answers', () => {
  // The login page's code loads before the session cases, so that its first load (slow on a busy
  // machine) does not outlast the toast those cases look for over it.
  beforeAll(() => import('@/pages/long/long.vue'), 60_000);

  // Empty bodies are let through before the status is looked at, which is why a 500 without a body
  // shows nothing. Other statuses such as 404 and 502 have no rule of their own, and a body
  // without a session code goes to the caller as it came.
  it.each<[string, Answer, number, unknown]>([
    ['no body', answer.status(200), 200, ''],
    ['a null body', null, 200, null],
    ['status 500 with an empty body', answer.status(500), 500, ''],
    ['a success', { code: 200, data: [] }, 200, { code: 200, data: [] }],
    ['a refusal', { code: -200, msg: '失败' }, 200, { code: -200, msg: '失败' }],
    ['status 404 with a body', answer.status(404, { code: 404, msg: 'Not Found' }), 404, { code: 404, msg: 'Not Found' }],
    ['status 502 with a body', answer.status(502, '<html>Bad Gateway</html>'), 502, '<html>Bad Gateway</html>'],
    ['a body that is not JSON', 'plain text', 200, 'plain text'],
    ['a bare list', [{ telephone: '1' }], 200, [{ telephone: '1' }]],
  ])('fulfils %s with the response and shows nothing', async (_name, wire, statusCode, data) => {
    const app = await start({ [X]: wire });
    await expect(myRequest({ url: '/x', data: {} })).resolves.toMatchObject({ statusCode, data });
    await app.settle();
    expect(app.toasts()).toEqual([]);
    expect(app.stack()).toEqual([BLANK_PAGE]);
  });

  // The status 500 rule comes before the code check, so a 9999 inside such a body neither opens
  // the login page nor leaves the call pending.
  it.each([
    ['a body', { code: 200, msg: 'x' }],
    ['a body whose code is 9999', { code: 9999, msg: 'x' }],
  ])('shows "系统繁忙稍后再试" for status 500 with %s and fulfils', async (_name, body) => {
    const app = await start({ [X]: answer.status(500, body) });
    await expect(myRequest({ url: '/x', data: {} })).resolves.toMatchObject({ statusCode: 500, data: body });
    await app.settle();
    expect(app.toast()).toBe('系统繁忙稍后再试');
    expect(app.stack()).toEqual([BLANK_PAGE]);
  });

  it.each<[string, unknown, string, boolean]>([
    ['9999', 9999, '请先登录', false],
    ['"9999" as text', '9999', '请先登录', false],
    ['422', 422, '账号登录异常', false],
    ['423', 423, '请先登录', true],
  ])('on code %s shows its toast, opens the login page under it and never settles', async (_n, code, title, tokenStays) => {
    // The token is stored first, so the check below can tell a removed token from one that was
    // kept.
    const app = await start({ [X]: { code, msg: 'm' } }, { token: 'tk' });
    const call = myRequest({ url: '/x', data: { token: 'tk' } });
    expect(await stateOf(call)).toBe('pending');
    expect(app.toasts()).toEqual([title]);
    // The toast stays up over the login page that opens once it is on screen.
    expect(app.toast()).toBe(title);
    expect(app.stack()).toEqual([BLANK_PAGE, Page.long]);
    // A removed key reads back as an empty string. Code 423 is the one session code that leaves
    // the token in place.
    expect(getStorageSync('token')).toBe(tokenStays ? 'tk' : '');
    // Asked again after the login page has opened, since navigation must not settle the call
    // either.
    expect(await stateOf(call)).toBe('pending');
  });

  // `passAnswer` treats each answer on its own and does not merge them, so two session answers
  // push two login pages.
  it('pushes the login page once per session answer when two arrive', async () => {
    const app = await start({ [`${settings.backendUrl}/a`]: { code: 9999 }, [`${settings.backendUrl}/b`]: { code: 9999 } });
    void myRequest({ url: '/a', data: {} });
    void myRequest({ url: '/b', data: {} });
    await app.settle();
    expect(app.stack()).toEqual([BLANK_PAGE, Page.long, Page.long]);
  });

  it('shows "系统繁忙" and rejects with the failure record when no answer arrives', async () => {
    const app = await start({ [X]: answer.transportFailure() });
    await expect(myRequest({ url: '/x', data: {} })).rejects.toEqual({ errMsg: 'request:fail network error' });
    await app.settle();
    expect(app.toast()).toBe('系统繁忙');
    expect(app.stack()).toEqual([BLANK_PAGE]);
  });

  it('gives up after 45 s with "系统繁忙" and the time-out record', async () => {
    const app = await mountInApp({ page: BLANK_PAGE, answers: { [X]: answer.never() }, fakeTimers: true });
    const call = myRequest({ url: '/x', method: 'POST', data: {} });
    // One millisecond short of the limit; together with the next step this pins the time-out to
    // exactly 45,000 ms.
    await app.advance(44_999);
    expect(await stateOf(call)).toBe('pending');
    await app.advance(1);
    await expect(call).rejects.toEqual({ errMsg: 'request:fail timeout' });
    expect(app.toast()).toBe('系统繁忙');
  });
});

describe('myRequest logging', () => {
  it('logs the path but never the password, token, sign or signing settings', async () => {
    const auth = `${settings.backendUrl}/user/auth`;
    const app = await start({ [auth]: OK });
    const logged: string[] = [];
    // Every one of these console methods is caught, and arguments are stored as JSON, so a secret
    // nested inside a logged object would show up too.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(JSON.stringify(args)));
    }
    const data: Record<string, unknown> = { username: '13912345678', password: 'pw-Secret-9', token: 'tok-Secret-7' };
    await myRequest({ url: '/user/auth', data });
    // Read before the second call, which signs the same record again in place.
    const sign = String(data.sign);
    // Switches the same address to a failed transport, so the log line of the failure path is
    // examined as well.
    app.answer(auth, answer.transportFailure());
    await myRequest({ url: '/user/auth', data }).catch(() => undefined);

    const text = logged.join('\n');
    // Proves that lines were really captured; without it, the absence checks below would pass on
    // an empty log.
    expect(text).toContain('/user/auth');
    for (const secret of ['pw-Secret-9', 'tok-Secret-7', sign, settings.signLabel, settings.signSecret]) {
      expect(text).not.toContain(secret);
    }
  });
});
