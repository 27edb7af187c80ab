// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import { seedActivities } from '../seed/activity';
import { DEMO_USER_ID } from '../seed/users';
import activity from './activity';
import mall, { TOO_FEW_COINS } from './mall';
import signIn from './signIn';

/**
 * Exercises the mall from catalogue to voucher: listing goods, reading a product, exchanging coins
 * for it and reading the voucher back. The coin balance and the coin log are read through the
 * `/qiandao/` routes, so an exchange has to show there as well as in the mall's own answers. One
 * test leaves the demo user with 28 coins and a later one expects 48 again, so the tests depend on
 * each starting from the seeded state.
 */
const { client } = useTestServer({ modules: [activity, mall, signIn] });

const form = (path: string, fields: Record<string, unknown>) => client.post(path, fields, true);
/**
 * The caller's fields are spread last, so a case can replace a default, as the one for city 124
 * does with `sellerId`.
 */
const list = (fields: Record<string, unknown>) => form('/product/list', { sellerId: 100, keyword: '', showRecommend: 0, isHot: 0, ...fields });
const ids = (answer: { data: { list: { id: number }[] } }) => answer.data.list.map((p) => p.id);
const coinsOf = async (token: string) => (await client.post('/qiandao/selCoins', { token })).data[0].gold_coins;

describe('the mall catalogue', () => {
  it('answers the top categories, a category\'s sub-categories, and none for one without', async () => {
    const top = await form('/productCategory/list', { sellerId: 100, parentId: 0 });
    expect(top.data.map((c: { name: string }) => c.name)).toEqual(['生活服务', '出行优惠', '文化旅游']);
    expect(Object.keys(top.data[0]).sort()).toEqual(['img_path', 'name', 'plat_category_id']);
    expect((await form('/productCategory/list', { sellerId: 100, parentId: 20 })).data.map((c: { plat_category_id: number }) => c.plat_category_id)).toEqual([21, 22, 23]);
    expect((await form('/productCategory/list', { sellerId: 100, parentId: 30 })).data).toEqual([]);
  });

  // Sub-category 21 holds twelve goods: with ten rows a page, the second page has the last two,
  // 811 and 812. The whole-category case sends neither `page` nor `rows` and still gets ten goods,
  // ending at 810.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['the hall\'s recommended goods', { cateId: 1, categoryLev2: 2, showRecommend: 1 }, [706, 707, 708]],
    ['the hall\'s hot goods', { cateId: 1, categoryLev2: 2, isHot: 1 }, [706, 708]],
    ['a sub-category without goods', { cateId: 20, categoryLev2: 23, page: 1, rows: 10 }, []],
    ['the second page of a full sub-category', { cateId: 20, categoryLev2: 21, page: 2, rows: 10 }, [811, 812]],
    ['a whole category (its own id as the sub-category)', { cateId: 20, categoryLev2: 20 }, [801, 802, 803, 804, 805, 806, 807, 808, 809, 810]],
    ['another city\'s goods', { sellerId: 124, cateId: 1, categoryLev2: 1 }, [711, 712]],
  ])('lists %s', async (_case, fields, expected) => {
    expect(ids(await list(fields))).toEqual(expected);
  });

  it('gives list rows their labels, stock, price and seller, and the detail its own names', async () => {
    const [row] = (await list({ cateId: 1, categoryLev2: 2, showRecommend: 1 })).data.list;
    // List rows and the detail name the same values differently: `store` and `goldCoin` here are
    // `stock` and `gold_coin` in the detail, 80 and 90 for product 706 in both.
    expect(row).toEqual({ id: 706, mainPic: expect.any(String), productLableList: [{ lableName: '热销' }], name: '纸巾一提', fullName: expect.stringContaining('纸巾一提'), store: 80, goldCoin: 90, shopId: 1 });
    const { data } = await form('/product/detail', { id: 706 });
    expect(data.detail).toMatchObject({ imageList: expect.any(Array), product: { name: '纸巾一提', gold_coin: 90, stock: 80 }, reserve: 3 });
    expect((await form('/product/detail', { id: 'x' })).code).toBe(-200);
  });

  it('has a product detail for every product of every activity', async () => {
    const productIds = seedActivities().flatMap((a) => a.productIds);
    const answers = await Promise.all(productIds.map((id) => form('/product/detail', { id })));
    // Comparing whole arrays of codes makes a failure show the position of the product that has no
    // detail.
    expect(answers.map((a) => a.code)).toEqual(productIds.map(() => 200));
  });
});

