/**
 * The map control: a centre, a scale, markers and lines over a map drawn by Leaflet. Map
 * tiles come only from the tile address the caller gives; without one the map is drawn on a
 * plain background, markers and lines alone.
 *
 * Scales are the phone runtime's: the web map zoom levels 3 to 20 (16 when none is given).
 */
import L from 'leaflet';

/** A point in decimal degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A caption next to a marker. Shown as text, never as markup. */
export interface MapCaption {
  content: string;
}

export interface MapMarker extends MapPoint {
  id: number;
  /** Picture of the marker; a plain dot when absent. */
  iconPath?: string;
  /** Size in px (the dot: 14 by 14 unless given). */
  width?: number;
  height?: number;
  /** Opacity from 0 to 1. */
  alpha?: number;
  /** Caption under the marker. */
  label?: MapCaption;
  /** Caption in a bubble above the marker. */
  callout?: MapCaption;
}

export interface MapPolyline {
  points: readonly MapPoint[];
  /** CSS colour of the line. */
  color?: string;
  /** Width in px. */
  width?: number;
  /** Accepted for the phone runtime's form; the line is drawn without arrows. */
  arrowLine?: boolean;
}

/** What the map shows; every field may change later through `update`. */
export interface MapState {
  /** The centre; the map starts at 0, 0 without one. */
  latitude?: number;
  longitude?: number;
  scale?: number;
  markers?: readonly MapMarker[];
  polyline?: readonly MapPolyline[];
}

export interface MapOptions extends MapState {
  /** Tile address template ({z}/{x}/{y}); '' or absent draws no tiles. */
  tiles?: string;
}

/** A live map in an element. */
export interface MapHandle {
  /** Show a new state. The view moves only when the centre or the scale given differs from the last one. */
  update(state: MapState): void;
  /** The centre and scale on show now (after the user's panning and zooming too); the last given once destroyed. */
  view(): MapPoint & { scale: number };
  /** Remove the map with its listeners and layers; the handle does nothing afterwards. */
  destroy(): void;
}

export const DEFAULT_MAP_SCALE = 16;
export const MIN_MAP_SCALE = 3;
export const MAX_MAP_SCALE = 20;

const DOT_SIZE = 14;

/** A scale within the runtime's range; the default for anything not a number. */
export function mapScale(scale: unknown): number {
  if (typeof scale !== 'number' || !Number.isFinite(scale)) return DEFAULT_MAP_SCALE;
  return Math.min(MAX_MAP_SCALE, Math.max(MIN_MAP_SCALE, Math.round(scale)));
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
const isPoint = (p: MapPoint) => finite(p.latitude) && finite(p.longitude);

/** A caption element holding `content` as text. */
function captionOf(caption: MapCaption, className: string): HTMLElement {
  const el = document.createElement('span');
  el.className = className;
  el.textContent = caption.content;
  return el;
}

function markerLayer(m: MapMarker): L.Marker {
  const width = finite(m.width) && m.width > 0 ? m.width : DOT_SIZE;
  const height = finite(m.height) && m.height > 0 ? m.height : DOT_SIZE;
  const icon = m.iconPath
    ? L.icon({ iconUrl: m.iconPath, iconSize: [width, height], iconAnchor: [width / 2, height] })
    : L.divIcon({ className: 'runtime-map-dot', iconSize: [width, height] });
  // Markers take no taps, so they are neither touch targets nor keyboard stops.
  const marker = L.marker([m.latitude, m.longitude], {
    icon,
    interactive: false,
    keyboard: false,
    alt: '',
    opacity: finite(m.alpha) ? Math.min(1, Math.max(0, m.alpha)) : 1,
  });
  const captions: HTMLElement[] = [];
  if (m.callout?.content) captions.push(captionOf(m.callout, 'runtime-map-callout'));
  if (m.label?.content) captions.push(captionOf(m.label, 'runtime-map-label'));
  if (captions.length) {
    const box = document.createElement('span');
    box.className = 'runtime-map-captions';
    box.append(...captions);
    marker.bindTooltip(box, { permanent: true, direction: 'bottom', className: 'runtime-map-tooltip', interactive: false });
  }
  return marker;
}

function lineLayer(line: MapPolyline): L.Polyline {
  return L.polyline(
    line.points.filter(isPoint).map((p) => [p.latitude, p.longitude] as L.LatLngTuple),
    { color: line.color || '#266df9', weight: finite(line.width) && line.width > 0 ? line.width : 3, interactive: false },
  );
}

/**
 * Draw a map into `el` (which should have a size of its own).
 *
 * @returns the handle that updates and removes it; `destroy` must run when `el` goes away.
 */
export function createMap(el: HTMLElement, options: MapOptions): MapHandle {
  const map = L.map(el, { zoomControl: false, attributionControl: false, minZoom: MIN_MAP_SCALE, maxZoom: MAX_MAP_SCALE });
  if (options.tiles) L.tileLayer(options.tiles, { minZoom: MIN_MAP_SCALE, maxZoom: MAX_MAP_SCALE }).addTo(map);
  const markers = L.layerGroup().addTo(map);
  const lines = L.layerGroup().addTo(map);
  // A page covered by another is hidden; Leaflet has to measure again once it shows.
  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : undefined;
  resize?.observe(el);

  let last: { latitude?: number; longitude?: number; scale?: number } | undefined;
  let lastMarkers: MapState['markers'];
  let lastLines: MapState['polyline'];
  let live = true;

  const update = (state: MapState) => {
    if (!live) return;
    const wanted = { latitude: state.latitude, longitude: state.longitude, scale: state.scale };
    if (!last || last.latitude !== wanted.latitude || last.longitude !== wanted.longitude || last.scale !== wanted.scale) {
      const centre: L.LatLngTuple = finite(wanted.latitude) && finite(wanted.longitude) ? [wanted.latitude, wanted.longitude] : [0, 0];
      map.setView(centre, mapScale(wanted.scale), { animate: false });
      last = wanted;
    }
    if (state.markers !== lastMarkers) {
      markers.clearLayers();
      for (const m of state.markers ?? []) if (isPoint(m)) markers.addLayer(markerLayer(m));
      lastMarkers = state.markers;
    }
    if (state.polyline !== lastLines) {
      lines.clearLayers();
      for (const line of state.polyline ?? []) lines.addLayer(lineLayer(line));
      lastLines = state.polyline;
    }
  };

  update(options);
  return {
    update,
    view() {
      if (!live) return { latitude: last?.latitude ?? 0, longitude: last?.longitude ?? 0, scale: mapScale(last?.scale) };
      const c = map.getCenter();
      return { latitude: c.lat, longitude: c.lng, scale: map.getZoom() };
    },
    destroy() {
      if (!live) return;
      live = false;
      resize?.disconnect();
      map.remove();
    },
  };
}
