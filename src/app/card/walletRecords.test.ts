/*
 * Checks which cards the wallet lists, how a cancellation state is labelled, and what a tap
 * decides from the `type` query, the page below and the card. `walletTap` only returns a decision,
 * so no page needs mounting: the tests compare plain objects. The cards come from one `card`
 * builder, which makes a fresh record per call.
 */
import { describe, expect, it } from 'vitest';
import { ANSH_MARK, MAIL_MARK, cancellationLabel, parseCardList, walletCards, walletTap } from './walletRecords';
import type { CardRecord } from './cardRecord';

/**
 * The defaults describe a card the app can switch to. `over` is spread last, so an explicit
 * undefined, as for `sellerId`, wipes the default.
 */
const card = (over: Partial<CardRecord> = {}): CardRecord => ({ id: 1, sellerId: 124, sellerCompany: 'Kelmiro市公共交通集团', annualStatus: 4, ...over });
/**
 * Routes of the page below carry no leading slash, unlike the paths in the expected results.
 */
const INDEX = 'pages/index/index';

describe('the wallet\'s cards', () => {
  it('leaves out every cancelled card, in a row or last, and keeps the order', () => {
    const cards = parseCardList([card({ id: 1 }), card({ id: 2, isCancellation: 3 }), card({ id: 3, isCancellation: 3 }), card({ id: 4, isCancellation: 2 }), card({ id: 5, isCancellation: 3 })]);
    // Cards 2 and 3 are cancelled neighbours and 5 is last; card 4, with state 2, is still being
    // cancelled and stays.
    expect(walletCards(cards).map((c) => c.id)).toEqual([1, 4]);
  });

  it.each([[null], [{ list: [] }], ['cards']])('reads %j as no card at all', (data) => {
    expect(parseCardList(data)).toEqual([]);
  });

  it.each([
    [2, '注销中'],
    [3, '已注销'],
    [0, undefined],
    [undefined, undefined],
  ])('labels isCancellation %j as %j', (isCancellation, label) => {
    expect(cancellationLabel(card({ isCancellation }))).toBe(label);
  });
});

describe('a tap on a wallet card', () => {
  it.each([
    ['the lost-card form', 'pages/forgetCard/forgetCard', card({ annualStatus: 0 }), { kind: 'pick', fields: { cardInfo: card({ annualStatus: 0 }) } }],
    ['the annual review', 'pages/annual/annual', card(), { kind: 'pick', fields: { ansh: ANSH_MARK } }],
    ['the mailing form', 'pages/mailCard/mailCard', card(), { kind: 'pick', fields: { mail: MAIL_MARK, cardRecord: card() } }],
    ['the ride-code tab, state 4', INDEX, card(), { kind: 'switchCity', sellerId: 124, city: 'Kelmiro市', route: { kind: 'relaunch', path: '/pages/index/index', query: { route: 'enterprise' } } }],
    ['the ride-code tab, state 5, an operator without 公', INDEX, card({ annualStatus: 5, sellerCompany: 'Kelmiro' }), { kind: 'switchCity', sellerId: 124, city: '' }],
    ['the ride-code tab, state 2', INDEX, card({ annualStatus: 2 }), { kind: 'route', route: { kind: 'toastThenPush', title: '请先年审', path: '/pages/annual/annual', query: { type: 2 } } }],
    ['the ride-code tab, state 3', INDEX, card({ annualStatus: 3 }), { kind: 'route', route: { kind: 'toastThenPush', title: '请先年审', path: '/pages/insurance/insurance', query: { type: 2 } } }],
    ['the ride-code tab, state 0', INDEX, card({ annualStatus: 0 }), { kind: 'none' }],
    ['the ride-code tab, state 1', INDEX, card({ annualStatus: 1 }), { kind: 'none' }],
    ['the ride-code tab, a reviewed card without a city', INDEX, card({ sellerId: undefined }), { kind: 'none' }],
    ['any other page', 'pages/meSet/meSet', card(), { kind: 'none' }],
    ['no page below', undefined, card(), { kind: 'none' }],
  ])('from %s', (_, below, tapped, expected) => {
    // `toMatchObject` lets a row name only what matters; the state 5 row leaves out `route`. That
    // row also shows that a company without 公 still switches, with an empty city, while a missing
    // `sellerId` stops the switch.
    expect(walletTap(undefined, below, tapped)).toMatchObject(expected);
  });

  it('does nothing with type 1, whatever the page below', () => {
    // Without type 1 these two pages would give a pick and a city switch, so the type must be
    // tested before the page.
    expect(walletTap('1', 'pages/forgetCard/forgetCard', card())).toEqual({ kind: 'none' });
    expect(walletTap('1', INDEX, card())).toEqual({ kind: 'none' });
  });

  it('hands the forms a copy of the card, not the wallet\'s own record', () => {
    const tapped = card();
    const tap = walletTap(undefined, 'pages/forgetCard/forgetCard', tapped);
    // `toBe` compares identity: a form that sets a field on its `cardInfo` must not change the
    // wallet's record.
    expect(tap.kind === 'pick' && tap.fields.cardInfo).not.toBe(tapped);
  });
});
