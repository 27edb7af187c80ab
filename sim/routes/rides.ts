/**
 * Ride records (`/qr/selCarCode`): one month of the user's card taps in a city, a page at a
 * time. Only a claimed card that is not cancelled rides: a user without one has no records.
 */
import { fail, ok } from '../core/answer';
import { pageOf, wholeNumber } from '../core/fields';
import { ridesOfMonth } from '../seed/rides';
import type { SimModule } from '../types';
import { cardOf } from './card';

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

const ridesModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/qr/selCarCode',
      ctx.withUser((req, user) => {
        const { created_time: month, sellerId } = ctx.texts(req, 'created_time', 'sellerId');
        if (!MONTH.test(month)) return fail('请选择查询月份');
        const seller = wholeNumber(sellerId);
        if (seller === undefined) return fail('请选择城市');
        const rows = Math.min(50, Math.max(1, wholeNumber(ctx.fields(req).rows) ?? 10));
        const card = cardOf(ctx, user.id, seller)?.record;
        const rides = card?.cardCode && card.isCancellation !== 3 ? ridesOfMonth(user.id, seller, month, ctx.clock.now()) : [];
        const { list } = pageOf(rides, ctx.fields(req).page, rows);
        return ok({ list });
      }),
    );
  },
};

export default ridesModule;
