// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import routeCollect from './routeCollect';

/**
 * Several tests add favourites for user 2 and expect exact lists, so each must start from the
 * seeded state.
 */
const { client } = useTestServer({ modules: [routeCollect] });

/**
 * The ids keep the type the server sends, so the tests can tell 10021 from "10021".
 */
const list = async (token: string, sellerId: unknown = 100) =>
  ((await client.post('/route/routeCollectPage', { token, page: 1, sellerId })).data.list as { route_id: unknown }[]).map((f) => f.route_id);

describe('favourite routes', () => {
  it('lists the demo account\'s seeded favourite and keeps each user\'s own', async () => {
    const [demo, other] = [await client.token(1), await client.token(2)];
    expect(await list(demo)).toEqual([10021]);
    expect(await list(other)).toEqual([]);
    expect(await client.post('/route/collect', { routeId: 10011, token: other, sellerId: 100 })).toMatchObject({ code: 200 });
    expect(await list(other)).toEqual([10011]);
    expect(await list(demo)).toEqual([10021]);
  });

  it('adds a route once, removes it, and refuses to remove one that is not kept', async () => {
    const token = await client.token(2);
    // The second request also succeeds but adds nothing, because the route is already kept for
    // that user and city.
    for (let i = 0; i < 2; i++) await client.post('/route/collect', { routeId: '10261', token, sellerId: 100 });
    // The id comes back as the text that was sent, not turned into a number.
    expect(await list(token)).toEqual(['10261']);
    expect(await client.post('/route/cancleCollect', { routeId: '10261', token, sellerId: 100 })).toMatchObject({ code: 200 });
    expect(await list(token)).toEqual([]);
    // The first cancel removed the entry, so this one leaves the list's length unchanged, which
    // the route answers with a refusal.
    const again = await client.post('/route/cancleCollect', { routeId: '10261', token, sellerId: 100 });
    expect(again.code).not.toBe(200);
    expect(again.msg).toBeTruthy();
  });

  it('keeps favourites per city; one sent without a city shows in every city and cancels from any', async () => {
    const token = await client.token(2);
    await client.post('/route/collect', { routeId: 'K1', token, sellerId: 124 });
    // Sent without a city, this favourite matches a request from any city, so it appears for 100
    // and for 124.
    await client.post('/route/collect', { routeId: 10111, token });
    expect(await list(token, 100)).toEqual([10111]);
    expect(await list(token, 124)).toEqual(['K1', 10111]);
    // Cancelling from city 100 removes the one shared entry, so it disappears from 124 as well; K1
    // stays, as its route id differs.
    expect(await client.post('/route/cancleCollect', { routeId: 10111, token, sellerId: 100 })).toMatchObject({ code: 200 });
    expect(await list(token, 124)).toEqual(['K1']);
  });

  it.each([
    ['without a live token', { routeId: 10011, token: 'stale', sellerId: 100 }, 9999],
    ['without a route id', { routeId: '', token: 'LIVE', sellerId: 100 }, -200],
  ])('refuses a favourite %s', async (_case, fields, code) => {
    // LIVE is a marker in the table, which is built before a test can await a login; a real token
    // replaces it here. Any other token is sent as written.
    const token = fields.token === 'LIVE' ? await client.token(1) : fields.token;
    // Adding and removing share the same login and route id checks, so both must refuse with the
    // same code.
    for (const path of ['/route/collect', '/route/cancleCollect']) {
      expect(await client.post(path, { ...fields, token })).toMatchObject({ code });
    }
  });
});
