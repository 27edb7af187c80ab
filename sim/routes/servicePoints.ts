/** Service points (`/supp/selesupp`): the city's points around a position, nearest first, with their distance in km. */
import { fail, ok } from '../core/answer';
import { wholeNumber } from '../core/fields';
import { coordinateOf, metresBetween } from '../core/geo';
import { SERVICE_POINTS } from '../seed/servicePoints';
import type { SimModule } from '../types';

const servicePointsModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.get(
      '/supp/selesupp',
      ctx.withUser((req) => {
        const fields = ctx.fields(req);
        const sellerId = wholeNumber(fields.sellerId);
        if (sellerId === undefined) return fail('请选择城市');
        const lat = coordinateOf(fields.lat);
        const lng = coordinateOf(fields.lng);
        // Comparing with undefined lets a coordinate of 0 through, which a plain truth test would
        // refuse.
        if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail('未获取到您的位置');
        // The point's coordinates are renamed so they do not hide the rider's. Distances are
        // rounded to 0.01 km: 1234 m becomes 123.4, then 123, then 1.23. Sorting uses the rounded
        // value, so points that round alike keep their seed order. `filter` and `map` build new
        // arrays, so the sort leaves `SERVICE_POINTS` as it was.
        const points = SERVICE_POINTS.filter((p) => p.sellerId === sellerId)
          .map(({ place, business, details, lat: pLat, lng: pLng, telephone, contacts, picUrl }) => ({
            place, business, details, lat: pLat, lng: pLng, telephone, contacts, picUrl,
            distance: Math.round(metresBetween(lat, lng, pLat, pLng) / 10) / 100,
          }))
          .sort((a, b) => a.distance - b.distance);
        // A city without points gets an empty list, not a refusal.
        return ok(points);
      }),
    );
  },
};

export default servicePointsModule;
