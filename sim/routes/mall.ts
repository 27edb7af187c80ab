/**
 * The coin mall of the backend: the hall's banners, the category tree, product lists by
 * category (with the hall's recommended and hot goods and the see-more tabs), product
 * details, the exchange of coins for a product, and the user's vouchers.
 *
 * Coins are the sign-in's (`gold_coins` of its totals): an exchange checks and spends them in
 * one step, so a product is paid for once per exchange and never with coins the user lacks.
 */
import { fail, ok } from '../core/answer';
import { operatorDate } from '../core/clock';
import { pageOf, wholeNumber } from '../core/fields';
import { MALL_BANNERS, seedCategories, seedMallProducts, seedVoucherOrders, type SimMallProduct, type SimVoucherOrder } from '../seed/mall';
import type { SimContext, SimModule } from '../types';
import { addCoinLog, signInState } from './signIn';

interface MallState {
  products: SimMallProduct[];
  orders: SimVoucherOrder[];
}

function mallState(ctx: SimContext): MallState {
  return ctx.state<MallState>('mall', () => ({ products: seedMallProducts(), orders: seedVoucherOrders() }));
}

/** The backend's text for an exchange the user's coins do not cover. */
export const TOO_FEW_COINS = '金币不足，无法兑换';

const DAY_MS = 86_400_000;
const PAGE_ROWS = 10;

/** A product as the lists show it. */
function listRecord(p: SimMallProduct) {
  return {
    id: p.id,
    mainPic: p.mainPic,
    productLableList: p.labels.map((lableName) => ({ lableName })),
    name: p.name,
    fullName: p.fullName,
    store: p.stock,
    goldCoin: p.goldCoin,
    shopId: p.shopId,
  };
}

/** Rows per page as asked (1 to 50), else 10. */
function rowsOf(value: unknown): number {
  const rows = wholeNumber(value);
  return rows !== undefined && rows >= 1 && rows <= 50 ? rows : PAGE_ROWS;
}

/**
 * The products a list asks for: of the city, of the top category `cateId`, of its
 * sub-category `categoryLev2` (the category itself, or none, means all of it), and only the
 * recommended or hot ones when `showRecommend` or `isHot` is 1.
 */
function matching(products: readonly SimMallProduct[], fields: Record<string, unknown>): SimMallProduct[] {
  const city = wholeNumber(fields.sellerId);
  const top = wholeNumber(fields.cateId);
  const sub = wholeNumber(fields.categoryLev2);
  const keyword = typeof fields.keyword === 'string' ? fields.keyword.trim() : '';
  return products.filter(
    (p) =>
      p.sellerId === city &&
      (top === undefined || p.cateId === top) &&
      (sub === undefined || sub === top || p.categoryLev2 === sub) &&
      (wholeNumber(fields.showRecommend) !== 1 || p.recommend) &&
      (wholeNumber(fields.isHot) !== 1 || p.hot) &&
      (keyword === '' || p.name.includes(keyword)),
  );
}

/** A voucher as the records list shows it. */
function voucherRecord(order: SimVoucherOrder, product: SimMallProduct | undefined) {
  return {
    id: order.id,
    status: order.status,
    product: {
      coupon_price: product?.coupon_price ?? 0,
      name: product?.name ?? '',
      created: order.created,
      updated: order.updated,
      use_condition: product?.use_condition ?? '',
    },
  };
}

const mallModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    // The mall hall's banner (`typed` 3); the other pictures of `/home/pic` are asked by GET.
    app.post('/home/pic', async (req) => ok(String(ctx.fields(req).typed) === '3' ? MALL_BANNERS.map((picUrl, i) => ({ id: i + 1, picUrl })) : []));

    app.post('/productCategory/list', async (req) => {
      const parent = wholeNumber(ctx.fields(req).parentId) ?? 0;
      return ok(seedCategories().filter((c) => c.parentId === parent).map(({ parentId: _parent, ...record }) => record));
    });

    app.post('/product/list', async (req) => {
      const fields = ctx.fields(req);
      const all = matching(mallState(ctx).products, fields);
      return ok({ list: pageOf(all, fields.page, rowsOf(fields.rows)).list.map(listRecord), total: all.length });
    });

    app.post('/product/detail', async (req) => {
      const id = wholeNumber(ctx.fields(req).id);
      const p = mallState(ctx).products.find((product) => product.id === id);
      if (!p) return fail('商品不存在');
      return ok({
        detail: {
          imageList: [...p.pictures],
          product: { name: p.name, gold_coin: p.goldCoin, stock: p.stock, exchange_rules: p.exchange_rules, introduction: p.introduction, image: p.image },
          reserve: p.reserve,
        },
      });
    });

    app.post(
      '/productOrder/exchange',
      ctx.withUser((req, user) => {
        const fields = ctx.fields(req);
        const state = mallState(ctx);
        const id = wholeNumber(fields.productId);
        const p = state.products.find((product) => product.id === id && product.sellerId === wholeNumber(fields.sellerId));
        if (!p) return fail('商品不存在');
        if (p.stock <= 0) return fail('商品已兑完');
        const totals = signInState(ctx).totals;
        const mine = totals[user.id] ?? { integral: 0, gold_coins: 0 };
        if (mine.gold_coins < p.goldCoin) return fail(TOO_FEW_COINS);
        totals[user.id] = { ...mine, gold_coins: mine.gold_coins - p.goldCoin };
        addCoinLog(ctx, user.id, `兑换${p.name}`, -p.goldCoin);
        p.stock -= 1;
        p.reserve += 1;
        const now = ctx.clock.now();
        state.orders.push({
          id: Math.max(0, ...state.orders.map((o) => o.id)) + 1,
          userId: user.id,
          sellerId: p.sellerId,
          productId: p.id,
          status: 1,
          created: operatorDate(now),
          updated: operatorDate(now + p.validDays * DAY_MS),
        });
        return ok('兑换成功，可在兑换记录中查看');
      }),
    );

    // The user's vouchers of one state in the city, newest first.
    app.post(
      '/productOrder/list',
      ctx.withUser((req, user) => {
        const fields = ctx.fields(req);
        const { orders, products } = mallState(ctx);
        const status = wholeNumber(fields.status);
        const city = wholeNumber(fields.sellerId);
        const mine = orders.filter((o) => o.userId === user.id && o.status === status && o.sellerId === city).reverse();
        const list = pageOf(mine, fields.page, rowsOf(fields.rows)).list.map((o) => voucherRecord(o, products.find((p) => p.id === o.productId)));
        return ok({ list, total: mine.length });
      }),
    );

    app.post(
      '/productOrder/orderInfo',
      ctx.withUser((req, user) => {
        const { orders, products } = mallState(ctx);
        const id = wholeNumber(ctx.fields(req).id);
        const order = orders.find((o) => o.id === id && o.userId === user.id);
        if (!order) return fail('订单不存在');
        const p = products.find((product) => product.id === order.productId);
        return ok({ id: order.id, status: order.status, address: p?.address ?? '', exchange_rules: p?.exchange_rules ?? '' });
      }),
    );
  },
};

export default mallModule;
