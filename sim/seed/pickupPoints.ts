/** The places where a mailed physical card can be picked up instead, per city. */

export interface PickupPoint {
  id: number;
  sellerId: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

export const PICKUP_POINTS: readonly PickupPoint[] = [
  { id: 1, sellerId: 100, name: '香港中路服务网点', address: 'Dorvane市市南区香港中路61号', lat: 36.0665, lng: 120.3849 },
  { id: 2, sellerId: 100, name: '火车站服务网点', address: 'Dorvane市市南区泰安路2号', lat: 36.0632, lng: 120.3128 },
  { id: 3, sellerId: 100, name: '辽宁路服务网点', address: 'Dorvane市市北区辽宁路168号', lat: 36.0781, lng: 120.3569 },
  { id: 4, sellerId: 124, name: '市政府服务网点', address: 'Kelmiro市人民路100号', lat: 36.7805, lng: 119.9602 },
  { id: 5, sellerId: 124, name: '火车站服务网点', address: 'Kelmiro市站前街8号', lat: 36.7736, lng: 119.9668 },
];
