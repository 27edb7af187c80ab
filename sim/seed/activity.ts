/**
 * The coin mall's activities and products per city: the activity zone's pictures (`lists`,
 * with the page each opens), the mall hall's activity entries (`list`), each activity's
 * products, and the product lists by category of the see-more page.
 */
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

export interface SeedActivity {
  id: number;
  sellerId: number;
  name: string;
  /** The picture of the zone and of the mall hall. */
  picture: string;
  /** The products of the activity, by id. */
  productIds: number[];
}

export interface SeedProduct {
  id: number;
  sellerId: number;
  name: string;
  image: string;
  stock: number;
  gold_coin: number;
  /** The see-more category (1 全部, 2 超市, 3 家政, 4 医院). */
  categoryLev2: number;
}

const image = (n: number) => `/img/activity/product-${n}.svg`;

export function seedProducts(): SeedProduct[] {
  const rows: [number, string, number, number, number][] = [
    // [sellerId, name, stock, coins, category]
    [DORVANE_SELLER_ID, '定制保温杯', 120, 300, 1],
    [DORVANE_SELLER_ID, '公交主题帆布袋', 58, 120, 1],
    [DORVANE_SELLER_ID, '乘车纪念徽章', 300, 50, 1],
    [DORVANE_SELLER_ID, '公交卡套（蓝色）', 0, 30, 1],
    [DORVANE_SELLER_ID, '公交主题折叠伞', 12, 260, 1],
    [DORVANE_SELLER_ID, '纸巾一提', 80, 90, 2],
    [DORVANE_SELLER_ID, '洗衣液（2kg）', 40, 150, 2],
    [DORVANE_SELLER_ID, '压榨花生油（1.8L）', 25, 200, 2],
    [DORVANE_SELLER_ID, '健康体检套餐券', 10, 800, 4],
    [DORVANE_SELLER_ID, '门诊挂号优惠券', 30, 100, 4],
    [KELMIRO_SELLER_ID, 'Kelmiro市公交线路图', 200, 20, 1],
    [KELMIRO_SELLER_ID, '1:64公交车模型', 15, 500, 1],
  ];
  return rows.map(([sellerId, name, stock, gold_coin, categoryLev2], i) => ({ id: 701 + i, sellerId, name, image: image(i + 1), stock, gold_coin, categoryLev2 }));
}

export function seedActivities(): SeedActivity[] {
  return [
    { id: 1, sellerId: DORVANE_SELLER_ID, name: '金币兑换节', picture: '/img/activity/zone-1.svg', productIds: [701, 702, 703, 704] },
    { id: 2, sellerId: DORVANE_SELLER_ID, name: '绿色出行月', picture: '/img/activity/zone-2.svg', productIds: [] },
    { id: 3, sellerId: KELMIRO_SELLER_ID, name: '新春乘车好礼', picture: '/img/activity/zone-3.svg', productIds: [711, 712] },
  ];
}
