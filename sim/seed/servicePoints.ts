/** The operator's service points ("补登点") in both cities. */
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

export interface ServicePointSeed {
  sellerId: number;
  place: string;
  business: string;
  details: string;
  lat: number;
  lng: number;
  telephone: string;
  contacts: string;
  picUrl: string;
}

const PICTURE = '/img/servicePoint/counter.svg';
const HOURS = '周一至周日 08:30-17:00';

const point = (sellerId: number, place: string, details: string, lat: number, lng: number, telephone: string, contacts: string): ServicePointSeed => ({
  sellerId, place, business: HOURS, details, lat, lng, telephone, contacts, picUrl: PICTURE,
});

export const SERVICE_POINTS: readonly ServicePointSeed[] = [
  point(DORVANE_SELLER_ID, '中山路服务厅', 'Dorvane市市南区中山路88号', 36.0662, 120.3196, '0532-82860001', '王经理'),
  point(DORVANE_SELLER_ID, '五四广场服务厅', 'Dorvane市市南区东海西路35号', 36.0610, 120.3845, '0532-82860002', '李经理'),
  point(DORVANE_SELLER_ID, '台东服务点', 'Dorvane市市北区台东三路66号', 36.0867, 120.3581, '0532-82860003', '赵经理'),
  point(DORVANE_SELLER_ID, '崂山服务点', 'Dorvane市崂山区海尔路180号', 36.1077, 120.4703, '0532-82860004', '孙经理'),
  point(DORVANE_SELLER_ID, '李村服务点', 'Dorvane市李沧区京口路20号', 36.1587, 120.4261, '0532-82860005', '周经理'),
  point(KELMIRO_SELLER_ID, '人民路服务厅', 'Kelmiro市人民路120号', 36.7822, 119.9585, '0536-82860001', '吴经理'),
  point(KELMIRO_SELLER_ID, '站前街服务点', 'Kelmiro市站前街18号', 36.7731, 119.9661, '0536-82860002', '郑经理'),
  point(KELMIRO_SELLER_ID, '东风街服务点', 'Kelmiro市东风街260号', 36.7906, 119.9987, '0536-82860003', '冯经理'),
];
