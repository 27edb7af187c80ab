/*
 * Checks the route figures on two map pages and the parser that reads a route answer. openMap
 * stubs the user's position and mounts a page with one canned answer per travel mode, built by
 * path. The tests then press modes and read the result through figures, the text on show, and
 * pressed, the highlighted buttons. The last group calls parseRouteAnswer directly, without a
 * page, on answers that are malformed in whole or in part.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { settings } from '@/settings/settings';
import { locationViewer } from '@/runtime';
import { mountInApp, type Answer, type AnswerTable, type MountedApp } from '@/testing';
import { stubPosition } from '@/testing/position';
import { parseRouteAnswer } from '@/app/maps/routePlan';

const MAP = settings.mapUrl;
const route = (mode: string) => `${MAP}/direction/${mode}`;
/**
 * Distance is in metres and duration in seconds. The second step starts at the point where the
 * first ends.
 */
const path = (distance: number, duration: number) => ({
  paths: [{ distance, duration, steps: [{ polyline: '116.768028,38.305953;116.80,38.31' }, { polyline: '116.80,38.31;116.884,38.315' }] }],
});
// Outside China the position goes through the GCJ-02 transform unchanged.
const USER = { latitude: 1.5, longitude: 2.5 };

function openMap(page: 'navigtMap' | 'meMap', answers: AnswerTable) {
  // Must come before the mount: the page asks for its route on opening and needs the position by
  // then.
  stubPosition(USER);
  return mountInApp({ page: `/pages/${page}/${page}`, answers });
}

const figures = (app: MountedApp) => app.page().get('[data-testid="route-figures"]').text();
const pressed = (app: MountedApp) => app.page().findAll('[aria-pressed="true"]').map((w) => w.text());

describe('the navigation page', () => {
  it('asks the car route from the fixed place to the user and shows hours and kilometres', async () => {
    const app = await openMap('navigtMap', { [route('driving')]: path(1500, 45 * 60 + 59) });
    const sent = app.sent(route('driving'));
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual({ origin: '116.768028,38.305953', destination: '2.5,1.5', key: settings.navigtMapKey });
    // Whole minutes are taken first: 2759 seconds are 45 minutes, and 45 / 60 = 0.75. Dividing the
    // seconds by 3600 would show 0.77.
    expect(figures(app)).toBe('0.75小时1.50公里');
    expect(pressed(app)).toEqual(['驾车']);
  });

  it('refuses walking after a car route over 50 km and asks again once "驾车" is pressed', async () => {
    // One metre over the limit. Walking has an answer ready, so the missing request is the page's
    // own choice.
    const app = await openMap('navigtMap', { [route('driving')]: path(50_001, 3600), [route('walking')]: path(100, 60) });
    await app.tap('[data-testid="route-mode-walk"]');
    expect(app.sent(route('walking'))).toEqual([]);
    expect(pressed(app)).toEqual(['步行']);
    expect(figures(app)).toBe('距离太远，请选择合适的方式前往');
    await app.tap('[data-testid="route-mode-car"]');
    expect(figures(app)).toBe('1.00小时50.00公里');
  });

  it('offers walking after a car route of exactly 50 km', async () => {
    const app = await openMap('navigtMap', { [route('driving')]: path(50_000, 3600), [route('walking')]: path(2000, 1800) });
    await app.tap('[data-testid="route-mode-walk"]');
    expect(app.sent(route('walking'))).toHaveLength(1);
    expect(figures(app)).toBe('0.50小时2.00公里');
  });

  it('takes only the answer of the last mode pressed', async () => {
    let release: (v: Answer) => void = () => undefined;
    const app = await openMap('navigtMap', {
      [route('driving')]: path(1000, 600),
      // release is set only when the walking request comes in, so the tap on walking has to come
      // before release is called.
      [route('walking')]: () => new Promise<Answer>((r) => (release = r)),
      [route('riding')]: path(3000, 900),
    });
    await app.tap('[data-testid="route-mode-walk"]');
    await app.tap('[data-testid="route-mode-ride"]');
    // Walking's late answer would show 2.50 hours and 9.00 km; riding was pressed last and its
    // figures stay.
    release(path(9000, 9000));
    await app.settle();
    expect(figures(app)).toBe('0.25小时3.00公里');
  });

  it('keeps the figures after an answer without a path, and asks nothing without a position', async () => {
    const app = await openMap('navigtMap', { [route('driving')]: path(1500, 600), [route('walking')]: { paths: [] } });
    await app.tap('[data-testid="route-mode-walk"]');
    // 600 seconds are 10 minutes, and 10 / 60 rounds to 0.17: the car's figures, kept because
    // walking has no path.
    expect(figures(app)).toBe('0.17小时1.50公里');

    stubPosition('refused');
    // Mounted directly, since openMap would put the working position back.
    const without = await mountInApp({ page: '/pages/navigtMap/navigtMap', answers: {} });
    expect(without.sent()).toEqual([]);
    expect([figures(without), pressed(without)]).toEqual(['0.00小时0.00公里', ['驾车']]);
  });

  it('hands the fixed place to the location viewer on "导航"', async () => {
    const app = await openMap('navigtMap', { [route('driving')]: path(1500, 600) });
    await app.tap('[data-testid="route-navigate"]');
    expect(locationViewer.place).toMatchObject({ latitude: 38.305953, longitude: 116.768028 });
    await waitForState(() => expect(app.dom.find('[data-testid="location-viewer-name"]').text()).toBe('会展中心'));
  });
});

describe('the service point map', () => {
  it('shows minutes on all three chips; "公交" and a chip only change the highlight', async () => {
    const app = await openMap('meMap', { [route('driving')]: path(1500, 45 * 60) });
    expect(app.page().findAll('[data-testid="route-chip"]').map((w) => w.text())).toEqual(Array(3).fill('45.00分1.50公里'));
    await app.tap('[data-testid="route-mode-bus"]');
    await app.tap('[data-testid="route-chip"]:nth-child(2)');
    // Two highlights live side by side, one among the chips and one among the modes; findAll lists
    // them in document order, the chip first.
    expect(pressed(app)).toEqual(['45.00分1.50公里', '公交']);
    expect(app.sent().filter((s) => s.path.startsWith(MAP))).toHaveLength(1);
  });
});

describe('the route answer', () => {
  it.each([
    [undefined],
    [{ paths: 'x' }],
    [{ paths: [{ distance: 'far', duration: 1 }] }],
    [{ paths: [{ distance: -1, duration: 1 }] }],
  ])('gives no path for %o', (answer) => {
    expect(parseRouteAnswer(answer)).toBeUndefined();
  });

  it('joins the steps\' points in order and skips points that do not read', () => {
    // Points are written longitude first. "x,y" drops only itself and the polyline 3 only its own
    // step, so the points after them still count.
    expect(parseRouteAnswer({ paths: [{ distance: 10, duration: 5, steps: [{ polyline: '1,2;x,y' }, { polyline: 3 }, { polyline: '5,6' }] }] })?.points).toEqual([
      { latitude: 2, longitude: 1 },
      { latitude: 6, longitude: 5 },
    ]);
  });
});
