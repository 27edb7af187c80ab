/*
 * Mounts the route map page with a prepared answer for the bus request and checks what gets drawn,
 * then tests routeMapOf directly. The page tests go through open, which fixes the first answer
 * before the page loads, and then read Leaflet's marker and path elements out of the rendered
 * page.
 */
import { describe, expect, it } from 'vitest';
import { answer, BLANK_PAGE, mountInApp, type Answer, type MountedApp } from '@/testing/mountInApp';
import { routeMapOf } from './routeMap';

const BUS = '/bus/';
/**
 * Latitude and longitude are unknown on purpose, so a test can pass numbers, numeric strings, an
 * empty string or null.
 */
const stop = (sequence: number, name: string, lat: unknown, lng: unknown) => ({ sequence, stop_short_name: name, stop_latitude: lat, stop_longitude: lng });
const record = (stops: unknown[]) => ({ route: { ticket: '票价：2元' }, stops, schedules: [{ start_time: '06:00', end_time: '22:00' }] });
const LINE = record([stop(1, '火车站', 36.0625, 120.376), stop(2, '栈桥', 36.064, 120.38), stop(3, '中山路', 36.0671, 120.3826)]);

/**
 * An empty query opens the page without a route id; the default supplies 10011.
 */
function open(first: Answer, query = '?id=10011') {
  return mountInApp({ page: `/pages/allTimeData/allTimeData${query}`, answers: { [BUS]: first } });
}

const markers = (app: MountedApp) => app.page().findAll('.leaflet-marker-pane .leaflet-marker-icon');
const lines = (app: MountedApp) => app.page().findAll('.leaflet-overlay-pane path');
/**
 * Reads the position from the inline left and top, so it relies on markers being placed by those
 * and not by a transform. An index without a marker throws here.
 */
const px = (app: MountedApp, i: number) => {
  const style = (markers(app)[i]?.element as HTMLElement).style;
  return { x: parseFloat(style.left), y: parseFloat(style.top) };
};

/** Web Mercator pixels between two longitudes at a scale. */
const mercatorX = (dLng: number, scale: number) => (dLng / 360) * 256 * 2 ** scale;

describe('the route map', () => {
  it('asks for the line and draws its stops and a line through them, centred on the first stop at scale 13', async () => {
    const app = await open(LINE);
    // The body is compared as text, so the order of its keys and the id being a string both count.
    expect(app.sent(BUS).map((r) => r.body)).toEqual(['{"type":2,"cityCode":"qdl","param1":"10011"}']);
    expect(markers(app)).toHaveLength(3);
    expect(lines(app)).toHaveLength(1);
    // The first stop sits at the map's centre; the others lie as far off as scale 13 puts them.
    const first = px(app, 0);
    // 0.0066 degrees at scale 13 is 0.0066 / 360 * 256 * 8192, about 38.4 pixels; precision 0
    // accepts a difference below half a pixel.
    expect(px(app, 2).x - first.x).toBeCloseTo(mercatorX(120.3826 - 120.376, 13), 0);
    // The third stop lies further north, and screen y grows downwards, so its y is smaller.
    expect(px(app, 2).y).toBeLessThan(first.y);
    expect(app.page().get('[data-testid="map"]').attributes('aria-label')).toBe('公交路线地图');
  });

  it.each<[string, Answer]>([
    ['no answer', answer.transportFailure()],
    ['an error body', answer.status(500, { error: 'busy' })],
    ['a record without stops', { route: { ticket: '' } }],
    ['stops without positions', record([stop(1, '火车站', '', null)])],
  ])('shows an empty state, without a message, after %s', async (_case, first) => {
    const app = await open(first);
    expect(app.page().find('[data-testid="map"]').exists()).toBe(false);
    expect(app.page().text()).toContain('暂无路线信息');
    expect(app.toasts()).toEqual([]);
  });

  it('shows it is loading until the line has come', async () => {
    const app = await open(answer.never());
    expect(app.page().find('[data-testid="route-map-loading"]').exists()).toBe(true);
    expect(app.page().text()).not.toContain('暂无路线信息');
  });

  it('asks again on every show and keeps its map when the new answer fails', async () => {
    const app = await open(LINE);
    // Replaced after the first load, so the failure meets the second request alone.
    app.answer(BUS, answer.transportFailure());
    await app.open(BLANK_PAGE);
    await app.back();
    expect(app.sent(BUS)).toHaveLength(2);
    expect(markers(app)).toHaveLength(3);
  });

  it('sends nothing without a route id', async () => {
    const app = await open(LINE, '');
    expect(app.sent(BUS)).toEqual([]);
    expect(app.page().text()).toContain('暂无路线信息');
  });
});

describe('routeMapOf', () => {
  it('numbers the markers by stop order, leaving out stops whose position does not read', () => {
    // Stop 1 has an unreadable latitude and stop 4 lies beyond 90 degrees. The two left keep their
    // indexes 1 and 2, and the string position comes out as numbers.
    const map = routeMapOf([stop(1, 'a', 'x', 1), stop(2, 'b', '36.1', '120.2'), stop(3, 'c', 36.2, 120.3), stop(4, 'd', 95, 120)] as never);
    expect(map?.markers).toEqual([
      { id: 1, latitude: 36.1, longitude: 120.2 },
      { id: 2, latitude: 36.2, longitude: 120.3 },
    ]);
    expect(map?.centre).toEqual({ latitude: 36.1, longitude: 120.2 });
    expect(map?.polyline[0]?.points).toHaveLength(2);
  });
});
