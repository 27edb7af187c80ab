/*
 * Drives the annual review page: start fills storage and answers and mounts the page, then the
 * tests tap elements and read the requests, toasts, path and overlays. The product list is asked
 * for with the userAuthId of the fetched card. Once a product is chosen and the agreement ticked,
 * buying leads to the in-app details page or, through the product's own api path, to the insurer's
 * page. A query type of 0 also starts a face capture, which the tests finish with answerFaceSheet.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { answerFaceSheet, faceCalls } from '@/runtime';
import { preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/annual/annual'), PRELOAD_TIMEOUT);

const CARD = '/api/card/homeCard';
const LIST = '/api/safe/safeList';
/**
 * The api path of the default product, '/safe/insurerPage', with /api in front.
 */
const PAGE_API = '/api/safe/insurerPage';
const UPLOAD = '/api/upload/index';
const FACE_INFO = '/api/binding/faceInfo';
const OK = (data: unknown, msg = 'success') => ({ code: 200, msg, data });

/**
 * The two status values are what the labels 待年审 and 冻结 are drawn from. userAuthId goes out with
 * the product list request, and id goes out as cardsId when buying.
 */
const card = { id: 1004, annualStatus: 2, cardActived: 0, buyerUserName: '吴思远', cardCode: '31010000004', sellerCompany: 'Dorvane市公交集团有限公司', userAuthId: 5004 };
/**
 * The fee follows from the id, so product 1 costs 11. extra is spread last and replaces any
 * default, which is how tests switch a product to in-app or change its api.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  id, logo: '', dict_data_name: `保险${id}`, pay_fee: 10 + id, insurance_clauses: '<p>条款 A&B = 1</p>', disclaimers: '<p>免责</p>', is_insurance: 0, api: '/safe/insurerPage', ...extra,
});
/**
 * Gives one address per uploaded field, in field order: A for the first, B for the second, C for
 * the third. It has letters for three fields.
 */
const storing: AnswerFn = (sent) => OK(Object.keys(sent.fields).map((_, i) => ({ url: `/img/upload/${'ABC'[i]}.png` })));

/**
 * answers and storage are spread after the defaults, so a test names just what differs.
 */
async function start(query = '', answers: Record<string, Answer | AnswerFn> = {}, storage: Record<string, unknown> = {}) {
  const app = await mountInApp({
    page: `/pages/annual/annual${query}`,
    storage: { token: 'tk', sellerId: 100, city: 'Kelmiro市', ...storage },
    answers: {
      [CARD]: OK(card),
      [LIST]: OK([product(1, { is_insurance: 1, api: '' }), product(2)]),
      [PAGE_API]: OK({ h5url: 'https://pay.insurer.example/h5?a=1&b=2' }),
      [UPLOAD]: storing,
      [FACE_INFO]: OK(null),
      ...answers,
    },
  });
  // nth-child counts from 1, so choose takes a zero-based index: choose(1) taps the second
  // product.
  const choose = (n: number) => app.tap(`[data-testid="annual-product"]:nth-child(${n + 1})`);
  const buy = () => app.tap('[data-testid="annual-buy"]');
  const tick = () => app.tap('[data-testid="annual-tick"]');
  return { app, choose, buy, tick };
}

