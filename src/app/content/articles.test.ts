/*
 * Feeds literal backend values to the content parsers and compares what they return, then follows
 * one article on its way to the detail page. Two failures are kept apart: an entry that cannot be
 * read is left out of its list, while an answer without the list gives undefined, except in
 * parseZone, which gives an empty list. The address cases go further: one encodes and reads back
 * an article without a running app, another mounts the app and inspects the query of the page that
 * opened.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/runtime';
import { pageUrl, readQuery } from '@/app/open';
import { Page } from '@/app/paths';
import { BLANK_PAGE, mountInApp } from '@/testing/mountInApp';
import {
  articleFromQuery, dateOf, openArticle, parseArticle, isChangedOn, parseActivityProducts, parseColumns, parseFirstColumnArticles, parseGuide, parseNotice,
  parseNoticeList, parseOpenableNotices, parseProductCount, parseZone, plainTextOf,
} from './articles';

describe('content records', () => {
  it('reads a notice whatever its fields hold, and no list from an answer without one', () => {
    // Numbers become text for the id and title, but the body accepts text alone, so the object
    // ends as ''. The null author and the two absent times end as '' too.
    expect(parseNotice({ id: 7, notice_title: 12, notice_content: { x: 1 }, create_by: null })).toEqual({
      id: '7', notice_title: '12', notice_content: '', create_by: '', created: '', updated: '',
    });
    expect(parseNotice({ id: '' })?.id).toBeUndefined();
    expect(parseNoticeList({ list: [null, 'x', { id: 1 }] })?.map((n) => n.id)).toEqual(['1']);
    for (const data of [null, [], { list: 'no' }, 'text']) expect(parseNoticeList(data)).toBeUndefined();
  });

  it('gives the home tab\'s bar only the notices it can open', () => {
    expect(parseOpenableNotices({ list: [{ id: 7, notice_title: '停运' }, { notice_title: 'x' }, { id: '' }, { id: '8' }] })?.map((n) => [n.id, n.notice_title])).toEqual([
      ['7', '停运'],
      ['8', ''],
    ]);
    expect(parseOpenableNotices({ list: null })).toBeUndefined();
  });

  // Dates are compared as text after cutting ten characters: '2024-3-9 10:00:00' gives '2024-3-9
  // 1', which differs from '2024-03-09' although the day is the same.
  it.each([
    ['2024-03-09 10:00:00', '2024-03-09', true],
    ['2024-03-08 23:59:59', '2024-03-09', false],
    ['2024-3-9 10:00:00', '2024-03-09', false],
    ['', '2024-03-09', false],
  ])('a notice changed at %o is new on %s: %s', (updated, today, expected) => {
    // The created date matches no row's today, so only updated can make a notice count as changed.
    const notice = parseNotice({ updated, created: '2020-01-01 00:00:00' });
    expect(notice && isChangedOn(notice, today)).toBe(expected);
  });

  it('reads columns and their articles, leaving out entries that are no record', () => {
    // The numeric pic reads as '', the entry 5 and the null column drop out, and the column
    // without articleInfoList stays as a tab with an empty list.
    const columns = parseColumns([{ name: '资讯', articleInfoList: [{ title: 'a', pic: 3 }, 5] }, { name: '空' }, null]);
    expect(columns?.map((c) => [c.name, c.articleInfoList.map((a) => [a.title, a.pic])])).toEqual([['资讯', [['a', '']]], ['空', []]]);
    expect(parseColumns({ list: [] })).toBeUndefined();
  });

  it('gives the home tab the first column\'s articles, each with its whole record, and a date that is no date text as none', () => {
    const record = { title: 'T', subtitle: 'S', updated: '2024-05-01 08:00:00', pic: 'p.png', content: '<p>x</p>', author: 'A', id: 3 };
    // The numeric updated must become '' rather than '20240501', from which dateOf could cut no
    // proper date. The second column is valid but must not contribute.
    const articles = parseFirstColumnArticles([{ name: '资讯', articleInfoList: [record, 'x', { updated: 20240501 }] }, { name: '其他', articleInfoList: [{ title: 'no' }] }]);
    expect(articles?.map(({ record: _r, ...fields }) => fields)).toEqual([
      { title: 'T', subtitle: 'S', updated: '2024-05-01 08:00:00', pic: 'p.png', content: '<p>x</p>', author: 'A' },
      { title: '', subtitle: '', updated: '', pic: '', content: '', author: '' },
    ]);
    // Identity, not equality: parseArticle keeps the received object itself, which openArticle
    // later serialises.
    expect(articles?.[0].record).toBe(record);
    expect(dateOf(articles![0].updated)).toBe('2024-05-01');
  });

  // Each row is wrapped in one more array because it.each spreads a row into arguments; the first
  // row therefore passes an empty list.
  it.each([[[]], [null], [[{ name: 'x' }]], [['x']], [{}]])('reads %j as no articles for the home tab', (data) => {
    expect(parseFirstColumnArticles(data)).toBeUndefined();
  });

  it('carries an article through the detail address unchanged, and nothing from a broken one', () => {
    // The content shows a second decoding: %41 would turn into A, and the bare % after 100 would
    // be a malformed sequence.
    const article = { title: 'A & B? x=1', subtitle: '', content: '<p>%41 + 100%</p>\n<p>二</p>', author: '编辑', updated: '2024-03-09 10:00:00', pic: '/img/a.svg' };
    // The runtime hands the page each value as it stood in the address, still encoded.
    const raw = pageUrl(Page.consultItem, { e: JSON.stringify(article) }).split('?e=')[1];
    // Any of these characters left raw could end or split the value inside the address.
    expect(raw).not.toMatch(/[&?#=\n]/);
    expect(articleFromQuery(raw)).toEqual({ ...article, record: article });
    // These are valid records with title, content, author and updated all empty; an id or a
    // picture alone does not make an article.
    const withoutArticle = [{}, { id: 5, pic: 'a.png' }, { title: '', content: null, author: null }].map((r) => encodeURIComponent(JSON.stringify(r)));
    // The cases fail at different stages: no value, a broken percent sequence, cut-off JSON, JSON
    // that is no article record, and records without article fields.
    for (const bad of [undefined, '', '%E0%A4%A', encodeURIComponent('{"title":'), encodeURIComponent('[1]'), encodeURIComponent('"text"'), ...withoutArticle]) {
      expect(articleFromQuery(bad)).toBeUndefined();
    }
  });

  it('opens the article detail with the record as it came, fields the pages do not read included', async () => {
    const app = await mountInApp({ page: BLANK_PAGE });
    const record = { id: 5, title: '线路', pic: 3, updated: '2024-03-09 10:00:00', tags: ['a'] };
    openArticle(parseArticle(record)!);
    // openArticle returns nothing to wait for, so the navigation has to settle before the path is
    // read.
    await app.settle();
    expect(app.path()).toBe(Page.consultItem);
    // The numeric pic, id and tags survive because the record travels, not the parsed fields,
    // where pic would already be ''.
    expect(JSON.parse(readQuery(getCurrentPages().at(-1)!.options.e)!)).toEqual(record);
  });

  it('reads the guide as a bare list of HTML texts', () => {
    // A record whose explain is no text keeps its place as ''; an entry that is no record
    // disappears.
    expect(parseGuide([{ explain: '<p>1</p>' }, { explain: 2 }, 'x'])).toEqual(['<p>1</p>', '']);
    expect(parseGuide({ code: 200, data: [] })).toBeUndefined();
  });

  it('reads the activity zone from `lists` only, and an activity\'s products with an id', () => {
    expect(parseZone({ lists: [{ url: '/a.svg', src: '/pages/activity/activity?id=1' }, { url: '/b.svg' }, { src: '/x' }] })).toEqual([
      { url: '/a.svg', src: '/pages/activity/activity?id=1' },
      { url: '/b.svg', src: undefined },
    ]);
    expect(parseZone({ list: [{ id: 1, head_img: '/a.svg' }] })).toEqual([]);
    expect(parseZone(null)).toEqual([]);
    expect(parseActivityProducts({ list: [{ id: 9, name: '杯', stock: 3, gold_coin: '30' }, { name: '无号' }] })).toEqual([
      { id: '9', image: '', name: '杯', stock: '3', gold_coin: '30' },
    ]);
    expect(parseActivityProducts({})).toBeUndefined();
    // The count is the raw length of the list, so entries that are no records count as well.
    expect([parseProductCount({ list: [1, 2, 3] }), parseProductCount({ list: null }), parseProductCount(null)]).toEqual([3, undefined, undefined]);
  });

  it('gives the words of an HTML text as one line, without what scripts and styles hold', () => {
    // Script and style elements are removed before the text is taken, since textContent would
    // include their source. The line break and the padding then shrink to single spaces.
    expect(plainTextOf('<p>第一段 &amp; 二</p>\n<script>window.x = 1</script><style>p{}</style><img src=x onerror="window.y=1"><p>  末尾 </p>')).toBe('第一段 & 二 末尾');
    expect(plainTextOf('')).toBe('');
  });
});
