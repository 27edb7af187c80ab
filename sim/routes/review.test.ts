// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useInsurerServer, useTestServer } from '../core/testClient';
import card from './card';
import insurer from './insurer';
import review from './review';

const server = useTestServer({ modules: [card, review, insurer] });
const { client } = server;
// The insurer's pages come from their own server, on the port after the app's.
// Its reports of a payment reach the operator's backend as a request would.
const { app: insurerServer, page: insurerPage } = await useInsurerServer(server);
/**
 * Only post adds the city by default; a get sends just the token and the fields it is given.
 */
const as = async (userId: number) => {
  const token = await client.token(userId);
  return {
    post: (path: string, fields: Record<string, unknown> = {}) => client.post(path, { token, sellerId: 100, ...fields }),
    get: (path: string, fields: Record<string, unknown>) => client.get(path, { token, ...fields }),
  };
};

describe('insurance products and purchases', () => {
  it('lists the city\'s products, one bought in the app and one on the insurer\'s page', async () => {
    const user = await as(4);
    const { data } = await user.post('/safe/safeList', { userAuthId: 5004 });
    expect(data.map((p: { is_insurance: number; api: string }) => [p.is_insurance, p.api])).toEqual([[1, ''], [0, '/safe/insurerPage']]);
    // The sellerId given here replaces the default 100, so the other city's products are listed.
    expect((await user.post('/safe/safeList', { sellerId: 124 })).data.map((p: { id: number }) => p.id)).toEqual([3, 4]);
  });

  it('hands out the insurer\'s page for the user\'s own card only, and that page is served', async () => {
    const user = await as(4);
    const page = await user.post('/safe/insurerPage', { safeId: 2, cardsId: 1004, clientType: 'ios' });
    // The address is absolute and on port 81, one above the app's port 80, so it has to be opened
    // on the insurer's server and not on the app's.
    const address = new URL(page.data.h5url);
    expect([address.origin, address.pathname]).toEqual(['http://localhost:81', '/insurer/product']);
    expect((await insurerPage(address)).body).toContain('确认投保');
    // Card 1005 belongs to user 5, so user 4 is refused. The text is read from data here, where
    // other refusals in these tests carry theirs in msg.
    expect((await user.post('/safe/insurerPage', { safeId: 2, cardsId: 1005 })).data).toBe('未找到您的电子公交卡，请返回首页刷新');
    // Product 1 is bought in the app and has no insurer's page to hand out; the reverse, product 2
    // through the in-app purchase, is refused in the next test.
    expect((await user.post('/safe/insurerPage', { safeId: 1, cardsId: 1004 })).code).toBe(-200);
  });

  it('buys an in-app product with a payment page that posts its message back once paid', async () => {
    const user = await as(4);
    const { data } = await user.post('/safe/insurance', { cardsId: 1004, safeId: 1 });
    const address = new URL(data.payUrl);
    expect(address.searchParams.get('from')).toBe('app');
    expect(address.origin).toBe('http://localhost:81');
    const html = (await insurerPage(address)).body;
    expect(html).toContain('action="/insurer/paid"');
    // The unpaid page must not contain the message, or the app could take the order as paid before
    // its form is sent.
    expect(html).not.toContain('postMessage');
    // The Host header repeats the payment page's own host, localhost:81, as a browser sending that
    // form would.
    const paid = await insurerServer.inject({ method: 'POST', url: '/insurer/paid', headers: { host: address.host, 'content-type': 'application/x-www-form-urlencoded' }, payload: `order=${address.searchParams.get('order')}` });
    // Posted to the app's origin only, and framed by the app only.
    expect(paid.body).toContain(`window.parent.postMessage({ type: 'paid', order: "${address.searchParams.get('order')}" }, "http://localhost:80")`);
    // The message's target origin limits who can receive it, and this header limits who can frame
    // the page; both must name the app's port 80 and not the insurer's 81.
    expect(paid.headers['content-security-policy']).toContain('frame-ancestors http://localhost:80');
    expect((await user.post('/safe/insurance', { cardsId: 1004, safeId: 2 })).code).toBe(-200);
    expect((await user.post('/safe/safeInsuranceList', { safeId: 1 })).data).toHaveLength(2);
  });

  it('makes one order per request for the chosen provider, and none without identity or own card', async () => {
    const user = await as(5);
    // An identity has to be named for an order to be made: with 77 the request passes, and without
    // the field it is refused below.
    const wx = await user.post('/servicePay/chosePay', { payType: 1, buyerCardsId: 1005, buyerUserAuthId: 77 });
    expect(wx.data).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wxFEE/) });
    const ali = await user.post('/servicePay/chosePay', { payType: 2, buyerCardsId: 1005, buyerUserAuthId: 77 });
    expect(ali.data).toMatch(/^app_id=.*&sign=/);
    // The two providers' orders differ in form: payType 1 gives an object with a prepayid, payType
    // 2 a signed text.
    expect(ali.data).not.toBe(wx.data);
    expect((await user.post('/servicePay/chosePay', { payType: 1, buyerCardsId: 1005 })).msg).toBe('未找到您的实名信息');
    // Card 1004 is user 4's, so user 5 gets no order for it even with an identity given.
    expect((await user.post('/servicePay/chosePay', { payType: 1, buyerCardsId: 1004, buyerUserAuthId: 77 })).code).toBe(-200);
    expect((await user.post('/servicePay/chosePay', { payType: 3, buyerCardsId: 1005, buyerUserAuthId: 77 })).msg).toBe('请选择支付方式');
  });
});

