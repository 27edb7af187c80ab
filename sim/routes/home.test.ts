// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient, type TestClient } from '../core/testClient';
import { LOGIN_POINTS_TEXT, MISSING_PAGE_PATH, NFC_TILE_PATH } from '../seed/home';
import home from './home';
import homePic from './homePic';

let app: FastifyInstance;
let client: TestClient;
beforeEach(async () => {
  app = await buildTestServer({ modules: [home, homePic] });
  client = testClient(app);
});
afterEach(() => app.close());

describe('home menu', () => {
  it.each([
    [100, ['/pages/bindOne/bindOne', '/pages/annual/annual', NFC_TILE_PATH, MISSING_PAGE_PATH]],
    [124, ['/pages/bindOne/bindOne', '/pages/annual/annual', NFC_TILE_PATH, MISSING_PAGE_PATH]],
  ])('gives city %i its tiles out of order, with the entries the home tab treats apart', async (sellerId, paths) => {
    const { code, data } = await client.get('/home/navigate', { sellerId, status: 1 });
    expect(code).toBe(200);
    const orders = data.map((t: { orders: number }) => t.orders);
    expect(orders).not.toEqual([...orders].sort((a, b) => a - b));
    expect(data.map((t: { url: string }) => t.url)).toEqual(expect.arrayContaining(paths));
    for (const t of data) expect(Object.keys(t).sort()).toEqual(['active', 'id', 'name', 'orders', 'picUrl', 'url']);
  });

  it.each([
    ['an unknown city', { sellerId: 999, status: 1 }],
    ['no city', { sellerId: '', status: 1 }],
    ['a status without tiles', { sellerId: 100, status: 9 }],
  ])('gives %s no tiles', async (_case, fields) => {
    expect(await client.get('/home/navigate', fields)).toMatchObject({ code: 200, data: [] });
  });
});

describe('login points', () => {
  it('awards the day\'s first login of a user once', async () => {
    const token = await client.token(1);
    expect(await client.post('/score/denglu', { token, sellerId: 100 })).toMatchObject({ code: 200, data: LOGIN_POINTS_TEXT });
    expect(await client.post('/score/denglu', { token, sellerId: 100 })).toMatchObject({ code: -200, data: null });
    expect((await client.post('/score/denglu', { token: await client.token(2), sellerId: 100 })).code).toBe(200);
  });

  it('awards nothing while the offer is off', async () => {
    await app.inject({ method: 'POST', url: '/__sim/state', payload: { module: 'home', patch: { loginPointsOn: false } } });
    expect((await client.post('/score/denglu', { token: await client.token(1), sellerId: 100 })).code).toBe(-200);
  });

  it('asks for a login without a live token', async () => {
    expect((await client.post('/score/denglu', { token: 'nope', sellerId: 100 })).code).toBe(9999);
  });
});

describe('home banners', () => {
  it('gives one banner an address of the stand-in, one an empty address and one none', async () => {
    const { data } = await client.get('/home/pic', { type: 0, typed: 1, sellerId: 100 });
    expect(data.map((b: { url?: string }) => b.url)).toEqual(['http://localhost:80/outside/pages/banner?from=home&city=Dorvane', '', undefined]);
    expect('url' in data[2]).toBe(false);
  });
});
