/**
 * The travel area of the backend: categories, agencies and products (hot near the user, by
 * category, by agency, by keyword), a product's detail, the user's collections (products and
 * bus lines), reservations by month with their cancel, cooperation applications, and the
 * global search over articles and products with its hot chips.
 *
 * The collect toggle is served at `/product/collectProduct`: the app's address for it once
 * ended in a blank, which a browser drops, so the `%20` form is served too.
 */
import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../core/answer';
import { operatorDate } from '../core/clock';
import { textField, wholeNumber } from '../core/fields';
import { seedColumns } from '../seed/content';
import { seedTravel, type SeedProduct, type SeedReservation, type TravelSeed } from '../seed/travel';
import type { SimContext, SimModule, SimUser } from '../types';

/**
 * Eleven digits starting with 1 and then 3 to 9: `13912345678` passes, `12912345678` does not. The
 * pattern is anchored at both ends, so blanks, dashes or a country prefix fail. Reservations and
 * applications share it.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The handlers change the returned object in place (pushing rows, splicing collections, setting a
 * status, raising `nextId`), so they depend on getting the same object back on later requests.
 */
function travelState(ctx: SimContext): TravelSeed {
  return ctx.state<TravelSeed>('travel', seedTravel);
}

/** Kilometres between two WGS-84 points, one decimal. */
function kilometres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // The haversine formula: `a` is the squared sine of half the angle between the points, with the
  // longitude part shrunk by the cosines of both latitudes.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // The factor is the earth's diameter in kilometres, because the formula yields half the angle.
  // One degree of latitude gives 111.195, which multiplying by 10, rounding and dividing turns
  // into 111.2.
  return Math.round(12742 * Math.asin(Math.sqrt(a)) * 10) / 10;
}

/** A product row as the list endpoints answer it; the distance only when a position was sent. */
function productRow(state: TravelSeed, p: SeedProduct, fields: Record<string, unknown>) {
  const lat = Number(fields.lat);
  const lng = Number(fields.lng);
  // The type is checked on the raw fields because `Number` would accept too much: an empty text or
  // null becomes 0, a real place on the map. Coordinates sent as text therefore count as no
  // position.
  const near = typeof fields.lat === 'number' && typeof fields.lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng);
  return {
    id: p.id, mainPic: p.mainPic, name: p.name, fullName: p.fullName, subname: p.subname, price: p.price,
    marketPrice: p.marketPrice, applyNum: p.applyNum, distance: near ? kilometres(lat, lng, p.lat, p.lng) : '',
    shopName: state.agencies.find((a) => a.id === p.shopId)?.shop_name ?? '',
  };
}

/** The operator's current year. */
const yearNow = (ctx: SimContext) => Number(operatorDate(ctx.clock.now()).slice(0, 4));

/**
 * Joins the reservation with its product and agency at reading time, so a later change of the
 * product shows in old reservations. A row without a year takes the operator's current one, and
 * month and day are not padded: `2024-4-5`.
 */
function reservationRow(ctx: SimContext, state: TravelSeed, r: SeedReservation) {
  const p = state.products.find((x) => x.id === r.productId);
  return {
    id: r.id, username: r.username, shopName: state.agencies.find((a) => a.id === p?.shopId)?.shop_name ?? '',
    appointmentDate: `${r.year ?? yearNow(ctx)}-${r.month}-${r.day}`, preimg: p?.mainPic ?? '', productName: p?.fullName ?? '',
    subname: p?.subname ?? '', productPrice: p?.price ?? '', status: r.status,
  };
}

/** The user of the request's token, or undefined (the detail is open to everybody). */
function userOf(ctx: SimContext, req: FastifyRequest): SimUser | undefined {
  // Unlike `withUser`, this does not turn a request without a session away; the caller has to
  // handle undefined.
  return ctx.sessions.userOf(ctx.fields(req).token);
}

/**
 * Returns the stored array itself, creating an empty one on first use. The collect toggle relies
 * on that: a copy would lose its changes.
 */
function collectedOf(state: TravelSeed, userId: number): number[] {
  return (state.collections[String(userId)] ??= []);
}

