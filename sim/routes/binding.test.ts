// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import { CANCELLED_CARD_PHONE, DEMO_USER_ID, HOLDERS, KELMIRO_SELLER_ID } from '../seed/users';
import binding, { reviewStateAfterClaim } from './binding';
import card from './card';
import upload from './upload';
import uploadedImages from './uploadedImages';

/**
 * The card module is needed beside the binding one, because submissions and claims change the card
 * records that `/card/homeCard` answers.
 */
const server = useTestServer({ modules: [card, binding, upload, uploadedImages] });
const { client } = server;

/**
 * These are user ids, not review states: user 2 has a card but no identity, user 3 an identity but
 * no claimed type, and user 10 no card in the city.
 */
const STATE_0 = 2;
const STATE_1 = 3;
const NO_CARD = 10;
/** A picture uploaded by `userId`; its address. */
async function uploaded(userId: number): Promise<string> {
  return (await client.upload(await client.token(userId))).data[0].url;
}

/** The submission as bindOne sends it, with both pictures uploaded by `userId`. */
async function submission(userId: number, over: Record<string, unknown> = {}) {
  // `over` is spread last, so a test can break one field of an otherwise valid form. Both pictures
  // are uploaded even when it replaces their addresses.
  return {
    sex: 1, ssnImg1Url: await uploaded(userId), ssnImg2Url: await uploaded(userId), ssn: '11010119900307123X', name: '李四',
    beginTime: '2015.01.01', endTime: '2035.01.01', sellerId: 100, birthday: '1990-03-07', address: 'Dorvane市中山路1号', ...over,
  };
}

/**
 * Fetches a token for each call and asks for city 100 unless the fields name another, as they are
 * spread in last.
 */
const as = async (userId: number) => ({
  post: async (path: string, fields: Record<string, unknown> = {}) => client.post(path, { token: await client.token(userId), sellerId: 100, ...fields }),
  get: async (path: string, fields: Record<string, unknown> = {}) => client.get(path, { token: await client.token(userId), sellerId: 100, ...fields }),
});

describe('identity on file', () => {
  // The mask keeps 3 characters in front and 4 at the end, so a number of 18 shows eleven "*".
  // Having no identity is a normal answer with `id` 0, not a failure.
  it.each([
    ['a user with an identity', DEMO_USER_ID, { id: expect.any(Number), sex: 2, ssn: '130***********1025', upload_status: 1, faces_status: 1, ssn_img1_url: '/img/idcard/front.svg' }],
    ['a user whose card awaits the real-name step', STATE_0, { id: 0, ssn: '' }],
    ['a user without a card', NO_CARD, { id: 0 }],
  ])('answers the record of %s, the number masked', async (_what, userId, record) => {
    const body = await (await as(userId)).post('/binding/status');
    expect(body.data).toMatchObject(record);
  });

  it('counts a cancelled card as unbound', async () => {
    const user = 9;
    expect(CANCELLED_CARD_PHONE).toBeDefined();
    // A card at cancellation state 3 hides whatever identity is on file for that city, which lets
    // the user bind again.
    expect((await (await as(user)).post('/binding/status')).data.id).toBe(0);
  });
});

describe('identity submission', () => {
  it('binds the identity, answers a card code and puts the card in review state 1 with the holder', async () => {
    const user = await as(NO_CARD);
    // User 10 has no card yet, so the submission creates one as well, with the id 1000 + 10 =
    // 1010.
    const body = await user.post('/binding/uploadInfo', await submission(NO_CARD));
    expect(body).toMatchObject({ code: 200, data: { card_code: expect.stringMatching(/^31\d+$/) } });
    const status = (await user.post('/binding/status')).data;
    expect(status).toMatchObject({ id: expect.any(Number), sex: 1, ssn: '110***********123X', faces_status: 0 });
    expect(status.id).not.toBe(0);
    const home = (await user.post('/card/homeCard')).data;
    expect(home).toMatchObject({ annualStatus: 1, buyerUserName: '李四', userAuthId: status.id });
    // The type comes only with the claim; until then the record has no such field at all.
    expect(home).not.toHaveProperty('cardTypeName');
  });

  // The rows follow the order of the checks: pictures, name, number, validity, then whether
  // another account of the city holds the number. That last refusal has a code of its own, 502.
  it.each([
    ['a picture that was never uploaded', { ssnImg1Url: '/img/idcard/front.svg' }, -200, '请先上传身份证照片'],
    ['no name', { name: '' }, -200, '未识别到姓名，请重新拍摄人像面'],
    ['a malformed number', { ssn: '1101011990' }, -200, '身份证号码格式不正确'],
    ['no validity', { endTime: '' }, -200, '未识别到有效期限，请重新拍摄国徽面'],
    ['a number bound to another account', { ssn: HOLDERS[1].ssn }, 502, '该身份证已绑定其他账号，如有疑问请联系客服'],
  ])('refuses %s and binds nothing', async (_what, over, code, msg) => {
    const user = await as(STATE_0);
    expect(await user.post('/binding/uploadInfo', await submission(STATE_0, over))).toEqual({ code, msg, data: null });
    expect((await user.post('/binding/status')).data.id).toBe(0);
  });

  it('refuses a second submission once an identity is on file', async () => {
    const user = await as(STATE_1);
    // The form is valid in itself; the identity on file is checked before any of its fields.
    expect((await user.post('/binding/uploadInfo', await submission(STATE_1))).msg).toBe('您已完成实名认证');
  });

  it('takes only pictures the user uploaded, and shows them back at addresses only the holder gets', async () => {
    const user = await as(NO_CARD);
    const others = await submission(STATE_0);
    // The first picture is the user's own and only the second is user 2's, so both must be
    // checked.
    expect((await user.post('/binding/uploadInfo', { ...(await submission(NO_CARD)), ssnImg2Url: others.ssnImg2Url })).msg).toBe('请先上传身份证照片');
    expect((await user.post('/binding/uploadInfo', await submission(NO_CARD))).code).toBe(200);
    const { ssn_img1_url: front } = (await user.post('/binding/status')).data;
    expect(front).toMatch(/^\/img\/upload\/[\w-]{22}\.png\?e=\d+&s=[\w-]+$/);
    expect((await server.inject(front)).statusCode).toBe(200);
    // The same path without its query is not served: the signature is what opens the picture.
    expect((await server.inject(front.split('?')[0])).statusCode).toBe(404);
  });
});

