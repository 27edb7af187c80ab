/**
 * The map web service (/map): route planning by car, on foot and by bicycle over the seed road
 * network, and geocoding of the addresses it knows. Every request needs a `key` (any text
 * here); points are "longitude,latitude" texts.
 *
 * A route runs from the origin straight to its nearest crossing, along the shortest roads to
 * the crossing nearest the destination, and straight on to the destination; its duration
 * follows from the way of travel's speed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { coordinateOf, metresBetween } from '../core/geo';
import { GEOCODED_ADDRESSES, ROAD_NODES, ROADS, TRAVEL_SPEEDS, type RoadNode } from '../seed/roadNetwork';
import { SERVICE_POINTS } from '../seed/servicePoints';
import type { SimModule } from '../types';

type Mode = keyof typeof TRAVEL_SPEEDS;

interface Point {
  lat: number;
  lng: number;
}

/** A "lng,lat" text as a point; undefined when it does not read. */
function pointOf(value: unknown): Point | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',');
  if (parts.length !== 2) return undefined;
  const [lng, lat] = parts.map(coordinateOf);
  if (lng === undefined || lat === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

const metres = (a: Point, b: Point) => metresBetween(a.lat, a.lng, b.lat, b.lng);

function nearestNode(p: Point): RoadNode {
  return ROAD_NODES.reduce((best, n) => (metres(p, n) < metres(p, best) ? n : best));
}

/** The crossings of the shortest road path from `from` to `to` (Dijkstra over the few roads). */
function roadPath(from: RoadNode, to: RoadNode): RoadNode[] {
  const dist = new Map<string, number>(ROAD_NODES.map((n) => [n.id, Infinity]));
  const prev = new Map<string, string>();
  const todo = new Set(ROAD_NODES.map((n) => n.id));
  const node = (id: string) => ROAD_NODES.find((n) => n.id === id) as RoadNode;
  dist.set(from.id, 0);
  while (todo.size > 0) {
    const id = [...todo].reduce((a, b) => ((dist.get(a) ?? Infinity) <= (dist.get(b) ?? Infinity) ? a : b));
    todo.delete(id);
    if (id === to.id) break;
    for (const [x, y] of ROADS) {
      const next = x === id ? y : y === id ? x : undefined;
      if (!next || !todo.has(next)) continue;
      const via = (dist.get(id) ?? Infinity) + metres(node(id), node(next));
      if (via < (dist.get(next) ?? Infinity)) {
        dist.set(next, via);
        prev.set(next, id);
      }
    }
  }
  const path = [to];
  for (let at = to.id; at !== from.id; ) {
    const before = prev.get(at);
    if (!before) return [from, to];
    path.unshift(node(before));
    at = before;
  }
  return path;
}

const text = (p: Point) => `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`;

/** The route answer: one path of steps, each step one stretch with its own line. */
function plan(mode: Mode, origin: Point, destination: Point) {
  const points: Point[] = [origin, ...roadPath(nearestNode(origin), nearestNode(destination)), destination];
  const steps = points.slice(1).map((p, i) => ({ distance: Math.round(metres(points[i], p)), polyline: `${text(points[i])};${text(p)}` }));
  const distance = steps.reduce((sum, s) => sum + s.distance, 0);
  return { paths: [{ distance, duration: Math.round(distance / TRAVEL_SPEEDS[mode]), steps }] };
}

const refuse = (reply: FastifyReply, status: number, info: string) => reply.code(status).send({ info });

/** The addresses geocoding finds: the seeded ones and the service points'. */
const KNOWN_ADDRESSES = [...GEOCODED_ADDRESSES, ...SERVICE_POINTS.map(({ details, lat, lng }) => ({ address: details, lat, lng }))];

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>;

const mapModule: SimModule = {
  service: 'map',
  register(app) {
    for (const mode of Object.keys(TRAVEL_SPEEDS) as Mode[]) {
      app.get(`/direction/${mode}`, (req, reply) => {
        const q = query(req);
        if (typeof q.key !== 'string' || q.key === '') return refuse(reply, 403, 'a key is needed');
        const origin = pointOf(q.origin);
        const destination = pointOf(q.destination);
        if (!origin || !destination) return refuse(reply, 400, 'origin and destination must be "longitude,latitude"');
        return plan(mode, origin, destination);
      });
    }

    app.get('/v3/geocode/geo', (req, reply) => {
      const q = query(req);
      if (typeof q.key !== 'string' || q.key === '') return refuse(reply, 403, 'a key is needed');
      const address = typeof q.address === 'string' ? q.address.trim() : '';
      const hit = address ? KNOWN_ADDRESSES.find((a) => a.address === address || a.address.includes(address)) : undefined;
      return { status: '1', count: hit ? 1 : 0, geocodes: hit ? [{ formatted_address: hit.address, location: text(hit) }] : [] };
    });
  },
};

export default mapModule;
