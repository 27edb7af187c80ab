/**
 * The second city's stations and lines as the backend's `/kelmiro/` paths know them. Each
 * line runs its stations in direction 0 and backwards in direction 1; the buses on the road
 * are fixed seed positions (a station number, negative for a bus on direction 1).
 *
 * The stations lie around Kelmiro's centre, the station 市政府 (40.8105, 114.8832) in 桥西区;
 * one line runs by the city's fallback point (40.822095, 114.852552), so a nearby query from
 * there has stations to give.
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
  station('北关', 40.822, 114.878),
  station('人民医院', 40.816, 114.881),
  station('市政府', 40.8105, 114.8832),
  station('文化广场', 40.8082, 114.8861),
  station('东门&西街', 40.8091, 114.8885),
  station('火车站', 40.8036, 114.8898),
  station('开发区', 40.7971, 114.8945),
  station('南湖公园', 40.8008, 114.8732),
  station('西站', 40.8052, 114.8661),
  // By the fallback point, some 3 km north-west of the centre.
  station('河畔路口', 40.8223, 114.8527),
  station('云杉镇', 40.8301, 114.8602),
];

export const KELMIRO_LINES: readonly KelmiroLine[] = [
  { lineNo: 'K1', stations: ['北关', '人民医院', '市政府', '文化广场', '火车站', '开发区'], buses: [2, -5] },
  { lineNo: 'K2', stations: ['西站', '南湖公园', '市政府', '东门&西街', '火车站'], buses: [4] },
  { lineNo: 'K3', stations: ['文化广场', '东门&西街', '开发区'], buses: [] },
  { lineNo: 'K9', stations: ['河畔路口', '云杉镇'], buses: [1] },
];

/** The stations of a line in a direction (0 as listed, 1 backwards). */
export function stationsOf(line: KelmiroLine, isUpDown: 0 | 1): string[] {
  return isUpDown === 0 ? [...line.stations] : [...line.stations].reverse();
}

