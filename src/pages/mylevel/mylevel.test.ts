/*
 * Opens the level page with two canned answers, one for the level and its bounds and one for the
 * user's totals, and checks how they combine. The points come from the totals and the range from
 * the level, and together they set the bar's percentage and the marker's place. The table of cases
 * covers the edges where that sum would leave the bar.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp, type Answer } from '@/testing/mountInApp';

const OK = (data: unknown) => ({ code: 200, msg: 'success', data });

function openLevel(level: Answer, totals: Answer = OK([{ integral: 350, gold_coins: 1 }])) {
  return mountInApp({ page: '/pages/mylevel/mylevel', storage: { token: 'tk', userName: '13912345678' }, answers: { '/api/qiandao/dengji': level, '/api/qiandao/selCoins': totals } });
}
const text = (app: Awaited<ReturnType<typeof openLevel>>, id: string) => app.page().find(`[data-testid="${id}"]`).text();
const fill = (app: Awaited<ReturnType<typeof openLevel>>) => app.page().find('[data-testid="level-progress"]').attributes('data-percent');
const marker = (app: Awaited<ReturnType<typeof openLevel>>) => (app.page().find('[data-testid="level-marker"]').element as HTMLElement).style.left;

describe('the level page', () => {
  it('places the points halfway with the badges, the name and the three tasks', async () => {
    const app = await openLevel(OK({ name: 'LV2', minimum: 200, highest: 500, ime: 'LV3' }));
    expect(app.sent('/api/qiandao/dengji')[0].fields).toMatchObject({ token: 'tk' });
    expect(text(app, 'level-name')).toBe('13912345678');
    expect(text(app, 'level-score')).toBe('350');
    // Badges drop the first character of a level's name, LV2 to V2, which is why one-character
    // names leave them empty in the cases below.
    expect([text(app, 'level-low'), text(app, 'level-low-num'), text(app, 'level-high'), text(app, 'level-high-num')]).toEqual(['V2', '200', 'V3', '500']);
    // 350 lies halfway between 200 and 500: (350 - 200) / (500 - 200) = 0.5.
    expect(fill(app)).toBe('50');
    // The three places expected in these tests lie on one line, percent × 3.7 - 20: 0 gives -20,
    // 50 gives 165 and 100 gives 350.
    expect(marker(app)).toBe('calc(var(--rpx) * 165)');
    expect(app.page().findAll('[data-testid="level-task"]').map((t) => t.text())).toEqual(['登录连续签到可获得积分去完成', '签到连续签到可获得积分去完成', '刷码连续签到可获得积分去完成']);
  });

  // At the top level both bounds are 3000, so the range is zero and a plain division would give no
  // percentage; 100 is expected. 900 points against a bound of 200 would be 450 percent and are
  // held at 100. Without a level the bar stays at 0.
  it.each([
    ['the top level', OK({ name: 'LV5', minimum: 3000, highest: 3000, ime: 'LV5' }), OK([{ integral: 3200 }]), '100', 'calc(var(--rpx) * 350)'],
    ['a one-character name', OK({ name: 'L', minimum: 0, highest: 200, ime: 'M' }), OK([{ integral: 900 }]), '100', 'calc(var(--rpx) * 350)'],
    ['no level', { code: -200, msg: '', data: null }, OK([{ integral: 350 }]), '0', 'calc(var(--rpx) * -20)'],
  ])('keeps the bar within its box for %s', async (_case, level, totals, percent, left) => {
    const app = await openLevel(level, totals);
    expect(app.page().find('[data-testid="level-loading"]').exists()).toBe(false);
    expect(fill(app)).toBe(percent);
    expect(marker(app)).toBe(left);
    if (_case === 'a one-character name') expect([text(app, 'level-low'), text(app, 'level-high')]).toEqual(['', '']);
  });
});
