/*
 * Covers the way of a service point from answer to map app: links are compared as exact text, the
 * hand-over is played through in a mounted app, and the record readers get good and broken input.
 * The hand-over tests share `opened`, filled by a click listener on the document, and the
 * runtime's `locationViewer`. Both are reset around each of those tests, since a link or an open
 * viewer left behind would show up in the next one. The link and record tests touch no shared
 * state.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_LINK_WAIT_MS, closeLocationViewer, locationViewer } from '@/runtime';
import { mountInApp } from '@/testing';
import { handOverToMapApp, mapAppLink } from './servicePointsMap';
import { nearestFirst, parseGeocode, parseServicePoint, servicePointOfJson } from './servicePointsRecords';

const KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
const POINT = { latitude: 36.061, longitude: 120.3845, name: '五四广场服务厅' };
const NAME = encodeURIComponent(POINT.name);

describe('map app links', () => {
  it.each([
    [0, true, `qqmap://map/geocoder?coord=36.061,120.3845&referer=${KEY}`],
    [0, false, `qqmap://map/geocoder?coord=36.061,120.3845&referer=${KEY}`],
    [1, true, `baidumap://map/marker?location=36.061,120.3845&title=${NAME}&coord_type=gcj02&src=andr.baidu.openAPIdemo`],
    [1, false, `baidumap://map/marker?location=36.061,120.3845&title=${NAME}&content=${NAME}&src=ios.baidu.openAPIdemo&coord_type=gcj02`],
    [2, true, `androidamap://viewMap?sourceApplication=appname&poiname=${NAME}&lat=36.061&lon=120.3845&dev=0`],
    [2, false, `iosamap://viewMap?sourceApplication=applicationName&poiname=${NAME}&lat=36.061&lon=120.3845&dev=0`],
  ])('app %i on Android %s', (app, android, link) => {
    // App 0 ignores the system, so its two rows expect the same link. Comparing the whole text
    // also pins the parameter order, which differs between the two Baidu forms.
    expect(mapAppLink(app, android, POINT, KEY)).toBe(link);
  });

  it('is the link encoded once as a whole for a plain Chinese name', () => {
    // `encodeURI` leaves "&", "=" and "?" alone but encodes Chinese characters just as
    // `encodeURIComponent` does, so the two ways agree only while the name holds no reserved
    // character.
    const whole = encodeURI(`baidumap://map/marker?location=36.061,120.3845&title=${POINT.name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`);
    expect(mapAppLink(1, true, POINT, KEY)).toBe(whole);
  });

  it('keeps a name with "&", "=", "#" and "%" one value that adds or overrides no parameter', () => {
    const link = mapAppLink(2, true, { ...POINT, name: '站&dev=1#x%' }, KEY) ?? '';
    const params = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect(params.get('poiname')).toBe('站&dev=1#x%');
    // Unencoded, the name would be split at "&" and `dev` would be found twice, as "1#x%" and "0".
    expect(params.getAll('dev')).toEqual(['0']);
  });

  it('builds nothing for a choice that is not one of the apps', () => {
    // Index 3 is one past the last entry of `MAP_APPS`; the hand-over stops on this undefined
    // before it opens anything.
    expect(mapAppLink(3, true, POINT, KEY)).toBeUndefined();
  });
});

describe('the hand-over', () => {
  /** The app links the page navigated to (the navigation itself goes nowhere in a test). */
  let opened: string[] = [];
  // Records a click only when its target is a link and cancels the navigation; clicks on the
  // sheet's buttons pass through untouched.
  const catchLink = (e: Event) => {
    if (!(e.target instanceof HTMLAnchorElement)) return;
    opened.push(e.target.href);
    e.preventDefault();
  };
  document.addEventListener('click', catchLink);
  beforeEach(() => (opened = []));
  afterEach(() => closeLocationViewer());
  afterAll(() => document.removeEventListener('click', catchLink));

  it('asks which map app under its title, and hands nothing over when the sheet is cancelled', async () => {
    const app = await mountInApp({ page: '/testing/blank' });
    handOverToMapApp({ ...POINT, address: 'Dorvane市市南区东海西路35号' });
    await app.settle();
    expect(app.dom.get('[data-testid="action-sheet-title"]').text()).toBe('选择地图应用');
    expect(app.dom.findAll('[data-testid="action-sheet-item"]').map((b) => b.text())).toEqual(['腾讯地图', '百度地图', '高德地图']);
    await app.tap('[data-testid="action-sheet-cancel"]');
    expect([locationViewer.place, app.modal()]).toEqual([null, null]);
  });

  it.each([
    ['stays on screen: no app took it', 'visible', '本机未安装指定的地图应用'],
    ['goes to the background: the app took it', 'hidden', undefined],
  ] as const)('opens the chosen app\'s link; when the page %s', async (_, after, alert) => {
    // Fake timers let the test step over `APP_LINK_WAIT_MS` without really waiting.
    const app = await mountInApp({ page: '/testing/blank', fakeTimers: true });
    handOverToMapApp({ ...POINT, address: 'Dorvane市市南区东海西路35号' });
    await app.settle();
    await app.tap('[data-testid="action-sheet-item"]');
    // The pattern stops after `referer=` because the key comes from the settings. The first app
    // has one link for both systems, so the phone type does not matter here.
    expect(opened).toEqual([expect.stringMatching(/^qqmap:\/\/map\/geocoder\?coord=36\.061,120\.3845&referer=/)]);
    if (after === 'hidden') {
      // The page is visible again before the wait ends, so having been hidden in between must be
      // enough to count as taken.
      await app.setVisible(false);
      await app.setVisible(true);
    }
    await app.advance(APP_LINK_WAIT_MS);
    // With no alert expected, both sides are undefined: there is no modal to read lines from.
    expect(app.modal()?.lines).toEqual(alert && [alert]);
    // The copy-the-link offer stays as the way out when no app took it.
    expect(locationViewer.place?.link).toBe(alert ? opened[0] : undefined);
    expect(locationViewer.handingOver).toBe(Boolean(alert));
  });
});

