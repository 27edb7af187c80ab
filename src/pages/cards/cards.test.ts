/*
 * Checks which cards the wallet shows and what a tap on one does. The outcome depends on the
 * card's annualStatus, the page below the wallet and the type in the query, so each test first
 * mounts a page below and then opens the wallet over it. Results are read from the page stack,
 * from storage and from the data the wallet writes onto the page below.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { exposePageData, getCurrentPages, getStorageSync } from '@/runtime';
import { Page } from '@/app/paths';
import { mountInApp } from '@/testing';

const BAG = '/api/cardBag/list';
const D = { sellerCompany: 'Dorvane市公交集团有限公司', sellerId: 100 };
const K = { sellerCompany: 'Kelmiro市公共交通集团', sellerId: 124 };
/**
 * Ids 3 and 7 carry isCancellation 3 and are left out, so the faces on screen are ids 1, 2, 4, 5
 * and 6. Index 2 is therefore card 4, and index 4 is card 6; adding or moving a record shifts the
 * indexes the tests tap.
 */
const CARDS = [
  { id: 1, ...D, annualStatus: 5, cardTypeName: '普通卡', buyerUserName: '林晓雨', cardCode: '310100000001' },
  { id: 2, ...K, annualStatus: 4, cardTypeName: '普通卡', buyerUserName: '林晓雨', cardCode: '310124000001' },
  { id: 3, ...D, annualStatus: 4, isCancellation: 3, cardCode: '310100002002' },
  { id: 4, ...K, annualStatus: 2, cardCode: '310124000004' },
  { id: 5, ...D, annualStatus: 3, cardCode: '310100000005' },
  { id: 6, ...D, annualStatus: 1, buyerUserName: '周一鸣' },
  { id: 7, ...D, annualStatus: 4, isCancellation: 3 },
];

/** A page below the wallet that shows what the wallet wrote onto it. */
const Below = defineComponent({
  // The reactive object is exposed as the page's data, so a write from the wallet triggers a new
  // render, and the JSON text lets a test read the written values from the markup.
  setup() {
    const data = reactive<Record<string, unknown>>({});
    exposePageData(data);
    return () => h('p', { 'data-testid': 'written' }, JSON.stringify(data));
  },
});
/**
 * The annual and insurance pages are listed too, because the wallet opens them itself in the
 * review tests, besides being opened over the annual page.
 */
const BELOW_PAGES = ['pages/index/index', 'pages/forgetCard/forgetCard', 'pages/annual/annual', 'pages/mailCard/mailCard', 'pages/insurance/insurance', 'pages/meSet/meSet'];

/**
 * The page below has to be mounted first; opening the wallet afterwards puts it on top of the
 * stack.
 */
async function walletOver(below: string, cards: unknown = CARDS, query = '') {
  const app = await mountInApp({
    page: below,
    storage: { token: 'tk', sellerId: 100, city: 'Dorvane市' },
    pages: BELOW_PAGES.map((path) => ({ path, component: Below })),
    answers: { [BAG]: { code: 200, msg: '', data: cards } },
  });
  await app.open(`${Page.cards}${query}`);
  // A function rather than a stored list, so each call looks at the current markup.
  const faces = () => app.page().findAll('[data-testid="wallet-card"]');
  return { app, faces };
}

