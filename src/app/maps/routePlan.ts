/**
 * Route planning on the route-map pages: the route from a fixed place to the user, by car,
 * on foot or by bicycle, with its length and duration and its line on the map.
 *
 * Routes run from the fixed place to the user (not the other way). A walking or riding route
 * is not asked while the last route answered was longer than 50 km. When modes are tapped in
 * quick succession, only the answer to the last request is taken.
 */
import { reactive, readonly } from 'vue';
import { createRoutePlanner, getLocation, log } from '@/runtime';
import type { MapPoint, MapPolyline } from '@/runtime/map/map';
import { isRecord, listOf, numberOf, textOf } from '@/components/request/fields';
import { settings } from '@/settings/settings';

export type TravelMode = 'car' | 'walk' | 'ride';

/** Farther than this, walking and riding are not offered. */
const FAR_KM = 50;

/** What a page sets: its fixed place, its service key, and how it draws the route. */
export interface RoutePlanPage {
  place: MapPoint;
  key: string;
  colours: Record<TravelMode, string>;
  lineWidth: number;
}

/** The first path of a route answer. */
export interface RoutePath {
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  points: MapPoint[];
}

function pointsOfStep(step: unknown): MapPoint[] {
  const line = isRecord(step) ? textOf(step.polyline) : undefined;
  if (!line) return [];
  return line.split(';').flatMap((pair) => {
    const [lng, lat] = pair.split(',').map((n) => numberOf(n.trim()));
    return lng === undefined || lat === undefined ? [] : [{ latitude: lat, longitude: lng }];
  });
}

/** The first path of the answer: its length, time and the points of all its steps in order; undefined without one. */
export function parseRouteAnswer(answer: unknown): RoutePath | undefined {
  const first = isRecord(answer) ? listOf(answer.paths, (p) => (isRecord(p) ? p : undefined))?.[0] : undefined;
  if (!first) return undefined;
  const distance = numberOf(first.distance);
  const duration = numberOf(first.duration);
  if (distance === undefined || duration === undefined || distance < 0 || duration < 0) return undefined;
  const steps = Array.isArray(first.steps) ? first.steps : [];
  return { distance, duration, points: steps.flatMap(pointsOfStep) };
}

/** Hours with two decimals ("0.75小时" for 45 minutes). */
export const hoursText = (minutes: number) => `${(minutes / 60).toFixed(2)}小时`;
/** Minutes with two decimals ("45.00分"). */
export const minutesText = (minutes: number) => `${minutes.toFixed(2)}分`;
/** Kilometres with two decimals ("1.50公里" for 1500 m). */
export const kilometresText = (metres: number) => `${(metres / 1000).toFixed(2)}公里`;

export interface RoutePlanState {
  /** Metres of the last route. */
  distance: number;
  /** Whole minutes of the last route. */
  duration: number;
  /** True when the last route answered is longer than 50 km. */
  maxDuration: boolean;
  active: TravelMode;
  polyline: MapPolyline[];
  /** The user's position (GCJ-02) once known. */
  user: MapPoint | undefined;
  /** True while a route is out. */
  asking: boolean;
}

const OPERATION = { car: 'driving', walk: 'walking', ride: 'riding' } as const;

const lngLat = (p: MapPoint) => `${p.longitude},${p.latitude}`;

export function useRoutePlan(page: RoutePlanPage) {
  const state = reactive<RoutePlanState>({ distance: 0, duration: 0, maxDuration: false, active: 'car', polyline: [], user: undefined, asking: false });
  let routeTurn = 0;

  /** Ask the mode's route (`drawPolyline`); an answer to an earlier request is dropped. */
  function drawPolyline(mode: TravelMode, user: MapPoint): void {
    const turn = ++routeTurn;
    state.asking = true;
    const planner = createRoutePlanner({ baseUrl: settings.mapUrl, key: page.key });
    planner[OPERATION[mode]]({
      origin: lngLat(page.place),
      destination: lngLat(user),
      success: (answer) => {
        if (turn !== routeTurn) return;
        const path = parseRouteAnswer(answer);
        if (!path) {
          log('route planning: an answer without a path');
          return;
        }
        state.distance = path.distance;
        state.maxDuration = path.distance / 1000 > FAR_KM;
        state.duration = Math.floor(path.duration / 60);
        state.polyline = [{ points: path.points, color: page.colours[mode], width: page.lineWidth, arrowLine: true }];
      },
      complete: () => {
        if (turn === routeTurn) state.asking = false;
      },
    });
  }

  /** Choose a mode (`goTo`): it is highlighted whether or not a route is asked. */
  function goTo(mode: TravelMode): void {
    const user = state.user;
    if (user && (mode === 'car' || !state.maxDuration)) drawPolyline(mode, user);
    state.active = mode;
  }

  /** The user's position, then the car route (also when the position could not be had). */
  async function start(): Promise<void> {
    try {
      const { latitude, longitude } = await getLocation({ type: 'gcj02' });
      state.user = { latitude, longitude };
    } catch (err) {
      log('route planning: no position', err);
    }
    goTo('car');
  }

  return { state: readonly(state), start, goTo };
}