describe('service point records', () => {
  it('reads a record, texts of numbers included, and drops coordinates off the globe', () => {
    // The longitude 200 exceeds 180 and is dropped alone; the latitude, sent as text, is kept as a
    // number.
    expect(parseServicePoint({ place: '台东服务点', distance: '1.5', telephone: 82860003, lat: '36.08', lng: 200 })).toEqual({
      place: '台东服务点', business: '', details: '', distance: '1.5', lat: 36.08, lng: undefined, telephone: '82860003', contacts: '', picUrl: '',
    });
    expect(parseServicePoint([1])).toBeUndefined();
  });

  it('sorts by the numeric value of the distance, a text one included; one without goes last', () => {
    const points = ['12', 3.5, '', '1.5', 'x', 0.2].map((distance) => parseServicePoint({ place: String(distance), distance })!);
    // Compared as text, "12" would come before "3.5". Both "" and "x" count as Infinity; their
    // difference is NaN, which `sort` treats as equal, so they keep their input order.
    expect(nearestFirst(points).map((p) => p.distance)).toEqual(['0.2', '1.5', '3.5', '12', '', 'x']);
  });

  it.each([undefined, '', '{', 'null', '[]', '"text"', '{"place":'])('reads no record from the handed text %j', (json) => {
    // Texts such as "null" and "[]" are valid JSON but no record; broken JSON must give undefined
    // too instead of throwing.
    expect(servicePointOfJson(json)).toBeUndefined();
  });

  it.each([
    [{ geocodes: [{ location: '120.3845,36.061' }] }, { latitude: 36.061, longitude: 120.3845 }],
    [{ geocodes: [] }, undefined],
    [{ geocodes: [{ location: '120.3845' }] }, undefined],
    [{ geocodes: [{ location: 'a,b' }] }, undefined],
    [{ geocodes: [{ location: '36.061,120.3845' }] }, undefined],
    ['<html>', undefined],
  ])('reads the geocoding answer %j', (body, found) => {
    // Longitude comes first in `location`. In the swapped row 120.3845 lands on the latitude,
    // exceeds 90 and voids the whole position.
    expect(parseGeocode(body)).toEqual(found);
  });
});
