/**
 * The seeded accounts. Cards are seeded by the card area's module against these ids:
 * id 1 demo (review state 5), ids 2..7 one per review state 0..5, id 8 frozen card,
 * id 9 cancelled card, id 10 no card, id 11 a card of the second city.
 */
import { seedDigest } from '../core/passwords';
import type { SimUser } from '../types';

/** Every seeded account has this password. */
export const DEMO_PASSWORD = 'ferolan123';
export const DEMO_USER_ID = 1;
export const DEMO_PHONE = '13912345678';
/** Phones of the accounts whose card is in review state 0..5, by state. */
export const REVIEW_STATE_PHONES = [
  '13900000000',
  '13900000001',
  '13900000002',
  '13900000003',
  '13900000004',
  '13900000005',
] as const;
export const FROZEN_CARD_PHONE = '13900000006';
export const CANCELLED_CARD_PHONE = '13900000007';
export const NO_CARD_PHONE = '13900000008';
export const KELMIRO_PHONE = '13900000009';

/** City ids. */
export const DORVANE_SELLER_ID = 100;
export const KELMIRO_SELLER_ID = 124;

/** Each seeded account's digest, with a salt of its own that stays the same from seed to seed. */
const seededDigests = new Map<number, string>();
function demoDigest(id: number): string {
  let digest = seededDigests.get(id);
  if (digest === undefined) {
    digest = seedDigest(DEMO_PASSWORD, `ferolan-seed-${id}`);
    seededDigests.set(id, digest);
  }
  return digest;
}

/** A fresh copy of the seeded accounts; routes may change them, a reset seeds again. */
export function seedUsers(): SimUser[] {
  const user = (id: number, phone: string, active: number, nickName: string, sellerId = DORVANE_SELLER_ID): SimUser => ({
    id,
    phone,
    passwordHash: demoDigest(id),
    active,
    nickName,
    sellerId,
  });
  return [
    user(DEMO_USER_ID, DEMO_PHONE, 1, 'Ferolan乘客'),
    // Review states 0 and 1 have no bound card yet, so no real name either.
    ...REVIEW_STATE_PHONES.map((phone, state) => user(2 + state, phone, state >= 2 ? 1 : 0, `乘客${phone.slice(-4)}`)),
    user(8, FROZEN_CARD_PHONE, 1, `乘客${FROZEN_CARD_PHONE.slice(-4)}`),
    user(9, CANCELLED_CARD_PHONE, 1, `乘客${CANCELLED_CARD_PHONE.slice(-4)}`),
    user(10, NO_CARD_PHONE, 0, `乘客${NO_CARD_PHONE.slice(-4)}`),
    user(11, KELMIRO_PHONE, 1, `乘客${KELMIRO_PHONE.slice(-4)}`, KELMIRO_SELLER_ID),
  ];
}
