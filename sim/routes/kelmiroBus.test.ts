// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import kelmiroBus from './kelmiroBus';
import routeCollect from './routeCollect';
import pickupPoints from './pickupPoints';

/**
 * Runs the `/kelmiro/` routes and the pick-up point list on one test server and pins their exact
 * answers. Favourites are written through `/route/collect` and read back through
 * `/kelmiro/collection`, so `routeCollect` has to be loaded beside `kelmiroBus`, which reads its
 * state. The expected stations, directions and bus distances follow from the seeded network, so a
 * change to that seed changes the values here.
 */
const server = useTestServer({ modules: [kelmiroBus, routeCollect, pickupPoints] });
const { client } = server;

const CENTRE = { lat: 40.8105, lng: 114.8832 };
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the bare answers are read field by field
const bare = async (path: string, fields: Record<string, unknown>): Promise<any> => client.get(path, fields);

describe('Kelmiro nearby stations', () => {
  it('groups the lines of the stations near a position by station, nearest first, in both directions', async () => {
    const body = await bare('/kelmiro/nearbyStations', CENTRE);
    // Station names are plain string keys and keep their insertion order, so the first key is the
    // nearest station of the sorted list.
    expect(Object.keys(body)[0]).toBe('市政府');
    expect(body['市政府'].map((r: { lineNo: string; isUpDown: number }) => `${r.lineNo}/${r.isUpDown}`)).toEqual(['K1/0', 'K1/1', 'K2/0', 'K2/1']);
    // 市政府 is third on K1's way out (index 2) and bus number 2 stands at index 1, so the next bus
    // is 2 - 1 = 1 station away.
    expect(body['市政府'][0]).toEqual({ lineNo: 'K1', direction: '开往开发区', stationName: '市政府', isUpDown: 0, stationNum: 1 });
    // No bus of K2 on its way back before 市政府.
    expect(body['市政府'][3].stationNum).toBe(-88888);
  });

  it.each([
    ['far from every station', { lat: 30, lng: 100 }],
    ['without a position', { lat: '', lng: '' }],
  ])('answers a null body %s, and stations at the fallback point', async (_case, position) => {
    expect(await bare('/kelmiro/nearbyStations', position)).toBeNull();
    expect(Object.keys(await bare('/kelmiro/nearbyStations', { lat: 40.822095, lng: 114.852552 }))).toEqual(['河畔路口']);
  });

  it('refuses an unsigned request', async () => {
    const res = await server.inject({ url: `/api/kelmiro/nearbyStations?lat=${CENTRE.lat}&lng=${CENTRE.lng}` });
    // A served answer is keyed by station names, so a `code` field is what tells a refusal from
    // it.
    expect(res.json()).toMatchObject({ code: expect.anything() });
  });
});

describe('Kelmiro favourites and line details', () => {
  it('lists the favourite lines of the token\'s user only, none without a token', async () => {
    const token = await client.token(1);
    expect(await client.post('/route/collect', { routeId: 'K2', token, sellerId: 124 })).toMatchObject({ code: 200 });
    // Same user, other city: the route keeps favourites whose `sellerId` is 124 or empty, so this
    // one must not appear in `mine`.
    await client.post('/route/collect', { routeId: 10011, token, sellerId: 100 });
    const mine = await bare('/kelmiro/collection', { ...CENTRE, sellerId: 124, token });
    expect(mine).toEqual([{ lineNo: 'K2', direction: '开往火车站', stationName: '市政府', isUpDown: 0, stationNum: -88888 }]);
    expect(await bare('/kelmiro/collection', { ...CENTRE, sellerId: 124 })).toEqual([]);
    expect(await bare('/kelmiro/collection', { ...CENTRE, sellerId: 124, token: await client.token(2) })).toEqual([]);
  });

  it('gives a line\'s stations in both directions with its buses, and null for a line that does not exist', async () => {
    const body = await bare('/kelmiro/lineDetails', { lineNo: 'K1', isUpDown: 1, ...CENTRE, stopName: '市政府' });
    const names = (d: number) => body.lineStationInfo.filter((s: { isUpDown: number }) => s.isUpDown === d).map((s: { stationName: string }) => s.stationName);
    expect(names(0)).toEqual(['北关', '人民医院', '市政府', '文化广场', '火车站', '开发区']);
    expect(names(1)).toEqual(['开发区', '火车站', '文化广场', '市政府', '人民医院', '北关']);
    expect(body.lineStationInfo[0]).toEqual({ lineNo: 'K1', isUpDown: 0, labelNo: 1, stationName: '北关' });
    // A bus number's sign gives its direction and its size the place along it, counted from 1. So
    // -5 is 人民医院 on the way back, already past 市政府, which is fourth there.
    expect(body.resultBusRun.map((b: { stationNo: number }) => b.stationNo)).toEqual([2, -5]);
    expect(await bare('/kelmiro/lineDetails', { lineNo: 'X', isUpDown: 0 })).toBeNull();
  });
});

describe('pick-up points', () => {
  it('lists the points of the city asked for, and refuses without a city', async () => {
    const kelmiro = await client.get('/mail/pickupPoints', { sellerId: 124 });
    expect(kelmiro.data.map((p: { name: string }) => p.name)).toEqual(['市政府服务网点', '火车站服务网点']);
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(kelmiro.data[0])).toEqual(['id', 'name', 'address', 'lat', 'lng']);
    expect((await client.get('/mail/pickupPoints', {})).code).not.toBe(200);
  });
});
