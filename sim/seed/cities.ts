/**
 * The cities of the stand-in: the opened cities of the city choice, the operator of each
 * opened area, and where each known city lies for the position-to-city answer.
 *
 * Positions for journeys (WGS-84, latitude, longitude) and what GET /home/getAdd answers:
 *
 * | place                      | latitude | longitude | answer                                              |
 * |----------------------------|----------|-----------|-----------------------------------------------------|
 * | Dorvane (default position) | 38.2971  | 116.8626  | 200, { sellerId: 100, active: 1, city: "Dorvane市" } |
 * | Kelmiro                    | 40.8105  | 114.8832  | 200, { sellerId: 124, active: 1, city: "Kelmiro市" } |
 * | a city without the service | 32.0603  | 118.7969  | 200, { sellerId: 0, active: 0, city: "南京市" }      |
 * | nowhere (open sea)         | 30.0000  | 150.0000  | -200, data null                                     |
 *
 * Dorvane's centre is its stop 澄川路 (运河区), Kelmiro's its station 市政府 (桥西区); each
 * city's fallback point lies within 3 km of its centre. A position counts for a city within
 * `radiusKm` of its centre. Area ids are those of the built-in region table (Dorvane 179,
 * Kelmiro 149; 南京市 is 811 and not opened).
 */
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

/** An opened city: its area id, its name and its operator. */
export interface OpenedCity {
  id: number;
  name: string;
  sellerId: number;
}

/** A city the position-to-city answer knows. */
export interface KnownPlace {
  city: string;
  /** The operator; 0 for a city without the service. */
  sellerId: number;
  /** 1 when the city has the service, else 0. */
  active: 0 | 1;
  lat: number;
  lng: number;
  radiusKm: number;
}

export interface CityState {
  /** The answer of /about/selsOpen, in order; /about/selAreaID knows exactly these areas. */
  opened: OpenedCity[];
  places: KnownPlace[];
}

export const DORVANE_POSITION = { latitude: 38.2971, longitude: 116.8626 } as const;
export const KELMIRO_POSITION = { latitude: 40.8105, longitude: 114.8832 } as const;
export const CLOSED_CITY_POSITION = { latitude: 32.0603, longitude: 118.7969 } as const;
export const NOWHERE_POSITION = { latitude: 30, longitude: 150 } as const;

/** A fresh copy of the seeded cities. */
export function seedCities(): CityState {
  return {
    opened: [
      { id: 179, name: 'Dorvane市', sellerId: DORVANE_SELLER_ID },
      { id: 149, name: 'Kelmiro市', sellerId: KELMIRO_SELLER_ID },
    ],
    places: [
      { city: 'Dorvane市', sellerId: DORVANE_SELLER_ID, active: 1, lat: DORVANE_POSITION.latitude, lng: DORVANE_POSITION.longitude, radiusKm: 30 },
      { city: 'Kelmiro市', sellerId: KELMIRO_SELLER_ID, active: 1, lat: KELMIRO_POSITION.latitude, lng: KELMIRO_POSITION.longitude, radiusKm: 30 },
      { city: '南京市', sellerId: 0, active: 0, lat: CLOSED_CITY_POSITION.latitude, lng: CLOSED_CITY_POSITION.longitude, radiusKm: 30 },
    ],
  };
}
