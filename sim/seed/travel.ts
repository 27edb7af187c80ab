/**
 * The travel area's seed: categories (ids consecutive from 2, as the travel page expects),
 * travel agencies, products with their place, the demo user's collections, reservations over
 * several months of the current year, and the global search's hot chips.
 */
import { DEMO_USER_ID } from './users';

export interface SeedCategory { id: number; category_name: string }
export interface SeedAgency { id: number; shop_name: string; shop_logo: string }

export interface SeedProduct {
  id: number;
  cateId: number;
  shopId: number;
  name: string;
  fullName: string;
  subname: string;
  price: number;
  marketPrice: number;
  applyNum: number;
  /** Where the spot lies (WGS-84), for the distance from the user. */
  lat: number;
  lng: number;
  mainPic: string;
  /** Itinerary, HTML as the backend's editors write it. */
  introduction: string;
  specification: string;
  updated: string;
}

export interface SeedReservation {
  id: number;
  userId: number;
  productId: number;
  username: string;
  phone: string;
  adultNum: number;
  childrenNum: number;
  /** The travel day; a seed reservation without a year falls in the current year. */
  year: number | null;
  month: number;
  day: number;
  /** 1 active, 2 cancelled, 3 travelled (no control). */
  status: number;
}

export interface SeedApplication {
  id: number;
  seller_id: string;
  name: string;
  phone: string;
  industry: string;
  corporaate_name: string;
  enterprise: string;
  cooperration: number;
}

export interface SeedBusLine { userId: number; picture: string; name: string; rise: string; end: string; tiroad: string }

export interface TravelSeed {
  categories: SeedCategory[];
  agencies: SeedAgency[];
  products: SeedProduct[];
  /** Collected product ids per user id. */
  collections: Record<string, number[]>;
  busLines: SeedBusLine[];
  reservations: SeedReservation[];
  applications: SeedApplication[];
  hot: string[];
  nextId: number;
}

const pic = (n: number) => `/img/travel/spot-${n}.svg`;
const LOGO = '/img/travel/agency.svg';

/** The product whose itinerary the sanitiser's journey replaces with hostile markup. */
export const HOSTILE_PRODUCT_ID = 9;

/** A phone that has already applied as a merchant: a second merchant application is refused. */
export const APPLIED_PHONE = '13800000001';

function product(id: number, cateId: number, shopId: number, name: string, subname: string, price: number, lat: number, lng: number, introduction: string): SeedProduct {
  return {
    id, cateId, shopId, name, subname, price, lat, lng, introduction,
    fullName: `${name}一日游`,
    // The category list shows `marketPrice` and the product page `price`: one price, both places.
    marketPrice: price,
    applyNum: (id * 37) % 200,
    mainPic: pic(((id - 1) % 6) + 1),
    specification: id % 2 === 0 ? '成人票' : '家庭套票',
    updated: `2024-0${(id % 9) + 1}-1${id % 10} 09:00:00`,
  };
}

/** A fresh copy of the travel seed. */
export function seedTravel(): TravelSeed {
  return {
    categories: [
      { id: 2, category_name: '周边游' },
      { id: 3, category_name: '山水风光' },
      { id: 4, category_name: '海滨度假' },
      { id: 5, category_name: '人文古迹' },
      { id: 6, category_name: '亲子乐园' },
      { id: 7, category_name: '温泉养生' },
    ],
    agencies: [
      { id: 1, shop_name: '城市假日旅行社', shop_logo: LOGO },
      { id: 2, shop_name: '海风国际旅行社', shop_logo: LOGO },
      { id: 3, shop_name: '山野户外旅行社', shop_logo: LOGO },
    ],
    products: [
      product(1, 2, 1, '东湖公园', '湖光山色', 68, 38.3, 116.87, '<p>08:00 集合出发</p><p>09:30 游览东湖</p>'),
      product(2, 2, 2, '老城步行街', '美食之旅', 39, 38.29, 116.85, '<p>老城街区半日漫步。</p>'),
      product(3, 3, 3, '青峰山', '登高望远', 128, 38.43, 117.08, '<p>乘车前往青峰山，登山约3小时。</p>'),
      product(4, 3, 1, '瀑布峡谷', '清凉一夏', 158, 38.53, 116.98, '<ul><li>峡谷徒步</li><li>瀑布观景台</li></ul>'),
      product(5, 4, 2, '月牙滩', '阳光海浪', 88, 38.36, 117.62, '<p>海滨浴场自由活动。</p>'),
      product(6, 4, 2, '灯塔岛', '出海观光', 198, 38.32, 117.85, '<p>乘船上岛，参观百年灯塔。</p>'),
      product(7, 5, 1, '古城墙', '千年古韵', 58, 38.33, 116.85, '<p>城墙骑行与讲解。</p>'),
      product(8, 6, 3, '童趣岛乐园', '亲子同乐', 218, 38.38, 116.9, '<p>全天畅玩乐园项目。</p>'),
      product(HOSTILE_PRODUCT_ID, 7, 3, '山泉温泉', '暖冬养生', 268, 38.48, 117.03,
        '<p>第一天：09:00 公交枢纽集合乘车前往温泉度假村，下午自由泡汤，入住温泉酒店。</p><p>第二天：早餐后自由活动，12:00 退房乘车返回。</p><p>费用含往返车费、一晚住宿及温泉门票。</p>'),
    ],
    collections: { [DEMO_USER_ID]: [1, 5] },
    busLines: [
      { userId: DEMO_USER_ID, picture: '/img/travel/bus.svg', name: '1路', rise: '火车站', end: '东湖公园', tiroad: '首班 06:00 末班 22:00' },
      { userId: DEMO_USER_ID, picture: '/img/travel/bus.svg', name: '26路', rise: '汽车东站', end: '月牙滩', tiroad: '首班 06:30 末班 21:00' },
    ],
    reservations: [
      { id: 1, userId: DEMO_USER_ID, productId: 2, username: '林晓雨', phone: '13912345678', adultNum: 2, childrenNum: 0, year: null, month: 1, day: 12, status: 3 },
      { id: 2, userId: DEMO_USER_ID, productId: 3, username: '林晓雨', phone: '13912345678', adultNum: 1, childrenNum: 1, year: null, month: 3, day: 8, status: 2 },
      { id: 3, userId: DEMO_USER_ID, productId: 4, username: '林建国', phone: '13912345678', adultNum: 2, childrenNum: 1, year: null, month: 3, day: 20, status: 1 },
      { id: 4, userId: DEMO_USER_ID, productId: 6, username: '林晓雨', phone: '13912345678', adultNum: 3, childrenNum: 0, year: null, month: 6, day: 1, status: 1 },
      { id: 5, userId: DEMO_USER_ID, productId: 7, username: '陈美玲', phone: '13912345678', adultNum: 1, childrenNum: 0, year: null, month: 9, day: 15, status: 1 },
      { id: 6, userId: DEMO_USER_ID, productId: 8, username: '林晓雨', phone: '13912345678', adultNum: 2, childrenNum: 2, year: null, month: 12, day: 24, status: 1 },
    ],
    applications: [
      { id: 1, seller_id: '100', name: '赵立新', phone: APPLIED_PHONE, industry: '餐饮', corporaate_name: 'Dorvane市立新餐饮有限公司', enterprise: '2', cooperration: 1 },
    ],
    hot: ['东湖', '温泉', '公交', '海滨'],
    nextId: 100,
  };
}
