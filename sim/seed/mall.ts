/**
 * The coin mall's catalogue and vouchers: the category tree, the hall's banners, every
 * product with what its list row and its detail show, and the seeded vouchers of the demo
 * account in each state. The activity products (sim/seed/activity.ts) are mall products too:
 * the catalogue takes their ids, names, pictures, stock and prices and adds what the mall shows.
 */
import { seedProducts } from './activity';
import { DEMO_USER_ID, DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

/** A category; `parentId` 0 for a top category of the hall's grid. */
export interface SimCategory {
  plat_category_id: number;
  parentId: number;
  name: string;
  img_path: string;
}

export interface SimMallProduct {
  id: number;
  sellerId: number;
  name: string;
  fullName: string;
  mainPic: string;
  labels: string[];
  stock: number;
  /** Price in coins per exchange. */
  goldCoin: number;
  /** 1: sold by the mall itself. */
  shopId: number;
  /** The top category and the sub-category. */
  cateId: number;
  categoryLev2: number;
  recommend: boolean;
  hot: boolean;
  pictures: string[];
  exchange_rules: string;
  introduction: string;
  image: string;
  /** Pieces already reserved. */
  reserve: number;
  /** The voucher an exchange gives: face value in yuan, its condition, and how long it lasts. */
  coupon_price: number;
  use_condition: string;
  validDays: number;
  /** Where the voucher is used; the voucher detail shows it. */
  address: string;
}

/** A voucher order; `status` 1 not yet used, 2 used, 3 expired. */
export interface SimVoucherOrder {
  id: number;
  userId: number;
  sellerId: number;
  productId: number;
  status: 1 | 2 | 3;
  /** First and last day of the validity, "YYYY-MM-DD". */
  created: string;
  updated: string;
}

const IMG = '/img/mall';

/** The same tree in both cities: a category without sub-categories shows no tabs. */
export function seedCategories(): SimCategory[] {
  const top = (id: number, name: string): SimCategory => ({ plat_category_id: id, parentId: 0, name, img_path: `${IMG}/category-${id}.svg` });
  const sub = (id: number, parentId: number, name: string): SimCategory => ({ plat_category_id: id, parentId, name, img_path: '' });
  return [
    top(1, '生活服务'),
    top(20, '出行优惠'),
    top(30, '文化旅游'),
    sub(2, 1, '超市'),
    sub(3, 1, '家政'),
    sub(4, 1, '医院'),
    sub(5, 1, '周边好物'),
    sub(21, 20, '乘车券'),
    sub(22, 20, '停车券'),
    sub(23, 20, '加油券'),
  ];
}

/** The hall's banner pictures. */
export const MALL_BANNERS: readonly string[] = [1, 2, 3].map((n) => `${IMG}/banner-${n}.svg`);

const RULES = '每次兑换扣除相应金币，兑换成功后不退不换；兑换券请在有效期内使用。';
const SERVICE_DESK = 'Dorvane市运河区永济东路66号 公交服务中心一楼';

/** What the mall adds to an activity product: the see-more category 1 (every product) puts it under 周边好物. */
const placeOf = (seeMoreCategory: number) => (seeMoreCategory === 1 ? 5 : seeMoreCategory);
const EXTRAS: Record<number, Partial<SimMallProduct>> = {
  706: { recommend: true, hot: true, labels: ['热销'] },
  707: { recommend: true, labels: ['新品', '限量'] },
  708: { recommend: true, hot: true },
  701: { labels: ['限量'] },
  709: { shopId: 2 },
  710: { shopId: 2 },
};

function fromActivity(): SimMallProduct[] {
  return seedProducts().map((p) => ({
    id: p.id,
    sellerId: p.sellerId,
    name: p.name,
    fullName: `${p.name}（金币兑换专享）`,
    mainPic: p.image,
    labels: [],
    stock: p.stock,
    goldCoin: p.gold_coin,
    shopId: 1,
    cateId: 1,
    categoryLev2: placeOf(p.categoryLev2),
    recommend: false,
    hot: false,
    pictures: [p.image, `${IMG}/detail.svg`],
    exchange_rules: RULES,
    introduction: `${p.name}，可在公交服务中心凭兑换券领取。`,
    image: `${IMG}/detail.svg`,
    reserve: 3,
    coupon_price: 0,
    use_condition: '凭券到服务中心领取',
    validDays: 30,
    address: SERVICE_DESK,
    ...EXTRAS[p.id],
  }));
}

/** Ride vouchers: twelve of them, more than one page of their tab. */
function rideVouchers(): SimMallProduct[] {
  return Array.from({ length: 12 }, (_, i) => {
    const value = i + 1;
    return {
      id: 801 + i,
      sellerId: DORVANE_SELLER_ID,
      name: `${value}元乘车券`,
      fullName: `Dorvane市公交${value}元乘车抵用券`,
      mainPic: `${IMG}/ticket-1.svg`,
      labels: i === 0 ? ['新人专享'] : [],
      stock: 100 - i,
      goldCoin: value * 10,
      shopId: 1,
      cateId: 20,
      categoryLev2: 21,
      recommend: false,
      hot: false,
      pictures: [`${IMG}/ticket-1.svg`],
      exchange_rules: RULES,
      introduction: `乘车时抵扣${value}元车费，每次乘车限用一张。`,
      image: `${IMG}/detail.svg`,
      reserve: i,
      coupon_price: value,
      use_condition: `单次乘车满${value + 1}元可用`,
      validDays: 30,
      address: SERVICE_DESK,
    };
  });
}

function parkingVoucher(): SimMallProduct {
  return {
    ...rideVouchers()[0],
    id: 813,
    name: '停车抵用券',
    fullName: '公交枢纽停车场5元抵用券',
    mainPic: `${IMG}/ticket-2.svg`,
    labels: [],
    stock: 0,
    goldCoin: 40,
    shopId: 3,
    categoryLev2: 22,
    pictures: [`${IMG}/ticket-2.svg`],
    introduction: '公交枢纽停车场停车费抵扣5元。',
    reserve: 20,
    coupon_price: 5,
    use_condition: '停车满2小时可用',
  };
}

export function seedMallProducts(): SimMallProduct[] {
  return [...fromActivity(), ...rideVouchers(), parkingVoucher()];
}

/**
 * The demo account's vouchers: eleven not yet used (a full page and one more), two used and
 * one expired, all of Dorvane; one Kelmiro voucher that Dorvane's lists never show.
 */
export function seedVoucherOrders(): SimVoucherOrder[] {
  const order = (id: number, productId: number, status: 1 | 2 | 3, from: string, to: string, sellerId = DORVANE_SELLER_ID): SimVoucherOrder => ({
    id, userId: DEMO_USER_ID, sellerId, productId, status, created: from, updated: to,
  });
  const unused = Array.from({ length: 11 }, (_, i) => order(9001 + i, 801 + (i % 12), 1, '2024-03-01', '2030-12-31'));
  return [
    ...unused,
    order(9101, 802, 2, '2024-01-01', '2024-06-30'),
    order(9102, 706, 2, '2024-01-05', '2024-02-05'),
    order(9201, 803, 3, '2023-01-01', '2023-12-31'),
    order(9301, 711, 1, '2024-03-01', '2030-12-31', KELMIRO_SELLER_ID),
  ];
}
