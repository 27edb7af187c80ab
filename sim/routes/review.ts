/**
 * The annual review area of the backend: the insurance products of a city with their
 * documents, the insurer's page of a product bought outside the app, the in-app purchase
 * (its payment page), the service-fee order for a payment provider, and the review records.
 *
 * Purchases and orders name the token's user's own card; every order is kept, so that a test
 * can count how many one tap made. A card is reviewed once its order is paid: the payment
 * provider (sim/routes/provider.ts) or the insurer's page (sim/routes/insurer.ts) reports the
 * payment, as they would report it to the operator's server; the app only sees the card's new
 * state at its next fetch. The review lists and step lists are bare JSON lists.
 */
import { fail, ok } from '../core/answer';
import { wholeNumber } from '../core/fields';
import { originOf, providerOrderInfo } from '../core/payOrder';
import { documentsOf, INSURER_PAGE_PATH, seedProducts, seedReviews, type SimProduct, type SimReview } from '../seed/review';
import type { SimContext, SimModule, SimUser } from '../types';
import { cardOf, cardState } from './card';

export interface SimFeeOrder {
  orderNo: string;
  userId: number;
  payType: 1 | 2;
  buyerCardsId: number;
  buyerUserAuthId: number;
  amount: string;
  paid: boolean;
}

export interface SimPurchase {
  orderNo: string;
  userId: number;
  safeId: number;
  cardsId: number;
  paid: boolean;
}

interface ReviewState {
  products: SimProduct[];
  reviews: SimReview[];
  orders: SimFeeOrder[];
  purchases: SimPurchase[];
}

function reviewState(ctx: SimContext): ReviewState {
  return ctx.state<ReviewState>('review', () => ({
    products: seedProducts(),
    reviews: seedReviews(ctx.users.all().map((u) => u.id)),
    orders: [],
    purchases: [],
  }));
}

/** The policy record of a done review, when it has one: what its electronic policy shows. */
export function reviewPolicy(ctx: SimContext, reviewId: number): Record<string, unknown> | undefined {
  const order = reviewState(ctx).reviews.find((r) => r.id === reviewId && r.rid === 2)?.detail?.safeOrder;
  return order && typeof order === 'object' ? JSON.parse(JSON.stringify(order)) : undefined;
}

/** The token's user's card in `sellerId` when `cardsId` names it. */
function ownCard(ctx: SimContext, user: SimUser, sellerId: unknown, cardsId: unknown) {
  const card = cardOf(ctx, user.id, sellerId);
  return card && card.record.id === wholeNumber(cardsId) ? card : undefined;
}

function productOf(ctx: SimContext, safeId: unknown): SimProduct | undefined {
  const id = wholeNumber(safeId);
  return reviewState(ctx).products.find((p) => p.id === id);
}

/** Review states that a paid review step completes: the first step, a due review, one about to expire. */
const PAYABLE_STATES: ReadonlySet<unknown> = new Set([1, 2, 3, 5]);

/** The paid order's card is reviewed, unless it has since been cancelled or has no type to review. */
function reviewCard(ctx: SimContext, userId: number, cardsId: number): void {
  const card = cardState(ctx).cards.find((c) => c.userId === userId && c.record.id === cardsId);
  if (!card || card.record.isCancellation === 3 || !card.record.sellerCards) return;
  if (PAYABLE_STATES.has(card.record.annualStatus)) card.record.annualStatus = 4;
}

/**
 * A payment of `orderNo` was reported: a service-fee order or an insurance purchase is paid,
 * and its card reviewed. A second report of a paid order changes nothing, as providers repeat
 * their notifications. False when no order of this area has that number.
 */
export function settleReviewPayment(ctx: SimContext, orderNo: string): boolean {
  const state = reviewState(ctx);
  const order = state.orders.find((o) => o.orderNo === orderNo) ?? state.purchases.find((p) => p.orderNo === orderNo);
  if (!order) return false;
  if (order.paid) return true;
  order.paid = true;
  reviewCard(ctx, order.userId, 'buyerCardsId' in order ? order.buyerCardsId : order.cardsId);
  return true;
}

const reviewModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/safe/safeList',
      ctx.withUser((req, user) => {
        const sellerId = wholeNumber(ctx.fields(req).sellerId) ?? user.sellerId;
        return ok(reviewState(ctx).products.filter((p) => p.sellerId === sellerId).map(({ sellerId: _city, ...p }) => p));
      }),
    );

    // The insurer's page of a product bought outside the app.
    app.post(
      INSURER_PAGE_PATH,
      ctx.withUser((req, user) => {
        const f = ctx.fields(req);
        const product = productOf(ctx, f.safeId);
        if (!product || product.is_insurance === 1) return fail('该保险不支持此投保方式');
        const card = ownCard(ctx, user, f.sellerId, f.cardsId);
        if (!card) return ok('未找到您的电子公交卡，请返回首页刷新');
        const state = reviewState(ctx);
        const orderNo = `H5${ctx.clock.now()}${state.purchases.length + 1}`;
        state.purchases.push({ orderNo, userId: user.id, safeId: product.id, cardsId: card.record.id ?? 0, paid: false });
        const query = new URLSearchParams({
          safeId: String(product.id),
          cardsId: String(card.record.id),
          clientType: String(f.clientType ?? ''),
          order: orderNo,
          amount: String(product.pay_fee),
        });
        return ok({ h5url: `${ctx.insurerOrigin(req)}/insurer/product?${query}` });
      }),
    );

    app.post(
      '/safe/safeInsuranceList',
      ctx.withUser((req) => {
        const product = productOf(ctx, ctx.fields(req).safeId);
        return product ? ok(documentsOf(product.id)) : ok(null, '暂无保险内容');
      }),
    );

    app.post(
      '/safe/insurance',
      ctx.withUser((req, user) => {
        const f = ctx.fields(req);
        const product = productOf(ctx, f.safeId);
        if (!product || product.is_insurance !== 1) return fail('该保险不存在');
        const card = ownCard(ctx, user, f.sellerId, f.cardsId);
        if (!card) return ok('未找到您的电子公交卡，请返回首页刷新');
        const state = reviewState(ctx);
        const orderNo = `SAFE${ctx.clock.now()}${state.purchases.length + 1}`;
        state.purchases.push({ orderNo, userId: user.id, safeId: product.id, cardsId: card.record.id ?? 0, paid: false });
        // The payment page's own query travels inside the address unchanged.
        return ok({ payUrl: `${ctx.insurerOrigin(req)}/insurer/pay?order=${orderNo}&amount=${product.pay_fee}&from=app` });
      }),
    );

    app.post(
      '/servicePay/chosePay',
      ctx.withUser((req, user) => {
        const f = ctx.fields(req);
        const payType = wholeNumber(f.payType);
        if (payType !== 1 && payType !== 2) return fail('请选择支付方式');
        const card = ownCard(ctx, user, f.sellerId, f.buyerCardsId);
        if (!card) return fail('未找到您的电子公交卡');
        const buyerUserAuthId = wholeNumber(f.buyerUserAuthId);
        if (buyerUserAuthId === undefined || buyerUserAuthId <= 0) return fail('未找到您的实名信息');
        if (card.record.sellerCards?.service_pay !== 1) return fail('该卡无需缴纳服务费');
        const state = reviewState(ctx);
        const order: SimFeeOrder = {
          orderNo: `FEE${ctx.clock.now()}${state.orders.length + 1}`,
          userId: user.id,
          payType,
          buyerCardsId: card.record.id ?? 0,
          buyerUserAuthId,
          amount: String(card.record.sellerCards?.service_price ?? 0),
          paid: false,
        };
        state.orders.push(order);
        return ok(providerOrderInfo(payType, { orderNo: order.orderNo, amount: order.amount, subject: '年审服务费' }, originOf(req)));
      }),
    );

    app.post(
      '/appauth/complete',
      ctx.withUser((req, user) => {
        const f = ctx.fields(req);
        const rid = wholeNumber(f.rid);
        if (wholeNumber(f.buyer_user_id) !== user.id) return [];
        return reviewState(ctx)
          .reviews.filter((r) => r.userId === user.id && r.rid === rid)
          .map(({ id, begin_time, end_time, areaName }) => ({ id, begin_time, end_time, areaName }));
      }),
    );

    app.get(
      '/appauth/completeInfo',
      ctx.withUser((req, user) => {
        const f = ctx.fields(req);
        const review = reviewState(ctx).reviews.find((r) => r.id === wholeNumber(f.auth_id) && r.userId === user.id && r.rid === 2);
        if (!review || review.begin_time?.slice(0, 4) !== String(f.year ?? '')) return ok({});
        // A copy through JSON: the state is JSON data, and what the handler holds is a view of it.
        const detail = JSON.parse(JSON.stringify(review.detail ?? {})) as NonNullable<typeof review.detail>;
        const finsh = detail.finshLog as Record<string, unknown> | undefined;
        if (finsh?.bd_url === 'policy') finsh.bd_url = `${originOf(req)}/outside/insurer/policy/${review.id}.pdf`;
        return ok(detail);
      }),
    );

    app.post(
      '/appauth/complete_details',
      ctx.withUser((req, user) => {
        const f = ctx.fields(req);
        const review = reviewState(ctx).reviews.find((r) => r.id === wholeNumber(f.auth_id) && r.userId === user.id && r.rid === 1);
        if (!review || review.end_time?.slice(0, 4) !== String(f.year ?? '')) return [];
        return (review.steps ?? []).map((status) => ({ status }));
      }),
    );
  },
};

export default reviewModule;
