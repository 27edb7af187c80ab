/*
 * Runs the nearby-stations view inside a bare test page, with the phone's position stubbed and
 * both backend queries answered from a table, then reads the rendered texts and the recorded
 * requests. The position has to be stubbed before the view opens, because the view sends its
 * queries on opening. The cases cover the display of stop counts, the second try at a fallback
 * point, the hand-over to the line detail page, and a refused position or failed request.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { getCurrentPages } from '@/runtime';
import { settings } from '@/settings/settings';
import { readQuery } from '@/app/open';
import { answer, mountInApp, type AnswerTable, type MountedApp } from '@/testing';
import { stubPosition } from '@/testing/position';
import kmr from './kmr.vue';

const API = settings.backendUrl;
const NEARBY = `${API}/kelmiro/nearbyStations`;
const COLLECTION = `${API}/kelmiro/collection`;
const HERE = { latitude: 36.7805, longitude: 119.9602 };

/**
 * `stationNum` is unknown because the cases pass it both as a number and as text.
 */
const line = (lineNo: string, stationName: string, stationNum: unknown, isUpDown = 0) => ({ lineNo, direction: `开往${lineNo}终点`, stationName, isUpDown, stationNum });

/**
 * No token is stored unless the test passes one; `sellerId` is there by default and can be
 * overridden.
 */
function openView(answers: AnswerTable, storage: Record<string, unknown> = {}) {
  return mountInApp({
    page: '/testing/kmr',
    storage: { sellerId: 124, ...storage },
    answers,
    pages: [{ path: 'testing/kmr', component: { render: () => h(kmr) } }],
  });
}

const texts = (app: MountedApp, id: string) => app.page().findAll(`[data-testid="${id}"]`).map((w) => w.text());

describe('the Kelmiro nearby stations', () => {
  it('shows the favourites and the lines of each nearby station in the answer\'s order, with the stop counts that mean something', async () => {
    stubPosition(HERE);
    const app = await openView(
      {
        [NEARBY]: { 市政府: [line('K1', '市政府', 2), line('K2', '市政府', -88888, 1)], 北关: [line('K3', '北关', 0), line('K4', '北关', -3)], 空站: [] },
        [COLLECTION]: [line('K2', '市政府', '1')],
      },
      { token: 'T1' },
    );
    expect(texts(app, 'kmr-station-title')).toEqual(['市政府', '北关', '空站']);
    // The first K2 is the favourite, shown ahead of the nearby lines. The other four follow
    // station by station, and the empty 空站 adds a title but no line.
    expect(texts(app, 'kmr-line-no')).toEqual(['K2', 'K1', 'K2', 'K3', 'K4']);
    // The favourite's text '1' leads; then 2 shows as it is, -88888 and 0 show blank, and -3 keeps
    // its sign.
    expect(texts(app, 'kmr-station-num')).toEqual(['1', '2', '', '', '-3']);
    // Both queries leave with the phone's position; the favourites also say whose.
    expect(app.sent(NEARBY)[0].fields).toMatchObject({ lat: String(HERE.latitude), lng: String(HERE.longitude) });
    expect(app.sent(COLLECTION)[0].fields).toMatchObject({ lat: String(HERE.latitude), lng: String(HERE.longitude), sellerId: '124', token: 'T1' });
  });

  it.each([
    ['no favourites', []],
    ['a favourites answer that is no list', { code: 200 }],
  ])('hides the favourites heading with %s', async (_case, favourites) => {
    stubPosition(HERE);
    const app = await openView({ [NEARBY]: {}, [COLLECTION]: favourites });
    expect(app.page().find('[data-testid="kmr-collect"]').exists()).toBe(false);
    expect(app.page().find('[data-testid="kmr-nearby"]').exists()).toBe(true);
  });

  it('asks once more at the fallback point after an answer without a body, and stops after a second one', async () => {
    stubPosition(HERE);
    // Answers by latitude: null at the phone's position, one station at the fallback point.
    const app = await openView({ [NEARBY]: (sent) => (sent.fields.lat === '40.822095' ? { 坝上: [line('K9', '坝上', 1)] } : null), [COLLECTION]: [] });
    expect(app.sent(NEARBY).map((s) => [s.fields.lat, s.fields.lng])).toEqual([
      [String(HERE.latitude), String(HERE.longitude)],
      ['40.822095', '114.852552'],
    ]);
    expect(texts(app, 'kmr-station-title')).toEqual(['坝上']);

    // The fallback point's rows still hand over the phone's own position.
    await app.tap('[data-testid="kmr-line"]');
    const item = JSON.parse(readQuery(getCurrentPages().at(-1)?.options.item) ?? '');
    expect(item).toEqual({ lineNo: 'K9', isUpDown: 0, lat: HERE.latitude, lng: HERE.longitude, stopName: '坝上' });

    // With null at both points the view gives up after two requests and shows the empty state.
    const again = await openView({ [NEARBY]: null, [COLLECTION]: [] });
    expect(again.sent(NEARBY)).toHaveLength(2);
    expect(again.page().find('[data-testid="kmr-station"]').exists()).toBe(false);
    expect(again.page().find('[data-testid="no-data"]').exists()).toBe(true);
  });

  it('hands a station name with "&", "#" and "=" to the line detail unchanged, keys in order', async () => {
    stubPosition(HERE);
    // Left unencoded in the page's URL, the "&" or the "#" would end the item's value early.
    const name = '东门&西街#2=南';
    const app = await openView({ [NEARBY]: { [name]: [line('K1', name, 3, 1)] }, [COLLECTION]: [] });
    await app.tap('[data-testid="kmr-line"]');
    expect(app.path()).toBe('/pages/allTiem/allTiem');
    // Comparing the raw text and not the parsed object also pins the key order.
    expect(readQuery(getCurrentPages().at(-1)?.options.item)).toBe(JSON.stringify({ lineNo: 'K1', isUpDown: 1, lat: HERE.latitude, lng: HERE.longitude, stopName: name }));
  });

  it('sends nothing and shows no station without a position; a lost answer keeps the list as it is', async () => {
    stubPosition('refused');
    const app = await openView({ [NEARBY]: {}, [COLLECTION]: [] });
    expect(app.sent()).toEqual([]);
    expect(app.page().find('[data-testid="kmr-loading"]').exists()).toBe(false);

    stubPosition(HERE);
    // A failed transport is not treated like an empty body: there is no second try at the fallback
    // point, and the favourites still show.
    const lost = await openView({ [NEARBY]: answer.transportFailure(), [COLLECTION]: [line('K2', '市政府', 1)] });
    expect(lost.sent(NEARBY)).toHaveLength(1);
    expect(texts(lost, 'kmr-line-no')).toEqual(['K2']);
  });
});
