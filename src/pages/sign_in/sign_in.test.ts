/*
 * Mounts the sign-in page against canned backend answers and judges it by the requests it sent,
 * its toasts and the state of its button. BASE describes an ordinary day not yet signed, and a
 * test overrides just the paths it is about. An answer may be a fixed body, a function that also
 * gets the request's running number, or a held promise that keeps a request out while the test
 * acts. Tests that study a tap count the requests beforehand, so that the opening reads stay out
 * of the result.
 */
import { describe, expect, it } from 'vitest';
import { answer, mountInApp, type Answer, type AnswerFn, type AnswerTable, type MountedApp } from '@/testing/mountInApp';

const OK = (data: unknown) => ({ code: 200, msg: 'success', data });
/**
 * UNSIGNED and SIGNED both carry code 200 and null data, so the envelope's code cannot tell them
 * apart: `Success` is 1 while signing is still possible and 0 once the day is signed.
 */
const UNSIGNED = { code: 200, msg: '今日未签到', data: null, Success: 1 };
const SIGNED = { code: 200, msg: '今日已签到', data: null, Success: 0 };
const BASE: AnswerTable = {
  '/api/qiandao/qiandao': OK({ id: 7, coins: 2, score: 10 }),
  '/api/qiandao/selQiandaoThirty': OK([{ qiandao_time: '2024-03-11 08:00:00' }, { qiandao_time: '2024-03-12' }]),
  '/api/qiandao/lianxu': OK(2),
  '/api/qiandao/dengluQian': UNSIGNED,
  '/api/qiandao/selCoins': OK([{ integral: 260, gold_coins: 48 }]),
  '/api/qiandao/notice': OK({ name: '<p>每天签到一次</p>' }),
  '/api/qiandao/addQiandaoRecord': OK(null),
};

function openSignIn(answers: AnswerTable = {}) {
  // The spread order matters: a test's answers come last and replace those of BASE path by path.
  return mountInApp({ page: '/pages/sign_in/sign_in', storage: { token: 'tk', sellerId: 100 }, answers: { ...BASE, ...answers } });
}
/**
 * Looks the element up anew in the current page on each call, so a check after a tap sees the
 * fresh render.
 */
const q = (app: MountedApp, id: string) => app.page().find(`[data-testid="${id}"]`);
const button = (app: MountedApp) => q(app, 'sign-in-button');
const paths = (app: MountedApp) => app.sent().map((r) => r.path.replace('/api/qiandao/', ''));

/** An answer that comes only when the test lets it. */
function held() {
  // The promise executor runs at once, so `release` is set before held() returns. The answer
  // function hands out the same promise for each request, so one release answers them together.
  let release!: (value: Answer) => void;
  const promise = new Promise<Answer>((r) => (release = r));
  return { answer: (() => promise) as AnswerFn, release: (value: Answer) => release(value) };
}

