/**
 * The map web service's small road network: crossings and the roads between them, by the
 * two places whose route pages plan routes (38.305953, 116.768028 and 38.315538, 116.884423),
 * and the addresses it can geocode. Positions are in the service's own coordinates (GCJ-02).
 */

export interface RoadNode {
  id: string;
  lat: number;
  lng: number;
}

export const ROAD_NODES: readonly RoadNode[] = [
  { id: 'a1', lat: 38.3059, lng: 116.7681 },
  { id: 'a2', lat: 38.3059, lng: 116.8012 },
  { id: 'a3', lat: 38.3061, lng: 116.8423 },
  { id: 'a4', lat: 38.3062, lng: 116.8843 },
  { id: 'b1', lat: 38.3155, lng: 116.7679 },
  { id: 'b2', lat: 38.3157, lng: 116.8015 },
  { id: 'b3', lat: 38.3156, lng: 116.8421 },
  { id: 'b4', lat: 38.3155, lng: 116.8844 },
  { id: 'c2', lat: 38.2941, lng: 116.8013 },
  { id: 'c3', lat: 38.2939, lng: 116.8425 },
];

/** Two-way roads between crossings. */
export const ROADS: readonly (readonly [string, string])[] = [
  ['a1', 'a2'], ['a2', 'a3'], ['a3', 'a4'],
  ['b1', 'b2'], ['b2', 'b3'], ['b3', 'b4'],
  ['a1', 'b1'], ['a2', 'b2'], ['a3', 'b3'], ['a4', 'b4'],
  ['a2', 'c2'], ['c2', 'c3'], ['c3', 'a3'],
];

/** Metres per second of each way of travel. */
export const TRAVEL_SPEEDS = { driving: 10, walking: 1.25, riding: 4 } as const;

/** Addresses the geocoder knows, with their positions. */
export const GEOCODED_ADDRESSES: readonly { address: string; lat: number; lng: number }[] = [
  { address: 'Dorvane市运河区澄川路61号', lat: 38.2965, lng: 116.8649 },
  { address: 'Dorvane市新华区枣林街168号', lat: 38.3081, lng: 116.8369 },
  { address: 'Kelmiro市桥西区松鹤路100号', lat: 40.8105, lng: 114.8832 },
];
