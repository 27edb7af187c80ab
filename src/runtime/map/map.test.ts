/*
 * Exercises the Leaflet map through `createMap` and then through the `MapView` component, judging
 * results by the elements Leaflet puts in the document and by what `view()` reports. Maps made
 * with `mapIn` are collected in `live` and destroyed after the test, before the page body is
 * emptied. `MapView` is mounted separately and unmounted by its own test.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import MapView from './MapView.vue';
import { createMap, DEFAULT_MAP_SCALE, type MapHandle, type MapMarker } from './map';

const live: MapHandle[] = [];

/**
 * Gives the element a size of its own, as `createMap` expects, and attaches it to the document
 * before the map is made.
 */
function mapIn(options: Parameters<typeof createMap>[1]) {
  const el = document.createElement('div');
  el.style.width = '320px';
  el.style.height = '480px';
  document.body.append(el);
  const handle = createMap(el, options);
  live.push(handle);
  return { el, handle };
}

afterEach(() => {
  // `splice(0)` hands over the handles and empties the list in one step, so no handle carries over
  // to the next test. A map that a test has already destroyed is no problem, because a second
  // `destroy` returns at once.
  live.splice(0).forEach((h) => h.destroy());
  document.body.innerHTML = '';
});

/**
 * `update` compares marker and line lists by reference, so tests pass this same array to mean
 * "unchanged" and a `slice` of it to mean "new list".
 */
const stops: MapMarker[] = [
  { id: 0, latitude: 36.0671, longitude: 120.3826 },
  { id: 1, latitude: 36.068, longitude: 120.384 },
  { id: 2, latitude: 36.071, longitude: 120.395 },
];

const markersOf = (el: HTMLElement) => el.querySelectorAll('.leaflet-marker-pane .leaflet-marker-icon');
const pathsOf = (el: HTMLElement) => el.querySelectorAll('.leaflet-overlay-pane path');

