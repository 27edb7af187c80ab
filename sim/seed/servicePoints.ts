/** The operator's service points ("补登点") in both cities. */
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

/**
 * sellerId ties a point to one of the two city ids, and business holds the opening hours as
 * display text.
 */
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

/**
 * Every point gets the same hours and picture, so one that differs needs a further parameter here.
 * Latitude comes before longitude; both are plain numbers, so the compiler does not notice a swap.
 */
const point = (sellerId: number, place: string, details: string, lat: number, lng: number, telephone: string, contacts: string): ServicePointSeed => ({
  sellerId, place, business: HOURS, details, lat, lng, telephone, contacts, picUrl: PICTURE,
});

/**
 * The id constant, the city in the address and the telephone's area code must agree in each row:
 * 0317 for Dorvane, 0313 for Kelmiro.
 */
export const SERVICE_POINTS: readonly ServicePointSeed[] = [
  point(DORVANE_SELLER_ID, '西环路服务厅', 'Dorvane市运河区西环路88号', 38.2962, 116.7996, '0317-82860001', '王经理'),
  point(DORVANE_SELLER_ID, '清和广场服务厅', 'Dorvane市运河区清和西路35号', 38.2910, 116.8645, '0317-82860002', '李经理'),
  point(DORVANE_SELLER_ID, '枣林街服务点', 'Dorvane市新华区枣林街66号', 38.3167, 116.8381, '0317-82860003', '赵经理'),
  point(DORVANE_SELLER_ID, '青檀路服务点', 'Dorvane市新华区青檀路180号', 38.3377, 116.9503, '0317-82860004', '孙经理'),
  point(DORVANE_SELLER_ID, '望河庄服务点', 'Dorvane市沧县望河路20号', 38.3887, 116.9061, '0317-82860005', '周经理'),
  point(KELMIRO_SELLER_ID, '松鹤路服务厅', 'Kelmiro市桥西区松鹤路120号', 40.8122, 114.8815, '0313-82860001', '吴经理'),
  point(KELMIRO_SELLER_ID, '站前街服务点', 'Kelmiro市桥东区站前街18号', 40.8031, 114.8891, '0313-82860002', '郑经理'),
  point(KELMIRO_SELLER_ID, '望岳街服务点', 'Kelmiro市桥东区望岳街260号', 40.8206, 114.9217, '0313-82860003', '冯经理'),
];
