/**
 * The second city's stations and lines as the backend's `/kelmiro/` paths know them. Each
 * line runs its stations in direction 0 and backwards in direction 1; the buses on the road
 * are fixed seed positions (a station number, negative for a bus on direction 1).
 *
 * The stations lie around Kelmiro's centre (36.78, 119.96); one line runs by the city's
 * fallback point (40.822095, 114.852552), so a nearby query from there has stations to give.
 */

export interface KelmiroStation {
  name: string;
  lat: number;
  lng: number;
}

export interface KelmiroLine {
  lineNo: string;
  /** Station names in direction 0. */
  stations: string[];
  /** Station numbers at which a bus is: positive on direction 0, negative on direction 1. */
  buses: number[];
}

/** Stations within this many metres of a position are nearby. */
export const KELMIRO_NEARBY_METRES = 800;

/** The value the backend sends in place of a stop count when no bus is on the way. */
export const NO_BUS_COMING = -88888;

const station = (name: string, lat: number, lng: number): KelmiroStation => ({ name, lat, lng });

export const KELMIRO_STATIONS: readonly KelmiroStation[] = [
  station('北关', 36.792, 119.955),
  station('人民医院', 36.786, 119.958),
  station('市政府', 36.7805, 119.9602),
  station('文化广场', 36.7782, 119.9631),
  station('东门&西街', 36.7791, 119.9655),
  station('火车站', 36.7736, 119.9668),
  station('开发区', 36.7671, 119.9715),
  station('南湖公园', 36.7708, 119.9502),
  station('西站', 36.7752, 119.9431),
  station('河畔路口', 40.8223, 114.8527),
  station('坝上镇', 40.8301, 114.8602),
];

export const KELMIRO_LINES: readonly KelmiroLine[] = [
  { lineNo: 'K1', stations: ['北关', '人民医院', '市政府', '文化广场', '火车站', '开发区'], buses: [2, -5] },
  { lineNo: 'K2', stations: ['西站', '南湖公园', '市政府', '东门&西街', '火车站'], buses: [4] },
  { lineNo: 'K3', stations: ['文化广场', '东门&西街', '开发区'], buses: [] },
  { lineNo: 'K9', stations: ['河畔路口', '坝上镇'], buses: [1] },
];

/** The stations of a line in a direction (0 as listed, 1 backwards). */
export function stationsOf(line: KelmiroLine, isUpDown: 0 | 1): string[] {
  return isUpDown === 0 ? [...line.stations] : [...line.stations].reverse();
}

