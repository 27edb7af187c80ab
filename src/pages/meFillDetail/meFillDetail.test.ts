/*
 * Opens the detail page with a service point packed as JSON into its address and checks the shown
 * fields, the phone call and the handover to a map app. The page looks up the point's position by
 * geocoding its postal address, and the handover waits for that result. `openDetail` takes either
 * a finished geocoding answer or a function that returns a promise, which lets a test hold the
 * answer back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeLocationViewer } from '@/runtime';
import { pageUrl } from '@/app/open';
import { Page } from '@/app/paths';
import { mountInApp, type Answer } from '@/testing';

const GEO = '/map/v3/geocode/geo';
/**
 * `lat` 1 and `lng` 2 are far from the geocoded place, so a link with 36.061,120.3845 can only
 * come from geocoding, not from this record.
 */
const POINT = {
  place: '五四广场 & 东海#1', business: '周一至周日 08:30-17:00', details: 'Dorvane市市南区东海西路35号', lat: 1, lng: 2,
  telephone: '0532-82860002', contacts: '李经理', picUrl: '/img/servicePoint/counter.svg', distance: 0.5,
};
/**
 * `location` has the longitude first, while the map link expected below has the latitude first:
 * "120.384500,36.061000" becomes 36.061,120.3845.
 */
const FOUND = { status: '1', geocodes: [{ location: '120.384500,36.061000' }] };

async function openDetail(url: string, geocoding: Answer | (() => Promise<Answer>) = FOUND) {
  const app = await mountInApp({ page: url, storage: { token: 't-1' }, answers: { [GEO]: geocoding } });
  await app.settle();
  return app;
}
const text = (app: Awaited<ReturnType<typeof openDetail>>, id: string) => app.page().find(`[data-testid="${id}"]`).text();

afterEach(() => closeLocationViewer());

describe('service point detail', () => {
  it('shows the handed record, "&" and "#" in its name included, and geocodes its address unsigned', async () => {
    const app = await openDetail(pageUrl(Page.meFillDetail, { data: JSON.stringify(POINT) }));
    // An unescaped "&" would end the `data` parameter and a "#" would start the fragment, so the
    // full name shows that the escaping held. The page adds "补登点" after it.
    expect(text(app, 'service-point-detail-place')).toBe('五四广场 & 东海#1补登点');
    expect(text(app, 'service-point-detail-business')).toBe(POINT.business);
    expect(text(app, 'service-point-detail-phone')).toBe(POINT.telephone);
    expect(text(app, 'service-point-detail-contact')).toBe(POINT.contacts);
    expect(text(app, 'service-point-detail-address')).toBe(POINT.details);
    const [geo] = app.sent(GEO);
    expect(geo.method).toBe('GET');
    // `toEqual` lists the complete set of fields, so an added token or signature would fail here.
    expect(geo.fields).toEqual({ key: 'stand-in-map-key', address: POINT.details, output: 'JSON' });
    expect(app.sent(GEO)).toHaveLength(1);
  });

  // The cases fail at different steps: there is nothing to read, the text decodes but does not
  // parse, the escape itself cannot be decoded, or it parses to a list instead of a record.
  it.each([
    ['no data', Page.meFillDetail],
    ['data that is no JSON', `${Page.meFillDetail}?data=%7B%22place%22%3A`],
    ['a malformed escape', `${Page.meFillDetail}?data=%E4%ZZ`],
    ['a list', pageUrl(Page.meFillDetail, { data: '[1,2]' })],
  ])('shows an empty page for %s and asks nothing', async (_, url) => {
    const app = await openDetail(url);
    expect(app.page().find('[data-testid="service-point-detail-empty"]').exists()).toBe(true);
    expect(app.page().find('[data-testid="service-point-detail-place"]').exists()).toBe(false);
    expect(app.sent(GEO)).toHaveLength(0);
  });

  it('calls the point\'s phone', async () => {
    const hrefs: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '');
    });
    const app = await openDetail(pageUrl(Page.meFillDetail, { data: JSON.stringify(POINT) }));
    await app.tap('[data-testid="service-point-call"]');
    expect(hrefs).toEqual(['tel:0532-82860002']);
  });

  it('waits for the geocoded position before it hands the point over, never at 0,0 or at the record\'s own position', async () => {
    const opened: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '');
    });
    let give: (a: Answer) => void = () => undefined;
    // The promise stays open until `give` is called. The executor stores its resolver there when
    // the page asks, so `give` has an effect only after that request.
    const app = await openDetail(pageUrl(Page.meFillDetail, { data: JSON.stringify(POINT) }), () => new Promise<Answer>((r) => (give = r)));
    await app.tap('[data-testid="service-point-detail-nav"]');
    // While the position is out, the tap opens no sheet and the button shows that it is loading.
    expect(app.dom.find('[data-testid="action-sheet"]').exists()).toBe(false);
    expect(app.page().find('[data-testid="service-point-detail-nav"]').attributes('class')).toContain('van-button--loading');
    give(FOUND);
    // The sheet opens by itself once the answer is in; the navigation button is not tapped a
    // second time.
    await app.settle();
    await app.tap('[data-testid="action-sheet-item"]');
    // The page is sent to the chosen app's link with the point's position.
    expect(opened).toEqual([expect.stringMatching(/^qqmap:\/\/map\/geocoder\?coord=36\.061,120\.3845&referer=/)]);
  });

  it('says that the position is not known when geocoding finds nothing, and hands nothing over', async () => {
    // Status "1" with an empty list is an answer without a match, not a failed request, and it
    // must still lead to the message.
    const app = await openDetail(pageUrl(Page.meFillDetail, { data: JSON.stringify(POINT) }), { status: '1', geocodes: [] });
    await app.tap('[data-testid="service-point-detail-nav"]');
    expect(app.toast()).toBe('暂未找到该补登点的位置');
    expect(app.dom.find('[data-testid="action-sheet"]').exists()).toBe(false);
  });
});
