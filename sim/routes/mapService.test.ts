// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import mapService from './mapService';

const server = useTestServer({ modules: [mapService] });

const FIXED = '116.768028,38.305953';
const USER = '116.884423,38.315538';

/**
 * The status is returned beside the body, so the same helper serves planned routes and refusals.
 */
async function route(mode: string, params: Record<string, string>) {
  const res = await server.inject({ url: `/map/direction/${mode}?${new URLSearchParams(params)}` });
  return { status: res.statusCode, body: res.json() };
}

describe('route planning', () => {
  it('plans along the roads, one step per stretch, with each way of travel\'s duration', async () => {
    const got = await Promise.all(['driving', 'walking', 'riding'].map((m) => route(m, { origin: FIXED, destination: USER, key: 'k' })));
    const [car, walk, ride] = got.map((g) => g.body.paths[0]);
    expect(got.map((g) => g.status)).toEqual([200, 200, 200]);
    // About 10 km east over three crossings of the southern road, then up to the destination.
    expect(car.distance).toBeGreaterThan(10_000);
    expect(car.distance).toBeLessThan(11_500);
    // The way of travel enters the answer only through its speed, so all three follow the same
    // roads and their distances must be equal.
    expect([walk.distance, ride.distance]).toEqual([car.distance, car.distance]);
    // Each duration is the distance divided by the speed, then rounded: a distance of 10800 would
    // give 1080, 8640 and 2700.
    expect([car.duration, walk.duration, ride.duration]).toEqual([10, 1.25, 4].map((v) => Math.round(car.distance / v)));
    // Each polyline reads "start;end", so an inner crossing appears twice in the joined list; the
    // checks below read only its two ends.
    const points = car.steps.flatMap((s: { polyline: string }) => s.polyline.split(';'));
    expect(points[0]).toBe('116.768028,38.305953');
    expect(points.at(-1)).toBe('116.884423,38.315538');
  });

  it.each([
    ['without a key', { origin: FIXED, destination: USER }, 403],
    ['with a point that does not read', { origin: 'x,y', destination: USER, key: 'k' }, 400],
    ['with a point off the globe', { origin: '200,38', destination: USER, key: 'k' }, 400],
  ])('refuses a request %s', async (_case, params, status) => {
    // The key is checked before the points, so the first case sends valid points to show that the
    // missing key alone gives 403. The longitude 200 reads as a number but exceeds the limit of
    // 180.
    expect((await route('driving', params)).status).toBe(status);
  });
});

describe('geocoding', () => {
  it('finds a known address and nothing for another', async () => {
    const find = async (address: string) =>
      (await server.inject({ url: `/map/v3/geocode/geo?${new URLSearchParams({ key: 'k', address, output: 'JSON' })}` })).json().geocodes;
    // The location is written with six decimals, so 114.8832 comes back as 114.883200.
    expect(await find('Kelmiro市桥西区松鹤路100号')).toEqual([{ formatted_address: 'Kelmiro市桥西区松鹤路100号', location: '114.883200,40.810500' }]);
    expect(await find('无此地址')).toEqual([]);
  });
});
