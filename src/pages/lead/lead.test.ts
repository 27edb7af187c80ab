import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/lead/lead', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

const PIC = '/api/home/pic';
const pictures = (n: number) => ({ code: 200, msg: '', data: Array.from({ length: n }, (_, i) => ({ picUrl: `data:image/svg+xml,${i}`, id: i })) });

/** The guide as on a first start, on fake time. */
function open(pic: Answer | AnswerFn = pictures(3)) {
  return mountInApp({ page: '/pages/lead/lead', fakeTimers: true, answers: { [PIC]: pic } });
}

const shown = (app: Awaited<ReturnType<typeof open>>) => app.page().findAll('[data-testid="lead-picture"]').length;

// The swiper measures its frame; give the page a phone's width so that it can move.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(844);
  return () => vi.restoreAllMocks();
});

describe('first-start guide', () => {
  it('asks for the guide pictures with the city 0 and no token, and shows them', async () => {
    const app = await open();
    expect(app.sent(PIC).map((r) => r.fields)).toEqual([expect.objectContaining({ type: '0', typed: '0', sellerId: '0' })]);
    expect(app.sent(PIC)[0].fields).not.toHaveProperty('token');
    expect(shown(app)).toBe(3);
  });

  it('relaunches the home page 1 s after the third picture came on show by autoplay', async () => {
    const app = await open();
    // Autoplay 3 s after the answer, 1.5 s a picture (and a few frames of the swiper's own):
    // the third is on show just after 6 s, and the guide leaves a second later.
    const active = () => app.page().findAll('.van-swipe__indicator').findIndex((d) => d.classes('van-swipe__indicator--active'));
    await app.advance(4400);
    expect(active()).toBe(0);
    await app.advance(1500);
    expect(active()).toBe(1);
    await app.advance(1000);
    expect(active()).toBe(2);
    expect(app.path()).toBe('/pages/lead/lead');
    await app.advance(200);
    expect(app.stack()).toEqual(['/pages/index/index']);
  });

  it.each<[string, Answer]>([
    ['two pictures', pictures(2)],
    ['no pictures at all', { code: 200, msg: '', data: [null, 'x'] }],
    ['a refusal', { code: -200, msg: '', data: null }],
    ['no answer', answer.transportFailure()],
  ])('stays with %s', async (_case, pic) => {
    const app = await open(pic);
    expect(app.page().find('[data-testid="lead-loading"]').exists()).toBe(false);
    await app.advance(20_000);
    expect(app.path()).toBe('/pages/lead/lead');
  });

  it('shows its loading state while the pictures are on their way', async () => {
    let release!: (value: Answer) => void;
    const app = await open(() => new Promise<Answer>((r) => (release = r)));
    expect(app.page().find('[data-testid="lead-loading"]').exists()).toBe(true);
    release(pictures(3));
    await app.settle();
    expect(app.page().find('[data-testid="lead-loading"]').exists()).toBe(false);
    expect(shown(app)).toBe(3);
  });
});
