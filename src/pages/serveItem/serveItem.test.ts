/*
 * Tests a service's detail page from loading to reservation. `detail` builds the backend's answer
 * and `open` mounts the page for product 7 with it, unless a test brings its own. Two tests hold
 * an answer back through a promise to see the page while the request is out. The remaining ones
 * vary the detail and check what the page shows and whether reserving is possible.
 */
import { describe, expect, it } from 'vitest';
import { mountInApp, type Answer } from '@/testing/mountInApp';

const INFO = '/api/travelApply/travelInfo';
const COLLECT = '/api/product/collectProduct';
/**
 * `over` replaces whole entries of `data`, not single fields inside them: detail({ product: {
 * name: 'x' } }) has no id and no price left.
 */
const detail = (over: Record<string, unknown> = {}): Answer => ({
  code: 200,
  msg: '',
  data: {
    product: { id: 7, price: 58, name: '古城墙一日游', introduction: '<p>城墙骑行</p><script>window.__owned=1</script><img src="x" onerror="window.__owned=1">' },
    specifications: [{ specificationValues: [{ name: '成人票' }, { name: '儿童票' }] }],
    shop: { shop_logo: '/img/logo.svg', shop_name: '城市假日旅行社' },
    isCollect: 0,
    isTravelApply: 0,
    ...over,
  },
});

/**
 * The given answers are spread last, so a test's own answer for INFO wins over the default detail.
 */
function open(answers: Record<string, Answer | ((...a: never[]) => Answer | Promise<Answer>)> = {}) {
  return mountInApp({ page: '/pages/serveItem/serveItem?id=7', storage: { token: 'tk' }, answers: { [INFO]: detail(), ...answers } });
}
type App = Awaited<ReturnType<typeof open>>;
const star = (app: App) => app.page().find('[data-testid="serve-star"]');

