import { describe, expect, it } from 'vitest';
import { advertisementOf, articleDate, bannersOf, parseFirstColumnArticles, parseMenu, parseNoticeList, parsePictureList } from './records';

describe('picture records', () => {
  it('keeps the pictures of a list in order and leaves out entries that are no picture', () => {
    expect(parsePictureList([{ picUrl: 'a.png', id: 1 }, 'b.png', null, { picUrl: 7 }, { picUrl: '' }, [{ picUrl: 'c' }], { picUrl: 'd.png' }])).toEqual([
      { picUrl: 'a.png' },
      { picUrl: 'd.png' },
    ]);
  });

  it.each([null, {}, 'a.png', { list: [] }])('reads %j as no list', (data) => {
    expect(parsePictureList(data)).toBeUndefined();
  });
});

describe('the splash advertisement', () => {
  it.each<[string, string[], string | undefined]>([
    ['the first picture', ['a.png', 'b.png'], 'a.png'],
    ['its address without the white space before it', [' \t\r\n a.png'], 'a.png'],
    ['its address with the white space after it', ['a.png \n'], 'a.png \n'],
    ['nothing for an address of white space only', ['  \n', 'b.png'], undefined],
    ['nothing for an empty list', [], undefined],
  ])('is %s', (_case, urls, picUrl) => {
    expect(advertisementOf(urls.map((u) => ({ picUrl: u })))).toEqual(picUrl === undefined ? undefined : { picUrl });
  });
});

describe('the home menu', () => {
  it('sorts the entries by ascending orders, keeping the order of equals and putting those without one last', () => {
    const menu = parseMenu([
      { name: 'c', orders: 3, url: '/pages/c/c' },
      { name: 'none', url: '/pages/n/n' },
      { name: 'a', orders: '1' },
      { name: 'b1', orders: 2 },
      { name: 'b2', orders: 2 },
      { name: 'z', orders: -1 },
    ]);
    expect(menu?.map((e) => e.name)).toEqual(['z', 'a', 'b1', 'b2', 'c', 'none']);
  });

  it('leaves out entries without a label and reads missing fields as empty', () => {
    expect(parseMenu([{ name: '' }, { url: '/pages/x/x' }, null, 'x', { name: 12, url: 5, picUrl: null }])).toEqual([{ name: '12', url: '', picUrl: '' }]);
  });

  it.each([null, {}, 'x', { list: [] }])('reads %j as no menu', (data) => {
    expect(parseMenu(data)).toBeUndefined();
  });
});

describe('the home banners', () => {
  it('keeps whether a banner has an address, an empty one included', () => {
    const [withUrl, emptyUrl, without, nullUrl] = bannersOf([
      { id: 1, picUrl: 'a.png', url: 'https://x.test/a?b=1&c=2', content: '<p>a</p>' },
      { id: 2, picUrl: 'b.png', url: '' },
      { id: 3, picUrl: 'c.png' },
      { id: 4, picUrl: 'd.png', url: null },
    ]);
    expect(withUrl).toEqual({ id: '1', picUrl: 'a.png', url: 'https://x.test/a?b=1&c=2', content: '<p>a</p>' });
    expect(emptyUrl.url).toBe('');
    expect('url' in without).toBe(false);
    expect('url' in nullUrl).toBe(false);
  });

  it.each([null, {}, 'x'])('shows no banners for %j', (data) => {
    expect(bannersOf(data)).toEqual([]);
  });
});

describe('the notices and articles', () => {
  it('reads the notices of data.list and leaves out those without an id', () => {
    expect(parseNoticeList({ list: [{ id: 7, notice_title: '停运' }, { notice_title: 'x' }, { id: '8' }] })).toEqual([
      { id: '7', notice_title: '停运' },
      { id: '8', notice_title: '' },
    ]);
    expect(parseNoticeList({ list: null })).toBeUndefined();
    expect(parseNoticeList([])).toBeUndefined();
  });

  it('shows the first column\'s articles with the whole record kept for the detail page', () => {
    const record = { title: 'T', subtitle: 'S', updated: '2024-05-01 08:00:00', pic: 'p.png', content: '<p>x</p>', author: 'A' };
    const articles = parseFirstColumnArticles([{ name: '资讯', articleInfoList: [record, 'x'] }, { name: '其他', articleInfoList: [{ title: 'no' }] }]);
    expect(articles).toEqual([{ title: 'T', subtitle: 'S', updated: '2024-05-01 08:00:00', pic: 'p.png', record }]);
    expect(articleDate(articles![0])).toBe('2024-05-01');
  });

  it.each([[[]], [null], [[{ name: 'x' }]], [['x']], [{}]])('reads %j as no articles', (data) => {
    expect(parseFirstColumnArticles(data)).toBeUndefined();
  });
});
