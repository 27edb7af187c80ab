/*
 * Runs the splash advertisement page on fake time and checks its two ways on to the home page, the
 * timer and the skip button. The tests move the clock by hand and read the page stack, where a
 * second home page would show up as a third entry. Other cases cover the page being hidden and
 * shown again, answers that hold no usable picture, and an answer that never comes.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/advertisement/advertisement', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

const AD = '/api/home/advertisement';
const PICTURE = 'data:image/svg+xml,%3Csvg%2F%3E';

/** The advertisement page as the only page, on fake time; the home page behind it answers nothing. */
function open(ad: Answer | AnswerFn = { code: 200, msg: '', data: [{ picUrl: ` \n\t${PICTURE}` }, { picUrl: 'second.png' }] }) {
  return mountInApp({
    page: '/pages/advertisement/advertisement',
    storage: { token: 'tk' },
    fakeTimers: true,
    answers: { [AD]: ad },
  });
}

const picture = (app: Awaited<ReturnType<typeof open>>) => app.page().find('[data-testid="advertisement-picture"]');

describe('splash advertisement', () => {
  it('shows the first picture without the white space before its address, and sends the stored fields', async () => {
    const app = await open();
    expect(picture(app).attributes('src')).toBe(PICTURE);
    // Storage holds just a token here, so the other field goes out as an empty string instead of
    // being left out.
    expect(app.sent(AD)[0].fields).toMatchObject({ sellsr_id: '', token: 'tk' });
  });

  it('goes on to the home page 3 s after it shows, once', async () => {
    const app = await open();
    // One millisecond short of the limit nothing may have opened; the next one, making 3000, opens
    // the home page.
    await app.advance(2999);
    expect(app.path()).toBe('/pages/advertisement/advertisement');
    await app.advance(1);
    expect(app.stack()).toEqual(['/pages/advertisement/advertisement', '/pages/index/index']);
    await app.advance(10_000);
    expect(app.stack()).toHaveLength(2);
  });

  it('goes on at once at "跳过", and the cancelled timer opens nothing more', async () => {
    const app = await open();
    await app.advance(1000);
    await app.tap('[data-testid="advertisement-skip"]');
    expect(app.stack()).toEqual(['/pages/advertisement/advertisement', '/pages/index/index']);
    // The timer would have been due 2 s after the skip, so 10 s more would reveal a second home
    // page.
    await app.advance(10_000);
    expect(app.stack()).toHaveLength(2);
  });

  it('stops its timer under another page, and starts a new request and a new timer when it shows again', async () => {
    const app = await open();
    await app.advance(1000);
    await app.open('/pages/record/record');
    // With the first second this makes 11 s, well past the 3 s limit, so a timer still running
    // under the other page would have opened the home page.
    await app.advance(10_000);
    expect(app.path()).toBe('/pages/record/record');
    await app.back();
    expect(app.sent(AD)).toHaveLength(2);
    // The wait starts again in full: had the old timer resumed, its remaining 2 s would have run
    // out before this point.
    await app.advance(2999);
    expect(app.path()).toBe('/pages/advertisement/advertisement');
    await app.advance(1);
    expect(app.path()).toBe('/pages/index/index');
  });

  // The second row mixes a null entry with a picUrl that is a number, so entries must be checked
  // before their address is used as text.
  it.each<[string, Answer]>([
    ['an empty list', { code: 200, msg: '', data: [] }],
    ['a list of no pictures', { code: 200, msg: '', data: [null, { picUrl: 42 }] }],
    ['a refusal', { code: -200, msg: '无广告', data: null }],
    ['no answer', answer.transportFailure()],
  ])('shows no picture after %s and still goes on after 3 s', async (_case, ad) => {
    const app = await open(ad);
    expect(picture(app).exists()).toBe(false);
    expect(app.page().find('[data-testid="advertisement-loading"]').exists()).toBe(false);
    await app.advance(3000);
    expect(app.path()).toBe('/pages/index/index');
  });

  it('shows its loading state while the picture is on its way, and "跳过" works meanwhile', async () => {
    // This promise never settles, which keeps the page in its loading state for the whole test.
    const app = await open(() => new Promise<Answer>(() => undefined));
    expect(app.page().find('[data-testid="advertisement-loading"]').exists()).toBe(true);
    await app.tap('[data-testid="advertisement-skip"]');
    expect(app.path()).toBe('/pages/index/index');
  });
});
