/*
 * Covers the picture lists, the splash advertisement picked from such a list, and the home
 * banners. A picture list that cannot be read gives undefined, whereas bannersOf turns the same
 * case into an empty list.
 */
import { describe, expect, it } from 'vitest';
import { advertisementOf, bannersOf, parsePictureList } from './records';

describe('picture records', () => {
  it('keeps the pictures of a list in order and leaves out entries that are no picture', () => {
    // A numeric picUrl is dropped, not converted to text, and the id does not reach the result.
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
  // Only the first picture is considered: when its address is nothing but white space, the result
  // is undefined and 'b.png' is not tried.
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
    // The in operator tells an absent key from one holding undefined, which toEqual would treat
    // alike. A null url counts as absent, an empty one as present.
    expect('url' in without).toBe(false);
    expect('url' in nullUrl).toBe(false);
  });

  it.each([null, {}, 'x'])('shows no banners for %j', (data) => {
    expect(bannersOf(data)).toEqual([]);
  });
});
