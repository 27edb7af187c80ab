// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import activity from './activity';
import content from './content';
import mall from './mall';
import outside from './outside';

/**
 * The content module registers only `/home` and `/explain` paths, so the activity, product and
 * outside tests need the other modules on the same server.
 */
const { client, inject } = useTestServer({ modules: [content, activity, mall, outside] });

describe('content', () => {
  it('pages the notices of a city, newest first, and marks one as changed today in China', async () => {
    // City 100 has 12 notices, so pages of 10 hold 10 and 2. `total` counts the city's notices
    // before paging, and the route does not read `noticeType`.
    const first = await client.get('/home/notice', { sellerId: 100, page: 1, rows: 10, noticeType: 2 });
    const second = await client.get('/home/notice', { sellerId: 100, page: 2, rows: 10, noticeType: 2 });
    expect([first.data.list.length, second.data.list.length, first.data.total]).toEqual([10, 2, 12]);
    // Adding 8 hours before taking the ISO date gives the calendar day at UTC+8: 17:00 UTC is
    // already 01:00 of the next day there. The first notice gets this day because its seed leaves
    // `updated` empty and the route fills it from the clock.
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    expect(first.data.list[0].updated.slice(0, 10)).toBe(today);
    // Without `rows` the page size falls back to 10, enough for all 4 notices of this city.
    expect((await client.get('/home/notice', { sellerId: 124 })).data.list).toHaveLength(4);
    expect((await client.get('/home/notice', { sellerId: 999 })).data.list).toEqual([]);
  });

  it('answers a notice by id with its HTML body, and refuses an unknown one', async () => {
    const notice = await client.get('/home/noticeDetail', { id: 301 });
    expect(notice.data).toMatchObject({ notice_title: '关于调整部分线路首末班时间的公告', create_by: 'Dorvane市公交集团' });
    expect(notice.data.notice_content).toContain('<table>');
    // `sellerId` only serves to filter the seed by city; `noticeRecord` takes it out of both the
    // list and the single notice.
    expect(notice.data).not.toHaveProperty('sellerId');
    expect((await client.get('/home/noticeDetail', { id: 1 })).code).toBe(-200);
  });

  it('answers the columns of each city and the guide as a bare list', async () => {
    const dorvane = await client.get('/home/homeInfoList', { sellerId: 100 });
    expect(dorvane.data.map((c: { name: string }) => c.name)).toEqual(['公交资讯', '出行提示', '便民服务']);
    // Flattening in column order checks the order of the articles as well as which column holds
    // them.
    expect(dorvane.data.flatMap((c: { articleInfoList: { id: number }[] }) => c.articleInfoList.map((a) => a.id))).toEqual([401, 402, 403, 404, 405]);
    expect((await client.get('/home/homeInfoList', { sellerId: 124 })).data).toHaveLength(2);
    // The answer itself is the array here, with no `code` or `data` around it. Anything else makes
    // the expression false, which fails against 3.
    const guide = (await client.get('/explain/operation', {})) as unknown;
    expect(Array.isArray(guide) && guide.length).toBe(3);
  });
});

describe('activities', () => {
  it('answers the activity list in both forms, the zone\'s opening each activity', async () => {
    const answer = await client.post('/activity/list', { sellerId: 100 }, true);
    // Both lists describe the same activity: `url` here and `head_img` below hold the same
    // picture, and `src` carries the activity's id.
    expect(answer.data.lists[0]).toEqual({ url: '/img/activity/zone-1.svg', src: '/pages/activity/activity?id=1' });
    expect(answer.data.list[0]).toMatchObject({ id: 1, head_img: '/img/activity/zone-1.svg' });
  });

  it('answers an activity\'s products, and refuses a missing or unknown activity', async () => {
    const products = await client.post('/activity/activityProduct', { activityId: 1 }, true);
    expect(products.data.list.map((p: { id: number }) => p.id)).toEqual([701, 702, 703, 704]);
    // Sorting makes the order of the fields irrelevant, while a missing or additional field still
    // fails.
    expect(Object.keys(products.data.list[0]).sort()).toEqual(['gold_coin', 'id', 'image', 'name', 'stock']);
    expect((await client.post('/activity/activityProduct', {}, true)).code).toBe(-200);
  });

  // Each row is a second-level category and the length of its first page; a category without
  // products gives an empty list.
  it.each([[1, 10], [2, 3], [3, 0], [4, 2]])('lists category %i of Dorvane with %i products', async (categoryLev2, count) => {
    const answer = await client.post('/product/list', { sellerId: 100, cateId: 1, categoryLev2, keyword: '', showRecommend: 0, isHot: 0, page: 1 });
    expect(answer.data.list).toHaveLength(count);
  });
});

describe('outside sites', () => {
  it('serves the web pages and the PDF document, unsigned', async () => {
    const page = await inject({ url: '/outside/pages/insurance' });
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body).toContain('href="/outside/pages/insurance-form"');
    // Plain objects inherit a `constructor` property, so a page lookup by bare name could find
    // something that is no page. This must be a 404.
    expect((await inject({ url: '/outside/pages/constructor' })).statusCode).toBe(404);
    // The PDF is binary, so its first five bytes are read from the raw payload and not from the
    // decoded body.
    const pdf = await inject({ url: '/outside/policy.pdf' });
    expect([pdf.headers['content-type'], pdf.rawPayload.subarray(0, 5).toString()]).toEqual(['application/pdf', '%PDF-']);
  });
});
