import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as rt from './testRuntime';
import { settings } from '@/settings/settings';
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

vi.mock('@/runtime', () => import('./testRuntime'));

const { request, showToast } = rt;

beforeEach(() => {
  rt.resetFake();
  rt.storage.set('token', 'tk');
  rt.storage.set('sellerId', 100);
  request.mockResolvedValue(rt.answer(200, []));
});

/** The body text that went over the wire for one query. */
async function bodyOf(query: BusQuery): Promise<string> {
  await sendBusQuery(query);
  const data = request.mock.calls[0][0].data;
  expect(typeof data).toBe('string');
  return data as string;
}

describe('real-time-bus queries', () => {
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
    const query = { jsonParams: { lat: 2, lng: 1 }, cityCode: 'qdl', type: '10' } as BusQuery;
    expect(await bodyOf(query)).toBe('{"type":"10","cityCode":"qdl","jsonParams":{"lng":1,"lat":2}}');
  });

  it('keeps a quote in the search text inside its JSON string', async () => {
    const text = '1","type":2,"x":"';
    const body = await bodyOf(lineSearchQuery(text));
    expect(JSON.parse(body)).toEqual({ type: 1, cityCode: 'qdl', param1: text });
  });

  it('posts to the service root under the form content type with nothing else added', async () => {
    await sendBusQuery(lineQuery(1));
    const opts = request.mock.calls[0][0];
    expect(opts.url).toBe(`${settings.busUrl}/`);
    expect(opts.method).toBe('POST');
    expect(opts.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(opts.timeout).toBe(45000);
    for (const field of ['token', 'sellerId', 'serverKey', 'timestamp', 'sign']) {
      expect(opts.data as string).not.toContain(field);
    }
  });
});

describe('busRequset and sendBusQuery results', () => {
  it('busRequset sends the given text unchanged and fulfils with the response record', async () => {
    const res = rt.answer(404, '<html>not here</html>');
    request.mockResolvedValue(res);
    await expect(busRequset('{"type":1}')).resolves.toBe(res);
    expect(request.mock.calls[0][0].data).toBe('{"type":1}');
  });

  it('sendBusQuery delivers the parsed body whatever the status', async () => {
    const rows = [{ route_id: 'r1' }];
    request.mockResolvedValue(rt.answer(500, rows));
    await expect(sendBusQuery(nearbyQuery(1, 2))).resolves.toBe(rows);
  });

  it('sendBusQuery rejects with the failure record and shows nothing when no answer arrives', async () => {
    const failure = { errMsg: 'request:fail' };
    request.mockRejectedValue(failure);
    await expect(sendBusQuery(lineQuery(1))).rejects.toBe(failure);
    expect(showToast).not.toHaveBeenCalled();
    expect(rt.log).toHaveBeenCalled();
  });
});
