// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import binding from './binding';
import card from './card';
import mail from './mail';
import provider from './provider';
import review from './review';

/**
 * Follows physical card orders from `/mail/order` to the records `/mail/mail` lists, and checks
 * the bare card holder record. A mail order reaches the list only after a payment notification
 * carrying its `orderInfo`, which is why the provider module is loaded too; a pick-up order is
 * listed at once. The counts build on one seeded record of each mode for user 1, so every test has
 * to start from the seed.
 */
const server = useTestServer({ modules: [card, binding, mail, review, provider] });
const { client } = server;
const as = async (userId: number) => {
  const token = await client.token(userId);
  return (path: string, fields: Record<string, unknown> = {}) => client.post(path, { token, ...fields });
};
/**
 * A complete mail order for user 1's own card; the refusal cases below each spoil it by overriding
 * fields.
 */
const MAIL = { sellerId: 100, id: 1001, type: 1, mode: 1, province: '河北省', city: 'Dorvane市', district: '新华区', address: '枣林街8号' };

describe('physical card orders', () => {
  it('answers a mail order with the payment order of its 5-yuan fee, and lists it first only once the provider reports it paid', async () => {
    const post = await as(1);
    const order = await post('/mail/order', MAIL);
    expect(order.code).toBe(200);
    expect(order.data).toMatchObject({ amount: '5', orderNo: expect.stringMatching(/^MAIL\d+/), time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(typeof order.data.orderInfo).toBe('string');
    // Unpaid (the person cancelled, or the payment failed): no record.
    expect((await post('/mail/mail', { mode: 1 })).data).toHaveLength(1);

    const notify = () => server.inject({ method: 'POST', url: '/outside/provider/notify', payload: { provider: 'alipay', orderInfo: order.data.orderInfo } });
    expect((await notify()).json()).toMatchObject({ code: 200 });
    const { data } = await post('/mail/mail', { mode: 1 });
    // Records are answered in reverse order of storing, so the newly paid order comes first. The
    // address is province, city, district and detail joined without separators, and the exact
    // match shows that `orderNo` stays out of the answer.
    expect(data[0]).toEqual({ card: '普通卡（原始二代卡）', time: expect.stringMatching(/^\d{4}-/), name: '林晓雨', number: '310100000001', address: '河北省Dorvane市新华区枣林街8号' });
    expect(data).toHaveLength(2);
    // A provider repeats its notification; the order stays one record.
    expect((await notify()).json()).toMatchObject({ code: 200 });
    // The first report moved the order out of `unpaid`, so the second finds its number among the
    // records and succeeds without adding a third.
    expect((await post('/mail/mail', { mode: 1 })).data).toHaveLength(2);
  });

  it('keeps a pick-up order under the pick-up records with its point as the address', async () => {
    const post = await as(1);
    const order = await post('/mail/order', { sellerId: 100, id: 1001, type: 0, mode: 2, site: '火车站服务网点 Dorvane市运河区驿前路2号' });
    expect(order).toMatchObject({ code: 200, msg: '提交成功', data: null });
    const { data } = await post('/mail/mail', { mode: 2 });
    expect(data.map((r: { address: string }) => r.address)).toEqual(['火车站服务网点 Dorvane市运河区驿前路2号', '澄川路服务网点 Dorvane市运河区澄川路61号']);
    expect((await post('/mail/mail', { mode: 1 })).data).toHaveLength(1);
  });

  // With mode 2 the address fields of `MAIL` are still sent but not read, so a blank `site` alone
  // refuses the order; spaces are trimmed first. A wrong card id and a city where the user has no
  // matching card get the same message.
  it.each([
    [{ mode: 2, site: '' }, '请选择自提点'],
    [{ mode: 2, site: '   ' }, '请选择自提点'],
    [{ province: '' }, '请选择地址'],
    [{ address: '' }, '请填写详细地址'],
    [{ mode: 3 }, '请选择邮寄方式'],
    [{ type: 2 }, '请选择卡类'],
    [{ id: 1002 }, '未找到您的电子公交卡'],
    [{ sellerId: 124 }, '未找到您的电子公交卡'],
  ])('refuses %j with "%s" and records nothing', async (over, msg) => {
    const post = await as(1);
    expect(await post('/mail/order', { ...MAIL, ...over })).toMatchObject({ code: -200, msg });
    expect((await post('/mail/mail', { mode: 1 })).data).toHaveLength(1);
    expect((await post('/mail/mail', { mode: 2 })).data).toHaveLength(1);
  });

  it('keeps each user to their own records and asks for a login without a token', async () => {
    expect((await (await as(4))('/mail/mail', { mode: 1 })).data).toEqual([]);
    // An unknown mode is refused with -200, while a user without records gets an empty list and a
    // missing token gets the login code 9999.
    expect((await (await as(1))('/mail/mail', { mode: 9 })).code).toBe(-200);
    expect((await client.post('/mail/mail', { mode: 1 })).code).toBe(9999);
  });
});

describe('the holder of the user\'s card', () => {
  it('is a bare record of name, sex and identity number; empty for a user without an identity', async () => {
    // The exact match also proves that no `code` or `data` envelope surrounds the record.
    expect(await (await as(1))('/appauth/userInformation')).toEqual({ name: '林晓雨', sex: 2, ssn: expect.stringMatching(/^\d{17}[\dX]$/) });
    expect(await (await as(10))('/appauth/userInformation')).toEqual({});
  });
});
