// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useInsurerServer, useTestServer } from '../core/testClient';
import aftercare from './aftercare';
import card from './card';
import insurer from './insurer';
import mail from './mail';
import provider from './provider';
import review from './review';
import rideCode from './rideCode';

/**
 * The tests need the seed state afresh each time: both service-fee cases start with user 5's card
 * still due and end with it reviewed.
 */
const server = useTestServer({ modules: [aftercare, card, review, insurer, mail, provider, rideCode] });
const { client } = server;
// The insurer's own server, whose reports reach the operator's backend as a request would.
const { app: insurerServer, page: insurerPage } = await useInsurerServer(server);

/**
 * The given fields are spread last, so a call can replace the token or the city.
 */
const as = async (userId: number) => {
  const token = await client.token(userId);
  return (path: string, fields: Record<string, unknown> = {}) => client.post(path, { token, sellerId: 100, ...fields });
};
type Post = Awaited<ReturnType<typeof as>>;

/**
 * Posted without a user's token, since the report comes from the provider and not from the app.
 * The order info goes in exactly as it was handed out, be it an object, a text or something
 * unusable.
 */
const notify = (orderInfo: unknown) =>
  server.inject({ method: 'POST', url: '/outside/provider/notify', payload: { provider: 'wxpay', orderInfo } });

/** The insurer's payment page at `address` is paid as a person would: its form is sent. */
async function payAtInsurer(address: string) {
  // The order number is taken from the query of the payment page's address and sent back as the
  // form's one field.
  const order = new URL(address).searchParams.get('order');
  return insurerServer.inject({ method: 'POST', url: '/insurer/paid', headers: { host: 'localhost:81', 'content-type': 'application/x-www-form-urlencoded' }, payload: `order=${order}` });
}

/** How each review step is paid, for a user whose card waits for it. */
const PAYMENTS: [string, number, number, (post: Post) => Promise<void>][] = [
  ['a service fee paid on the provider sheet', 5, 1005, async (post) => {
    const order = await post('/servicePay/chosePay', { payType: 1, buyerCardsId: 1005, buyerUserAuthId: 5005 });
    expect(order.data.notify_url).toMatch(/\/outside\/provider\/notify$/);
    expect((await notify(order.data)).json()).toMatchObject({ code: 200 });
  }],
  ['a service fee paid with Alipay', 5, 1005, async (post) => {
    const order = await post('/servicePay/chosePay', { payType: 2, buyerCardsId: 1005, buyerUserAuthId: 5005 });
    // For payType 2 the order is one text of query parameters and not an object, so it has to be
    // parsed before its notify address can be read.
    expect(new URLSearchParams(order.data).get('notify_url')).toMatch(/\/outside\/provider\/notify$/);
    expect((await notify(order.data)).json()).toMatchObject({ code: 200 });
  }],
  ['an insurance bought in the app', 4, 1004, async (post) => {
    const { data } = await post('/safe/insurance', { cardsId: 1004, safeId: 1 });
    expect((await payAtInsurer(data.payUrl)).body).toContain('postMessage');
  }],
  ['an insurance bought on the insurer\'s page', 4, 1004, async (post) => {
    const { data } = await post('/safe/insurerPage', { cardsId: 1004, safeId: 2 });
    const product = new URL(data.h5url);
    const page = (await insurerPage(product)).body;
    // The link sits in an HTML attribute, where "&" is written "&amp;"; left escaped, the
    // parameters after the first would get wrong names. It is a path without a host, so the next
    // line puts a placeholder host before it to make it parse; only its query is used.
    const next = /href="([^"]+)"/.exec(page)?.[1].replace(/&amp;/g, '&') ?? '';
    expect((await payAtInsurer(`http://x${next}`)).body).toContain('postMessage');
  }],
];

describe('payments reported by the provider and the insurer', () => {
  it.each(PAYMENTS)('%s reviews the card, and the ride code is issued', async (_case, userId, cardsId, pay) => {
    const post = await as(userId);
    // The refusal before the payment shows that the payment, and not the seed state, is what opens
    // the ride code.
    expect((await post('/newQrCode/createCode')).code).toBe(503);
    await pay(post);
    expect((await post('/card/homeCard')).data).toMatchObject({ id: cardsId, annualStatus: 4 });
    expect((await post('/newQrCode/createCode')).code).toBe(200);
  });

  it('leaves the card due while an order is not paid, and refuses a report of no known order', async () => {
    const post = await as(5);
    await post('/servicePay/chosePay', { payType: 1, buyerCardsId: 1005, buyerUserAuthId: 5005 });
    expect((await post('/card/homeCard')).data.annualStatus).toBe(3);
    // Four reports that match no order: an object with an unknown prepayid, a text without an
    // order, null and a bare number. Each must get the ordinary refusal and not break the handler.
    for (const orderInfo of [{ prepayid: 'wxFEE0' }, 'biz_content=%7B%7D', null, 42]) expect((await notify(orderInfo)).json().code).toBe(-200);
    const unknown = await insurerServer.inject({ method: 'POST', url: '/insurer/paid', headers: { host: 'localhost:81', 'content-type': 'application/x-www-form-urlencoded' }, payload: 'order=H5nope' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.body).not.toContain('postMessage');
    expect((await post('/card/homeCard')).data.annualStatus).toBe(3);
  });

  it('reviews a card that was cancelled meanwhile no more', async () => {
    const post = await as(5);
    const order = await post('/servicePay/chosePay', { payType: 1, buyerCardsId: 1005, buyerUserAuthId: 5005 });
    // With the desk's delay at 0, the cancellation is expected to be complete by the next read of
    // the card.
    await server.inject({ method: 'POST', url: '/__sim/state', payload: { module: 'desk', patch: { delaySeconds: 0 } } });
    expect((await post('/card/cancellation', { buyerUserCardsId: 1005 })).code).toBe(200);
    // The order was made while the card was still valid, and its payment is reported only after
    // the cancellation. The card must then keep annualStatus 3 and not move to 4, as it does for a
    // paid card in use.
    await notify(order.data);
    expect((await post('/card/homeCard')).data).toMatchObject({ isCancellation: 3, annualStatus: 3 });
  });
});
