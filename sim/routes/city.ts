/**
 * The city in use: the opened cities, the operator of an area, and the city of a position
 * (seed and positions in sim/seed/cities.ts). Tests change the opened cities or the known
 * places with POST /__sim/state {module: 'city', patch: {opened: [...]}}, and force refusals
 * of any of these paths with POST /__sim/fail.
 */
import { fail, ok } from '../core/answer';
import { numberOf } from '../../src/components/request/fields';
import { wholeNumber } from '../core/fields';
import { seedCities, type CityState, type KnownPlace } from '../seed/cities';
import type { SimContext, SimModule } from '../types';

const cities = (ctx: SimContext): CityState => ctx.state('city', seedCities);

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in km between two WGS-84 points. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A coordinate from a request text: a number within ±`limit` degrees, else undefined. */
function degrees(text: string, limit: number): number | undefined {
  const n = numberOf(text);
  return n !== undefined && Math.abs(n) <= limit ? n : undefined;
}

/** The nearest known place within its radius of the position, if any. */
function placeAt(places: KnownPlace[], lat: number, lng: number): KnownPlace | undefined {
  return places
    .map((place) => ({ place, km: distanceKm(lat, lng, place.lat, place.lng) }))
    .filter(({ place, km }) => km <= place.radiusKm)
    .sort((a, b) => a.km - b.km)[0]?.place;
}

const cityModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    // The opened cities, in their order: what the city choice and the not-open page list.
    app.post('/about/selsOpen', async () => ok(cities(ctx).opened.map(({ id, name }) => ({ id, name }))));

    // The operator of an area: its id as data, or -200 for an area that is not opened
    // (also when no area is given, as after a refused location consent).
    app.get('/about/selAreaID', async (req) => {
      const areaId = wholeNumber(ctx.texts(req, 'area_id').area_id);
      const city = cities(ctx).opened.find((c) => c.id === areaId);
      return city ? ok(city.sellerId) : fail('该地区暂未开通');
    });

    // The city of a position: its operator, whether it has the service and its name; -200
    // when the position lies in no known city or is no position at all.
    app.get('/home/getAdd', async (req) => {
      const { lng, lat } = ctx.texts(req, 'lng', 'lat');
      const latitude = degrees(lat, 90);
      const longitude = degrees(lng, 180);
      const place = latitude === undefined || longitude === undefined ? undefined : placeAt(cities(ctx).places, latitude, longitude);
      if (!place) return fail('未查询到您所在的城市');
      return ok({ sellerId: place.sellerId, active: place.active, city: place.city });
    });
  },
};

export default cityModule;
