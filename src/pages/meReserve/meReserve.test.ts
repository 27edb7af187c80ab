/*
 * Checks the reservation form from its input rules through the request to the return to an earlier
 * page. `open` builds a stack of three pages, because a successful reservation goes back two of
 * them and needs somewhere to land. It also switches to fake timers, so the delay before going
 * back is stepped through with `advance`. The form gets its product from the `info` parameter, and
 * without a usable one it shows but sends nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, mountInApp, type Answer } from '@/testing/mountInApp';
import { dayText } from '@/app/travel/rules';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/meReserve/meReserve'), PRELOAD_TIMEOUT);

const ADD = '/api/travelApply/travelApplyAdd';
/**
 * `id` is the field the request depends on: it goes out as `productId`, here "7".
 */
const INFO = encodeURIComponent(JSON.stringify({ id: 7, shop_logo: '/img/logo.svg', shop_name: '城市假日旅行社' }));

/** The form over the service detail over another page, as a rider reaches it. */
async function open(add: Answer | (() => Promise<Answer>) = { code: 200, msg: '', data: null }, info = INFO) {
  const app = await mountInApp({
    page: '/pages/energy/energy',
    storage: { token: 'tk' },
    fakeTimers: true,
    answers: { [ADD]: add, '/api/travelApply/travelInfo': { code: 200, msg: '', data: { product: { id: 7 } } } },
  });
  // The order matters: the detail page must lie directly under the form, so that two steps back
  // end on the first page.
  await app.open('/pages/serveItem/serveItem?id=7');
  await app.open(`/pages/meReserve/meReserve?info=${info}`);
  return app;
}
type App = Awaited<ReturnType<typeof open>>;
const fill = async (app: App, name: string, phone: string) => {
  await app.fill('[data-testid="reserve-name"]', name);
  await app.fill('[data-testid="reserve-phone"]', phone);
};

describe('reservation form', () => {
  // An empty field is reported before the phone's format. The bad numbers each break one rule: a 2
  // as second digit, 10 digits, 12 digits, and a letter in the eleventh place.
  it.each([
    ['', '13912345678', '必填项不可为空'],
    ['张三', '', '必填项不可为空'],
    ['张三', '12912345678', '手机号格式错误'],
    ['张三', '1391234567', '手机号格式错误'],
    ['张三', '139123456789', '手机号格式错误'],
    ['张三', '1391234567a', '手机号格式错误'],
  ])('name %o and phone %o: %s, nothing sent', async (name, phone, text) => {
    const app = await open();
    await fill(app, name, phone);
    await app.tap('[data-testid="reserve-submit"]');
    expect(app.toast()).toBe(text);
    expect(app.sent(ADD)).toHaveLength(0);
  });

  it('sends 1 adult, 0 children and today without leading zeros for a name of blanks, and goes back two pages after "预约成功"', async () => {
    const app = await open();
    // Two blanks count as a name: only an empty text is refused, and the blanks are sent
    // untrimmed.
    await fill(app, '  ', '19912345678');
    // Both counters already stand at their lowest value, so these taps must change nothing: 1
    // adult and 0 children are sent.
    await app.tap('[data-testid="reserve-adult-minus"]');
    await app.tap('[data-testid="reserve-child-minus"]');
    await app.tap('[data-testid="reserve-submit"]');
    await app.tap('[data-testid="reserve-submit"]');
    expect(app.sent(ADD)).toHaveLength(1);
    expect(app.sent(ADD)[0].fields).toMatchObject({ productId: '7', phone: '19912345678', username: '  ', adultNum: 1, childrenNum: 0, appointmentDate: dayText(new Date()), token: 'tk' });
    expect(app.toast()).toBe('预约成功');
    // The page goes back 1500 ms after the success: it is still there at 1400, and the 100 below
    // complete the delay.
    await app.advance(1400);
    expect(app.path()).toBe('/pages/meReserve/meReserve');
    // The form stays on screen during the delay, so a further tap must not book a second time.
    await app.tap('[data-testid="reserve-submit"]');
    expect(app.sent(ADD)).toHaveLength(1);
    await app.advance(100);
    expect(app.path()).toBe('/pages/energy/energy');
  });

  it('counts with the steppers, never below 1 adult or 0 children', async () => {
    const app = await open();
    await fill(app, '张三', '13912345678');
    // Adults go 1, 2, 3 and back to 2; children go 0, 1, 2.
    for (const id of ['adult-plus', 'adult-plus', 'adult-minus', 'child-plus', 'child-plus']) await app.tap(`[data-testid="reserve-${id}"]`);
    expect(app.page().find('[data-testid="reserve-adults"]').text()).toBe('2');
    await app.tap('[data-testid="reserve-submit"]');
    expect(app.sent(ADD)[0].fields).toMatchObject({ adultNum: 2, childrenNum: 2 });
  });

  it('takes no second tap while a reservation is out, and keeps the form on a refusal with its text', async () => {
    let release!: (a: Answer) => void;
    // The request stays open until `release` is called, which leaves time for a second tap while
    // the first is unanswered.
    const app = await open(() => new Promise<Answer>((r) => (release = r)));
    await fill(app, '张三', '13912345678');
    await app.tap('[data-testid="reserve-submit"]');
    await app.tap('[data-testid="reserve-submit"]');
    expect(app.sent(ADD)).toHaveLength(1);
    expect(app.page().find('[data-testid="reserve-submit"]').attributes('aria-busy')).toBe('true');
    release({ code: -200, msg: '您已预约过该产品', data: null });
    await app.settle();
    expect(app.toast()).toBe('您已预约过该产品');
    // Twice the delay after a success passes without a page change, so a refusal starts no return.
    await app.advance(3000);
    expect(app.path()).toBe('/pages/meReserve/meReserve');
    expect((app.page().find('[data-testid="reserve-name"]').element as HTMLInputElement).value).toBe('张三');
    // This answer has no `msg`, so the code itself becomes the toast. That it is sent at all shows
    // that the refusal unlocked the button.
    app.answer(ADD, { code: 500100, data: null });
    await app.tap('[data-testid="reserve-submit"]');
    expect(app.toast()).toBe('500100');
    expect(app.sent(ADD)).toHaveLength(2);
  });

  // The cases are no text, broken JSON, a list, and an object without an `id`.
  it.each(['', '%7B%22id', '%5B%5D', encodeURIComponent('{"shop_name":"x"}')])('for the info %o shows the form and sends nothing', async (info) => {
    // Passing `undefined` keeps the default success answer, so a request sent by mistake would go
    // through and be counted.
    const app = await open(undefined, info);
    expect(app.page().find('[data-testid="reserve-agency"]').exists()).toBe(false);
    await fill(app, '张三', '13912345678');
    await app.tap('[data-testid="reserve-submit"]');
    expect(app.toast()).toBe('预约信息有误，请返回重新选择');
    expect(app.sent(ADD)).toHaveLength(0);
  });
});
