// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import servicePoints from './servicePoints';
import mapService from './mapService';

/**
 * The map module is here for the geocoding test only.
 */
const { client, inject } = useTestServer({ modules: [servicePoints, mapService] });

describe('service points', () => {
  it('lists the city\'s points nearest first with their distance in km', async () => {
    const token = await client.token(1);
    const { code, data } = await client.get('/supp/selesupp', { token, sellerId: 100, lat: 38.2971, lng: 116.8626 });
    expect(code).toBe(200);
    expect(data[0].place).toBe('清和广场服务厅');
    // A distance below 1 shows the unit is kilometres; a value in metres would almost surely be
    // larger.
    expect(data[0].distance).toBeLessThan(1);
    const km = data.map((p: { distance: number }) => p.distance);
    // The comparator is needed because a plain `sort` compares as text and would put 10 before 9.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    // The exact key list also proves that the point's `sellerId` is not sent.
    expect(Object.keys(data[0]).sort()).toEqual(['business', 'contacts', 'details', 'distance', 'lat', 'lng', 'picUrl', 'place', 'telephone']);

    const kelmiro = await client.get('/supp/selesupp', { token, sellerId: 124, lat: 40.8105, lng: 114.8832 });
    expect(kelmiro.data.map((p: { place: string }) => p.place)).toEqual(['松鹤路服务厅', '站前街服务点', '望岳街服务点']);
  });

  it('refuses a request without a position or a city', async () => {
    const token = await client.token(1);
    expect((await client.get('/supp/selesupp', { token, sellerId: 100 })).code).toBe(-200);
    // The position is valid here, so the refusal can only come from the missing city.
    expect((await client.get('/supp/selesupp', { token, lat: 36, lng: 120 })).code).toBe(-200);
  });

  it('finds a service point\'s address by geocoding', async () => {
    const res = await inject({ url: `/map/v3/geocode/geo?key=k&output=JSON&address=${encodeURIComponent('Dorvane市运河区清和西路35号')}` });
    // The location is longitude first, then latitude, the reverse of the order in the queries
    // above.
    expect(res.json().geocodes[0].location).toBe('116.864500,38.291000');
  });
});
