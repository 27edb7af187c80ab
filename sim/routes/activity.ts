/**
 * The coin mall's activities: the activity list (read by the activity zone as `lists` and by
 * the mall hall as `list`) and an activity's products; the product lists by category are the
 * mall's (mall.ts).
 */
import { fail, ok } from '../core/answer';
import { wholeNumber } from '../core/fields';
import { seedActivities, seedProducts, type SeedActivity, type SeedProduct } from '../seed/activity';
import type { SimContext, SimModule } from '../types';

interface ActivityState {
  activities: SeedActivity[];
  products: SeedProduct[];
}

function activityState(ctx: SimContext): ActivityState {
  return ctx.state<ActivityState>('activity', () => ({ activities: seedActivities(), products: seedProducts() }));
}

function productRecord({ sellerId: _city, categoryLev2: _category, ...record }: SeedProduct) {
  return record;
}

const activityModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post('/activity/list', async (req) => {
      const city = wholeNumber(ctx.fields(req).sellerId);
      const activities = activityState(ctx).activities.filter((a) => a.sellerId === city);
      return ok({
        // The zone's pictures each open their activity; the hall's entries carry the id.
        lists: activities.map((a) => ({ url: a.picture, src: `/pages/activity/activity?id=${a.id}` })),
        list: activities.map((a) => ({ id: a.id, name: a.name, head_img: a.picture })),
      });
    });

    app.post('/activity/activityProduct', async (req) => {
      const id = wholeNumber(ctx.fields(req).activityId);
      const { activities, products } = activityState(ctx);
      const activity = activities.find((a) => a.id === id);
      if (!activity) return fail('活动不存在');
      const list = activity.productIds.flatMap((pid) => products.filter((p) => p.id === pid)).map(productRecord);
      return ok({ list, total: list.length });
    });
  },
};

export default activityModule;
