/*
 * Mounts the collections page inside the app and checks what it sends and shows on its two tabs,
 * one for spots and one for transit lines. Both endpoints get a one-entry answer by default, and a
 * test replaces either by its path. The position has to be stubbed before the page is mounted,
 * because the first request already carries the coordinates.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp, type Answer } from '@/testing/mountInApp';
import { stubPosition } from '@/testing/position';

const SPOTS = '/api/travelApply/collectTravelList';
const LINES = '/api/travel/transit';
const ok = (data: unknown): Answer => ({ code: 200, msg: '', data });
const spot = { id: 5, name: '金沙滩', subname: '阳光', distance: 3.2, shopName: '海风', mainPic: '/img/a.svg' };
const line = { picture: '/img/bus.svg', name: '1路', rise: '火车站', end: '东湖', tiroad: '首班 06:00' };

/**
 * `answers` is spread last, so a test's answer for a path wins over the default while the other
 * path keeps its own.
 */
function open(answers: Record<string, Answer> = {}) {
  return mountInApp({ page: '/pages/meCollect/meCollect', storage: { token: 'tk' }, answers: { [SPOTS]: ok({ list: [spot] }), [LINES]: ok([line]), ...answers } });
}

describe('my collections', () => {
  it('opens on "旅游" with the position, and asks each tab again at every tap', async () => {
    stubPosition({ latitude: 36, longitude: 120 });
    const app = await open();
    expect(app.sent(SPOTS)[0].fields).toMatchObject({ token: 'tk', lat: 36, lng: 120 });
    expect(app.page().text()).toContain('收藏景点');
    expect(app.page().find('[data-testid="collect-spot"]').text()).toContain('【阳光】');
    expect(app.page().find('[data-testid="collect-spot"]').text()).toContain('距您3.2km | 海风');
    await app.tap('[data-testid="collect-tab"]:nth-child(2)');
    expect(app.sent(LINES)[0].fields).toMatchObject({ token: 'tk', lat: 36, lng: 120 });
    expect(app.page().find('[data-testid="collect-line-ends"]').text()).toBe('火车站-->东湖');
    // A line leads nowhere when tapped, unlike the spot tapped below, which opens a page.
    await app.tap('[data-testid="collect-line"]');
    expect(app.path()).toBe('/pages/meCollect/meCollect');
    await app.tap('[data-testid="collect-tab"]:nth-child(2)');
    // The second tap hits the tab that is already selected and still sends, hence two requests.
    expect(app.sent(LINES)).toHaveLength(2);
    await app.tap('[data-testid="collect-tab"]');
    await app.tap('[data-testid="collect-spot"]');
    expect(app.path()).toBe('/pages/serveItem/serveItem');
  });

  it('shows "暂无内容" for an empty collection and sends nothing without a position', async () => {
    stubPosition({ latitude: 36, longitude: 120 });
    // The transit data is text instead of a list, and the page has to show that as empty too.
    const app = await open({ [SPOTS]: ok({ list: [] }), [LINES]: ok('x') });
    expect(app.page().find('[data-testid="no-data"]').text()).toBe('暂无内容');
    await app.tap('[data-testid="collect-tab"]:nth-child(2)');
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    stubPosition('refused');
    const off = await open();
    // `off` counts its own requests only; the first app's request to the same path is not among
    // them.
    expect(off.sent(SPOTS)).toHaveLength(0);
    expect(off.page().find('[data-testid="no-data"]').exists()).toBe(true);
  });
});
