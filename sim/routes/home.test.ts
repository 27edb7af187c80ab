// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, testClient, type TestClient } from '../core/testClient';
import { pageRows } from '../../src/app/pageRows';
import { LOGIN_POINTS_TEXT, LOGOUT_TILE_ID, NFC_TILE_PATH, seedTiles } from '../seed/home';
import home from './home';
import homePic from './homePic';

let app: FastifyInstance;
let client: TestClient;
// The login-points day and any patched state live in the app, so a new one for each test lets user
// 1 earn the award again and puts the offer back on.
beforeEach(async () => {
  app = await buildTestServer({ modules: [home, homePic] });
  client = testClient(app);
});
// Returning the promise makes the runner wait until the app has closed.
afterEach(() => app.close());

describe('home menu', () => {
  it.each([
    [100, ['/pages/bindOne/bindOne', '/pages/annual/annual', NFC_TILE_PATH]],
    [124, ['/pages/bindOne/bindOne', '/pages/annual/annual', NFC_TILE_PATH]],
  ])('gives city %i its tiles out of order, with the entries the home tab treats apart', async (sellerId, paths) => {
    const { code, data } = await client.get('/home/navigate', { sellerId, status: 1 });
    expect(code).toBe(200);
    const orders = data.map((t: { orders: number }) => t.orders);
    // The copy matters: sorting `orders` in place would leave both sides equal, and the check
    // could never pass.
    expect(orders).not.toEqual([...orders].sort((a, b) => a - b));
    // These paths must be among the tiles, in any order and next to others.
    expect(data.map((t: { url: string }) => t.url)).toEqual(expect.arrayContaining(paths));
    for (const t of data) expect(Object.keys(t).sort()).toEqual(['active', 'id', 'name', 'orders', 'picUrl', 'url']);
  });

  it('leads every entry of every menu to a page of the app (or the NFC module, or the logout row)', () => {
    // The page table holds paths without a leading slash, while tile addresses have one.
    const pages = new Set(pageRows.map(([path]) => `/${path}`));
    // This walks the seed directly, without a request, so it covers every city and status there.
    // `Object.entries` gives the keys as text, hence the `Number(status)` below.
    for (const [city, menus] of Object.entries(seedTiles())) {
      for (const [status, tiles] of Object.entries(menus)) {
        for (const t of tiles) {
          // The logout tile may lead to no page only in menu 4; the same id in another menu must
          // have a real address.
          const fine = pages.has(t.url) || t.url === NFC_TILE_PATH || (Number(status) === 4 && t.id === LOGOUT_TILE_ID);
          expect(fine, `${city}/${status} ${t.name} ${t.url}`).toBe(true);
        }
      }
    }
  });

  // The pages the app opens from no control of its own: each city's menus offer them as open entries.
  const CARE_PAGES = [
    '/pages/carefulList/carefulList',
    '/pagesA/cardBox/cardBox',
    '/pages/forgetCard/forgetCard',
    '/pages/meForget/meForget',
    '/pages/mail/mail',
    '/pages/meMail/meMail',
    '/pages/meFill/meFill',
    '/pages/newHall/newHall',
    '/pages/exchangeRecord/exchangeRecord',
    '/pages/meCollect/meCollect',
  ];
  // One city is enough for these pages, unlike the list above, which each city must offer in full.
  const ONE_CITY_PAGES = [
    '/pages/travel/travel',
    '/pages/informationList/informationList',
    '/pages/special/special',
    '/pages/energy/energy',
    '/pages/charteredBus/charteredBus',
    '/pages/foodPairing/foodPairing',
    '/pages/homeKeep/homeKeep',
    '/pages/store/store',
    '/pages/shopingcar/shopingcar',
    '/pages/goldCoin/goldCoin',
    '/pages/goldStop/goldStop',
    '/pages/exchange/exchange',
    '/pages/meOrder/meOrder',
  ];
  // Only statuses 1, 3 and 4 are read, so a page offered solely under another status, or by an
  // inactive tile of status 3, counts as not offered.
  const openIn = (city: number) => {
    const menus = seedTiles()[city];
    // The home menu and the me tab's rows open whatever they carry; an all-tile of the hall only when active.
    return new Set([...menus[1], ...menus[4], ...menus[3].filter((t) => t.active)].map((t) => t.url));
  };

  it.each([100, 124])('offers city %i every card-service page as an entry that opens', (city) => {
    expect([...openIn(city)]).toEqual(expect.arrayContaining(CARE_PAGES));
  });

  it('offers each remaining service page in at least one city', () => {
    const either = new Set([...openIn(100), ...openIn(124)]);
    // Comparing the missing pages with an empty list makes a failure name them.
    expect(ONE_CITY_PAGES.filter((p) => !either.has(p))).toEqual([]);
  });

  it('opens the rider\'s reservations from the me tab\'s "我的预约" row', () => {
    expect(seedTiles()[100][4].find((t) => t.name === '我的预约')?.url).toBe('/pages/meReserveDetail/meReserveDetail');
  });

  // None of these is a refusal: the route answers 200 with an empty list, and `toMatchObject`
  // accepts no additional array elements.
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
    // The first call stores today's date under the user's id, so the second finds it and is
    // refused. User 2 has no entry yet and still gets the award on the same day.
    expect(await client.post('/score/denglu', { token, sellerId: 100 })).toMatchObject({ code: 200, data: LOGIN_POINTS_TEXT });
    expect(await client.post('/score/denglu', { token, sellerId: 100 })).toMatchObject({ code: -200, data: null });
    expect((await client.post('/score/denglu', { token: await client.token(2), sellerId: 100 })).code).toBe(200);
  });

  it('awards nothing while the offer is off', async () => {
    // The offer is checked before the stored day, so even a user without an award today is
    // refused.
    await app.inject({ method: 'POST', url: '/__sim/state', payload: { module: 'home', patch: { loginPointsOn: false } } });
    expect((await client.post('/score/denglu', { token: await client.token(1), sellerId: 100 })).code).toBe(-200);
  });

  it('asks for a login without a live token', async () => {
    // The code 9999 comes from the `withUser` wrapper before the handler runs, which sets it apart
    // from the -200 of a refused award.
    expect((await client.post('/score/denglu', { token: 'nope', sellerId: 100 })).code).toBe(9999);
  });
});

describe('home banners', () => {
  it('gives one banner an address of the stand-in, one an empty address and one none', async () => {
    // `typed` 1 selects the banners, where 0 would give the guide pictures; the route does not
    // read `type`.
    const { data } = await client.get('/home/pic', { type: 0, typed: 1, sellerId: 100 });
    // The origin is built from the request's protocol and Host header, so the expected address
    // follows the host of the injected request.
    expect(data.map((b: { url?: string }) => b.url)).toEqual(['http://localhost:80/outside/pages/banner?from=home&city=Dorvane', '', undefined]);
    // Reading an absent field and one set to undefined gives the same result above; only `in`
    // shows that the field is really absent.
    expect('url' in data[2]).toBe(false);
  });
});
