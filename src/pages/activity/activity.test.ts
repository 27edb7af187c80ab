/*
 * Opens the activity page with one prepared product answer and checks the request, the rows, the
 * way to the product page and the empty state. Both tests go through the same open helper, which
 * puts the activity id in the page's query.
 */
import { describe, expect, it } from 'vitest';
import { answer, mountInApp, type Answer } from '@/testing/mountInApp';

const PRODUCTS = '/api/activity/activityProduct';
const product = (id: number, name: string) => ({ id, name, image: '/img/p.svg', stock: 12, gold_coin: 300 });

function open(first: Answer, query = '?id=7') {
  return mountInApp({ page: `/pages/activity/activity${query}`, answers: { [PRODUCTS]: first } });
}

describe('activity products', () => {
  it('asks once for the products of its activity, as a form, and every part of a row opens the product page', async () => {
    const app = await open({ code: 200, msg: '', data: { list: [product(701, '保温杯'), product(702, '帆布袋')] } });
    expect(app.sent(PRODUCTS)).toHaveLength(1);
    expect(app.sent(PRODUCTS)[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The id comes from the page's query, so it is the string '7', not a number.
    expect(app.sent(PRODUCTS)[0].fields).toMatchObject({ activityId: '7' });
    const row = app.page().findAll('[data-testid="activity-product"]')[1];
    expect(row.text()).toContain('剩余12');
    expect(row.text()).toContain('300金币');
    for (const part of ['[data-testid="activity-product-name"]', '.product__stock', '.product__exchange']) {
      await app.tap(`li:nth-child(2) ${part}`);
      expect(app.path()).toBe('/pages/stopItem/stopItem');
      // Exactly one page was added: a tap on an inner part must not open the product page twice on
      // its way up through the row.
      expect(app.stack().length).toBe(2);
      await app.back();
    }
    // The page has been covered and shown again three times by now, and none of those returns may
    // send a new request.
    expect(app.sent(PRODUCTS)).toHaveLength(1);
  });

  // Each row gives the first answer and the full list of toasts expected, so an empty list means
  // that nothing at all was said.
  it.each<[string, Answer, string[]]>([
    ['no answer: only the request layer\'s text', answer.transportFailure(), ['系统繁忙']],
    ['a refusal: nothing', { code: -200, msg: '活动不存在', data: null }, []],
    ['an answer without a list: nothing', { code: 200, msg: '', data: {} }, []],
  ])('shows the empty state after %s', async (_case, first, toasts) => {
    const app = await open(first);
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
    expect(app.toasts()).toEqual(toasts);
  });
});
