// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Answer, useTestServer } from '../core/testClient';
import card from './card';
import homePic from './homePic';
import rideCode from './rideCode';
import update from './update';

/**
 * The card module is loaded because the ride-code route looks cards up in its state, and `codeFor`
 * reads the card number from it.
 */
const { client, inject } = useTestServer({ modules: [card, rideCode, update, homePic] });

const get = (path: string, fields: Record<string, unknown>) => client.get(path, fields);
const post = (path: string, fields: Record<string, unknown>) => client.post(path, fields);
const login = (userId: number) => client.token(userId);
/**
 * An explicit `cardNo` replaces the user's own. A card without a number leaves the field missing
 * or empty, which the route takes as the current card, so user 2 reaches 501 instead of "not
 * found".
 */
async function codeFor(userId: number, cardNo?: string): Promise<Answer> {
  const token = await login(userId);
  const own = (await post('/card/homeCard', { token, sellerId: 100 })).data;
  return post('/newQrCode/createCode', { cardNo: cardNo ?? own?.cardCode, token });
}

describe('ride codes', () => {
  it('issues a new QR picture for a reviewed card with the set lifetime', async () => {
    const first = await codeFor(6);
    expect(first.code).toBe(200);
    expect(first.data.qrCodeStr).toMatch(/^data:image\/png;base64,/);
    expect(first.data.qrCodeEffectiveTime).toBe(300);

    // The route reads the lifetime from its state at each issue, so the patch applies to the very
    // next code.
    await inject({ method: 'POST', url: '/__sim/state', payload: { module: 'rideCode', patch: { lifetimeSeconds: 65 } } });
    const second = await codeFor(6);
    expect(second.data.qrCodeEffectiveTime).toBe(65);
    // The picture encodes the clock and a running count of issued codes, so two codes differ even
    // when issued in the same millisecond.
    expect(second.data.qrCodeStr).not.toBe(first.data.qrCodeStr);
  });

  // The route checks cancellation first, then the review state, then freezing. Frozen and
  // cancelled both give the default -200, so the code alone does not tell them apart.
  it.each([
    [2, 501], // state 0, no card number yet
    [3, 502], // state 1
    [4, 503], // state 2
    [5, 503], // state 3
    [8, -200], // frozen
    [9, -200], // cancelled
  ])('refuses the card of user %i with code %i', async (userId, code) => {
    expect((await codeFor(userId)).code).toBe(code);
  });

  it('refuses a card number that is not the user\'s own', async () => {
    // The lookup needs both the user id and the number to match, so another number finds no card.
    expect((await codeFor(6, '310100000007')).code).toBe(-200);
  });

  it('asks for a login without a live token', async () => {
    expect((await post('/newQrCode/createCode', { cardNo: '310100000006', token: 'nope' })).code).toBe(9999);
  });
});

describe('update packages', () => {
  it('names a package under the download folder and serves it with its length', async () => {
    const { data } = await get('/home/getVersion', { token: '' });
    expect(data.url).toBe('/api/download/ferolan.apk');
    // The address is followed exactly as answered, so the announced name and the served file must
    // agree.
    const res = await inject({ method: 'GET', url: data.url });
    expect(res.statusCode).toBe(200);
    // `rawPayload` counts bytes, as the header does; the length of decoded text could differ.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    expect(res.rawPayload.length).toBeGreaterThan(100_000);
  });

  it('answers no other file of the download folder', async () => {
    expect((await inject({ method: 'GET', url: '/api/download/other.apk' })).statusCode).toBe(404);
  });
});

describe('home pictures', () => {
  it('gives three guide pictures for typed 0 and the city\'s banners for typed 1', async () => {
    const guide = await get('/home/pic', { type: 0, typed: 0, sellerId: 0 });
    expect(guide.data).toHaveLength(3);
    const banners = await get('/home/pic', { type: 0, typed: 1, sellerId: 124 });
    // `toEqual` also fixes the order of the banners.
    expect(banners.data.map((b: { id: number }) => b.id)).toEqual([21, 22]);
  });
});
