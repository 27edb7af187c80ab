/*
 * Checks the real-time-bus calls from query builder to wire text and back to the result. Query
 * cases compare the body as a string, not as parsed JSON, because key order and the type of each
 * value are part of what is tested. The later cases separate the two senders: `busRequset` takes
 * ready text and yields the whole response record, while `sendBusQuery` takes a query object and
 * yields only the parsed body.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings/settings';
import { answer, BLANK_PAGE, mountInApp, type Answer } from '@/testing';
import {
  busPositionQuery,
  busRequset,
  lineQuery,
  lineSearchQuery,
  nearbyQuery,
  sendBusQuery,
  stopLinesQuery,
  stopSearchQuery,
} from './busRequset';
import type { BusQuery } from './busRequset';

const ROOT = `${settings.busUrl}/`;

/** The app with a stored session and city, which the bus service must never see. */
const start = (reply: Answer = []) => mountInApp({ page: BLANK_PAGE, storage: { token: 'tk', sellerId: 100 }, answers: { [ROOT]: reply } });

/** The body text that went over the wire for one query. */
async function bodyOf(query: BusQuery): Promise<string> {
  const app = await start();
  await sendBusQuery(query);
  const [sent] = app.sent(ROOT);
  // The body must already be text at this point; an object would make the exact comparisons below
  // meaningless.
  expect(typeof sent.body).toBe('string');
  return sent.body as string;
}

describe('real-time-bus queries', () => {
  // `type` is the text "10" for nearby queries but a number in the other rows, and coordinates
  // keep the kind they were given: 100.5 stays a number, '116.836075' stays quoted.
  it.each<[string, BusQuery, string]>([
    ['nearby (type as the text "10")', nearbyQuery(100.5, 30.5), '{"type":"10","cityCode":"qdl","jsonParams":{"lng":100.5,"lat":30.5}}'],
    ['nearby from the fallback texts', nearbyQuery('116.836075', '38.309366'), '{"type":"10","cityCode":"qdl","jsonParams":{"lng":"116.836075","lat":"38.309366"}}'],
    ['bus positions', busPositionQuery('r1', 5, 's9'), '{"type":13,"cityCode":"qdl","jsonParams":{"routeId":"r1","stopSequence":5,"stopId":"s9"}}'],
    ['a line (type as the number 2)', lineQuery(123), '{"type":2,"cityCode":"qdl","param1":123}'],
    ['a line search', lineSearchQuery('7路'), '{"type":1,"cityCode":"qdl","param1":"7路"}'],
    ['a stop search', stopSearchQuery('火车站'), '{"type":11,"cityCode":"qdl","param1":"火车站"}'],
    ['the lines at a stop', stopLinesQuery('火车站'), '{"type":12,"cityCode":"qdl","param1":"火车站"}'],
  ])('sends %s as exactly its JSON text', async (_name, query, text) => {
    expect(await bodyOf(query)).toBe(text);
  });

  it('writes the keys in the service order whatever order the caller used', async () => {
    // Every key is in reverse of the expected order, inside `jsonParams` too, so passing the
    // object straight to `JSON.stringify` would fail this case.
    const query = { jsonParams: { lat: 2, lng: 1 }, cityCode: 'qdl', type: '10' } as BusQuery;
    expect(await bodyOf(query)).toBe('{"type":"10","cityCode":"qdl","jsonParams":{"lng":1,"lat":2}}');
  });

  it('keeps a quote in the search text inside its JSON string', async () => {
    // If it were pasted between quotes unescaped, this text would close `param1` after the 1 and
    // add a second `type` of 2. Escaped, it parses back to the same search text.
    const text = '1","type":2,"x":"';
    const body = await bodyOf(lineSearchQuery(text));
    expect(JSON.parse(body)).toEqual({ type: 1, cityCode: 'qdl', param1: text });
  });

  it('posts to the service root under the form content type with nothing else added', async () => {
    const app = await start();
    await sendBusQuery(lineQuery(1));
    const [sent] = app.sent();
    expect(sent).toMatchObject({ path: ROOT, url: ROOT, method: 'POST' });
    expect(sent.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    // The app has a stored token and `sellerId`, so their absence from the body shows that the
    // session is not mixed in.
    for (const field of ['token', 'sellerId', 'serverKey', 'timestamp', 'sign']) {
      expect(sent.body).not.toContain(field);
    }
  });

  it('gives up after 45 s with the time-out record', async () => {
    const app = await mountInApp({ page: BLANK_PAGE, answers: { [ROOT]: answer.never() }, fakeTimers: true });
    const call = sendBusQuery(lineQuery(1));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const outcome = expect(call).rejects.toEqual({ errMsg: 'request:fail timeout' });
    await app.advance(45_000);
    await outcome;
  });
});

describe('busRequset and sendBusQuery results', () => {
  it('busRequset sends the given text unchanged and fulfils with the response record', async () => {
    // A 404 with an HTML body still counts as an answer: only a missing answer rejects.
    const app = await start(answer.status(404, '<html>not here</html>'));
    await expect(busRequset('{"type":1}')).resolves.toMatchObject({ statusCode: 404, data: '<html>not here</html>' });
    expect(app.sent(ROOT)[0].body).toBe('{"type":1}');
  });

  it('sendBusQuery delivers the parsed body whatever the status', async () => {
    const rows = [{ route_id: 'r1' }];
    await start(answer.status(500, rows));
    // Even with status 500 the caller gets just the rows, so the status cannot be read from this
    // result.
    await expect(sendBusQuery(nearbyQuery(1, 2))).resolves.toEqual(rows);
  });

  it('sendBusQuery rejects with the failure record, logs it and shows nothing when no answer arrives', async () => {
    const app = await start(answer.transportFailure());
    const lines: string[] = [];
    // Collects the log lines for the check at the end, since the log is the only trace a failed
    // query leaves besides the rejection.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(sendBusQuery(lineQuery(1))).rejects.toEqual({ errMsg: 'request:fail network error' });
    await app.settle();
    expect(app.toasts()).toEqual([]);
    expect(lines.join('\n')).toContain('bus query failed');
  });
});