describe('the coin exchange', () => {
  it('spends the price once per exchange, gives an unused voucher, and refuses what the coins do not cover', async () => {
    const token = await client.token(DEMO_USER_ID);
    expect(await coinsOf(token)).toBe(48);
    const first = await form('/productOrder/exchange', { sellerId: 100, productId: 802, token });
    expect(first).toMatchObject({ code: 200, data: expect.stringContaining('兑换成功') });
    // Product 802 costs 20 coins: 48 - 20 = 28, and the coin log below must carry the same -20.
    expect(await coinsOf(token)).toBe(28);
    // These are the figures after one exchange, so this read has to stay below it.
    expect((await form('/product/detail', { id: 802 })).data.detail).toMatchObject({ product: { stock: 98 }, reserve: 2 });
    const vouchers = await client.post('/productOrder/list', { token, sellerId: 100, status: 1, rows: 10, page: 1 });
    // The new voucher must come first in the list, ahead of the seeded ones of status 1.
    expect(vouchers.data.list[0]).toMatchObject({ product: { name: '2元乘车券', coupon_price: 2, created: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) } });
    const log = await client.post('/qiandao/CoinsLog', { token, page: 1, rows: 10 });
    expect(log.data.list[0]).toMatchObject({ title: '兑换2元乘车券', score: -20 });

    // The 28 coins left do not cover product 703; the balance is read again to show that the
    // refusal took nothing.
    expect(await form('/productOrder/exchange', { sellerId: 100, productId: 703, token })).toMatchObject({ code: -200, msg: TOO_FEW_COINS });
    expect(await coinsOf(token)).toBe(28);
  });

  // The demo user's 48 coins would pay for product 802, which costs 20, so its refusal in city 124
  // comes from the city and not from the balance. It gets the same message as an id that does not
  // exist.
  it.each<[string, Record<string, unknown>, string]>([
    ['a product sold out', { sellerId: 100, productId: 813 }, '商品已兑完'],
    ['a product of another city', { sellerId: 124, productId: 802 }, '商品不存在'],
    ['an unknown product', { sellerId: 100, productId: 'abc' }, '商品不存在'],
  ])('refuses %s and spends nothing', async (_case, fields, msg) => {
    const token = await client.token(DEMO_USER_ID);
    expect(await form('/productOrder/exchange', { ...fields, token })).toMatchObject({ code: -200, msg });
    expect(await coinsOf(token)).toBe(48);
  });

  it('asks for a login without a token', async () => {
    expect((await form('/productOrder/exchange', { sellerId: 100, productId: 801 })).code).toBe(9999);
  });
});

describe('the vouchers', () => {
  it('pages the user\'s vouchers of each state in the city, and answers the detail of the user\'s own only', async () => {
    const token = await client.token(DEMO_USER_ID);
    const page = (status: number, n: number, sellerId = 100) => client.post('/productOrder/list', { token, sellerId, status, rows: 10, page: n });
    // Status 1 has eleven vouchers in city 100, ten on the first page and one on the second;
    // statuses 2 and 3 have two and one.
    expect([(await page(1, 1)).data.list.length, (await page(1, 2)).data.list.length, (await page(2, 1)).data.list.length, (await page(3, 1)).data.list.length]).toEqual([10, 1, 2, 1]);
    expect((await page(1, 1, 124)).data.list).toHaveLength(1);
    const [voucher] = (await page(3, 1)).data.list;
    expect(voucher.product).toEqual({ coupon_price: 3, name: '3元乘车券', created: '2023-01-01', updated: '2023-12-31', use_condition: expect.any(String) });

    expect((await client.post('/productOrder/orderInfo', { token, id: voucher.id })).data).toMatchObject({ address: expect.stringContaining('服务中心') });
    const other = await client.token(8);
    expect((await client.post('/productOrder/list', { token: other, sellerId: 100, status: 1, rows: 10, page: 1 })).data.list).toEqual([]);
    // User 8 is logged in, so the answer is -200 and not the login code 9999: the voucher is
    // refused because it belongs to someone else.
    expect((await client.post('/productOrder/orderInfo', { token: other, id: voucher.id })).code).toBe(-200);
  });
});
