/*
 * Pins down the HTTP client against a stubbed fetch: first the address, method, headers and body
 * it sends, then the record it makes of an answer, then the fixed error texts. Most tests install
 * the stub through the shared helper, which logs its calls in a list that is emptied before each
 * test. The failure tests stub fetch themselves, with promises that never settle, reject, or a
 * plain throw, and the time-out tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from './request';

type Call = { url: string; init: RequestInit };
let calls: Call[];

/**
 * Replaces the global fetch with one that logs the call and gives this answer. The Response is
 * built inside the stub because a body can be read only once, and some tests send two requests.
 */
function answer(body: string, status = 200, headers: Record<string, string> = {}) {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      calls.push({ url, init });
      return Promise.resolve(new Response(body, { status, headers }));
    }),
  );
}

beforeEach(() => {
  calls = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Looks the name up exactly as written, in the first logged call, so the letter case of the header
 * matters here.
 */
const sentHeader = (name: string) => (calls[0].init.headers as Record<string, string>)[name];

describe('what goes over the wire', () => {
  it.each([
    ['GET', 'GET'],
    ['get', 'get'],
    ['no method', undefined],
  ])('puts the fields into the query string, with no body, for %s', async (_name, method) => {
    answer('{}');
    await request({ url: '/api/user/auth?x=1', method, data: { username: '139 1', password: 'a&b', source: 1, card: 'a=1&b=2' } });
    // The address already has a query, so the fields join with "&" instead of "?". The space
    // becomes %20, not "+", and the "&" and "=" inside card are encoded, so 'a=1&b=2' stays the
    // value of one field.
    expect(calls[0].url).toBe('/api/user/auth?x=1&username=139%201&password=a%26b&source=1&card=a%3D1%26b%3D2');
    expect(calls[0].init.body).toBeUndefined();
    // The spelling is passed on untouched: 'get' counts as GET for placing the data but is still
    // sent as 'get'.
    expect(calls[0].init.method).toBe(method ?? 'GET');
  });

  it.each([
    ['no header', undefined, '{"a":1,"b":"x y"}'],
    ['a JSON content type', { 'Content-Type': 'application/json' }, '{"a":1,"b":"x y"}'],
    ['the form type in lower-case header name', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1&b=x%20y'],
    ['the form type in a mixed-case header name', { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, 'a=1&b=x%20y'],
  ])('sends the body for %s', async (_name, header, body) => {
    answer('{}');
    await request({ url: '/api/x', method: 'post', data: { a: 1, b: 'x y' }, header });
    expect(calls[0].init.body).toBe(body);
    expect(calls[0].init.method).toBe('post');
  });

  it('adds the JSON content type when the caller gives none, and sends a given header set unchanged', async () => {
    answer('{}');
    await request({ url: '/api/x', method: 'POST', data: {} });
    expect(sentHeader('content-type')).toBe('application/json');
    // Emptied so that calls[0] is the second request.
    calls = [];
    await request({ url: '/api/x', method: 'POST', data: {}, header: { 'Content-Type': 'application/x-www-form-urlencoded', QVN_VERSION: '1' } });
    // Comparing the whole set shows that no second content type in lower case is added beside the
    // caller's.
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', QVN_VERSION: '1' });
  });

  it('sends a text body as it is, whatever the content type', async () => {
    answer('{}');
    // The quote and the non-ASCII character would both show if the text were form-encoded or
    // turned into JSON a second time.
    const text = JSON.stringify({ type: '10', name: '站"' });
    await request({ url: '/bus', method: 'POST', data: text, header: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(calls[0].init.body).toBe(text);
  });

  it('passes an unusual method name on as it is', async () => {
    answer('');
    await request({ url: '/api/x', method: 'psot', data: { a: 1 } });
    expect(calls[0].init.method).toBe('psot');
    // A name other than GET takes the body route, so the fields go out as JSON.
    expect(calls[0].init.body).toBe('{"a":1}');
  });
});

describe('the answer', () => {
  it.each([
    ['a JSON body, parsed', '{"code":200,"msg":"","data":[1]}', { code: 200, msg: '', data: [1] }],
    ['a text body, raw', 'ok', 'ok'],
    ['an empty body, as an empty text', '', ''],
  ])('gives %s', async (_name, body, data) => {
    answer(body, 200, { 'X-Trace': 't1' });
    const res = await request({ url: '/api/x' });
    expect(res).toEqual({ statusCode: 200, data, header: expect.objectContaining({ 'x-trace': 't1' }) });
  });

  it('resolves a 500 answer like any other', async () => {
    // fetch rejects on transport trouble, not on an error status, so the caller has to look at
    // statusCode.
    answer('{"code":9999}', 500);
    await expect(request({ url: '/api/x', method: 'POST', data: {} })).resolves.toMatchObject({ statusCode: 500, data: { code: 9999 } });
  });
});

describe('failures', () => {
  it('rejects at exactly 45000 ms when no answer comes', async () => {
    vi.useFakeTimers();
    // This promise ignores the abort signal, so the request can end only because the deadline is
    // raced against it.
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => undefined)));
    const settled = vi.fn();
    // The handler is attached before the clock moves and also turns the rejection into a normal
    // end, so awaiting p below doesn't throw.
    const p = request({ url: '/api/x?token=secret', data: {} }).catch((e: unknown) => {
      settled(e);
    });
    await vi.advanceTimersByTimeAsync(44999);
    expect(settled).not.toHaveBeenCalled();
    // The clock now stands at 45000 ms, the default limit; one millisecond earlier nothing had
    // settled.
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(settled).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' });
  });

  it('honours a shorter time-out and aborts the fetch', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Keeps the signal passed to fetch, then returns a promise that never settles.
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => ((signal = init.signal ?? undefined), new Promise(() => undefined))));
    const p = request({ url: '/api/x', timeout: 100 });
    const check = expect(p).rejects.toEqual({ errMsg: 'request:fail timeout' });
    await vi.advanceTimersByTimeAsync(100);
    await check;
    expect(signal?.aborted).toBe(true);
  });

  it('keeps the query and the body out of a transport failure and its log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The error text quotes the query on purpose: neither the rejection nor the log line may
    // repeat it.
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch http://h/api/x?token=secret'))));
    const err = (await request({ url: '/api/x?token=secret', method: 'POST', data: { password: 'pw1' } }).catch((e: unknown) => e)) as { errMsg: string };
    expect(err).toEqual({ errMsg: 'request:fail network error' });
    const printed = JSON.stringify(warn.mock.calls);
    expect(printed).not.toMatch(/secret|pw1/);
  });

  it('rejects instead of throwing when fetch refuses the method', async () => {
    vi.stubGlobal('fetch', vi.fn(() => {
      // Thrown at once, not as a rejected promise; the call sits inside the async function's try,
      // so the caller still gets a rejection. A TypeError whose text mentions "method" is what
      // selects the 'invalid method' record.
      throw new TypeError("'bad method' is not a valid HTTP method.");
    }));
    const p = request({ url: '/api/x', method: 'bad method' });
    await expect(p).rejects.toEqual({ errMsg: 'request:fail invalid method' });
  });
});
