// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import { CLOSED_CITY_POSITION, DORVANE_POSITION, KELMIRO_POSITION, NOWHERE_POSITION } from '../seed/cities';
import city from './city';

/**
 * Patches to the `city` state must not outlive their test: one test empties the opened cities, and
 * the later ones still expect areas 179 and 149 to be open.
 */
const { client, inject } = useTestServer({ modules: [city] });

/**
 * The seed positions spell out `longitude` and `latitude`, while `/home/getAdd` reads `lng` and
 * `lat`.
 */
const at = (p: { latitude: number; longitude: number }) => ({ lng: p.longitude, lat: p.latitude });

describe('opened cities', () => {
  it('lists Dorvane and Kelmiro with their area ids, logged in or not', async () => {
    const cities = [{ id: 179, name: 'Dorvane市' }, { id: 149, name: 'Kelmiro市' }];
    expect(await client.post('/about/selsOpen', { token: '' })).toMatchObject({ code: 200, data: cities });
    // `toEqual` allows no extra field, so this also checks that the operator's `sellerId` is left
    // out of the list.
    expect((await client.post('/about/selsOpen', { token: await client.token(1) })).data).toEqual(cities);
  });

  it('follows a change of the opened cities', async () => {
    await inject({ method: 'POST', url: '/__sim/state', payload: { module: 'city', patch: { opened: [] } } });
    expect((await client.post('/about/selsOpen', {})).data).toEqual([]);
  });
});

describe('operator of an area', () => {
  // The data is the operator's id, not the area's: 179 gives 100. The text '149' works like a
  // number, but '179abc' is refused as a whole instead of being read as 179.
  it.each([
    ['Dorvane', { area_id: 179 }, 200, 100],
    ['Kelmiro, asked without a token', { area_id: '149' }, 200, 124],
    ['an area that is not opened', { area_id: 811, token: 'x' }, -200, null],
    ['no area at all', { token: '' }, -200, null],
    ['an area id that is no number', { area_id: '179abc' }, -200, null],
  ])('answers %s', async (_case, fields, code, data) => {
    expect(await client.get('/about/selAreaID', fields)).toMatchObject({ code, data });
  });
});

describe('city of a position', () => {
  // A known city without the service still answers 200, with `sellerId` and `active` 0; -200 is
  // for a position that matches no place or cannot be read. Latitude 138.3 fails the limit of 90
  // before any distance is computed.
  it.each([
    ['in Dorvane', at(DORVANE_POSITION), { code: 200, data: { sellerId: 100, active: 1, city: 'Dorvane市' } }],
    ['in Kelmiro', at(KELMIRO_POSITION), { code: 200, data: { sellerId: 124, active: 1, city: 'Kelmiro市' } }],
    ['a few km from the centre of Kelmiro', { lng: 114.913, lat: 40.83 }, { code: 200, data: { sellerId: 124 } }],
    ['in a city without the service', at(CLOSED_CITY_POSITION), { code: 200, data: { sellerId: 0, active: 0, city: '南京市' } }],
    ['in no known city', at(NOWHERE_POSITION), { code: -200, data: null }],
    ['without a position', {}, { code: -200, data: null }],
    ['with coordinates that are no numbers', { lng: 'east', lat: '36' }, { code: -200, data: null }],
    ['with coordinates out of range', { lng: 116.86, lat: 138.3 }, { code: -200, data: null }],
  ])('answers a position %s', async (_case, fields, expected) => {
    expect(await client.get('/home/getAdd', fields)).toMatchObject(expected);
  });
});

describe('forced refusals', () => {
  it('answers a forced code once, then as seeded', async () => {
    // The control surface takes the path with its `/api` prefix, which the client calls leave out.
    await inject({ method: 'POST', url: '/__sim/fail', payload: { path: '/api/about/selsOpen', mode: 'code', code: -200, msg: '系统维护' } });
    expect(await client.post('/about/selsOpen', {})).toEqual({ code: -200, msg: '系统维护', data: null });
    expect((await client.post('/about/selsOpen', {})).code).toBe(200);
  });
});