const travelModule: SimModule = {
  service: 'backend',
  // Browsing, the product detail and the search are open to everybody. Handlers that read or write
  // a user's own rows, and the cooperation application, are wrapped in `withUser`.
  register(app, ctx) {
    app.post('/travelApply/categoryList', async () => ok(travelState(ctx).categories));

    app.post('/shop/list', async (req) => {
      const state = travelState(ctx);
      // Any other shop type is answered with an empty list, not a failure.
      return wholeNumber(ctx.fields(req).shopType) === 3 ? ok(state.agencies.map(({ id, shop_name }) => ({ id, shop_name }))) : ok([]);
    });

    // The most reserved first.
    app.post('/travelApply/hotTravelList', async (req) => {
      const state = travelState(ctx);
      const fields = ctx.fields(req);
      // The list is copied first because `sort` works in place and would reorder the products for
      // the other routes. Products with equal counts keep their stored order.
      const hot = [...state.products].sort((a, b) => b.applyNum - a.applyNum).slice(0, 5);
      return ok(hot.map((p) => productRow(state, p, fields)));
    });

    // One filter at a time: an agency, a category or a keyword.
    app.post('/travelApply/travelList', async (req) => {
      const state = travelState(ctx);
      const fields = ctx.fields(req);
      const shopId = wholeNumber(fields.shopId);
      const cateId = wholeNumber(fields.cateId);
      const keyword = typeof fields.keyword === 'string' ? fields.keyword.trim() : undefined;
      let list = state.products;
      // The order of the tests is the precedence: an agency wins over a category, and a category
      // over a keyword. A blank keyword gives an empty list, and only a request with none of the
      // three fails.
      if (shopId !== undefined) list = list.filter((p) => p.shopId === shopId);
      else if (cateId !== undefined) list = list.filter((p) => p.cateId === cateId);
      else if (keyword !== undefined) list = keyword === '' ? [] : list.filter((p) => [p.name, p.fullName, p.subname].some((t) => t.includes(keyword)));
      else return fail('参数错误');
      return ok({ list: list.map((p) => productRow(state, p, fields)), total: list.length });
    });

    app.post('/travelApply/travelInfo', async (req) => {
      const state = travelState(ctx);
      const p = state.products.find((x) => x.id === wholeNumber(ctx.fields(req).productId));
      if (!p) return fail('产品不存在');
      const user = userOf(ctx, req);
      const shop = state.agencies.find((a) => a.id === p.shopId);
      // Both flags are 0 for a visitor without a session. `isTravelApply` counts active
      // reservations only, so it drops back to 0 after a cancel.
      return ok({
        product: { id: p.id, price: p.price, name: p.fullName, introduction: p.introduction },
        specifications: [{ specificationValues: [{ name: p.specification }] }],
        shop: { shop_logo: shop?.shop_logo ?? '', shop_name: shop?.shop_name ?? '' },
        isCollect: user && collectedOf(state, user.id).includes(p.id) ? 1 : 0,
        isTravelApply: user && state.reservations.some((r) => r.userId === user.id && r.productId === p.id && r.status === 1) ? 1 : 0,
      });
    });

    const collect = ctx.withUser((req, user) => {
      const state = travelState(ctx);
      const id = wholeNumber(ctx.fields(req).productId);
      // Unknown ids are refused before the collection is touched. The test for undefined also
      // narrows the type for the calls below.
      if (!state.products.some((p) => p.id === id) || id === undefined) return fail('产品不存在');
      const mine = collectedOf(state, user.id);
      // The position is taken before the change, and the answer depends on it: found means removed
      // now (2), not found means added (1).
      const at = mine.indexOf(id);
      if (at >= 0) mine.splice(at, 1);
      else mine.push(id);
      return ok(at >= 0 ? 2 : 1);
    });
    app.post('/product/collectProduct', collect);
    app.post('/product/collectProduct ', collect);

    app.post('/travelApply/collectTravelList', ctx.withUser((req, user) => {
      const state = travelState(ctx);
      const fields = ctx.fields(req);
      // Starting from the collected ids keeps the order of collecting, and an id without a product
      // is dropped.
      const list = collectedOf(state, user.id).flatMap((id) => state.products.filter((p) => p.id === id));
      return ok({ list: list.map((p) => productRow(state, p, fields)), total: list.length });
    }));

    // `userId` is taken out of each line, so the answer holds just the line's own fields.
    app.post('/travel/transit', ctx.withUser((_req, user) =>
      ok(travelState(ctx).busLines.filter((l) => l.userId === user.id).map(({ userId: _u, ...line }) => line))));

    app.post('/travelApply/travelApplyAdd', ctx.withUser((req, user) => {
      const state = travelState(ctx);
      const fields = ctx.fields(req);
      const productId = wholeNumber(fields.productId);
      const { phone, username, appointmentDate } = ctx.texts(req, 'phone', 'username', 'appointmentDate');
      const adultNum = wholeNumber(fields.adultNum);
      const childrenNum = wholeNumber(fields.childrenNum);
      // Month and day may have one or two digits. They are stored as numbers, so `04` and `4` end
      // up the same and the month query can compare them.
      const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(appointmentDate);
      if (!state.products.some((p) => p.id === productId) || productId === undefined) return fail('产品不存在');
      if (username === '' || !MOBILE.test(phone)) return fail('联系人信息有误');
      // At least one adult is required. Children may be 0, but the field must be there: a missing
      // count is refused, not read as 0.
      if (adultNum === undefined || adultNum < 1 || childrenNum === undefined || childrenNum < 0) return fail('出游人数有误');
      if (!day) return fail('出游日期有误');
      // Only an active reservation blocks another for the same product, so the user can reserve it
      // again after a cancel. As with the checks above, a refusal here leaves the state unchanged
      // and uses up no id.
      if (state.reservations.some((r) => r.userId === user.id && r.productId === productId && r.status === 1)) return fail('您已预约过该产品');
      // `nextId` is shared with the cooperation applications, so numbers may skip within either
      // list. The year is stored, which ties the reservation to it, while a row without one moves
      // with the clock.
      state.reservations.push({
        id: state.nextId++, userId: user.id, productId, username, phone, adultNum, childrenNum,
        year: Number(day[1]), month: Number(day[2]), day: Number(day[3]), status: 1,
      });
      return ok(null, '预约成功');
    }));

    app.post('/travelApply/travelApplyPage', ctx.withUser((req, user) => {
      const state = travelState(ctx);
      // Exactly two month digits are required: `2024-03` passes, `2024-3` is refused.
      const m = /^(\d{4})-(\d{2})$/.exec(textField(ctx.fields(req).searchDate));
      if (!m) return fail('日期有误');
      const [year, month] = [Number(m[1]), Number(m[2])];
      // A row without a year counts as one of the current year, the same rule `reservationRow`
      // uses for the date it shows. Filter and display must keep to one rule, or a row would
      // appear under the wrong year.
      const list = state.reservations
        .filter((r) => r.userId === user.id && (r.year ?? yearNow(ctx)) === year && r.month === month)
        .map((r) => reservationRow(ctx, state, r));
      return ok({ list, total: list.length });
    }));

    app.post('/travelApply/cancleTravel', ctx.withUser((req, user) => {
      // The owner is part of the search, so another user's reservation gets the same answer as an
      // id that does not exist.
      const r = travelState(ctx).reservations.find((x) => x.userId === user.id && x.id === wholeNumber(ctx.fields(req).id));
      if (!r) return fail('预约不存在');
      if (r.status !== 1) return fail('该预约不可取消');
      // The row is changed in place and kept: it stays in its month's list as cancelled, and the
      // product can be reserved again.
      r.status = 2;
      return ok(null, '取消成功');
    }));

    app.post('/investment/addInvestmentArea', ctx.withUser((req) => {
      const state = travelState(ctx);
      const f = ctx.texts(req, 'seller_id', 'name', 'phone', 'industry', 'corporaate_name', 'enterprise', 'cooperration');
      // The kind arrives as text and is needed as a number for the comparisons below. An empty
      // text becomes 0 and is refused with the other values.
      const cooperration = Number(f.cooperration);
      if (cooperration !== 1 && cooperration !== 2) return fail('合作类型有误');
      if (f.name === '' || !MOBILE.test(f.phone) || f.industry === '' || f.corporaate_name === '') return fail('申请信息不完整');
      // The mode is asked for kind 1 only; kind 2 is stored with whatever `enterprise` was sent,
      // even an empty one.
      if (cooperration === 1 && f.enterprise !== '1' && f.enterprise !== '2') return fail('请选择模式');
      // Phone and kind together identify an application, whichever user sends it. One phone can
      // therefore apply once for each of the two kinds.
      if (state.applications.some((a) => a.phone === f.phone && a.cooperration === cooperration)) return fail('该手机号已提交过申请');
      // `cooperration` must come after the spread: it replaces the text in `f` with the number.
      // Were the text stored, the strict comparison above would never find the duplicate.
      state.applications.push({ id: state.nextId++, ...f, cooperration });
      return ok(null, '提交成功');
    }));

    // The ids are positions counted from 1, so they change when the list is reordered.
    app.get('/home/hot', async () => ok(travelState(ctx).hot.map((name, i) => ({ id: i + 1, name }))));

    // sta 0 searches both, 1 the articles, 2 the products; nothing found answers "无更多信息".
    app.get('/home/infoQuery', async (req) => {
      const { kyword, sta } = ctx.texts(req, 'kyword', 'sta');
      const word = kyword.trim();
      // Needed because every title contains the empty text: a blank word would otherwise return
      // everything.
      if (word === '') return ok([], '无更多信息');
      // `sta` is compared as text, and a value other than `1` or `2` searches both. The columns
      // are flattened into one list of articles, and each hit gets the searched word as `keyword`,
      // which product rows lack.
      const articles = sta === '2' ? [] : Object.values(seedColumns())
        .flatMap((columns) => columns.flatMap((c) => c.articleInfoList))
        .filter((a) => a.title.includes(word))
        .map((a) => ({ ...a, keyword: word }));
      // The row's `subname` holds the product's full name, while the search also looks at the
      // short name and the real `subname`. A hit may therefore not show the word in its row.
      const products = sta === '1' ? [] : travelState(ctx).products
        .filter((p) => [p.name, p.fullName, p.subname].some((t) => t.includes(word)))
        .map((p) => ({ id: p.id, image: p.mainPic, subname: p.fullName, updated: p.updated }));
      // Products come before articles; within each group the stored order is kept.
      const rows = [...products, ...articles];
      return rows.length === 0 ? ok([], '无更多信息') : ok(rows);
    });
  },
};

export default travelModule;