describe('review records', () => {
  it.each([
    [0, [401, 402]],
    [1, [411, 412]],
    [2, [421, 422, 423]],
  ])('lists tab %i as a bare list of the user\'s own reviews', async (rid, ids) => {
    const user = await as(4);
    // The answer is the array itself, without the usual code and data around it, so the body is
    // checked as it came.
    const body: unknown = await user.post('/appauth/complete', { buyer_user_id: 4, rid });
    expect(Array.isArray(body)).toBe(true);
    expect((body as { id: number }[]).map((r) => r.id)).toEqual(ids);
    // The token is still user 4's while the field names user 5. The result is an empty list:
    // neither user 5's reviews nor user 4's own.
    expect(await user.post('/appauth/complete', { buyer_user_id: 5, rid })).toEqual([]);
  });

  it('gives a done review\'s detail with a policy PDF of its own, and nothing for another year', async () => {
    const user = await as(4);
    const { data } = await user.get('/appauth/completeInfo', { auth_id: 421, year: '2023' });
    // The holder's own identity, and the premium of the insurer's product in the city.
    expect(data.safeOrder).toMatchObject({ policyNo: 'TPY2023000004', name: '吴思远', sex: 1, idno: '13090219860715053X', amount: '10.00' });
    // The document's address is absolute, but inject needs only its path to reach the handler on
    // this server.
    const pdf = await server.inject(new URL(data.finshLog.bd_url).pathname);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.body.startsWith('%PDF-')).toBe(true);
    // The document is this review's policy: its holder, its number.
    const doc = await getDocument({ data: new Uint8Array(pdf.rawPayload), verbosity: 0 }).promise;
    // A page's text comes in pieces, and marked-content items have no str. Joining them without a
    // separator lets a phrase split over several pieces still be found.
    const text = (await (await doc.getPage(1)).getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join('');
    expect(text).toContain('投保人：吴思远');
    expect(text).toContain('TPY2023000004');
    // Frees what pdf.js holds for the document once its text has been read.
    await doc.destroy();
    expect((await server.inject('/outside/insurer/policy/999.pdf')).statusCode).toBe(404);
    // Review 422 has no policy document, so its address is null while the rest of the detail is
    // still given.
    expect((await user.get('/appauth/completeInfo', { auth_id: 422, year: '2022' })).data.finshLog.bd_url).toBeNull();
    // The id and the year must both match: review 421 exists for 2023, so asking for 2020 gives an
    // empty object and not an error.
    expect((await user.get('/appauth/completeInfo', { auth_id: 421, year: '2020' })).data).toEqual({});
  });

  it('gives an overdue review\'s steps as a bare list', async () => {
    const user = await as(4);
    // The order of the steps counts here, since toEqual compares arrays position by position: 1,
    // then 3, then 2.
    expect(await user.post('/appauth/complete_details', { auth_id: 411, year: '2023' })).toEqual([{ status: 1 }, { status: 3 }, { status: 2 }]);
    expect(await user.post('/appauth/complete_details', { auth_id: 412, year: '2022' })).toHaveLength(2);
    // Review 421 is in the tab of done reviews and not the overdue one, so it has no steps to give
    // and the list is empty.
    expect(await user.post('/appauth/complete_details', { auth_id: 421, year: '2023' })).toEqual([]);
  });
});