describe('card types and the claim', () => {
  it('offers the city\'s types with HTML notes and the holder\'s name, and none without an identity', async () => {
    const { data } = await (await as(STATE_1)).post('/card/cardTypeList');
    expect(data.map((t: { id: number }) => t.id)).toEqual([11, 12, 13]);
    expect(data[0]).toMatchObject({ cardType: 'PT01', cardTypeName: '普通卡', isSafe: 1, servicePay: 0, buyerName: '周一鸣', defaultClass: '/img/cardType/ordinary.svg' });
    expect(data[1].backup).toMatch(/^<h4>/);
    // The full set of keys is compared, which shows that `dictValue` is left out and `buyerName`
    // added. Sorting both sides makes their order irrelevant.
    expect(Object.keys(data[0]).sort()).toEqual(
      ['backup', 'buyerName', 'cardType', 'cardTypeName', 'catTimes', 'defaultClass', 'id', 'isSafe', 'logo', 'sellerCompany', 'servicePay', 'servicePrice'].sort(),
    );
    expect((await (await as(STATE_0)).post('/card/cardTypeList')).data).toEqual([]);
    const kelmiro = await client.post('/card/cardTypeList', { token: await client.token(11), sellerId: KELMIRO_SELLER_ID });
    expect(kelmiro.data.map((t: { id: number }) => t.id)).toEqual([21]);
  });

  it('gives the card the claimed type and number and asks for the face check, keeping the card until it passes', async () => {
    const user = await as(STATE_1);
    const body = await user.get('/card/bindingSellerCard', { sellerCardsId: 12 });
    // `isAnnua` 1 asks for the face check. User 3 has not passed it, so the card takes the type
    // and number but stays in review state 1.
    expect(body).toMatchObject({ code: 200, data: { isAnnua: 1 } });
    const home = (await user.post('/card/homeCard')).data;
    expect(home).toMatchObject({ annualStatus: 1, cardTypeName: '学生卡', sellerCardsId: 12, cardCode: expect.stringMatching(/^31/), sellerCards: { service_pay: 1, is_safe: 0, service_price: 10, dict_value: 1 } });
    // A retry after a failed face check may claim again.
    expect((await user.get('/card/bindingSellerCard', { sellerCardsId: 11 })).code).toBe(200);
    // The second claim replaces type 12 with 11. It is accepted because the card is still in state
    // 1; in a later state the route refuses a claim.
    expect((await user.post('/card/homeCard')).data).toMatchObject({ annualStatus: 1, sellerCardsId: 11 });
  });

  // Text that is no number matches no type, so it is answered like an unknown one. The identity is
  // checked before the type, which is why the last row fails with a type that exists.
  it.each([
    ['an unknown type', { sellerCardsId: 99 }, STATE_1, '该卡类型不存在'],
    ['a type given as no number', { sellerCardsId: 'x' }, STATE_1, '该卡类型不存在'],
    ['a user without identity', { sellerCardsId: 11 }, STATE_0, '请先完成实名认证'],
  ])('refuses the claim of %s', async (_what, fields, userId, msg) => {
    expect(await (await as(userId)).get('/card/bindingSellerCard', fields)).toEqual({ code: -200, msg, data: null });
  });

  // `isSafe` leads to 2 and wins when both are set, `servicePay` alone leads to 3, and a type with
  // neither goes straight to 4.
  it.each([
    [{ isSafe: 1, servicePay: 0 }, 2],
    [{ isSafe: 0, servicePay: 1 }, 3],
    [{ isSafe: 1, servicePay: 1 }, 2],
    [{ isSafe: 0, servicePay: 0 }, 4],
  ])('moves a claim of a type %o to review state %i', (type, state) => {
    expect(reviewStateAfterClaim(type)).toBe(state);
  });
});
