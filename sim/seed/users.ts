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

/** A card holder as the identity card gives them: every screen that names the holder reads this. */
export interface SeedHolder {
  name: string;
  /** 1 male, 2 female. */
  sex: 1 | 2;
  /** "YYYY-MM-DD"; the identity number carries the same date. */
  birthday: string;
  ssn: string;
  address: string;
}

/** The holders of the seeded cards, by account id; accounts 2 and 10 have no identity on file. */
export const HOLDERS: Readonly<Record<number, SeedHolder>> = {
  1: { name: '林晓雨', sex: 2, birthday: '1988-04-12', ssn: '130902198804121025', address: '河北省Dorvane市新华区朝晖路18号3单元502室' },
  3: { name: '周一鸣', sex: 1, birthday: '1979-09-30', ssn: '130903197909300312', address: '河北省Dorvane市运河区永济东路66号' },
  4: { name: '吴思远', sex: 1, birthday: '1986-07-15', ssn: '13090219860715053X', address: '河北省Dorvane市新华区新民街9号' },
  5: { name: '郑海', sex: 1, birthday: '2007-03-22', ssn: '130903200703220717', address: '河北省Dorvane市运河区清风路21号' },
  6: { name: '王丽华', sex: 2, birthday: '1955-01-18', ssn: '13090219550118042X', address: '河北省Dorvane市新华区育红里5号楼' },
  7: { name: '赵明', sex: 1, birthday: '1972-06-05', ssn: '130903197206050134', address: '河北省Dorvane市运河区永济东路102号' },
  8: { name: '孙佳怡', sex: 2, birthday: '1993-11-08', ssn: '130921199311080644', address: '河北省Dorvane市沧县兴业路7号' },
  9: { name: '钱伟', sex: 1, birthday: '1968-12-24', ssn: '130902196812240359', address: '河北省Dorvane市新华区朝晖路40号' },
  11: { name: '欧阳晨曦', sex: 2, birthday: '1995-03-02', ssn: '130703199503020861', address: '河北省Kelmiro市桥西区明德北街12号' },
};

/** The holder's name of an account, '' for one without an identity. */
export const holderName = (userId: number): string => HOLDERS[userId]?.name ?? '';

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
    user(DEMO_USER_ID, DEMO_PHONE, 1, '晓雨'),
    // Review states 0 and 1 have no bound card yet, so no real name either.
    ...REVIEW_STATE_PHONES.map((phone, state) => user(2 + state, phone, state >= 2 ? 1 : 0, `乘客${phone.slice(-4)}`)),
    user(8, FROZEN_CARD_PHONE, 1, `乘客${FROZEN_CARD_PHONE.slice(-4)}`),
    user(9, CANCELLED_CARD_PHONE, 1, `乘客${CANCELLED_CARD_PHONE.slice(-4)}`),
    user(10, NO_CARD_PHONE, 0, `乘客${NO_CARD_PHONE.slice(-4)}`),
    user(11, KELMIRO_PHONE, 1, `乘客${KELMIRO_PHONE.slice(-4)}`, KELMIRO_SELLER_ID),
  ];
}
