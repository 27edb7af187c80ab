// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import card from './card';

/**
 * Checks which card a user gets for a city, and who may ask for its synchronisation, against the
 * seeded cards. `homeCard` fetches a token for the user and then posts, with city 100 unless told
 * otherwise. The expected values come from the seed, so a change to a seeded card has to be
 * matched here.
 */
const { client } = useTestServer({ modules: [card] });

const post = (path: string, fields: Record<string, unknown>) => client.post(path, fields);
const login = (userId: number) => client.token(userId);
const homeCard = async (userId: number, sellerId: unknown = 100) => post('/card/homeCard', { token: await login(userId), sellerId });

describe('home card', () => {
  it.each([
    [2, { annualStatus: 0, cardActived: 1, isCancellation: 0 }],
    [3, { annualStatus: 1 }],
    [4, { annualStatus: 2, sellerCards: { is_safe: 1 } }],
    [5, { annualStatus: 3, sellerCards: { service_pay: 1 } }],
    [6, { annualStatus: 4 }],
    [7, { annualStatus: 5 }],
    [1, { annualStatus: 5, cardActived: 1 }],
    [8, { annualStatus: 5, cardActived: 0 }],
    [9, { annualStatus: 4, isCancellation: 3 }],
  ])('answers user %i with the seeded card', async (userId, expected) => {
    const body = await homeCard(userId);
    expect(body.code).toBe(200);
    expect(body.data).toMatchObject({ id: 1000 + userId, sellerCompany: 'Dorvane市公交集团有限公司', ...expected });
    // The city is kept on the card beside `record`, and the handler copies out `record` alone;
    // this guards that split.
    expect(body.data).not.toHaveProperty('sellerId');
    expect(body.data.logo).toMatch(/^data:image\/svg\+xml,/);
  });

  it('gives a reviewed card every field the app reads', async () => {
    const { data } = await homeCard(6);
    // Both lists are sorted, so key order is free, but an added or missing field fails.
    expect(Object.keys(data).sort()).toEqual(
      ['annualStatus', 'buyerUserName', 'cardActived', 'cardCode', 'cardTypeName', 'facesStatus', 'id', 'isCancellation', 'logo', 'sellerCards', 'sellerCardsId', 'sellerCompany', 'status', 'userAuthId'].sort(),
    );
    expect(Object.keys(data.sellerCards).sort()).toEqual(['dict_value', 'is_safe', 'service_pay', 'service_price']);
  });

  it('has no card type on a card whose type is not claimed yet', async () => {
    expect((await homeCard(3)).data).not.toHaveProperty('cardTypeName');
  });

  it.each([
    ['a user without a card', 10, 100],
    ['a card asked for in another city', 6, 124],
  ])('answers -200 for %s', async (_case, userId, sellerId) => {
    // User 6 does have a card, but in city 100: the lookup needs user and city to match, so 124
    // finds nothing.
    expect(await homeCard(userId, sellerId)).toMatchObject({ code: -200, data: null });
  });

  it('takes the user\'s own city when no city is stored', async () => {
    // With no usable `sellerId`, `cardOf` takes the city from the user's record; the different
    // company name shows that the default of 100 was not used.
    expect((await homeCard(11, '')).data).toMatchObject({ annualStatus: 5, sellerCompany: 'Kelmiro市公共交通集团' });
  });

  it('asks for a login without a valid token', async () => {
    expect(await post('/card/homeCard', { token: 'nope', sellerId: 100 })).toMatchObject({ code: 9999 });
  });
});

describe('review-state synchronisation', () => {
  it('accepts the user\'s own card and refuses another\'s', async () => {
    const token = await login(7);
    expect(await post('/safe/synchronizationStatus', { token, sellerId: 100, cardsId: 1007 })).toMatchObject({ code: 200 });
    // Card 1006 exists but belongs to user 6, so this fails on the owner and not on an unknown id.
    expect(await post('/safe/synchronizationStatus', { token, sellerId: 100, cardsId: 1006 })).toMatchObject({ code: -200 });
  });
});