describe('the map control', () => {
  // Scales are clamped to 3 to 20: 25 becomes 20 and 1 becomes 3, while a missing scale gives 16.
  it.each([
    ['the given scale', 13, 13],
    ['the default scale without one', undefined, DEFAULT_MAP_SCALE],
    ['the largest scale for one above it', 25, 20],
    ['the smallest scale for one below it', 1, 3],
  ])('centres on the given point at %s', (_case, scale, shown) => {
    const { handle } = mapIn({ latitude: 36.0671, longitude: 120.3826, scale });
    expect(handle.view()).toMatchObject({ scale: shown });
    // Four digits allow a difference below 0.00005 degrees.
    expect(handle.view().latitude).toBeCloseTo(36.0671, 4);
    expect(handle.view().longitude).toBeCloseTo(120.3826, 4);
  });

  // The NaN entries are dropped one by one: four markers give three icons, and the line loses its
  // last point but is still drawn through the other three.
  it('draws one marker per point and one line through the points, skipping points that are not numbers', () => {
    const { el } = mapIn({
      latitude: 36.0671,
      longitude: 120.3826,
      markers: [...stops, { id: 3, latitude: Number.NaN, longitude: 1 }],
      polyline: [{ points: [...stops, { latitude: Number.NaN, longitude: 0 }], color: '#ff0000', width: 6 }],
    });
    expect(markersOf(el)).toHaveLength(3);
    const paths = pathsOf(el);
    expect(paths).toHaveLength(1);
    expect(paths[0]?.getAttribute('stroke')).toBe('#ff0000');
    expect(paths[0]?.getAttribute('stroke-width')).toBe('6');
  });

  // The caption holds markup on purpose. It is set through `textContent`, so it reads back letter
  // for letter and the marker picture stays the sole `img` in the map. Latitude and longitude 0
  // also count as a valid point.
  it('shows a marker picture at its size and opacity, and captions as text', () => {
    const { el } = mapIn({
      latitude: 0,
      longitude: 0,
      markers: [{ id: 0, latitude: 0, longitude: 0, iconPath: '/static/local.png', width: 20, height: 20, alpha: 0.5, label: { content: '<img src=x onerror=alert(1)>' } }],
    });
    const [icon] = markersOf(el);
    expect(icon?.tagName).toBe('IMG');
    expect(icon?.getAttribute('src')).toBe('/static/local.png');
    expect((icon as HTMLElement).style.width).toBe('20px');
    expect((icon as HTMLElement).style.opacity).toBe('0.5');
    expect(el.querySelector('.runtime-map-label')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(el.querySelectorAll('img')).toHaveLength(1);
  });

  it('replaces markers and lines on update and moves only when the centre or scale changes', () => {
    const { el, handle } = mapIn({ latitude: 36, longitude: 120, scale: 13, markers: stops });
    // Same centre and scale, but a new marker list and a first line list, so just the two layers
    // are redrawn.
    handle.update({ latitude: 36, longitude: 120, scale: 13, markers: stops.slice(0, 1), polyline: [{ points: stops }] });
    expect(markersOf(el)).toHaveLength(1);
    expect(pathsOf(el)).toHaveLength(1);
    // Leaving `polyline` out differs from the list given before, so the old line is cleared rather
    // than kept.
    handle.update({ latitude: 37, longitude: 121, scale: 12, markers: [] });
    expect(markersOf(el)).toHaveLength(0);
    expect(pathsOf(el)).toHaveLength(0);
    expect(handle.view()).toMatchObject({ latitude: 37, longitude: 121, scale: 12 });
  });

  // The count is of tile layer containers, not of single tiles: Leaflet adds one container to the
  // pane for a tile layer, whatever the number of tiles in it.
  it('draws tiles only from a tile address', () => {
    expect(mapIn({ latitude: 0, longitude: 0 }).el.querySelector('.leaflet-tile-pane')?.children).toHaveLength(0);
    expect(mapIn({ latitude: 0, longitude: 0, tiles: '/tiles/{z}/{x}/{y}.png' }).el.querySelector('.leaflet-tile-pane')?.children).toHaveLength(1);
  });

  it('leaves no listener behind once destroyed, and ignores later updates', () => {
    // The spies must be in place before the map is made, since Leaflet registers its window
    // listeners during creation. Names are sorted before comparing because removal may follow
    // another order.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const { el, handle } = mapIn({ latitude: 36, longitude: 120, markers: stops });
    const listening = added.mock.calls.map((c) => c[0]);
    handle.destroy();
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(listening.sort());
    handle.update({ latitude: 1, longitude: 1, markers: stops });
    expect(markersOf(el)).toHaveLength(0);
    // A destroyed handle answers from the last state it accepted: 36, 120 and, as no scale was
    // given, the default 16. The update to 1, 1 left no trace.
    expect(handle.view()).toMatchObject({ latitude: 36, longitude: 120, scale: DEFAULT_MAP_SCALE });
    added.mockRestore();
    removed.mockRestore();
  });
});

describe('MapView', () => {
  it('follows its properties and removes the map when it goes away', async () => {
    const wrapper = mount(MapView, { props: { latitude: 36, longitude: 120, scale: 13, markers: stops }, attachTo: document.body });
    // Kept in a variable so that the element can still be searched after unmounting has taken it
    // off the page.
    const el = wrapper.get('[data-testid="map"]').element as HTMLElement;
    expect(el.getAttribute('role')).toBe('region');
    expect(markersOf(el)).toHaveLength(3);
    expect(el.classList.contains('runtime-map--plain')).toBe(true);
    await wrapper.setProps({ markers: stops.slice(1), polyline: [{ points: stops }] });
    await nextTick();
    expect(markersOf(el)).toHaveLength(2);
    expect(pathsOf(el)).toHaveLength(1);
    wrapper.unmount();
    expect(el.querySelector('.leaflet-pane')).toBeNull();
  });
});
