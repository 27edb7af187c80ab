/**
 * The payment providers' server: the provider's sheet in the app's runtime reports here each
 * payment a person made (`/provider/notify`, the address every order info carries), and the
 * provider passes it on to the operator's backend, which settles the order it made: a
 * service-fee order or a mail fee. The app's pages never call this path.
 */
import { fail, ok } from '../core/answer';
import { orderNoOf, PROVIDER_NOTIFY_PATH } from '../core/payOrder';
import type { SimModule } from '../types';
import { settleMailPayment } from './mail';
import { settleReviewPayment } from './review';

const providerModule: SimModule = {
  service: 'outside',
  register(app, ctx) {
    // The path below this service's prefix (/outside).
    app.post(PROVIDER_NOTIFY_PATH.replace(/^\/outside/, ''), async (req) => {
      const orderNo = orderNoOf(ctx.fields(req).orderInfo);
      if (orderNo === undefined) return fail('订单信息有误');
      return settleReviewPayment(ctx, orderNo) || settleMailPayment(ctx, orderNo) ? ok(null, 'success') : fail('订单不存在');
    });
  },
};

export default providerModule;
