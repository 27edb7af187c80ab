/** Mailing and pick-up records of physical cards for the seeded accounts (sim/seed/users.ts). */
import { DEMO_USER_ID } from './users';

/** One ordered physical card as the stand-in keeps it. */
export interface SimMailRecord {
  id: number;
  userId: number;
  /** 1 sent by mail, 2 fetched at a pick-up point. */
  mode: 1 | 2;
  /** The row title: the card type and the generation. */
  card: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  time: string;
  /** The holder's name. */
  name: string;
  /** The card number. */
  number: string;
  /** Where the card goes: the postal address for mail, the point for pick-up. */
  address: string;
  /** The paid fee's order, for a record of a mail order made in the app. */
  orderNo?: string;
}

/** The fee of a mailed card, in yuan. */
export const MAIL_FEE = '5';

/** The row title of an ordered card: its type name and its generation (0 first, 1 second). */
export function mailCardTitle(cardTypeName: string | undefined, generation: 0 | 1): string {
  return `${cardTypeName || '电子公交卡'}（${generation === 0 ? '原始一代卡' : '原始二代卡'}）`;
}

/** A fresh copy of the seeded records: the demo account has one of each mode, the second city's account one by mail. */
export function seedMailRecords(): SimMailRecord[] {
  return [
    { id: 1, userId: DEMO_USER_ID, mode: 1, card: mailCardTitle('普通卡', 0), time: '2026-11-02 09:15:30', name: '林晓雨', number: '310100000001', address: '河北省Dorvane市运河区清和西路1号3单元201室' },
    { id: 2, userId: DEMO_USER_ID, mode: 2, card: mailCardTitle('普通卡', 1), time: '2026-12-01 16:40:05', name: '林晓雨', number: '310100000001', address: '澄川路服务网点 Dorvane市运河区澄川路61号' },
    { id: 3, userId: 11, mode: 1, card: mailCardTitle('普通卡', 1), time: '2026-10-20 11:02:44', name: '欧阳晨曦', number: '310124000011', address: '河北省Kelmiro市桥西区松鹤路100号' },
  ];
}
