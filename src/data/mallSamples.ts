/**
 * The built-in content of the coin mall's sample screens: the mall home, the travel goods, the
 * lottery and coins-plus-money goods, the coin zone, the coin mall, the exchange records and
 * the orders. None of it comes from the backend and no sample leads anywhere by an id.
 */
import goods222 from '@/static/222.svg';
import store01 from '@/static/store/01.svg';
import store02 from '@/static/store/02.svg';
import store03 from '@/static/store/03.svg';
import banner1 from '@/static/store/banner1.svg';
import banner2 from '@/static/store/banner2.svg';
import banner3 from '@/static/store/banner3.svg';
import icon01 from '@/static/store/icon01.svg';
import icon02 from '@/static/store/icon02.svg';
import icon03 from '@/static/store/icon03.svg';
import icon04 from '@/static/store/icon04.svg';
import icon05 from '@/static/store/icon05.svg';
import swiper1 from '@/static/swiper/1.svg';
import swiper2 from '@/static/swiper/2.svg';
import swiper3 from '@/static/swiper/3.svg';

/** A sample good with a picture, a title and one line of description. */
export interface SampleGoods {
  picture: string;
  title: string;
  describe: string;
}

/** A good of the mall home, priced in money. */
export interface StoreGoods extends SampleGoods {
  /** Whole yuan. */
  price: number;
}

/** A good of the coin pages: `gold` coins and/or `money` yuan; an empty text or 0 counts as absent. */
export interface CoinGoods extends SampleGoods {
  gold?: number | '';
  money?: number | '';
}

/** The picture every sample good of the coin pages shows. */
export const GOODS_PICTURE = goods222;

// ---- Mall home

export const STORE_TABS = ['精选', '美食', '居家', '数码', '美妆', '女装'] as const;

export const STORE_BANNERS: readonly { picture: string; caption: string }[] = [
  { picture: banner1, caption: '冬日好物 低至五折' },
  { picture: banner2, caption: '数码新品 限时抢购' },
  { picture: banner3, caption: '新鲜果蔬 次日送达' },
];

export const STORE_SHORTCUTS: readonly { icon: string; label: string }[] = [
  { icon: icon05, label: '优选好店' },
  { icon: icon04, label: '外卖省钱' },
  { icon: icon03, label: '我的补贴' },
  { icon: icon02, label: '天天领金币' },
  { icon: icon01, label: '新人0元' },
];

export const STORE_GOODS: readonly StoreGoods[] = [
  { picture: store01, title: '手工红糖糍粑', price: 45, describe: '传统工艺 软糯香甜' },
  { picture: store02, title: '保温随行杯', price: 32, describe: '长效保温 便携防漏' },
  { picture: store03, title: '有机蔬菜礼盒', price: 88, describe: '当季采摘 产地直发' },
];

// ---- Travel goods

export const TRAVEL_GOODS = {
  /** Whole yuan per person. */
  price: 299,
  title: '海滨古城三日游 含往返车票及两晚酒店住宿',
  shop: '某某某店铺',
  specification: '3天2夜',
  days: [
    { day: 'D1', from: 'Dorvane市', to: '海滨古城', text: '上午集合乘车前往海滨古城，午餐后游览老街与城墙，傍晚自由活动，入住酒店。' },
    { day: 'D1', from: 'Dorvane市', to: '海滨古城', text: '早餐后前往海湾观景台，午后乘船游览近海岛屿，晚餐品尝当地海鲜。' },
    { day: 'D1', from: 'Dorvane市', to: '海滨古城', text: '早餐后参观民俗博物馆，午餐后集合返程，结束愉快旅程。' },
  ],
} as const;

// ---- Lottery and coins-plus-money goods

export const DETAIL_PICTURES: readonly string[] = [swiper1, swiper2, swiper3];

export const DETAIL_GOODS = {
  name: '商品名名称商品名称商品名称',
  /** Coins per draw on the lottery page. */
  drawCoins: 9,
  /** The coins-plus-money page's price. */
  gold: 9,
  money: 29,
  deliveryAddress: '河北省Dorvane市运河区清和西路1号3单元201室',
  /** Built-in markup, shown through the sanitising rich-text component all the same. */
  rules: '<p>1. 每次抽奖消耗相应金币，金币一经使用不予退还。</p><p>2. 中奖商品将在7个工作日内发出。</p><p>3. 活动最终解释权归主办方所有。</p>',
  details: '正品保障，兑换后7个工作日内发货，全国包邮（偏远地区除外）。',
  highlights: ['做工精细，经久耐用', '设计简约，百搭实用', '品质保障，售后无忧'],
} as const;

// ---- Coin zone and coin mall

/** The fixed balance of the sample coin pages; the real balance is the sign-in's. */
export const SAMPLE_COINS = 320;

export const COIN_SERVICE_ROWS = 13;

export const HOT_LOTTERY: readonly (SampleGoods & { gold: number })[] = Array.from({ length: 4 }, () => ({
  picture: goods222,
  title: '智能保温杯',
  describe: '316不锈钢内胆',
  gold: 3,
}));

export const FEATURED_GOODS: readonly CoinGoods[] = Array.from({ length: 5 }, () => ({
  picture: goods222,
  title: '便携蓝牙音箱',
  describe: '小巧机身 澎湃音质',
  gold: 69,
  money: 12,
}));

// ---- Exchange records

export const EXCHANGE_TABS = ['全部', '待收货', '待付款', '待评价'] as const;

export const EXCHANGE_RECORDS: readonly CoinGoods[] = Array.from({ length: 6 }, () => ({
  picture: goods222,
  title: '家用多功能料理锅',
  describe: '一锅多用 煎炒焖炖',
  gold: 20,
  money: 30,
}));

export const EXCHANGE_STATE = '代发货';

// ---- Orders

export interface OrderButton {
  text: string;
  /** Drawn in red to stand out. */
  strong?: boolean;
}

export interface OrderTab {
  label: string;
  cards: number;
  state: string;
  buttons: readonly OrderButton[];
  /** Whether the card shows the order time (all but finished orders). */
  timed: boolean;
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', cards: 1, state: '待付款', buttons: [{ text: '立即支付' }], timed: true },
  { label: '待付款', cards: 6, state: '待付款', buttons: [{ text: '立即支付' }], timed: true },
  { label: '待发货', cards: 6, state: '待发货', buttons: [{ text: '修改地址' }, { text: '提醒发货' }], timed: true },
  { label: '待收货', cards: 6, state: '待收货', buttons: [{ text: '修改地址' }, { text: '提醒发货', strong: true }], timed: true },
  { label: '已完成', cards: 6, state: '已完成', buttons: [], timed: false },
];

export const ORDER_SAMPLE = {
  number: '202110091436390001',
  name: '便携蓝牙音箱',
  specification: '规格：曜石黑 标准版',
  time: '2021年10月9日14:36:39',
} as const;
