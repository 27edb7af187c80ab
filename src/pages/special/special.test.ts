/*
 * Opens the activity zone with one chosen answer for its list and checks which pictures appear and
 * where a tap on them leads. The answer decides between two sources: the built-in pictures, or the
 * `lists` of a successful answer. Where a tap opens the activity page, the request of that page
 * shows which id was passed on.
 */
import { describe, expect, it } from 'vitest';
import { answer, mountInApp, type Answer } from '@/testing/mountInApp';

const LIST = '/api/activity/list';

function open(first: Answer) {
  return mountInApp({ page: '/pages/special/special', storage: { sellerId: 100 }, answers: { [LIST]: first } });
}
const pictures = (app: Awaited<ReturnType<typeof open>>) => app.page().findAll('[data-testid="zone-entry"]');

describe('activity zone', () => {
  it('shows the three built-in pictures until an answer comes, the first opening the activity page without an id', async () => {
    // A promise that never settles freezes the page in its waiting state, so the built-in pictures
    // are seen for certain before an answer.
    const app = await open(() => new Promise<Answer>(() => undefined));
    expect(pictures(app)).toHaveLength(3);
    expect(app.sent(LIST)[0].headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The stored number 100 arrives as the text '100', because the request is form-encoded.
    expect(app.sent(LIST)[0].fields).toMatchObject({ sellerId: '100' });
    await app.tap('[data-testid="zone-entry"]');
    expect(app.path()).toBe('/pages/activity/activity');
    expect(app.sent('/api/activity/activityProduct')[0].fields).not.toHaveProperty('activityId');
  });

  it('replaces them with the answer\'s `lists`; a picture opens its page, one outside the app or without a target nothing', async () => {
    const app = await open({
      code: 200,
      msg: '',
      data: { lists: [{ url: '/img/a.svg', src: '/pages/activity/activity?id=2' }, { url: '/img/b.svg', src: 'https://outside.invalid/' }, { url: '/img/c.svg' }] },
    });
    // An entry may be an `img` itself or wrap one, so the address is read from whichever carries
    // it.
    expect(pictures(app).map((p) => p.find('img').exists() ? p.find('img').attributes('src') : p.attributes('src'))).toEqual(['/img/a.svg', '/img/b.svg', '/img/c.svg']);
    // The second entry points outside the app. It is tapped first, while the stack still holds the
    // zone page alone.
    await app.tap('[data-testid="zone-entry"]:nth-of-type(2)');
    expect(app.stack()).toEqual(['/pages/special/special']);
    await app.tap('[data-testid="zone-entry"]');
    expect(app.path()).toBe('/pages/activity/activity');
    // The `id=2` of the picture's target comes back as `activityId` in the request of the opened
    // page.
    expect(app.sent('/api/activity/activityProduct')[0].fields).toMatchObject({ activityId: '2' });
  });

  // Success and failure are told apart here: code 200 with `list` instead of `lists` counts as an
  // empty answer and clears the pictures, while a refusal or a lost request leaves the three in
  // place.
  it.each<[string, Answer, number]>([
    ['an answer without `lists` shows no picture', { code: 200, msg: '', data: { list: [{ id: 1, head_img: '/img/a.svg' }] } }, 0],
    ['a refusal keeps the built-in pictures', { code: -200, msg: '无活动', data: null }, 3],
    ['no answer keeps the built-in pictures', answer.transportFailure(), 3],
  ])('%s', async (_case, first, shown) => {
    const app = await open(first);
    expect(pictures(app)).toHaveLength(shown);
  });
});
