/**
 * The location viewer: a point on a map with its name and address, and the hand-over to an
 * outside map app. `openAppLink` navigates the page to an app's own link, which a phone's
 * browser passes to the app when it is installed; where nothing takes it, the viewer shows the
 * link (the caller's, else a `geo:` address) and offers to copy it.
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
export function openLocation(opts: {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  link?: string;
  /** Open with the link and its copy button on show (the app did not take it). */
  showLink?: boolean;
}): void {
  const { latitude, longitude } = opts;
  if (!finite(latitude) || !finite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    console.warn('[runtime] openLocation: not a point on the globe');
    return;
  }
  const link = textOf(opts.link);
  locationViewer.place = { latitude, longitude, name: textOf(opts.name), address: textOf(opts.address), ...(link ? { link } : {}) };
  locationViewer.handingOver = opts.showLink === true;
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

/** How long an app has to take a link (the page goes to the background) before it counts as absent. */
export const APP_LINK_WAIT_MS = 2500;

/** Schemes that load a page or run code here: never an app's link. */
const NOT_APP_SCHEMES = new Set(['http', 'https', 'javascript', 'data', 'blob', 'file', 'about', 'vbscript', 'filesystem']);

/** The scheme of an app link ("qqmap" of "qqmap://..."); undefined when it is none. */
export function appLinkScheme(url: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  const scheme = m?.[1].toLowerCase();
  return scheme && !NOT_APP_SCHEMES.has(scheme) ? scheme : undefined;
}

/**
 * Hand a link to the app that owns its scheme: the page navigates to it, as a phone's browser
 * passes such a link to an installed app. `success` when the page went to the background
 * within `APP_LINK_WAIT_MS`, `fail` when it stayed on screen (no app took it). A link that is
 * no app link (a web page, script or data address) is refused at once.
 */
export function openAppLink(opts: { url: string; success?: () => void; fail?: (err: { errMsg: string }) => void }): void {
  const url = typeof opts.url === 'string' ? opts.url.trim() : '';
  if (!appLinkScheme(url)) {
    opts.fail?.({ errMsg: 'openAppLink:fail not an app link' });
    return;
  }
  let left = document.visibilityState === 'hidden';
  const away = () => {
    if (document.visibilityState === 'hidden') left = true;
  };
  const gone = () => (left = true);
  document.addEventListener('visibilitychange', away);
  window.addEventListener('pagehide', gone);
  setTimeout(() => {
    document.removeEventListener('visibilitychange', away);
    window.removeEventListener('pagehide', gone);
    if (left || document.visibilityState === 'hidden') opts.success?.();
    else opts.fail?.({ errMsg: 'openAppLink:fail no app took the link' });
  }, APP_LINK_WAIT_MS);
  // A link's own navigation: the browser hands it over, or drops it and the page stays.
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.hidden = true;
  document.body.append(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

/** Test support: close the viewer. */
export function resetLocationViewerForTests(): void {
  closeLocationViewer();
  locationViewer.id = 0;
}
