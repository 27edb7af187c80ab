/**
 * The pick-up points of the city in use (`/mail/pickupPoints`) and the pick-up map's state,
 * which the map page and its two sub-windows share: the user's position, the points, and the
 * text of the last search.
 *
 * A pick writes the point's name and address into `site` of the page below the map page (the
 * mailing form) and goes back.
 */
import { computed, reactive } from 'vue';
import { getCurrentPages, navigateBack } from '@/runtime';
import { callApi, type Outcome } from '@/components/request/call';
import { isRecord, listOf, nonEmptyText, numberOf, textOrNumber } from '@/components/request/fields';
import { readId } from '@/app/session';
import { routeOf, Page } from '@/app/paths';

export interface PickupPoint {
  id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

function parsePoint(entry: unknown): PickupPoint | undefined {
  if (!isRecord(entry)) return undefined;
  const id = textOrNumber(entry.id);
  const name = nonEmptyText(entry.name);
  const lat = numberOf(entry.lat);
  const lng = numberOf(entry.lng);
  if (id === undefined || name === undefined || lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { id, name, address: nonEmptyText(entry.address) ?? '', lat, lng };
}

/** The points of the answer; undefined when it holds no list. A point without a name or a position is left out. */
export function parsePickupPoints(data: unknown): PickupPoint[] | undefined {
  return listOf(data, parsePoint);
}

/** The pick-up points of the stored city. */
export function requestPickupPoints(): Promise<Outcome<PickupPoint[]>> {
  return callApi({ url: '/mail/pickupPoints', method: 'GET', data: { sellerId: readId('sellerId') } }, parsePickupPoints);
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Whole metres between two points (haversine). */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** The text a pick writes into the mailing form: the point's name, then its address. */
export const siteText = (p: PickupPoint) => (p.address ? `${p.name} ${p.address}` : p.name);

export interface PickupMapState {
  status: 'loading' | 'done' | 'error';
  points: PickupPoint[];
  /** The user's position once known (WGS-84). */
  user: { lat: number; lng: number } | undefined;
  /** The last search text confirmed in the search bar. */
  keyword: string;
}

/** One pick-up map is open at a time; a new one starts this state afresh. */
export const pickupMap = reactive<PickupMapState>({ status: 'loading', points: [], user: undefined, keyword: '' });

/**
 * The points the list shows: those whose name or address holds the search text, nearest to
 * the user first once the position is known (before, in the answer's order).
 */
export const shownPoints = computed(() => {
  const word = pickupMap.keyword.trim();
  const found = word === '' ? [...pickupMap.points] : pickupMap.points.filter((p) => p.name.includes(word) || p.address.includes(word));
  const user = pickupMap.user;
  if (!user) return found;
  const away = new Map(found.map((p) => [p, metresBetween(user, p)]));
  return found.sort((a, b) => (away.get(a) ?? 0) - (away.get(b) ?? 0));
});

let loadTurn = 0;

/** Start the map's state afresh and load the city's points; only the latest load is applied. */
export async function loadPickupPoints(): Promise<void> {
  const turn = ++loadTurn;
  Object.assign(pickupMap, { status: 'loading', points: [], user: undefined, keyword: '' });
  const outcome = await requestPickupPoints();
  if (turn !== loadTurn) return;
  if (outcome.kind === 'accepted') Object.assign(pickupMap, { status: 'done', points: outcome.data });
  else pickupMap.status = 'error';
}

/**
 * Pick a point (`sja`): write it into `site` of the page below the map page, then go back one
 * page. Without a page below, nothing is written and the map page still goes back.
 */
export function pickPoint(point: PickupPoint): void {
  const pages = getCurrentPages();
  const map = pages.map((p) => p.route).lastIndexOf(routeOf(Page.select));
  const below = map > 0 ? pages[map - 1] : undefined;
  if (below) below.data.site = siteText(point);
  navigateBack();
}
