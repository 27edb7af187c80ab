// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import { APPLIED_PHONE } from '../seed/travel';
import travel from './travel';

const { client, inject } = useTestServer({ modules: [travel] });
/**
 * The year on the UTC+8 calendar, found by shifting the time 8 hours and reading the UTC year:
 * 20:00 UTC on 31 December already counts as the next year. No case here sets the clock, and
 * seeded reservations without a year are shown in the current one.
 */
const year = Number(new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 4));

describe('travel products', () => {
  it('lists categories from id 2, agencies, and products by category, agency or keyword', async () => {
    const cats = (await client.post('/travelApply/categoryList', { token: '' })).data;
    expect(cats.map((c: { id: number }) => c.id)).toEqual([2, 3, 4, 5, 6, 7]);
    expect((await client.post('/shop/list', { token: '', shopType: 3 })).data).toHaveLength(3);
    // Latitude and longitude go out as numbers, since the route works out a distance for numeric
    // coordinates only.
    const byCat = (await client.post('/travelApply/travelList', { token: '', cateId: 4, lat: 38.2971, lng: 116.8626 })).data.list;
    expect(byCat.map((p: { name: string }) => p.name)).toEqual(['月牙滩', '灯塔岛']);
    expect(typeof byCat[0].distance).toBe('number');
    const byShop = (await client.post('/travelApply/travelList', { token: '', shopId: 3 })).data.list;
    expect(byShop.map((p: { id: number }) => p.id)).toEqual([3, 8, 9]);
    // Without a position the distance is an empty text, not 0, which would read as being on the
    // spot.
    expect(byShop[0].distance).toBe('');
    expect((await client.post('/travelApply/travelList', { token: '', keyword: '温泉' })).data.list).toHaveLength(1);
    // A blank keyword is a valid request that finds nothing. Every text contains the empty text,
    // so without its own rule it would list all products.
    expect((await client.post('/travelApply/travelList', { token: '', keyword: '' })).data.list).toEqual([]);
    expect((await client.post('/travelApply/hotTravelList', { token: '', lat: 38.3, lng: 116.86 })).data).toHaveLength(5);
  });

  it('collects and uncollects by the path with and without its trailing blank, and the detail follows', async () => {
    const token = await client.token(1);
    const detail = async () => (await client.post('/travelApply/travelInfo', { productId: '2', token })).data;
    expect(await detail()).toMatchObject({ isCollect: 0, isTravelApply: 0, specifications: [{ specificationValues: [{ name: '成人票' }] }] });
    // The same request toggles: 1 means the product is now collected, and 2, further down, that it
    // has been taken out again.
    expect((await client.post('/product/collectProduct', { token, productId: '2' })).data).toBe(1);
    expect((await detail()).isCollect).toBe(1);
    // `%20` reaches the route whose path ends in a blank. It has to work on the same collection as
    // the plain path, so this second toggle undoes the first.
    expect((await client.post('/product/collectProduct%20', { token, productId: '2' })).data).toBe(2);
    const mine = (await client.post('/travelApply/collectTravelList', { token, lat: 36, lng: 120 })).data.list;
    // Product 2 was added and removed again, so what remains is the demo user's seeded collection.
    expect(mine.map((p: { id: number }) => p.id)).toEqual([1, 5]);
    expect((await client.post('/travel/transit', { token, lat: 36, lng: 120 })).data[0]).toEqual(expect.objectContaining({ rise: '火车站', end: '东湖公园' }));
    expect(await client.post('/product/collectProduct', { token: '', productId: '2' })).toMatchObject({ code: 9999 });
  });
});

describe('reservations', () => {
  it('reserves once, lists by month of the year, and cancels only an active one', async () => {
    const token = await client.token(1);
    // The month must have two digits here, while the reservation's own date below is sent as
    // `4-5`. The two formats are checked by different patterns.
    const month = async (m: string) => (await client.post('/travelApply/travelApplyPage', { searchDate: `${year}-${m}`, token, page: 1 })).data.list;
    // Status 2 is a cancelled reservation and 1 an active one; the cancel below relies on the
    // active one standing second.
    expect((await month('03')).map((r: { status: number }) => r.status)).toEqual([2, 1]);
    const add = (fields: Record<string, unknown>) =>
      client.post('/travelApply/travelApplyAdd', { productId: '1', phone: '13912345678', username: '张三', adultNum: 1, childrenNum: 0, appointmentDate: `${year}-4-5`, token, ...fields });
    expect((await add({})).code).toBe(200);
    expect(await add({})).toMatchObject({ code: -200, msg: '您已预约过该产品' });
    // Product 2 has no active reservation for this user, so the refusal comes from the phone: its
    // second digit is 2, and 3 to 9 is required.
    expect((await add({ productId: '2', phone: '12912345678' })).code).toBe(-200);
    // The reservation sent for `4-5` is found under month `04` because both are compared as
    // numbers, and its date comes back without padding.
    expect((await month('04'))[0]).toMatchObject({ appointmentDate: `${year}-4-5`, status: 1, productName: '东湖公园一日游' });
    expect((await client.post('/travelApply/travelInfo', { productId: '1', token })).data.isTravelApply).toBe(1);
    const active = (await month('03'))[1].id;
    expect((await client.post('/travelApply/cancleTravel', { id: active, token })).code).toBe(200);
    // The first cancel set the status to 2, and only status 1 can be cancelled. The row stays in
    // the month's list, as the last check shows.
    expect((await client.post('/travelApply/cancleTravel', { id: active, token })).code).toBe(-200);
    expect((await month('03')).map((r: { status: number }) => r.status)).toEqual([2, 2]);
  });
});

describe('cooperation and search', () => {
  it('takes an application once per phone and kind', async () => {
    const token = await client.token(1);
    const apply = (fields: Record<string, unknown>) =>
      client.post('/investment/addInvestmentArea', { seller_id: 100, name: '甲', phone: '13700000000', industry: '零售', corporaate_name: '甲公司', enterprise: '1', cooperration: 1, token, ...fields });
    expect((await apply({})).code).toBe(200);
    // The seed already holds an application of kind 1 from this phone, so the first try with it is
    // refused.
    expect((await apply({ phone: APPLIED_PHONE })).msg).toBe('该手机号已提交过申请');
    // The phone of the first application is accepted again because the kind differs. Kind 2 also
    // needs no `enterprise`.
    expect((await apply({ enterprise: '', cooperration: 2 })).code).toBe(200);
    // A phone not used before keeps the duplicate rule out of play, so it is the empty
    // `enterprise` of a kind 1 application that fails.
    expect((await apply({ phone: '13700000001', enterprise: '' })).code).toBe(-200);
  });

  it('searches articles and products by sta, and says "无更多信息" for nothing', async () => {
    const all = (await client.get('/home/infoQuery', { kyword: '公交', sta: 0 })).data;
    expect(all.length).toBeGreaterThan(0);
    // Only article rows carry `keyword`, so this also shows that no product matches the word
    // although `sta` 0 searches both.
    expect(all.every((r: object) => 'keyword' in r)).toBe(true);
    const spots = (await client.get('/home/infoQuery', { kyword: '湖', sta: 2 })).data;
    expect(spots.every((r: object) => 'subname' in r && !('keyword' in r))).toBe(true);
    expect(await client.get('/home/infoQuery', { kyword: 'zzz', sta: 0 })).toMatchObject({ msg: '无更多信息' });
    expect((await client.get('/home/hot', { token: '' })).data.map((c: { name: string }) => c.name)).toContain('温泉');
    expect((await inject({ method: 'GET', url: '/img/travel/spot-1.svg' })).statusCode).toBe(200);
  });
});