describe('the sign-in page', () => {
  // The rules pass through RichText; its hostile markup is checked in a real browser (e2e/rewards.e2e.ts).
  it('shows the points, the days in a row and the rules layer', async () => {
    const app = await openSignIn();
    expect(q(app, 'sign-in-integral').text()).toBe('260');
    expect(q(app, 'sign-in-days').text()).toBe('2');
    expect(q(app, 'sign-in-streak').text().replace(/\s+/g, ' ')).toBe('您 已 连 续 签 到 2 天');
    expect(button(app).text()).toBe('签到');
    // The days in a row are asked with the id of the offer, 7 in BASE, so that read has to follow
    // an offer read.
    expect(app.sent('/api/qiandao/lianxu')[0].fields).toMatchObject({ token: 'tk', qiandao_id: 7 });
    // Five loading reads and the rules: the offer twice (once for the days in a row).
    expect(paths(app).sort()).toEqual(['dengluQian', 'lianxu', 'notice', 'qiandao', 'qiandao', 'selCoins', 'selQiandaoThirty']);

    await app.tap('[data-testid="sign-in-rules-open"]');
    const rules = q(app, 'rich-text');
    expect(rules.text()).toBe('每天签到一次');
    // Tapping the layer itself closes it; afterwards it is gone from the page, not just hidden.
    await app.tap('[data-testid="sign-in-rules"]');
    expect(q(app, 'sign-in-rules').exists()).toBe(false);
  });

  it('signs in once per tap in nine steps, with the award of the offer read in step 2, and says so only when accepted', async () => {
    // Opening the page uses up offers 0 and 1, so the tap reads offer 2, whose id, coins and score
    // differ. Later reads run past the end of the list and get offer 2 again through the `??`.
    const offers = [{ id: 7, coins: 2, score: 10 }, { id: 7, coins: 2, score: 10 }, { id: 8, coins: 5, score: 30 }];
    const add = held();
    const app = await openSignIn({
      '/api/qiandao/qiandao': (_sent, nth) => OK(offers[nth] ?? offers[2]),
      '/api/qiandao/addQiandaoRecord': add.answer,
      '/api/qiandao/dengluQian': (_sent, nth) => (nth === 0 ? UNSIGNED : SIGNED),
    });
    const before = app.sent().length;
    await app.tap('[data-testid="sign-in-button"]');
    // The add request is still held here, so this second tap must send nothing; the request list
    // below has a single `addQiandaoRecord`.
    await app.tap('[data-testid="sign-in-button"]');
    // The label already changes while the request is out, but the button is marked busy and the
    // success toast waits for the answer.
    expect(button(app).text()).toBe('已签到');
    expect(button(app).attributes('aria-busy')).toBe('true');
    add.release(OK(null));
    await app.settle();
    // Compared unsorted, unlike the opening reads, because the order counts: the offer is read
    // before the record is added, and the refresh comes after.
    expect(paths(app).slice(before)).toEqual(['qiandao', 'addQiandaoRecord', 'selQiandaoThirty', 'qiandao', 'lianxu', 'dengluQian', 'qiandao', 'selCoins']);
    // 5 coins, 30 points and id 8 come from offer 2. An award kept from the opening reads would
    // send 2, 10 and 7.
    expect(app.sent('/api/qiandao/addQiandaoRecord')[0].fields).toMatchObject({ token: 'tk', coins: 5, score: 30, qiandao_id: 8, sellerId: 100 });
    expect(Object.keys(app.sent('/api/qiandao/addQiandaoRecord')[0].fields)).not.toContain('qiandao_time');
    expect(app.toast()).toBe('签到成功');
    expect(button(app).text()).toBe('已签到');

    await app.tap('[data-testid="sign-in-button"]');
    expect(app.toast()).toBe('今日已签到');
    expect(app.sent('/api/qiandao/addQiandaoRecord')).toHaveLength(1);
  });

  // The refusal has the same text in both cases; just the status read after it differs. The label
  // must follow that status, so 已签到 in the first case and 签到 in the second.
  it.each([
    ['already signed elsewhere', SIGNED, '已签到'],
    ['not signed after all', UNSIGNED, '签到'],
  ])('shows the refusal, never "签到成功", for a refused sign-in (%s)', async (_case, status, label) => {
    const app = await openSignIn({
      '/api/qiandao/addQiandaoRecord': { code: -200, msg: '今日已签到', data: null },
      '/api/qiandao/dengluQian': (_sent, nth) => (nth === 0 ? UNSIGNED : status),
    });
    await app.tap('[data-testid="sign-in-button"]');
    expect(app.toasts()).not.toContain('签到成功');
    expect(app.toast()).toBe('今日已签到');
    expect(button(app).text()).toBe(label);
  });

  it('gives the button back when the sign-in never reached the backend', async () => {
    const app = await openSignIn({ '/api/qiandao/addQiandaoRecord': answer.transportFailure() });
    await app.tap('[data-testid="sign-in-button"]');
    expect(app.toasts()).not.toContain('签到成功');
    expect(button(app).text()).toBe('签到');
    // One read of the coins is the opening one: a sign-in that failed in transport starts no
    // refresh.
    expect(app.sent('/api/qiandao/selCoins')).toHaveLength(1);
  });

  it('opens already signed: the status text, then "今日已签到" without a request', async () => {
    const app = await openSignIn({ '/api/qiandao/dengluQian': SIGNED });
    expect(app.toasts()).toContain('今日已签到');
    expect(button(app).text()).toBe('已签到');
    // Counted after opening, so that an equal count later proves the tap was answered by the page
    // alone.
    const before = app.sent().length;
    await app.tap('[data-testid="sign-in-button"]');
    expect(app.toast()).toBe('今日已签到');
    expect(app.sent()).toHaveLength(before);
  });

  it('waits with the button until the status is known, and shows unknown figures as "--", never a stuck spinner', async () => {
    // Holding the status keeps the page between opened and ready, the state in which a tap must
    // not sign in.
    const status = held();
    const app = await openSignIn({
      '/api/qiandao/dengluQian': status.answer,
      '/api/qiandao/selCoins': OK('nonsense'),
      '/api/qiandao/lianxu': answer.transportFailure(),
    });
    expect(button(app).attributes('aria-busy')).toBe('true');
    await app.tap('[data-testid="sign-in-button"]');
    expect(app.sent('/api/qiandao/addQiandaoRecord')).toHaveLength(0);
    status.release(UNSIGNED);
    await app.settle();
    expect(button(app).attributes('aria-busy')).toBe('false');
    expect(button(app).text()).toBe('签到');
    // The coins answer has code 200 but a string where a list belongs, and the days read fails in
    // transport; both end as "--" instead of a wrong number.
    expect(q(app, 'sign-in-integral').text()).toBe('--');
    expect(q(app, 'sign-in-days').text()).toBe('--');
  });

  it.each<[string, Answer]>([
    ['no answer', answer.transportFailure()],
    ['an answer that says nothing of today', { code: 200, msg: '' }],
    ['an error page', answer.status(502, '<html>Bad Gateway</html>')],
  ])('with the backend down (%s) ends every load, offers "重新加载" and no sign-in until the status is known', async (_case, down) => {
    const app = await openSignIn({
      '/api/qiandao/qiandao': down,
      '/api/qiandao/selQiandaoThirty': down,
      '/api/qiandao/dengluQian': down,
      '/api/qiandao/selCoins': down,
      '/api/qiandao/notice': down,
    });
    expect(q(app, 'sign-in-integral').text()).toBe('--');
    // `lianxu` is not overridden and would still answer 2. The days stay unknown because the offer
    // they depend on failed.
    expect(q(app, 'sign-in-days').text()).toBe('--');
    expect(app.page().find('.van-loading').exists()).toBe(false);
    expect(q(app, 'sign-in-failed').text()).toContain('签到信息加载失败');
    expect(button(app).attributes('disabled')).toBeDefined();
    // The tap is made although the button is disabled, to prove that no record is sent without a
    // known status.
    await app.tap('[data-testid="sign-in-button"]');
    expect(app.sent('/api/qiandao/addQiandaoRecord')).toHaveLength(0);

    // The backend is back: "重新加载" reads everything again, and a signed day says so.
    for (const [path, body] of Object.entries({ ...BASE, '/api/qiandao/dengluQian': SIGNED })) app.answer(path, body);
    // The new answers must be in place before this tap, since the reload sends its requests right
    // away.
    await app.tap('[data-testid="sign-in-reload"]');
    await app.settle();
    expect(q(app, 'sign-in-failed').exists()).toBe(false);
    expect(q(app, 'sign-in-integral').text()).toBe('260');
    expect(q(app, 'sign-in-days').text()).toBe('2');
    expect(button(app).text()).toBe('已签到');
    expect(app.toast()).toBe('今日已签到');
  });
});
