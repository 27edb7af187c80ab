/*
 * Mounts the detail page of one unfreeze application with canned answers and reads the result back
 * by test id. `start` fixes the card answer and the stored session, so a case varies just the
 * detail answer and, if needed, the query. The first case follows a full record from its request
 * to the picture preview; the others feed a refusal, missing data and a sparse record.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp, type Answer } from '@/testing';

const CARD = '/api/card/homeCard';
const DETAIL = '/api/thaw/selThawId';
const FROZEN = { sellerCompany: 'Dorvane市公交集团有限公司', cardTypeName: '普通卡', buyerUserName: '孙佳怡', annualStatus: 4, cardActived: 0, cardCode: '310100000008' };

async function start(detail: Answer, query = '?id=312') {
  const app = await mountInApp({ page: `/pages/freezeItem/freezeItem${query}`, storage: { token: 'tk', sellerId: 100 }, answers: { [CARD]: { code: 200, msg: '', data: FROZEN }, [DETAIL]: detail } });
  return app;
}

describe('an unfreeze application', () => {
  it('shows the card without the frozen badge, then each line and picture in order', async () => {
    // Splitting `img_url` on commas gives four parts, two of them empty: one between the doubled
    // commas and one after the last. The expectation of exactly two pictures below shows that
    // empty parts are dropped.
    const app = await start({ code: 200, msg: '', data: { state: 2, apply: '实体卡已停用', img_url: '/img/thaw/a.png,,/img/thaw/b.png,', phone: '13900000006', created: '2024-05-28 09:10:00', apply_result: '图片不清晰' } });
    expect(app.sent(DETAIL)[0].fields).toMatchObject({ token: 'tk', id: '312' });
    expect(app.page().findAll('[data-testid="freeze-item-label"]').map((l) => l.text())).toEqual(['已年审']);
    expect(app.page().findAll('[data-testid="freeze-item-lines"] dt').map((d) => d.text())).toEqual(['卡号：', '申请理由：', '图片：', '联系方式：', '申请时间：', '审核结果：']);
    expect(app.page().find('[data-testid="freeze-item-lines"]').text()).toContain('310100000008');
    expect(app.page().find('[data-testid="thaw-state"]').attributes('alt')).toBe('未通过');
    expect(app.page().findAll('[data-testid="freeze-item-picture"] img').map((i) => i.attributes('src'))).toEqual(['/img/thaw/a.png', '/img/thaw/b.png']);
    await app.tap('[data-testid="freeze-item-picture"]:last-child');
    expect(app.page().find('[data-testid="picture-preview"] img').attributes('src')).toBe('/img/thaw/b.png');
    expect(app.page().find('[data-testid="freeze-item-result"]').text()).toBe('图片不清晰');
  });

  // The second row succeeds by its code and fails by its null data, so checking `code` alone would
  // not be enough to pass.
  it.each<[string, Answer]>([
    ['a refusal', { code: -200, msg: '申请不存在', data: null }],
    ['an answer without its data', { code: 200, msg: '', data: null }],
  ])('shows %s as a failed load, never as an empty application', async (_, detail) => {
    const app = await start(detail);
    expect(app.page().find('[data-testid="freeze-item-failed"]').exists()).toBe(true);
    expect(app.page().find('[data-testid="freeze-item-lines"]').exists()).toBe(false);
  });

  it('shows a detail with no pictures and an unknown state without an empty picture', async () => {
    const app = await start({ code: 200, msg: '', data: { state: 9, img_url: '' } });
    // One selector joins the state picture and the list pictures, so a length of 0 rules out both.
    expect(app.page().findAll('img[data-testid="thaw-state"], [data-testid="freeze-item-picture"]')).toHaveLength(0);
  });
});
