/**
 * Physical cards of the backend: the order of a card's physical version, sent by mail for a
 * fee or fetched at a pick-up point (`/mail/order`), the user's mailing and pick-up records
 * (`/mail/mail`), and the holder of the user's card (`/appauth/userInformation`, a bare record).
 *
 * An order names the token's user's own card. A pick-up order needs its point and becomes a
 * record at once. A mail order answers the payment order of its fee for the provider and
 * becomes a record only once the provider reports the fee paid (sim/routes/provider.ts); one
 * whose payment was cancelled or failed stays an unpaid order and is listed nowhere. A
 * record's `address` is taken from its order.
 */
import { fail, ok } from '../core/answer';
import { operatorTime } from '../core/clock';
import { textField, wholeNumber } from '../core/fields';
import { originOf, providerOrderInfo } from '../core/payOrder';
import { MAIL_FEE, mailCardTitle, seedMailRecords, type SimMailRecord } from '../seed/mail';
import type { SimContext, SimModule } from '../types';
import { cardOf } from './card';
import { identityFor } from './binding';

/** A mail order waiting for its fee: the record it becomes once paid. */
interface SimMailOrder {
  orderNo: string;
  record: SimMailRecord;
}

interface MailState {
  records: SimMailRecord[];
  /** Mail orders whose fee is not paid yet. */
  unpaid: SimMailOrder[];
  nextId: number;
}

function mailState(ctx: SimContext): MailState {
  const state = ctx.state<MailState>('mail', () => ({ records: seedMailRecords(), unpaid: [], nextId: 100 }));
  // A state kept before unpaid orders were kept has none.
  state.unpaid ??= [];
  return state;
}

/**
 * The provider reported the fee of `orderNo` paid: the order becomes a mailing record. A
 * repeated report finds the order recorded already. False when no mail order has that number.
 */
export function settleMailPayment(ctx: SimContext, orderNo: string): boolean {
  const state = mailState(ctx);
  const at = state.unpaid.findIndex((o) => o.orderNo === orderNo);
  if (at < 0) return state.records.some((r) => r.orderNo === orderNo);
  const [order] = state.unpaid.splice(at, 1);
  state.records.push({ ...order.record, orderNo, time: operatorTime(ctx.clock.now()) });
  return true;
}

/** The order's delivery: the pick-up point, or the three region names and the detail address; a refusal text when incomplete. */
function deliveryOf(mode: 1 | 2, f: Record<string, unknown>): { address: string } | { refusal: string } {
  if (mode === 2) {
    const site = textField(f.site).trim();
    return site ? { address: site } : { refusal: '请选择自提点' };
  }
  const parts = [f.province, f.city, f.district].map((v) => textField(v).trim());
  const detail = textField(f.address).trim();
  if (parts[0] === '' || parts[1] === '') return { refusal: '请选择地址' };
  if (detail === '') return { refusal: '请填写详细地址' };
  return { address: `${parts.join('')}${detail}` };
}

const mailModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/mail/mail',
      ctx.withUser((req, user) => {
        const mode = wholeNumber(ctx.fields(req).mode);
        if (mode !== 1 && mode !== 2) return fail('请选择记录类型');
        const rows = mailState(ctx).records.filter((r) => r.userId === user.id && r.mode === mode);
        return ok(rows.reverse().map(({ card, time, name, number, address }) => ({ card, time, name, number, address })));
      }),
    );

    app.post(
      '/mail/order',
      ctx.withUser((req, user) => {
        const f = ctx.fields(req);
        const mode = wholeNumber(f.mode);
        if (mode !== 1 && mode !== 2) return fail('请选择邮寄方式');
        const generation = wholeNumber(f.type);
        if (generation !== 0 && generation !== 1) return fail('请选择卡类');
        const card = cardOf(ctx, user.id, f.sellerId);
        if (!card || card.record.id === undefined || card.record.id !== wholeNumber(f.id)) return fail('未找到您的电子公交卡');
        const delivery = deliveryOf(mode, f);
        if ('refusal' in delivery) return fail(delivery.refusal);

        const state = mailState(ctx);
        const now = ctx.clock.now();
        const record: SimMailRecord = {
          id: state.nextId++,
          userId: user.id,
          mode,
          card: mailCardTitle(card.record.cardTypeName, generation),
          time: operatorTime(now),
          name: card.record.buyerUserName ?? '',
          number: card.record.cardCode ?? '',
          address: delivery.address,
        };
        if (mode === 2) {
          state.records.push(record);
          return ok(null, '提交成功');
        }
        const orderNo = `MAIL${now}${record.id}`;
        state.unpaid.push({ orderNo, record });
        // The provider takes the order as the backend wrote it; the app never reads it.
        const orderInfo = providerOrderInfo(2, { orderNo, amount: `${MAIL_FEE}.00`, subject: '实物卡邮寄费' }, originOf(req));
        return ok({ orderNo, amount: MAIL_FEE, time: record.time, orderInfo });
      }),
    );

    // The holder of the user's card in the user's own city, as a bare record.
    app.post(
      '/appauth/userInformation',
      ctx.withUser((_req, user) => {
        const identity = identityFor(ctx, user.id, user.sellerId);
        return identity ? { name: identity.name, sex: identity.sex, ssn: identity.ssn } : {};
      }),
    );
  },
};

export default mailModule;
