/*
 * Checks a single notice: the request for its id, the fields shown, the badge for a recent change
 * and the empty state. Each test mounts the page with one prepared answer and reads elements by
 * their test id.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp, type Answer } from '@/testing/mountInApp';
import { localDateText } from '@/app/dates';

const DETAIL = '/api/home/noticeDetail';
/**
 * Dates are taken in local time and built at run time, because the badge depends on the current
 * day.
 */
const today = localDateText(new Date());
const yesterday = localDateText(new Date(Date.now() - 86_400_000));

function open(data: unknown, query = '?id=303') {
  return mountInApp({ page: `/pages/detailsItem/detailsItem${query}`, answers: { [DETAIL]: { code: 200, msg: '', data } as Answer } });
}
/**
 * Returns the element wrapper, not its text, so it also serves for the exists checks.
 */
const text = (app: Awaited<ReturnType<typeof open>>, id: string) => app.page().find(`[data-testid="${id}"]`);

describe('notice detail', () => {
  it('asks for the notice of its id and shows title, author, creation date and the body', async () => {
    const app = await open({ notice_title: '停运通知', notice_content: '<p>全线<strong>停运</strong></p>', create_by: '调度', created: '2020-01-02 08:00:00', updated: '2020-01-03' });
    expect(app.sent(DETAIL).map((r) => r.fields.id)).toEqual(['303']);
    // The creation time is cut to its date: 2020-01-02 08:00:00 shows as 2020-01-02, and not the
    // later update date.
    expect([text(app, 'notice-detail-title').text(), text(app, 'notice-author').text(), text(app, 'notice-date').text()]).toEqual(['停运通知', '调度', '2020-01-02']);
    // Finding a strong element shows that the body is rendered as markup and not printed as text.
    expect(text(app, 'rich-text').find('strong').text()).toBe('停运');
    expect(text(app, 'notice-new').exists()).toBe(false);
  });

  // The calendar day decides and not the hours passed: yesterday at 23:59:59 gets no badge even
  // shortly after midnight. A missing or numeric value counts as not new.
  it.each([
    [`${today} 09:00:00`, true],
    [`${yesterday} 23:59:59`, false],
    [undefined, false],
    [42, false],
  ])('shows the "new" badge for a change at %o: %s (whatever its creation date)', async (updated, shown) => {
    const app = await open({ notice_title: 't', created: '2019-05-05 00:00:00', updated });
    expect(text(app, 'notice-new').exists()).toBe(shown);
  });

  it('shows the empty state for a refusal or an answer that is no notice, and asks nothing without an id', async () => {
    // Null, a text and an array all have to be turned away; an array is an object too, so a plain
    // typeof test would let it through.
    for (const data of [null, 'x', [1]]) {
      const app = await open(data);
      expect(text(app, 'no-data').exists()).toBe(true);
    }
    // The prepared answer is an object, so the empty state here comes from the missing id, before
    // any request.
    const app = await open({}, '');
    expect(app.sent(DETAIL)).toHaveLength(0);
    expect(text(app, 'no-data').exists()).toBe(true);
  });
});
