/*
 * Runs the route planner against a stubbed `fetch` and checks the address it asks for and the
 * callbacks it runs. `serve` sets the reply and records addresses in `urls`; `ask` then sends one
 * request and resolves with the callbacks in order. `serve` has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRoutePlanner } from './routePlanning';

const urls: string[] = [];

/**
 * Takes a function rather than a finished `Response`, because a response body can be read only
 * once.
 */
function serve(respond: () => Promise<Response>) {
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      urls.push(url);
      return respond();
    }),
  );
}

/** One route request's callbacks, in the order they ran. */
function ask(mode: 'driving' | 'walking' | 'riding'): Promise<string[]> {
  const seen: string[] = [];
  return new Promise((done) =>
    createRoutePlanner({ baseUrl: '/map', key: 'k&1' })[mode]({
      origin: '116.1,38.2',
      destination: '116.3,38.4',
      success: (a) => seen.push(`success ${JSON.stringify(a)}`),
      fail: (e) => seen.push(`fail ${e.errMsg}`),
      // The promise settles only through `complete`, and the list is copied at that moment, so a
      // `success` or `fail` arriving later would be missing from the result.
      complete: () => done([...seen, 'complete']),
    }),
  );
}

beforeEach(() => {
  urls.length = 0;
  // The planner logs a warning for a failed route; this keeps it out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.unstubAllGlobals());

describe('the route-planning client', () => {
  // The key `k&1` shows the encoding: unescaped, its "&" would start a new parameter, so it must
  // arrive as `k%261`.
  it('asks the mode\'s route with both points and the key, and hands over the answer as it came', async () => {
    serve(() => Promise.resolve(new Response('{"paths":[]}', { status: 200, headers: { 'content-type': 'application/json' } })));
    expect(await ask('riding')).toEqual(['success {"paths":[]}', 'complete']);
    expect(urls).toEqual(['/map/direction/riding?origin=116.1%2C38.2&destination=116.3%2C38.4&key=k%261']);
  });

  // Status 200 alone is not enough: the planner also wants an object as the answer, so a plain
  // text body fails with "status 200".
  it.each<[string, () => Promise<Response>, string]>([
    ['a refusal', () => Promise.resolve(new Response('{"info":"no"}', { status: 403 })), 'fail status 403'],
    ['a body that is no record', () => Promise.resolve(new Response('oops', { status: 200 })), 'fail status 200'],
    ['no answer', () => Promise.reject(new TypeError('offline')), 'fail no answer'],
  ])('fails on %s, and completes either way', async (_case, respond, failure) => {
    serve(respond);
    expect(await ask('driving')).toEqual([failure, 'complete']);
  });
});