describe('the card wallet', () => {
  it('shows every card but the cancelled ones, with masked holder and the wallet labels', async () => {
    const { app, faces } = await walletOver(Page.index);
    expect(app.sent(BAG)[0].fields).toMatchObject({ sellerId: 100, token: 'tk' });
    // The order is that of the answer without the two cancelled cards. The holder keeps the first
    // and last character, so 林晓雨 becomes 林*雨; statuses 5 and 4 read 已年审, while 2, 3 and 1 read
    // 待年审.
    expect(faces().map((f) => f.text())).toEqual([
      expect.stringMatching(/Dorvane市公交集团有限公司普通卡林\*雨已年审NO\.310100000001/),
      expect.stringMatching(/Kelmiro市公共交通集团普通卡林\*雨已年审NO\.310124000001/),
      expect.stringContaining('待年审'),
      expect.stringContaining('待年审'),
      expect.stringMatching(/周\*鸣待激活待年审/),
    ]);
  });

  // An object that wraps the cards in a list member counts as no list here; the cards must be the
  // data itself.
  it.each([[null], [{ list: CARDS }]])('shows the empty state for an answer without a list (%j)', async (data) => {
    const { app } = await walletOver(Page.index, data);
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
  });

  it('switches to a reviewed card\'s city and relaunches at the ride-code tab', async () => {
    const { app, faces } = await walletOver(Page.index);
    await faces()[1].trigger('click');
    await app.settle();
    // Face 1 is card 2 of seller 124. The answer has no city field; the stored city equals the
    // company name up to and including 市.
    expect([getStorageSync('sellerId'), getStorageSync('city')]).toEqual([124, 'Kelmiro市']);
    expect(app.stack()).toEqual([Page.index]);
    // The relaunch leaves a single page, so the ride-code tab is recognised by the route option
    // and not by the path.
    expect(getCurrentPages()[0].options).toEqual({ route: 'enterprise' });
  });

  // Index 2 is card 4 with annualStatus 2, which leads to the annual page; index 3 is card 5 with
  // annualStatus 3, which leads to insurance. Both get type '2'.
  it.each([
    [2, Page.annual, { type: '2' }],
    [3, Page.insurance, { type: '2' }],
  ])('from the ride-code tab, card %i toasts "请先年审" and opens its review page', async (n, path, options) => {
    const { app, faces } = await walletOver(Page.index);
    await faces()[n].trigger('click');
    await app.settle();
    expect(app.toasts()).toContain('请先年审');
    expect(app.stack()).toEqual([Page.index, Page.cards, path]);
    expect(getCurrentPages()[2].options).toEqual(options);
    // Card 4 belongs to seller 124, yet the city stays 100: opening a review does not switch it.
    expect(getStorageSync('sellerId')).toBe(100);
  });

  // Each page below receives its own keys: forgetCard the card under cardInfo, annual a single
  // value, and mailCard a value plus the card record. The comparison allows further keys.
  it.each([
    [Page.forgetCard, 4, { cardInfo: { id: 6, sellerCompany: D.sellerCompany, sellerId: 100, annualStatus: 1, buyerUserName: '周一鸣' } }],
    [Page.annual, 0, { ansh: 100000000000 }],
    [Page.mailCard, 1, { mail: 1000, cardRecord: { id: 2, sellerId: 124, cardCode: '310124000001' } }],
  ])('writes its pick onto %s and goes back', async (below, n, written) => {
    const { app, faces } = await walletOver(below);
    await faces()[n].trigger('click');
    await app.settle();
    expect(app.stack()).toEqual([below]);
    expect(JSON.parse(app.page().find('[data-testid="written"]').text())).toMatchObject(written);
    // The mailCard row picks a card of seller 124, so this also shows that a pick leaves the
    // stored city alone.
    expect(getStorageSync('sellerId')).toBe(100);
  });

  it('does nothing for a state-1 card on the ride-code tab, below any other page, or with type 1', async () => {
    const home = await walletOver(Page.index);
    await home.faces()[4].trigger('click');
    await home.app.settle();
    expect(home.app.stack()).toEqual([Page.index, Page.cards]);
    // Every case mounts a new app, so the previous one is taken down first.
    home.app.unmount();

    const other = await walletOver(Page.meSet);
    await other.faces()[0].trigger('click');
    await other.app.settle();
    expect(other.app.stack()).toEqual([Page.meSet, Page.cards]);
    other.app.unmount();

    // The page below is one that accepts a pick in the test above; with type 1 the wallet stays
    // open instead of going back.
    const typed = await walletOver(Page.forgetCard, CARDS, '?type=1');
    await typed.faces()[0].trigger('click');
    await typed.app.settle();
    expect(typed.app.stack()).toEqual([Page.forgetCard, Page.cards]);
  });
});
