/** The pick-up points of a city (`/mail/pickupPoints`): where a physical card can be fetched in place of being mailed. */
import { fail, ok } from '../core/answer';
import { PICKUP_POINTS } from '../seed/pickupPoints';
import type { SimModule } from '../types';

const pickupPointsModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.get('/mail/pickupPoints', (req) => {
      const { sellerId } = ctx.texts(req, 'sellerId');
      if (sellerId === '') return fail('请选择城市');
      return ok(PICKUP_POINTS.filter((p) => String(p.sellerId) === sellerId).map(({ id, name, address, lat, lng }) => ({ id, name, address, lat, lng })));
    });
  },
};

export default pickupPointsModule;
