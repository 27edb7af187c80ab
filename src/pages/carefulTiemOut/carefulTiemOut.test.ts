/*
 * Checks the overdue review page: the heading and request built from its query, the done marks of
 * its three steps, and a new request whenever the page is shown again.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp } from '@/testing';

const STEPS = '/api/appauth/complete_details';

describe('overdue review', () => {
  // In these rows one step fewer is done than there are entries: three entries give two, two give
  // one, and a single entry gives none. A body that is no list counts as empty.
  it.each([
    [[{ status: 1 }, { status: 3 }, { status: 5 }], ['true', 'true', 'false']],
    [[{ status: 1 }, { status: 3 }], ['true', 'false', 'false']],
    [[{ status: 3 }], ['false', 'false', 'false']],
    [{ not: 'a list' }, ['false', 'false', 'false']],
  ])('shows the steps of %j as done %j, asking again on every show', async (body, done) => {
    const app = await mountInApp({
      page: '/pages/carefulTiemOut/carefulTiemOut?id=411&time=2023-12-31%2023%3A59%3A59&city=Dorvane%E5%B8%82',
      storage: { token: 'tk' },
      answers: { [STEPS]: body },
    });
    expect(app.sent(STEPS)[0].fields).toEqual(expect.objectContaining({ year: '2023', auth_id: '411', token: 'tk' }));
    expect(app.page().find('[data-testid="overdue-heading"]').text()).toBe('[2023年度] Dorvane市敬老卡年度审核');
    expect(app.page().findAll('[data-testid="review-step"]').map((s) => s.attributes('data-done'))).toEqual(done);
    // Opening another page and coming back makes the page show again, hence two requests.
    await app.open('/pages/word/word?cont=x');
    await app.back();
    expect(app.sent(STEPS)).toHaveLength(2);
  });
});
