/**
 * Seed cards for the seeded accounts (sim/seed/users.ts): one per review state 0..5 for
 * ids 2..7, the demo account's card in state 5, a frozen card, a cancelled card, a card of
 * the second city and no card for id 10, so every card state can be tried in the app.
 * The demo account and the frozen card's holder also hold cards of the other city, and the
 * demo account an old cancelled card, so that the card wallet has cards to switch between.
 * Each user's first card of a city is the one `/card/homeCard` answers.
 */
import type { CardRecord } from '../../src/app/card/cardRecord';
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID, holderName } from './users';

/** A card as the stand-in keeps it: its owner, its city and the record the backend answers. */
export interface SimCard {
  userId: number;
  /** The card's city, 100 Dorvane or 124 Kelmiro. */
  sellerId: number;
  record: CardRecord;
}

/** A small round operator logo (a bus seen from the front), inline so that it needs no image host. */
function logo(letter: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><title>${letter}</title>` +
    `<circle cx="32" cy="32" r="30" fill="${colour}"/><rect x="19" y="14" width="26" height="34" rx="6" fill="#fff"/>` +
    `<rect x="22" y="19" width="20" height="13" rx="2" fill="${colour}"/><circle cx="25" cy="40" r="2.5" fill="${colour}"/>` +
    `<circle cx="39" cy="40" r="2.5" fill="${colour}"/><rect x="21" y="47" width="6" height="4" rx="1.5" fill="#fff"/><rect x="37" y="47" width="6" height="4" rx="1.5" fill="#fff"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const companies = {
  [DORVANE_SELLER_ID]: { sellerCompany: 'Dorvane市公交集团有限公司', logo: logo('D', '#3F7BF6') },
  [KELMIRO_SELLER_ID]: { sellerCompany: 'Kelmiro市公共交通集团', logo: logo('K', '#F0902E') },
} as const;

/** Card types: how their annual review is passed and which payment providers they offer. */
export const cardTypes = {
  ordinary: { sellerCardsId: 11, cardTypeName: '普通卡', sellerCards: { is_safe: 1, service_pay: 0, service_price: 0, dict_value: 3 } },
  student: { sellerCardsId: 12, cardTypeName: '学生卡', sellerCards: { is_safe: 0, service_pay: 1, service_price: 10, dict_value: 1 } },
  senior: { sellerCardsId: 13, cardTypeName: '老年卡', sellerCards: { is_safe: 0, service_pay: 1, service_price: 5, dict_value: 2 } },
  kelmiro: { sellerCardsId: 21, cardTypeName: '普通卡', sellerCards: { is_safe: 1, service_pay: 1, service_price: 8, dict_value: 3 } },
} as const;

export type CardType = (typeof cardTypes)[keyof typeof cardTypes];

function card(
  userId: number,
  sellerId: number,
  over: Partial<CardRecord> & { type?: CardType | null },
): SimCard {
  const { type, ...fields } = over;
  const record: CardRecord = {
    id: 1000 + userId,
    ...companies[sellerId as keyof typeof companies],
    buyerUserName: '',
    cardCode: `31${String(sellerId).padStart(4, '0')}${String(userId).padStart(6, '0')}`,
    annualStatus: 4,
    cardActived: 1,
    isCancellation: 0,
    status: 0,
    userAuthId: 5000 + userId,
    facesStatus: 1,
    ...(type ? { ...type, sellerCards: { ...type.sellerCards } } : {}),
    ...fields,
  };
  return { userId, sellerId, record };
}

/** A fresh copy of the seeded cards; a reset seeds again. */
export function seedCards(): SimCard[] {
  const D = DORVANE_SELLER_ID;
  return [
    card(1, D, { annualStatus: 5, buyerUserName: holderName(1), type: cardTypes.ordinary }),
    // State 0: no identity bound, so no holder, number, type or face check yet.
    card(2, D, { annualStatus: 0, cardCode: undefined, userAuthId: undefined, facesStatus: 0, type: null }),
    // State 1: identity bound, no card type claimed yet.
    card(3, D, { annualStatus: 1, buyerUserName: holderName(3), cardCode: undefined, facesStatus: 0, type: null }),
    card(4, D, { annualStatus: 2, buyerUserName: holderName(4), type: cardTypes.ordinary }),
    card(5, D, { annualStatus: 3, buyerUserName: holderName(5), type: cardTypes.student }),
    card(6, D, { annualStatus: 4, buyerUserName: holderName(6), type: cardTypes.senior }),
    card(7, D, { annualStatus: 5, buyerUserName: holderName(7), type: cardTypes.ordinary }),
    card(8, D, { annualStatus: 5, cardActived: 0, buyerUserName: holderName(8), type: cardTypes.ordinary }),
    card(9, D, { annualStatus: 4, isCancellation: 3, buyerUserName: holderName(9), type: cardTypes.ordinary }),
    card(11, KELMIRO_SELLER_ID, { annualStatus: 5, buyerUserName: holderName(11), type: cardTypes.kelmiro }),
    // Second cards: ids from 2000, numbers with the card's id at the end.
    card(1, KELMIRO_SELLER_ID, { id: 2001, annualStatus: 4, userAuthId: 7001, buyerUserName: holderName(1), type: cardTypes.kelmiro }),
    card(1, D, { id: 2002, annualStatus: 4, isCancellation: 3, cardCode: '310100002002', buyerUserName: holderName(1), userAuthId: undefined, type: cardTypes.student }),
    card(8, KELMIRO_SELLER_ID, { id: 2003, annualStatus: 2, userAuthId: 7003, buyerUserName: holderName(8), type: cardTypes.kelmiro }),
  ].map((c) => ({ ...c, record: Object.fromEntries(Object.entries(c.record).filter(([, v]) => v !== undefined)) }));
}
