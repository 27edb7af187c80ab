/*
 * Drives `callApiBare` with both request modules mocked, so a row's status and body pass straight
 * from `myRequest` into the real parsing and outcome code. Each test queues one response or
 * rejection, then matches the resulting `Outcome`.
 */
import { describe, expect, it, vi } from 'vitest';

const myRequest = vi.fn();
// `vi.mock` is hoisted above the constants, so the arrow looks `myRequest` up at call time, not
// when the factory runs.
vi.mock('./api', () => ({ myRequest: (req: unknown) => myRequest(req) }));
vi.mock('./http', () => ({ http: vi.fn() }));

const { callApiBare } = await import('./call');

/**
 * Refuses `{ code: 200, data: ['a'] }`: the envelope itself is no array, so the result is
 * undefined and the outcome bad-data.
 */
const firstName = (body: unknown) => (Array.isArray(body) && typeof body[0] === 'string' ? body[0] : undefined);
const req = { url: '/about/seleab', method: 'POST', data: {} };

describe('callApiBare', () => {
  it.each([
    ['a bare body that reads', 200, ['a'], { kind: 'accepted', data: 'a' }],
    ['a body that does not read', 200, { code: 200, data: ['a'] }, { kind: 'failed', reason: 'bad-data', layerSpoke: false }],
    ['HTTP 500 with a body, of which the layer has spoken', 500, { code: 500 }, { kind: 'failed', reason: 'bad-data', layerSpoke: true }],
    ['HTTP 500 without a body, of which the layer says nothing', 500, '', { kind: 'failed', reason: 'bad-data', layerSpoke: false }],
  ])('reads %s', async (_what, statusCode, data, outcome) => {
    myRequest.mockResolvedValueOnce({ statusCode, data, header: {} });
    expect(await callApiBare(req, firstName)).toMatchObject(outcome);
  });

  it('ends a failed transport as the layer’s failure', async () => {
    myRequest.mockRejectedValueOnce({ errMsg: 'request:fail' });
    expect(await callApiBare(req, firstName)).toMatchObject({ kind: 'failed', reason: 'transport', layerSpoke: true });
  });
});
