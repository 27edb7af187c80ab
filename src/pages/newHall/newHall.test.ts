/*
 * Mounts the mall page with canned answers for its sections and checks the requests, the drawn
 * goods, the pages its entries open and what happens when sections fail. HALL is the normal set of
 * answers, and open uses it unless a test passes its own. The five sections load from four paths,
 * because recommended and hot goods share one and differ only in the fields sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type AnswerTable } from '@/testing/mountInApp';
import { getCurrentPages } from '@/runtime';
import { readQuery } from '@/app/open';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/newHall/newHall'), PRELOAD_TIMEOUT);

const ok = (data: unknown) => ({ code: 200, msg: '', data });
/**
 * name and fullName differ so that a test can tell which one a section draws. Without a label the
 * list is empty, not missing.
 */
const product = (id: number, label?: string) => ({ id, mainPic: `/p${id}.svg`, productLableList: label ? [{ lableName: label }] : [], name: `短名${id}`, fullName: `全名${id}`, store: 5, goldCoin: 30, shopId: 1 });

/**
 * showRecommend is compared with the text '1' because form fields arrive as text; anything else
 * gets the hot goods. The "&" in the category's name tests the way it is passed on to the next
 * page.
 */
const HALL: AnswerTable = {
  '/api/productCategory/list': ok([{ plat_category_id: 20, name: '出行&优惠', img_path: '/c.svg' }]),
  '/api/product/list': (sent) => ok({ list: sent.fields.showRecommend === '1' ? [product(1, '热销'), product(2)] : [product(3, '新品')] }),
  '/api/activity/list': ok({ list: [{ id: 5, head_img: '/a.svg' }] }),
  '/api/home/pic': ok([{ picUrl: '/b1.svg' }, { picUrl: '/b2.svg' }]),
};

function open(answers: AnswerTable = HALL) {
  return mountInApp({ page: '/pages/newHall/newHall', storage: { sellerId: 124, city: 'Kelmiro市' }, answers });
}

describe('mall hall', () => {
  it('asks for its five sections together, as forms with the stored city, and shows "Dorvane" whatever the city', async () => {
    const app = await open();
    const sent = app.sent();
    // Sorted because the order of the five is not part of this check; the product path stands
    // twice, for recommended and for hot goods.
    expect(sent.map((r) => r.path).sort()).toEqual(['/api/activity/list', '/api/home/pic', '/api/product/list', '/api/product/list', '/api/productCategory/list']);
    for (const request of sent) {
      expect(request.headers['content-type']).toContain('application/x-www-form-urlencoded');
      expect(request.fields.sellerId).toBe('124');
    }
    // Unlike the sorted paths above, this fixes the request for recommended goods before the one
    // for hot goods.
    expect(app.sent('/api/product/list').map((r) => [r.fields.cateId, r.fields.categoryLev2, r.fields.keyword, r.fields.showRecommend, r.fields.isHot, r.fields.page])).toEqual([
      ['1', '2', '', '1', '0', undefined],
      ['1', '2', '', '0', '1', undefined],
    ]);
    expect(app.sent('/api/home/pic')[0].fields).toMatchObject({ type: '0', typed: '3' });
    expect(app.sent('/api/productCategory/list')[0].fields).toMatchObject({ parentId: '0' });
    expect(app.page().text()).toContain('Dorvane');
  });

  it('shows the recommended goods by name and first label, the hot ones by full name without label', async () => {
    const app = await open();
    const recommended = app.page().findAll('[data-testid="hall-recommended"]');
    // The texts run together: 剩余5 from store, then 30金币/次 from goldCoin.
    expect(recommended.map((r) => r.text())).toEqual(['热销短名1剩余530金币/次', '短名2剩余530金币/次']);
    const hot = app.page().findAll('[data-testid="hall-hot"]');
    expect(hot).toHaveLength(1);
    expect(hot[0].text()).toContain('全名3');
    // Product 3 does carry the label 新品, so it is the section that leaves it out.
    expect(hot[0].find('[data-testid="product-label"]').exists()).toBe(false);
    expect(app.page().findAll('[data-testid="hall-banner"] img')).toHaveLength(2);
  });

  // The category passes its id and name as one JSON parameter, the id turned from 20 to "20";
  // "查看更多" passes nothing.
  it.each<[string, string, string, Record<string, string>]>([
    ['a category', 'hall-category', '/pages/stopEr/stopEr', { params: '{"id":"20","name":"出行&优惠"}' }],
    ['an activity', 'hall-activity', '/pages/activity/activity', { id: '5' }],
    ['a recommended product', 'hall-recommended', '/pages/stopItem/stopItem', { id: '1' }],
    ['a hot product', 'product-row', '/pages/stopItem/stopItem', { id: '3' }],
    ['"查看更多"', 'hall-more', '/pages/more/more', {}],
  ])('opens its page from %s', async (_case, testid, path, query) => {
    const app = await open();
    await app.tap(`[data-testid="${testid}"]`);
    expect(app.path()).toBe(path);
    const { options } = getCurrentPages().at(-1)!;
    const given = Object.fromEntries(Object.entries(options).map(([name, value]) => [name, readQuery(value)]));
    expect(given).toEqual(query);
  });

  it('says why the activities failed and stays quiet about the other sections, which stay empty', async () => {
    const app = await open({
      '/api/productCategory/list': answer.status(200, 'oops'),
      '/api/product/list': { code: -200, msg: '商品维护中', data: null },
      '/api/activity/list': { code: -200, msg: '活动维护中', data: null },
      '/api/home/pic': ok('x'),
    });
    // The whole list is compared: the product refusal has a text of its own, 商品维护中, which must not
    // appear.
    expect(app.toasts()).toEqual(['活动维护中']);
    expect(app.page().find('[data-testid="hall-category"]').exists()).toBe(false);
    expect(app.page().find('[data-testid="hall-hot"]').exists()).toBe(false);
    expect(app.page().find('[data-testid="hall-loading"]').exists()).toBe(false);
  });
});
