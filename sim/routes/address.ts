/**
 * The address area of the backend: the user's records of `/address/SeleRess`, whose first one
 * the service hall shows as its hint line.
 */
import { ok } from '../core/answer';
import { seedRess, type SimRess } from '../seed/addresses';
import type { SimModule } from '../types';

interface AddressState {
  ress: SimRess[];
}

const addressModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/address/SeleRess',
      ctx.withUser((_req, user) => {
        const { ress } = ctx.state<AddressState>('address', () => ({ ress: seedRess() }));
        return ok(ress.filter((r) => r.userId === user.id).map(({ consignee, address }) => ({ consignee, address })));
      }),
    );
  },
};

export default addressModule;
