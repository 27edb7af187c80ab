/**
 * The location viewer: a point on a map with its name and address, and the hand-over to an
 * outside map app. A browser has no map app to hand over to, so the viewer shows the link it
 * would open (a `geo:` address, which phones give to their map app) and offers to copy it.
 */
import { reactive } from 'vue';

/** The place the viewer shows. */
export interface ViewedPlace {
  latitude: number;
  longitude: number;
  name: string;
  address: string;
  /** The outside map app's own link for the point, when the caller built one; else a `geo:` link. */
  link?: string;
}

export const locationViewer = reactive<{
  /** The place on show; null while the viewer is closed. */
  place: ViewedPlace | null;
  /** Rises with every opening, so that the sheet starts afresh. */
  id: number;
  /** True once the user asked for the outside map app: the link is on show. */
  handingOver: boolean;
}>({ place: null, id: 0, handingOver: false });

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const textOf = (s: unknown) => (typeof s === 'string' ? s.trim() : '');

/**
 * Show a place in the viewer. A point that is not on the globe opens nothing (logged by the
 * caller's own check); name and address are shown as text.
 */
export function openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string; link?: string }): void {
  const { latitude, longitude } = opts;
  if (!finite(latitude) || !finite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    console.warn('[runtime] openLocation: not a point on the globe');
    return;
  }
  const link = textOf(opts.link);
  locationViewer.place = { latitude, longitude, name: textOf(opts.name), address: textOf(opts.address), ...(link ? { link } : {}) };
  locationViewer.handingOver = false;
  locationViewer.id++;
}

/** Close the viewer. */
export function closeLocationViewer(): void {
  locationViewer.place = null;
  locationViewer.handingOver = false;
}

/**
 * The link an outside map app would be opened with: the caller's own, else a `geo:` link with the
 * point and the name as its label (percent-encoded).
 */
export function mapAppLink(place: ViewedPlace): string {
  if (place.link) return place.link;
  const point = `${place.latitude},${place.longitude}`;
  return place.name ? `geo:${point}?q=${point}(${encodeURIComponent(place.name)})` : `geo:${point}?q=${point}`;
}

/** Test support: close the viewer. */
export function resetLocationViewerForTests(): void {
  closeLocationViewer();
  locationViewer.id = 0;
}
