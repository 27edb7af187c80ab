// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import address, { MAX_RECEIVERS } from './address';

/**
 * The cases rely on starting from the seeded records: the default test leaves user 1 with a single
 * new address, yet the last test expects that user to have two.
 */
const { client } = useTestServer({ modules: [address] });

const seleRess = async (userId: number) => client.post('/address/SeleRess', { token: await client.token(userId) });

describe('the records of /address/SeleRess', () => {
  it('gives the demo account its records in order, the first with a picture', async () => {
    const { code, data } = await seleRess(1);
    expect(code).toBe(200);
    expect(data).toHaveLength(2);
    // The route copies just these two fields, so the stored `userId` must not appear in the
    // answer.
    expect(Object.keys(data[0]).sort()).toEqual(['address', 'consignee']);
    expect(data[0].consignee).toMatch(/^data:image\/svg\+xml,/);
    expect(data[0].address).toContain('敬请期待');
  });

  // A record with an empty `consignee` is still returned; the route filters by user alone.
  it.each([
    ['a record without picture', 10, [{ consignee: '', address: '没有图片的记录不显示' }]],
    ['an empty list', 2, []],
  ])('gives %s to the other accounts', async (_case, userId, records) => {
    expect((await seleRess(userId)).data).toEqual(records);
  });

  it('answers 9999 without a live token', async () => {
    expect(await client.post('/address/SeleRess', { token: 'stale' })).toMatchObject({ code: 9999 });
  });
});

describe('the delivery addresses of /member/receiver/', () => {
  // Binds the calls to one user by sending that user's token and matching `buyer_id`. In `get` and
  // `post` the extra fields come last and can override both.
  const as = async (userId: number) => {
    const token = await client.token(userId);
    return {
      list: async () => (await client.get('/member/receiver/list', { buyer_id: userId, token })).data as { id: number; receiver_name: string; is_default: number }[],
      get: (path: string, fields: Record<string, unknown>) => client.get(`/member/receiver/${path}`, { token, buyer_id: userId, ...fields }),
      post: (path: string, fields: Record<string, unknown>) => client.post(`/member/receiver/${path}`, { token, buyer_id: userId, ...fields }),
    };
  };
  // Valid except for the name, which each test adds itself: `save` reads `name`, while
  // `updReceiver` reads `receiver_name`. The tree path needs a comma at both ends, so `,1,` passes
  // and `1,2` does not.
  const form = { province: '北京', city: '北京市', district: '朝阳区', area_tree_path: ',1,', phone: '13712345678', address: '一号', is_default: 0, active: 1, area_id: 4 };
  const defaults = (rows: { id: number; is_default: number }[]) => rows.filter((r) => r.is_default === 1).map((r) => r.id);

  it('keeps exactly one default through add, set default, edit and delete', async () => {
    const demo = await as(1);
    expect((await demo.list()).map((r) => r.receiver_name)).toEqual(['林晓雨', '林建国']);
    expect(await demo.post('save', { ...form, name: '王五', is_default: 1 })).toMatchObject({ code: 200 });
    let rows = await demo.list();
    // A new id is one above the highest stored id, here 2 + 1 = 3. The new address asked to be the
    // default, so it takes the flag from the earlier one.
    expect(defaults(rows)).toEqual([3]);
    expect(await demo.get('setDefaultById', { id: 2 })).toMatchObject({ code: 200 });
    expect(defaults(await demo.list())).toEqual([2]);
    // Address 2 is the default at this point, and the edit switches its flag off. With no default
    // left, `settleDefault` falls back to the first live address, so the count below stays at one.
    expect(await demo.post('updReceiver', { ...form, id: 2, receiver_name: '李四四', is_default: 0 })).toMatchObject({ code: 200 });
    rows = await demo.list();
    expect(rows.find((r) => r.id === 2)?.receiver_name).toBe('李四四');
    expect(defaults(rows)).toHaveLength(1);
    // Each deletion settles the default among the addresses that remain; after the last one the
    // list is empty and there is nothing to mark.
    for (const { id } of rows) await demo.post('deleteById', { id, active: 0 });
    expect(await demo.list()).toEqual([]);
    // The first address of an empty list is the default whatever the switch said.
    await demo.post('save', { ...form, name: '赵六' });
    expect(defaults(await demo.list())).toHaveLength(1);
  });

  // Each row overrides one field of a form that would otherwise be saved. The missing region id
  // and the malformed tree path fail the same check, hence the same message.
  it.each([
    ['an empty name', { name: '' }, '请填写姓名'],
    ['a phone whose second digit is 2', { phone: '12712345678' }, '请填写正确的手机号'],
    ['no region id', { area_id: '' }, '请选择地址'],
    ['a malformed tree path', { area_tree_path: '1,2' }, '请选择地址'],
    ['an empty detail', { address: '' }, '请填写详细地址'],
  ])('refuses to save %s and stores nothing', async (_case, change, msg) => {
    const demo = await as(2);
    expect(await demo.post('save', { ...form, name: '王五', ...change })).toMatchObject({ code: -200, msg });
    // User 2 starts with no addresses, so an empty list proves that the refused save added
    // nothing.
    expect(await demo.list()).toEqual([]);
  });

  it('keeps at most twenty live addresses, saying so, and takes one again once one is deleted', async () => {
    const user = await as(10);
    const save = (i: number) => user.post('save', { ...form, name: `收件人${i}` });
    const before = (await user.list()).length;
    // Starts from the number already held, so the list reaches exactly `MAX_RECEIVERS` however
    // many were seeded.
    for (let i = before; i < MAX_RECEIVERS; i += 1) expect((await save(i)).code).toBe(200);
    expect(await save(99)).toMatchObject({ code: -200, msg: '最多保存20个收货地址，请删除不用的地址后再添加' });
    const rows = await user.list();
    expect(rows).toHaveLength(MAX_RECEIVERS);
    // Deleting marks the record inactive, and the limit counts live addresses alone, so the count
    // drops from 20 to 19 and one more save fits.
    expect((await user.post('deleteById', { id: rows[0].id })).code).toBe(200);
    expect((await save(99)).code).toBe(200);
  });

  it("refuses another user's address and another user's buyer_id", async () => {
    // These three calls carry user 2's own `buyer_id`, so they pass the owner check and fail
    // because address 1 is not among user 2's live addresses.
    const other = await as(2);
    expect(await other.get('setDefaultById', { id: 1 })).toMatchObject({ code: -200 });
    expect(await other.post('deleteById', { id: 1, active: 0 })).toMatchObject({ code: -200 });
    expect(await other.post('updReceiver', { ...form, id: 1, receiver_name: 'x' })).toMatchObject({ code: -200 });
    // Sent through `client` directly because the `list` helper fixes `buyer_id` to the token's
    // user; here the mismatch itself must be refused.
    expect(await client.get('/member/receiver/list', { buyer_id: 1, token: await client.token(2) })).toMatchObject({ code: -200 });
    expect(await (await as(1)).list()).toHaveLength(2);
  });
});
