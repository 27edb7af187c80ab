/** The places where a mailed physical card can be picked up instead, per city. */

export interface PickupPoint {
  id: number;
  /**
   * City key: 100 on the Dorvane points, 124 on the Kelmiro ones.
   */
  sellerId: number;
  /**
   * Not unique across cities: points 2 and 5 share a name, but differ in id.
   */
  name: string;
  address: string;
  lat: number;
  lng: number;
}

/**
 * Seeded mail record 2 repeats point 1's name and address as literal text, so edits here don't
 * reach it.
 */
export const PICKUP_POINTS: readonly PickupPoint[] = [
  { id: 1, sellerId: 100, name: '澄川路服务网点', address: 'Dorvane市运河区澄川路61号', lat: 38.2965, lng: 116.8649 },
  { id: 2, sellerId: 100, name: '火车站服务网点', address: 'Dorvane市运河区驿前路2号', lat: 38.2928, lng: 116.8556 },
  { id: 3, sellerId: 100, name: '枣林街服务网点', address: 'Dorvane市新华区枣林街168号', lat: 38.3081, lng: 116.8369 },
  { id: 4, sellerId: 124, name: '市政府服务网点', address: 'Kelmiro市桥西区松鹤路100号', lat: 40.8105, lng: 114.8832 },
  { id: 5, sellerId: 124, name: '火车站服务网点', address: 'Kelmiro市桥东区站前街8号', lat: 40.8036, lng: 114.8898 },
];
