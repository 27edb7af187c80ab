// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import address from './address';

const { client } = useTestServer({ modules: [address] });

const seleRess = async (userId: number) => client.post('/address/SeleRess', { token: await client.token(userId) });

describe('the records of /address/SeleRess', () => {
  it('gives the demo account its records in order, the first with a picture', async () => {
    const { code, data } = await seleRess(1);
    expect(code).toBe(200);
    expect(data).toHaveLength(2);
    expect(Object.keys(data[0]).sort()).toEqual(['address', 'consignee']);
    expect(data[0].consignee).toMatch(/^data:image\/svg\+xml,/);
    expect(data[0].address).toContain('敬请期待');
  });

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
