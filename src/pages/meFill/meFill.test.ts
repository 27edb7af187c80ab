/*
 * Checks the list of service points from the position through the request to the rows, and on to
 * the map app that a point is handed to. `openPoints` stubs the position first and then mounts the
 * page, since the page asks for its points with that position as it opens. It returns readers that
 * query the page afresh at each call, so they can be used again after a later answer. Leaving for
 * a blank page and coming back is how the tests make the page ask a second time.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { closeLocationViewer } from '@/runtime';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp, type Answer } from '@/testing';
import { stubPosition, type PositionStub } from '@/testing/position';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/meFill/meFill'), PRELOAD_TIMEOUT);

const POINTS = '/api/supp/selesupp';
const ok = (data: unknown) => ({ code: 200, msg: '', data });
/**
 * `extra` is spread last, so a test can override a default field, as `{ lat: null }` does to make
 * a point without a position.
 */
const point = (place: string, distance: number | string, extra: Record<string, unknown> = {}) => ({
  place, distance, business: '08:30-17:00', details: `${place}路1号`, lat: 36.06, lng: 120.38, telephone: '0532-1', contacts: '王', picUrl: '', ...extra,
});

async function openPoints(answer: Answer, position: PositionStub = { latitude: 36.0671, longitude: 120.3826 }) {
  stubPosition(position);
  const app = await mountInApp({ page: '/pages/meFill/meFill', storage: { token: 't-1', sellerId: 100 }, answers: { [POINTS]: answer } });
  await app.settle();
  const places = () => app.page().findAll('[data-testid="service-point-place"]').map((p) => p.text());
  const end = () => app.page().find('[data-testid="service-points-end"]').exists();
  return { app, places, end };
}

// The viewer is closed after each test, so one left open by a test does not carry over to the
// next.
afterEach(() => closeLocationViewer());

describe('service points', () => {
  it('asks for the points around the phone\'s position and shows them nearest first, distance as sent with "km"', async () => {
    // One distance is text and the list is out of order on purpose. Sorted as text, 12 would come
    // before 3; by number the order is 1.5, 3, 12.
    const { app, places, end } = await openPoints(ok([point('远', 12), point('近', '1.5'), point('中', 3)]));
    expect(app.sent(POINTS)[0].method).toBe('GET');
    // The fields of this GET are compared as text: the stored `sellerId` 100 arrives as "100".
    expect(app.sent(POINTS)[0].fields).toEqual(expect.objectContaining({ token: 't-1', sellerId: '100', lat: '36.0671', lng: '120.3826' }));
    expect(places()).toEqual(['近', '中', '远']);
    expect(app.page().findAll('[data-testid="service-point-distance"]').map((d) => d.text())).toEqual(['1.5km', '3km', '12km']);
    expect(end()).toBe(true);
  });

  it('shows "暂无内容" without the end line for an empty list, and the rows again once a later answer has some', async () => {
    const { app, places, end } = await openPoints(ok([]));
    expect(app.page().find('[data-testid="no-data"]').text()).toBe('暂无内容');
    expect(end()).toBe(false);
    // The new answer must be in place before the page is shown again, because coming back sends
    // the second request.
    app.answer(POINTS, ok([point('近', 1)]));
    await app.open('/testing/blank');
    await app.back();
    expect(places()).toEqual(['近']);
    expect(app.sent(POINTS)).toHaveLength(2);
  });

  it('asks nothing without a position and shows only the end line', async () => {
    const { app, places, end } = await openPoints(ok([point('近', 1)]), 'refused');
    expect(app.sent(POINTS)).toHaveLength(0);
    expect(places()).toEqual([]);
    // With no request there is no empty answer either, so the end line shows here, whereas an
    // empty list hides it.
    expect(end()).toBe(true);
  });

  it('keeps the list as it was when a later answer holds no list', async () => {
    const { app, places } = await openPoints(ok([point('近', 1)]));
    // `null` is not taken as an empty list: the row from the first answer has to survive it.
    app.answer(POINTS, ok(null));
    await app.open('/testing/blank');
    await app.back();
    expect(places()).toEqual(['近']);
  });

  it('hands a point\'s own position to the chosen map app; a point without a position cannot be handed over', async () => {
    const opened: string[] = [];
    // The mock records the link and keeps the test DOM from following it. It is a `function`, not
    // an arrow, because it needs the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '');
    });
    // The second point is farther away, so after sorting it is still `buttons[1]`, the one
    // expected to be disabled.
    const { app } = await openPoints(ok([point('近', 1, { lat: 36.061, lng: 120.3845 }), point('远', 2, { lat: null })]));
    const buttons = app.page().findAll('[data-testid="service-point-nav"]');
    expect(buttons[1].attributes('disabled')).toBeDefined();
    await buttons[0].trigger('click');
    await app.settle();
    await app.tap('[data-testid="action-sheet-item"]');
    // The page is sent to the chosen app's link with the point's position.
    expect(opened).toEqual([expect.stringMatching(/^qqmap:\/\/map\/geocoder\?coord=36\.061,120\.3845&referer=/)]);
  });
});
