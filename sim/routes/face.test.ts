// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import binding from './binding';
import card from './card';
import face from './face';
import upload from './upload';

/**
 * The face routes keep only the `refuse` list themselves. Identities and upload ownership come
 * through the binding module and pictures through upload, so a submission needs all of them on one
 * server. The whole `server` is kept because a later test also uses its `inject`.
 */
const server = useTestServer({ modules: [upload, binding, card, face] });
const { client } = server;

/** Upload `n` pictures as `userId` (user 3 unless told) and give their addresses. */
async function uploaded(n: number, userId = 3): Promise<string[]> {
  const token = await client.token(userId);
  const urls: string[] = [];
  // Each upload is awaited before the next, so the addresses come back in upload order.
  for (let i = 0; i < n; i++) urls.push((await client.upload(token)).data[0].url);
  return urls;
}

// User 3: identity bound in Dorvane, no face check passed yet.
async function asUser3() {
  const token = await client.token(3);
  return {
    // `facesImgUrl` is `unknown` so that a test can also send something that is not text.
    faceInfo: (facesImgUrl: unknown) => client.post('/binding/faceInfo', { facesImgUrl, sellerId: 100, token }),
    personVerify: (facesImgUrl: unknown) => client.post('/binding/personVerify', { facesImgUrl, sellerId: 100, token, card_type_id: 'PT' }),
    // The pair is the identity's mark, then the card's. They are read through two different
    // routes, and a passed check has to set both.
    faces: async () => [(await client.post('/binding/status', { token, sellerId: 100 })).data.faces_status, (await client.post('/card/homeCard', { token, sellerId: 100 })).data.facesStatus],
  };
}

describe('the face submission', () => {
  it('passes three uploaded pictures, marks identity and card, and answers 510 to a holder who passed before', async () => {
    const user = await asUser3();
    expect(await user.faces()).toEqual([0, 0]);
    const urls = await uploaded(3);
    // The trailing comma leaves an empty fourth piece, which the route drops before counting to
    // three. The order of the pictures does not matter. `reverse` changes `urls` itself, so the
    // second submission sends the reversed order too.
    expect(await user.faceInfo(`${urls.reverse().join(',')},`)).toMatchObject({ code: 200 });
    expect(await user.faces()).toEqual([1, 1]);
    expect(await user.faceInfo(urls.join(','))).toMatchObject({ code: 510 });
  });

  it('moves a card claimed before the check on to its review step once the check passes', async () => {
    const token = await client.token(3);
    const home = async () => (await client.post('/card/homeCard', { token, sellerId: 100 })).data;
    // Card 12 is claimed while the face check is still open, so it waits at `annualStatus` 1; the
    // later pass alone must take it to 3.
    expect((await client.get('/card/bindingSellerCard', { token, sellerId: 100, sellerCardsId: 12 })).data).toEqual({ isAnnua: 1 });
    expect((await home()).annualStatus).toBe(1);
    const urls = await uploaded(3);
    expect(await asUser3().then((u) => u.faceInfo(urls.join(',')))).toMatchObject({ code: 200 });
    expect(await home()).toMatchObject({ annualStatus: 3, facesStatus: 1 });
    // Claimed after passing, a card moves on at once.
    expect((await client.get('/card/bindingSellerCard', { token, sellerId: 100, sellerCardsId: 11 })).msg).toBe('您已领取电子卡');
  });

  // The values are functions because the table is built while tests are collected, before any test
  // runs; the uploads have to happen inside the test. The mixed row has three addresses, so it
  // passes the count and is refused only for ownership.
  it.each([
    ['two pictures', async () => (await uploaded(2)).join(',')],
    ['four pictures', async () => (await uploaded(4)).join(',')],
    ['addresses it never stored', async () => '/img/upload/p90.png,/img/upload/p91.png,/img/upload/p92.png'],
    ['pictures another user uploaded', async () => (await uploaded(3, 2)).join(',')],
    ['two own pictures and one of another user', async () => [...(await uploaded(2)), ...(await uploaded(1, 2))].join(',')],
    ['no text', async () => 42],
  ])('refuses %s and marks nothing', async (_name, value) => {
    const user = await asUser3();
    expect(await user.faceInfo(await value())).toMatchObject({ code: -200, msg: '人脸照片不完整，请重新采集' });
    expect(await user.faces()).toEqual([0, 0]);
  });

  it('fails every check of a user the area refuses, and refuses a user without identity', async () => {
    await server.inject({ method: 'POST', url: '/__sim/state', payload: { module: 'face', patch: { refuse: [3] } } });
    const user = await asUser3();
    // The refusal list is consulted after the pictures, so three valid uploads are needed to get
    // this message and not the one about incomplete photos.
    expect(await user.faceInfo((await uploaded(3)).join(','))).toMatchObject({ code: -200, msg: '人脸比对未通过，请本人重新认证' });
    expect(await user.faces()).toEqual([0, 0]);
    const token = await client.token(10);
    // The identity is checked first of all, so user 10 is refused even with three pictures of
    // their own.
    expect(await client.post('/binding/faceInfo', { facesImgUrl: (await uploaded(3, 10)).join(','), sellerId: 100, token })).toMatchObject({ code: -200, msg: '请先完成实名认证' });
  });
});

describe('the verification test endpoint', () => {
  it('scores uploaded pictures and answers an error text and code otherwise', async () => {
    const user = await asUser3();
    // This endpoint needs at least one uploaded picture, not exactly three. Its score lies between
    // 80.5 and 99.5, as the length of the joined picture names is taken modulo 20.
    const answer = await user.personVerify(`${(await uploaded(3)).join(',')},`);
    expect(answer.code).toBe(200);
    expect(typeof answer.data.result.score).toBe('number');
    // With no address left after splitting, the ownership test holds trivially, so it is the
    // route's length check that gives this error.
    expect(await user.personVerify('')).toMatchObject({ code: 222202, data: { error_msg: 'pic not has face', error_code: 222202 } });
  });
});
