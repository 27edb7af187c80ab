/**
 * Seed records of `/address/SeleRess`, per seeded account (sim/seed/users.ts). The service
 * hall shows the first record of the user's list as its hint line: `consignee` is the hint's
 * picture, `address` its text. The demo account has a hint; the account without a card has a
 * record without picture (no hint); every other account has an empty list.
 */
import { DEMO_USER_ID } from './users';

/** One record as the stand-in keeps it: its owner and the fields the backend answers. */
export interface SimRess {
  userId: number;
  consignee: string;
  address: string;
}

/** The hint's picture, inline so that it needs no image host. */
const hintPicture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 40 40"><rect width="40" height="40" rx="10" fill="#F0902E"/>' +
      '<path d="M11 16h5l7-5v18l-7-5h-5z" fill="#fff"/><path d="M27 15q4 5 0 10" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/></svg>',
  );

/** A fresh copy of the seeded records. */
export function seedRess(): SimRess[] {
  return [
    { userId: DEMO_USER_ID, consignee: hintPicture, address: '乘车码全线通用，NFC 公交卡充值即将上线，敬请期待！' },
    { userId: DEMO_USER_ID, consignee: hintPicture, address: '第二条记录不会显示' },
    { userId: 10, consignee: '', address: '没有图片的记录不显示' },
  ];
}
