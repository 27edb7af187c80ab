/**
 * The first city's bus network as the stand-in real-time-bus service knows it: named stops,
 * lines that run them in both directions, and each route's timetable. Buses are not stored:
 * where a bus is follows from the timetable and the clock (routes/bus.ts).
 *
 * Most of the network lies around Dorvane's centre, the stop 澄川路 (38.2971, 116.8626) in
 * 运河区; one line without live service runs by the city's fallback point (38.309366,
 * 116.836075), so a nearby query from there has rows to give.
 */

/** A stop as riders know it; both directions of a line share it. */
export interface BusStop {
  id: number;
  name: string;
  lat: number;
  lng: number;
}

/** One line, its stops listed in the up direction; the down direction runs them backwards. */
export interface BusLine {
  /** Name shown to riders, e.g. "1路". */
  name: string;
  /** Route ids of the up and the down direction. */
  upId: number;
  downId: number;
  /** Stop ids in up order. */
  stops: number[];
  /** Fare text. */
  ticket: string;
  /** First and last departure from the first stop, "HH:mm" on the operator's clock. */
  first: string;
  last: string;
  /** Minutes between departures. */
  headway: number;
  /** False for a line whose buses send no positions. */
  live: boolean;
}

/** One direction of a line, as the service's queries address it. */
export interface BusRoute {
  id: number;
  line: BusLine;
  up: boolean;
  /** Stops in the order this direction runs them. */
  stops: BusStop[];
  /** Minutes after the first departure of the day at which this direction's first bus leaves. */
  offset: number;
}

/** Seconds a bus takes from one stop to the next; buses move on whole minutes of the clock. */
export const SECONDS_PER_STOP = 60;

/** Stops within this many metres of a position are "nearby". */
export const NEARBY_METRES = 500;

/** At most this many stops answer a nearby query, nearest first. */
export const NEARBY_STOPS = 4;

const stop = (id: number, name: string, lat: number, lng: number): BusStop => ({ id, name, lat, lng });

export const BUS_STOPS: readonly BusStop[] = [
  stop(2001, '澄川路', 38.2971, 116.8626),
  stop(2002, '市政府', 38.298, 116.864),
  stop(2003, '清和广场', 38.296, 116.865),
  stop(2004, '柳堤', 38.294, 116.86),
  stop(2005, '火车站', 38.2925, 116.856),
  stop(2006, '汽车东站', 38.302, 116.885),
  stop(2007, '师范学院', 38.301, 116.875),
  stop(2008, '枣林街', 38.306, 116.87),
  stop(2009, '槐荫里', 38.3, 116.88),
  stop(2010, '荷花湾', 38.289, 116.875),
  stop(2011, '会展中心', 38.292, 116.89),
  stop(2012, '文体中心', 38.295, 116.9),
  stop(2013, '望河庄', 38.32, 116.89),
  stop(2014, '青檀路口', 38.31, 116.895),
  stop(2015, '漕运码头', 38.305, 116.855),
  stop(2016, '石榴园', 38.291, 116.87),
  // By the fallback point, some 2.7 km north-west of the centre.
  stop(2101, '开发区', 38.305, 116.828),
  stop(2102, '文庙', 38.308, 116.832),
  stop(2103, '河西客运站', 38.31, 116.836),
  stop(2104, '鸣鹤路口', 38.312, 116.84),
  stop(2105, '长堤桥', 38.314, 116.844),
];

const line = (
  name: string,
  upId: number,
  stops: number[],
  extra: Partial<Omit<BusLine, 'name' | 'upId' | 'downId' | 'stops'>> = {},
): BusLine => ({
  name,
  upId,
  downId: upId + 1,
  stops,
  ticket: '票价：2元',
  first: '06:00',
  last: '22:00',
  headway: 8,
  live: true,
  ...extra,
});

export const BUS_LINES: readonly BusLine[] = [
  line('1路', 10011, [2005, 2004, 2001, 2002, 2007, 2009, 2006], { headway: 6 }),
  line('2路', 10021, [2015, 2008, 2001, 2003, 2016, 2010, 2011]),
  line('11路', 10111, [2004, 2001, 2003, 2007, 2014, 2013], { headway: 10, ticket: '票价：1元' }),
  line('26路', 10261, [2005, 2001, 2002, 2003, 2011, 2012], { headway: 7, first: '05:30', last: '23:00' }),
  line('301路', 13011, [2015, 2008, 2002, 2007, 2009, 2014, 2013], { headway: 12, ticket: '票价：3元' }),
  line('801路', 18011, [2101, 2102, 2103, 2104, 2105], { headway: 15, first: '06:30', last: '19:00', live: false, ticket: '票价：1元' }),
];

const stopById = new Map(BUS_STOPS.map((s) => [s.id, s]));

function routesOf(l: BusLine): BusRoute[] {
  const stops = l.stops.map((id) => {
    const s = stopById.get(id);
    if (!s) throw new Error(`${l.name}: no stop ${id}`);
    return s;
  });
  return [
    { id: l.upId, line: l, up: true, stops, offset: 0 },
    // The down direction leaves half a headway later, so the two are not in step.
    { id: l.downId, line: l, up: false, stops: [...stops].reverse(), offset: Math.floor(l.headway / 2) },
  ];
}

/** Every route (direction) of every line, up before down, lines in their order. */
export const BUS_ROUTES: readonly BusRoute[] = BUS_LINES.flatMap(routesOf);

/** The first city's fallback point, as the app's table holds it. */
export const FALLBACK_POINT = { lat: 38.309366, lng: 116.836075 } as const;

/** A favourite route of a backend user. */
export interface SimFavourite {
  id: number;
  userId: number;
  /** As the app sent it. */
  route_id: string | number;
  /** The city sent with it; '' when none was. */
  sellerId: string;
  created: string;
}

/** The demo account keeps 2路 towards 会展中心 as a favourite. */
export function seedFavourites(): SimFavourite[] {
  return [{ id: 1, userId: 1, route_id: 10021, sellerId: '100', created: '2026-01-05 08:12:00' }];
}