describe('service detail', () => {
  // The sanitiser needs a real browser DOM: the hostile itinerary is looked at in e2e/travel.e2e.ts.
  it('shows the product and its itinerary, asking with the id as text', async () => {
    const app = await open();
    // An exact match: any further field would fail it. Key, timestamp and signature differ from
    // run to run or are not of interest, so they only have to be present.
    expect(app.sent(INFO)[0].fields).toEqual({ productId: '7', token: 'tk', serverKey: expect.anything(), timestamp: expect.anything(), sign: expect.anything() });
    expect(app.page().find('[data-testid="serve-price"]').text()).toBe('￥58/人起');
    // Of the two specification values the first one is shown.
    expect(app.page().find('[data-testid="serve-spec"]').text()).toBe('成人票');
    expect(app.page().find('[data-testid="serve-shop"]').text()).toBe('城市假日旅行社');
    expect(app.page().find('[data-testid="rich-text"]').text()).toContain('城墙骑行');
  });

  it('toggles the star from the answer only, and takes no tap while a toggle is out', async () => {
    // Set when the request goes out, because the promise is made inside the answer function;
    // calling it earlier would fail.
    let release!: (a: Answer) => void;
    const app = await open({ [COLLECT]: () => new Promise<Answer>((r) => (release = r)) });
    expect(star(app).attributes('aria-pressed')).toBe('false');
    await app.tap('[data-testid="serve-star"]');
    // The second tap falls into the open request and must not send another, which would toggle the
    // star back.
    await app.tap('[data-testid="serve-star"]');
    expect(app.sent(COLLECT)).toHaveLength(1);
    expect(app.sent(COLLECT)[0].fields).toMatchObject({ token: 'tk', productId: '7' });
    expect(star(app).attributes('aria-busy')).toBe('true');
    // The star does not run ahead of the backend: it is busy but still off until the answer
    // arrives.
    expect(star(app).attributes('aria-pressed')).toBe('false');
    release({ code: 200, msg: '', data: 1 });
    await app.settle();
    expect(app.toasts()).toEqual(['收藏成功']);
    expect(star(app).attributes('aria-pressed')).toBe('true');
    // Replaces the held-back answer for the next tap. The number in `data` decides: 1 turned the
    // star on, 2 turns it off.
    app.answer(COLLECT, { code: 200, msg: '', data: 2 });
    await app.tap('[data-testid="serve-star"]');
    expect(app.toast()).toBe('取消收藏成功');
    expect(star(app).attributes('aria-pressed')).toBe('false');
    // 3 is neither of the two known results, so the star stays off and no third toast appears.
    app.answer(COLLECT, { code: 200, msg: '', data: 3 });
    await app.tap('[data-testid="serve-star"]');
    expect(app.toasts()).toHaveLength(2);
    expect(star(app).attributes('aria-pressed')).toBe('false');
  });

  it('holds "立即预约" until the detail has come, then hands over id, logo and name in that order', async () => {
    let release!: (a: Answer) => void;
    const app = await open({ [INFO]: () => new Promise<Answer>((r) => (release = r)) });
    const pay = () => app.page().find('[data-testid="serve-pay"]');
    expect(pay().attributes('disabled')).toBeDefined();
    // The button is disabled while the detail is out, so this tap must leave the user on the page.
    await app.tap('[data-testid="serve-pay"]');
    expect(app.path()).toBe('/pages/serveItem/serveItem');
    release(detail());
    await app.settle();
    await app.tap('[data-testid="serve-pay"]');
    expect(app.path()).toBe('/pages/meReserve/meReserve');
    // The reservation page gets the agency's name from the shop in the detail.
    expect(app.page().find('[data-testid="reserve-agency"]').text()).toBe('城市假日旅行社');
    await app.fill('[data-testid="reserve-name"]', '张三');
    await app.fill('[data-testid="reserve-phone"]', '13912345678');
    await app.tap('[data-testid="reserve-submit"]');
    // The product id survives the page change and goes out with the reservation.
    expect(app.sent('/api/travelApply/travelApplyAdd')[0].fields).toMatchObject({ productId: '7' });
  });

  // All three have code 200 but no usable product. In the second the name is there and only the id
  // is missing, which is enough to treat the detail as empty.
  it.each<[string, Answer]>([
    ['no data', { code: 200, msg: '', data: null }],
    ['no product id', detail({ product: { name: '无编号' } })],
    ['a list for a detail', { code: 200, msg: '', data: [1] }],
  ])('shows the empty detail for %s, without a way to reserve a product it does not know', async (_name, body) => {
    const app = await open({ [INFO]: body });
    expect(app.page().find('[data-testid="serve-star"]').exists()).toBe(true);
    expect(app.page().find('[data-testid="serve-price"]').text()).toBe('');
    expect(app.page().find('[data-testid="serve-pay"]').attributes('disabled')).toBeDefined();
  });

  it('shows no specification for an empty list of them', async () => {
    // A missing specification just leaves its field blank; unlike a missing id it does not block
    // reserving.
    const app = await open({ [INFO]: detail({ specifications: [] }) });
    expect(app.page().find('[data-testid="serve-spec"]').text()).toBe('');
    expect(app.page().find('[data-testid="serve-pay"]').attributes('disabled')).toBeUndefined();
  });

  it('shows "已预约" for a reserved product, and the call dialog stays after "确认"', async () => {
    // With `isTravelApply` 1 the label takes the place of the button, and `isCollect` 1 starts the
    // star as on.
    const app = await open({ [INFO]: detail({ isTravelApply: 1, isCollect: 1 }) });
    expect(app.page().find('[data-testid="serve-reserved"]').text()).toBe('已预约');
    expect(app.page().find('[data-testid="serve-pay"]').exists()).toBe(false);
    expect(star(app).attributes('aria-pressed')).toBe('true');
    await app.tap('[data-testid="serve-contact"]');
    expect(app.page().find('[data-testid="serve-call"]').text()).toContain('拨打电话');
    await app.tap('[data-testid="serve-call-ok"]');
    // Confirming leaves the dialog open; it is the cancel button that closes it.
    expect(app.page().find('[data-testid="serve-call"]').exists()).toBe(true);
    await app.tap('[data-testid="serve-call-cancel"]');
    expect(app.page().find('[data-testid="serve-call"]').exists()).toBe(false);
  });
});
