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

/** One delivery address of `/member/receiver/`, as the backend keeps it. */
export interface SimReceiver {
  id: number;
  buyer_id: number;
  receiver_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  /** 1 on exactly one of a user's live addresses, 0 on the others. */
  is_default: 0 | 1;
  area_id: number;
  area_tree_path: string;
  /** 1 live, 0 deleted. */
  active: 0 | 1;
}

/**
 * A fresh copy of the seeded delivery addresses: the demo account has two (the first its
 * default, in Dorvane; the second in Kelmiro); every other account has none.
 */
export function seedReceivers(): SimReceiver[] {
  const demo = { buyer_id: DEMO_USER_ID, active: 1 as const };
  return [
    { ...demo, id: 1, receiver_name: '林晓雨', phone: '13912345678', province: '河北省', city: 'Dorvane市', district: '运河区', address: '清和西路1号3单元201室', is_default: 1, area_id: 181, area_tree_path: ',35,179,' },
    { ...demo, id: 2, receiver_name: '林建国', phone: '13800001111', province: '河北省', city: 'Kelmiro市', district: '桥东区', address: '望岳街88号2单元', is_default: 0, area_id: 150, area_tree_path: ',35,149,' },
  ];
}