describe('annual review', () => {
  it('shows the card with its labels, this year in the title, and asks for the holder\'s products', async () => {
    const { app } = await start('?type=2');
    expect(app.page().find('[data-testid="review-card"]').text()).toContain('吴*远');
    expect(app.page().findAll('[data-testid="review-card-label"]').map((l) => l.text())).toEqual(['待年审', '冻结']);
    expect(document.title).toBe(`${new Date().getFullYear()}年度卡年审`);
    expect(app.sent(LIST)[0].fields).toMatchObject({ sellerId: 100, token: 'tk', userAuthId: 5004 });
    expect(app.page().find('[data-testid="annual-buy-amount"]').text()).toBe('金额：￥0');
    expect(faceCalls()).toEqual([]);
  });

  it('asks for the products without userAuthId when the user has no card here', async () => {
    // A refusal code with null data stands for a user without a card; the product list must still
    // be asked for.
    const { app } = await start('', { [CARD]: { code: -200, msg: '暂无卡', data: null } });
    expect(app.sent(LIST)[0].fields).not.toHaveProperty('userAuthId');
    expect(app.page().find('[data-testid="review-card"]').text()).toContain('NO.');
  });

  it.each([
    ['?type=0', ['faceliveness']],
    ['?type=1', ['recycler']],
    ['?type=2', []],
    ['', []],
    ['?type=x', []],
  ])('opened with %s starts %j', async (query, operations) => {
    await start(query);
    // ckcamera calls are left out of the comparison, so the rows name just the operation the query
    // type starts.
    expect(faceCalls().map((c) => c.operation).filter((o) => o !== 'ckcamera')).toEqual(operations);
  });

  // The missing choice is reported before the missing tick: with neither done, the text is about
  // the insurance.
  it.each([
    ['nothing chosen, ticked', false, true, '请选择保险'],
    ['nothing chosen, unticked', false, false, '请选择保险'],
    ['chosen, unticked', true, false, '请勾选协议'],
  ])('"我要投保" with %s says so and sends nothing', async (_case, chosen, ticked, text) => {
    const { app, choose, buy, tick } = await start();
    if (chosen) await choose(1);
    if (ticked) await tick();
    await buy();
    expect(app.toast()).toBe(text);
    expect(app.sent(PAGE_API)).toHaveLength(0);
    expect(app.path()).toBe('/pages/annual/annual');
  });

  it('leads an in-app product to its product page with its texts, never to its api path', async () => {
    // This product is in-app but still carries an api path, which proves that is_insurance decides
    // the way and not an empty api.
    const { app, choose, buy, tick } = await start('', { [LIST]: OK([product(1, { is_insurance: 1 })]) });
    await choose(0);
    expect(app.page().find('[data-testid="annual-buy-amount"]').text()).toBe('金额：￥11');
    await tick();
    await buy();
    expect(app.path()).toBe('/pages/detailsInsurance/detailsInsurance');
    // The clause holds & and =, which separate the parts of a query string; the text must reach
    // the details page uncut and without its tags.
    expect(app.page().find('[data-testid="details-terms"]').text()).toBe('条款 A&B = 1');
    expect(app.loading()).toBeNull();
    expect(app.sent(PAGE_API)).toHaveLength(0);
  });

  it('opens the insurer\'s page of an outside product, once for a double tap', async () => {
    // A promise runs its executor at once, so release is already the real resolver when the page
    // mounts. The no-op merely satisfies the type checker until then.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const { app, choose, buy, tick } = await start('', {
      [PAGE_API]: async () => {
        await held;
        return OK({ h5url: 'https://pay.insurer.example/h5?a=1&b=2' });
      },
    });
    await choose(1);
    await tick();
    await buy();
    expect(app.page().find('[data-testid="annual-buy"]').attributes('aria-busy')).toBe('true');
    // The second tap falls while the first request is still held open. Releasing before it would
    // no longer test a double tap.
    await buy();
    release();
    await app.settle();
    const sent = app.sent(PAGE_API);
    expect(sent).toHaveLength(1);
    // safeId 2 is the product at index 1, and cardsId is the id of the fetched card.
    expect(sent[0].fields).toMatchObject({ token: 'tk', sellerId: 100, safeId: 2, cardsId: 1004, clientType: 'ios' });
    expect(app.path()).toBe('/pagesA/threeWeb/threeWeb');
    // The address has two parameters, so losing its encoding on the way would drop everything from
    // &b=2 on.
    expect(app.page().find('iframe').attributes('src')).toBe('https://pay.insurer.example/h5?a=1&b=2');
  });

  it.each([
    ['a plain path', '/safe/insurerPage', true],
    ['a deeper plain path', '/safe/v2/insurer_page.do', true],
    ['another host', '//evil.example/steal', false],
    ['a user part', '@evil.example/steal', false],
    ['a full address', 'https://evil.example/steal', false],
    ['a backslash', '/\\evil.example', false],
    ['a climb out', '/safe/../../outside', false],
    ['a query', '/safe/insurerPage?x=1', false],
    ['no path', '', false],
    ['a number', 12, false],
  ])('sends the api path only when it is %s', async (_case, api, sends) => {
    const { app, choose, buy, tick } = await start('', { [LIST]: OK([product(2, { api })]) });
    await choose(0);
    await tick();
    await buy();
    // Every request besides the two made on loading is kept, so a request to any unexpected path
    // fails the test too.
    const out = app.sent().filter((s) => ![CARD, LIST].includes(s.path));
    if (sends) {
      expect(out.map((s) => s.path)).toEqual([`/api${String(api)}`]);
    } else {
      expect(out).toEqual([]);
      expect(app.toast()).toBe('该保险暂时无法投保，请选择其他保险');
    }
  });

  // A success code can still carry a message: data that is a plain text, not an object with h5url,
  // is shown to the user as it is.
  it.each([
    ['a text for the user', OK('请先完善信息'), '请先完善信息'],
    ['a refusal', { code: 500100, msg: '保险公司维护中', data: null }, '保险公司维护中'],
  ])('toasts %s from the insurer\'s path and stays', async (_case, reply, text) => {
    const { app, choose, buy, tick } = await start('', { [PAGE_API]: reply });
    await choose(1);
    await tick();
    await buy();
    expect(app.toast()).toBe(text);
    expect(app.path()).toBe('/pages/annual/annual');
  });

  it('shows the failure overlay for a left capture, the success overlay after a passed retry', async () => {
    const { app } = await start('?type=0');
    // Answers the capture that type=0 started on opening. The retry button below starts another,
    // which needs its own answer.
    await answerFaceSheet({ kind: 'failure', message: '退出采集' });
    await app.settle();
    expect(app.page().find('[data-testid="face-failed"]').exists()).toBe(true);
    await app.tap('[data-testid="face-retry"]');
    await answerFaceSheet({ kind: 'success' });
    await app.settle();
    expect(app.sent(FACE_INFO)[0].fields).not.toHaveProperty('card_type_id');
    // The addresses go out in reverse of the upload order, each followed by a comma, the last one
    // included. The binTwo page sends the same list without the final comma.
    expect(app.sent(FACE_INFO)[0].fields.facesImgUrl).toBe('/img/upload/C.png,/img/upload/B.png,/img/upload/A.png,');
    expect(app.page().find('[data-testid="face-failed"]').exists()).toBe(false);
    await app.tap('[data-testid="face-passed-button"]');
    expect(app.page().find('[data-testid="face-passed"]').exists()).toBe(false);
  });

  it('toasts a refused face check and shows the failure overlay', async () => {
    const { app } = await start('?type=0', { [FACE_INFO]: { code: -1, msg: '人脸比对不通过', data: null } });
    await answerFaceSheet({ kind: 'success' });
    await app.settle();
    // Looks through all toasts shown, not just the latest, so another toast does not hide the
    // refusal.
    expect(app.toasts()).toContain('人脸比对不通过');
    expect(app.page().find('[data-testid="face-failed"]').exists()).toBe(true);
    expect(app.page().find('[data-testid="annual-shade"]').exists()).toBe(false);
  });

  // The number of pictures depends on the stored city. A city without pictures still gets its name
  // in the link and an overlay that opens and closes.
  it.each([
    ['Kelmiro市', 3],
    ['Dorvane市', 1],
    ['Elsewhere市', 0],
  ])('shows the policy of %s in %i pictures and closes it by its icon only', async (city, pictures) => {
    const { app } = await start('', {}, { city });
    expect(app.page().find('[data-testid="annual-policy-link"]').text()).toContain(`《${city}关于65周岁以上`);
    await app.tap('[data-testid="annual-policy-link"]');
    expect(app.page().findAll('[data-testid="annual-policy-page"]')).toHaveLength(pictures);
    // Tapping the mask must leave the policy open; the close icon is tapped afterwards.
    await app.tap('[data-testid="masks"]');
    expect(app.page().find('[data-testid="annual-policy"]').exists()).toBe(true);
    await app.tap('[data-testid="annual-policy-close"]');
    expect(app.page().find('[data-testid="annual-policy"]').exists()).toBe(false);
  });

  it('offers a reload when the card cannot be fetched, and keeps the choice and tick on return', async () => {
    // nth counts from 0, so the first card request fails with 502 and the one from the reload
    // button succeeds.
    const { app, choose, tick } = await start('', { [CARD]: (_s, nth) => (nth === 0 ? answer.status(502) : OK(card)) });
    expect(app.page().find('[data-testid="annual-failed"]').exists()).toBe(true);
    await app.tap('[data-testid="annual-reload"]');
    await choose(1);
    await tick();
    await app.open('/pages/word/word?cont=x');
    await app.back();
    expect(app.page().find('[data-testid="annual-tick"]').attributes('aria-checked')).toBe('true');
    expect(app.page().findAll('[data-testid="annual-product"]')[1].attributes('aria-checked')).toBe('true');
    // One failed request and one reload: coming back from the other page must not fetch the card
    // again.
    expect(app.sent(CARD)).toHaveLength(2);
  });
});
