/*
 * Follows a place from openLocation into the shared locationViewer state, through the mounted
 * sheet, to the link that is shown and copied. The link builder, the scheme check and the
 * immediate refusals of openAppLink are tested directly, without the sheet. The viewer state is a
 * module-level object, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import LocationViewerSheet from './LocationViewerSheet.vue';
import { appLinkScheme, locationViewer, mapAppLink, openAppLink, openLocation, resetLocationViewerForTests } from './locationViewer';

afterEach(() => resetLocationViewerForTests());

describe('the location viewer', () => {
  it('shows the place, and on the hand-over the link a map app would open, which it copies', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    // The name carries tags, an ampersand and a space, so one value tests both plain-text display
    // and percent-encoding.
    openLocation({ latitude: 38.305953, longitude: 116.768028, name: '会展<b>中心</b> & 广场', address: '滨河路1号' });
    const sheet = mount(LocationViewerSheet, { attachTo: document.body });
    await nextTick();
    const text = (id: string) => sheet.get(`[data-testid="${id}"]`).text();
    expect([text('location-viewer-name'), text('location-viewer-address')]).toEqual(['会展<b>中心</b> & 广场', '滨河路1号']);
    // Had the name been inserted as HTML, the sheet would now contain a real b element.
    expect(sheet.find('b').exists()).toBe(false);
    await sheet.get('[data-testid="location-viewer-open"]').trigger('click');
    // The point appears twice, as the position and as the query that carries the label. The outer
    // parentheses are literal; inside them "<" becomes %3C, "/" %2F and "&" %26, so the name
    // cannot end the query early.
    const link = 'geo:38.305953,116.768028?q=38.305953,116.768028(%E4%BC%9A%E5%B1%95%3Cb%3E%E4%B8%AD%E5%BF%83%3C%2Fb%3E%20%26%20%E5%B9%BF%E5%9C%BA)';
    expect(text('location-viewer-link')).toBe(link);
    await sheet.get('[data-testid="location-viewer-copy"]').trigger('click');
    expect(writeText).toHaveBeenCalledWith(link);
    await sheet.get('[data-testid="location-viewer-close"]').trigger('click');
    expect(locationViewer.place).toBeNull();
    sheet.unmount();
  });

  // One row per check: NaN is not finite, 91 exceeds the latitude limit of 90, and -181 exceeds
  // 180 once its sign is dropped.
  it.each([
    [{ latitude: NaN, longitude: 1 }],
    [{ latitude: 91, longitude: 1 }],
    [{ latitude: 1, longitude: -181 }],
  ])('opens nothing for a point off the globe: %o', (point) => {
    openLocation(point);
    expect(locationViewer.place).toBeNull();
  });

  it('names the point alone when the place has no name', () => {
    expect(mapAppLink({ latitude: 1.5, longitude: 2, name: '', address: '' })).toBe('geo:1.5,2?q=1.5,2');
  });

  it('shows the caller\'s own map-app link in place of the geo: link', () => {
    openLocation({ latitude: 1.5, longitude: 2, name: 'A', link: 'qqmap://map/geocoder?coord=1.5,2' });
    // The caller's link is returned exactly as given, without the name or any encoding added.
    expect(mapAppLink(locationViewer.place!)).toBe('qqmap://map/geocoder?coord=1.5,2');
    openLocation({ latitude: 1.5, longitude: 2, name: 'A', link: '' });
    expect(mapAppLink(locationViewer.place!)).toBe('geo:1.5,2?q=1.5,2(A)');
  });
});

describe('app links', () => {
  // The scheme is lower-cased before the lookup, so "JavaScript" is caught like "javascript";
  // "//example.com" has no scheme at all.
  it.each([
    ['qqmap://map/geocoder?coord=1,2', 'qqmap'],
    ['iosamap://viewMap?lat=1', 'iosamap'],
    ['https://example.com/', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['//example.com', undefined],
    ['', undefined],
  ])('takes %s as the link of app %s', (url, scheme) => {
    expect(appLinkScheme(url)).toBe(scheme);
  });

  it('refuses what is no app link at once, without navigating', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const fail = vi.fn();
    // The number 42 gets past the types by a cast and must end in fail, not in an exception from
    // trimming a non-string.
    for (const url of ['javascript:alert(1)', 'https://example.com/', 42]) openAppLink({ url: url as string, fail });
    // The counts can be read without waiting because these refusals return before the listeners,
    // the timer and the anchor are set up.
    expect([fail.mock.calls.length, click.mock.calls.length]).toEqual([3, 0]);
  });
});
