/*
 * Tests the page where a user picks a pick-up point. `openPickup` fixes the user's position,
 * mounts the page with a given list of points and waits until it can be used. The tests then read
 * the names in list order, search, or pick a point. Picking goes back and writes into the data of
 * the page underneath, so the harness normally puts a blank page there.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { getCurrentPages } from '@/runtime';
import { settings } from '@/settings/settings';
import { BLANK_PAGE, mountInApp, type Answer, type MountedApp } from '@/testing';
import { stubPosition } from '@/testing/position';

const POINTS = `${settings.backendUrl}/mail/pickupPoints`;
const ok = (data: unknown) => ({ code: 200, msg: 'success', data });
/**
 * The default coordinates equal the stubbed user position, so a point made without its own lies at
 * distance 0.
 */
const point = (id: number, name: string, address: string, lat = 36.7805, lng = 119.9602) => ({ id, name, address, lat, lng });
/**
 * The second point lies 0.0069 degrees south and 0.0066 degrees east of the user. At this latitude
 * that is about 767 m and 588 m, together the 967 m expected below.
 */
const TWO = [point(4, '市政府服务网点', 'Kelmiro市人民路100号'), point(5, '火车站服务网点', 'Kelmiro市站前街8号', 36.7736, 119.9668)];

/**
 * With `below` false the map is mounted as the only page and has nothing to go back to.
 */
async function openPickup(points: Answer = ok(TWO), below = true): Promise<MountedApp> {
  // Must come before mounting, so that the page finds this position when it asks for one.
  stubPosition({ latitude: 36.7805, longitude: 119.9602 });
  const app = await mountInApp({ page: below ? BLANK_PAGE : '/pages/select/select', storage: { sellerId: 124 }, answers: { [POINTS]: points } });
  if (below) await app.open('/pages/select/select');
  await waitForState(() => expect(app.page().find('[data-testid="pickup-panel"]').exists()).toBe(true));
  // Panel and search field are waited for separately, since the tests use both right after this
  // returns.
  await waitForState(() => expect(app.page().find('[data-testid="sub-search"]').exists()).toBe(true));
  return app;
}

const names = (app: MountedApp) => app.page().findAll('[data-testid="pickup-name"]').map((w) => w.text());

describe('the pick-up point map', () => {
  it('lists the city\'s points with their distance from the user, and writes the picked one into the page below', async () => {
    const app = await openPickup();
    expect(app.sent(POINTS)[0].fields).toMatchObject({ sellerId: '124' });
    expect(names(app)).toEqual(['市政府服务网点', '火车站服务网点']);
    expect(app.page().findAll('[data-testid="pickup-distance"]').map((w) => w.text())).toEqual(['0米', '967米']);
    await app.tap('[data-testid="pickup-point"]:nth-child(2) [data-testid="pickup-pick"]');
    expect(app.stack()).toEqual([BLANK_PAGE]);
    // The picked point arrives as one text: name, a blank, address.
    expect(getCurrentPages()[0].data.site).toBe('火车站服务网点 Kelmiro市站前街8号');
  });

  it('lists the points nearest to the user first, also among the ones a search finds', async () => {
    const far = point(6, '开发区服务网点', 'Kelmiro市站前街99号', 36.9, 120.1);
    // Reversed, the answer comes as 5, 4, 6, which is not the order by distance; the page has to
    // sort it to 4, 5, 6.
    const app = await openPickup(ok([far, ...TWO].reverse()));
    expect(names(app)).toEqual(['市政府服务网点', '火车站服务网点', '开发区服务网点']);
    // This text is in no name, only in the addresses of points 5 and 6, so the search must look at
    // addresses and keep the nearer one first.
    await app.fill('[data-testid="sub-search-input"]', '站前街');
    await app.page().get('[data-testid="sub-search"]').trigger('submit');
    await app.settle();
    expect(names(app)).toEqual(['火车站服务网点', '开发区服务网点']);
  });

  it('searches only on the confirm key, among the names and addresses', async () => {
    const app = await openPickup();
    await app.fill('[data-testid="sub-search-input"]', '站前');
    // Typing alone changes nothing: both points stay until the form is submitted.
    expect(names(app)).toHaveLength(2);
    await app.page().get('[data-testid="sub-search"]').trigger('submit');
    await app.settle();
    expect(names(app)).toEqual(['火车站服务网点']);
  });

  // Entries without a usable name or address are dropped, so a list of nothing else reads as
  // empty. A refusal has a line of its own.
  it.each<[string, Answer, string]>([
    ['no point', ok([]), 'pickup-none'],
    ['a list without readable points', ok([{ id: 1 }, 'x', point(2, '', 'x')]), 'pickup-none'],
    ['a refusal', { code: -200, msg: '暂无', data: null }, 'pickup-error'],
  ])('says so for %s, without a half-drawn row', async (_case, points, line) => {
    const app = await openPickup(points);
    expect(app.page().find(`[data-testid="${line}"]`).exists()).toBe(true);
    expect(app.page().find('[data-testid="pickup-point"]').exists()).toBe(false);
  });

  it('writes nothing when the map is the only page, and stays usable', async () => {
    const app = await openPickup(ok(TWO), false);
    await app.tap('[data-testid="pickup-pick"]');
    expect(app.stack()).toEqual(['/pages/select/select']);
  });
});
