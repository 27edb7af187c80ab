/**
 * The second city's stations and lines on the backend (`/kelmiro/`): nearby stations, the
 * user's favourite lines and one line's stations with its buses. Signed GETs whose answers
 * are bare JSON without the envelope; a position with no station near, or a line that does
 * not exist, gets a null body.
 *
 * Favourites are the user's `/route/collect` favourites of Kelmiro (their route id is the
 * line number): the favourites query also sends `token`, and without a live one the list is
 * empty.
 */
import type { FastifyReply } from 'fastify';
import { coordinateOf, metresBetween } from '../core/geo';
import { routeCollectState } from './routeCollect';
import {
  KELMIRO_LINES,
  KELMIRO_NEARBY_METRES,
  KELMIRO_STATIONS,
  NO_BUS_COMING,
  stationsOf,
  type KelmiroLine,
  type KelmiroStation,
} from '../seed/kelmiroNetwork';
import type { SimContext, SimModule } from '../types';

const KELMIRO = '124';

/** A Nearby line record: one line at one station in one direction. */
interface NearbyLineRecord {
  lineNo: string;
  direction: string;
  stationName: string;
  isUpDown: 0 | 1;
  stationNum: number;
}

/** How many stations before `index` the nearest bus of the direction is; NO_BUS_COMING without one. */
function stopsToNextBus(line: KelmiroLine, isUpDown: 0 | 1, index: number): number {
  const labels = line.buses.filter((b) => (isUpDown === 0 ? b > 0 : b < 0)).map((b) => Math.abs(b) - 1);
  const before = labels.filter((at) => at <= index).map((at) => index - at);
  return before.length ? Math.min(...before) : NO_BUS_COMING;
}

/** The records of every line through a station, each direction that leaves it. */
function linesAt(station: KelmiroStation): NearbyLineRecord[] {
  const out: NearbyLineRecord[] = [];
  for (const line of KELMIRO_LINES) {
    for (const isUpDown of [0, 1] as const) {
      const names = stationsOf(line, isUpDown);
      const index = names.indexOf(station.name);
      // A direction whose terminal this is takes no one on here.
      if (index < 0 || index === names.length - 1) continue;
      out.push({
        lineNo: line.lineNo,
        direction: `开往${names[names.length - 1]}`,
        stationName: station.name,
        isUpDown,
        stationNum: stopsToNextBus(line, isUpDown, index),
      });
    }
  }
  return out;
}

const distanceTo = (lat: number, lng: number) => (s: KelmiroStation) => metresBetween(lat, lng, s.lat, s.lng);

/** Nearby stations by name, nearest first; null when none is near (or the position does not read). */
function nearbyStations(lat: number | undefined, lng: number | undefined): Record<string, NearbyLineRecord[]> | null {
  if (lat === undefined || lng === undefined) return null;
  const away = distanceTo(lat, lng);
  const near = KELMIRO_STATIONS.filter((s) => away(s) <= KELMIRO_NEARBY_METRES).sort((a, b) => away(a) - away(b));
  if (near.length === 0) return null;
  return Object.fromEntries(near.map((s) => [s.name, linesAt(s)]));
}

/** The record of a favourite line: at its station nearest the position (its first one without a position). */
function favouriteRecord(lineNo: string, lat: number | undefined, lng: number | undefined): NearbyLineRecord | undefined {
  const line = KELMIRO_LINES.find((l) => l.lineNo === lineNo);
  if (!line) return undefined;
  const stations = KELMIRO_STATIONS.filter((s) => line.stations.slice(0, -1).includes(s.name));
  const away = lat === undefined || lng === undefined ? () => 0 : distanceTo(lat, lng);
  const nearest = [...stations].sort((a, b) => away(a) - away(b))[0];
  return nearest && linesAt(nearest).find((r) => r.lineNo === lineNo && r.isUpDown === 0);
}

/** The favourites that `routeCollect` keeps. */
const favourites = (ctx: SimContext) => routeCollectState(ctx).favourites;

/** A line's stations in both directions, numbered along each, and its buses. */
function lineDetails(lineNo: string) {
  const line = KELMIRO_LINES.find((l) => l.lineNo === lineNo);
  if (!line) return null;
  const lineStationInfo = ([0, 1] as const).flatMap((isUpDown) =>
    stationsOf(line, isUpDown).map((stationName, i) => ({ lineNo: line.lineNo, isUpDown, labelNo: i + 1, stationName })),
  );
  return { lineStationInfo, resultBusRun: line.buses.map((stationNo) => ({ lineNo: line.lineNo, stationNo })) };
}

const bare = (reply: FastifyReply, body: unknown) => reply.type('application/json; charset=utf-8').send(JSON.stringify(body));

const kelmiroModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.get('/kelmiro/nearbyStations', (req, reply) => {
      const f = ctx.fields(req);
      return bare(reply, nearbyStations(coordinateOf(f.lat), coordinateOf(f.lng)));
    });

    app.get('/kelmiro/collection', (req, reply) => {
      const f = ctx.fields(req);
      const user = ctx.sessions.userOf(f.token);
      const { sellerId } = ctx.texts(req, 'sellerId');
      if (!user || (sellerId !== '' && sellerId !== KELMIRO)) return bare(reply, []);
      const [lat, lng] = [coordinateOf(f.lat), coordinateOf(f.lng)];
      const records = favourites(ctx)
        .filter((fav) => fav.userId === user.id && (fav.sellerId === KELMIRO || fav.sellerId === ''))
        .map((fav) => favouriteRecord(String(fav.route_id), lat, lng))
        .filter((r): r is NearbyLineRecord => r !== undefined);
      return bare(reply, records);
    });

    app.get('/kelmiro/lineDetails', (req, reply) => bare(reply, lineDetails(ctx.texts(req, 'lineNo').lineNo.trim())));
  },
};

export default kelmiroModule;
