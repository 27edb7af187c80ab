/*
 * Checks the guide page, which numbers the entries of a list that arrives bare, without the code
 * and data wrapper. entries reads each one back as a pair of number and text. Leaving for another
 * page and coming back triggers a new request, which is how the tests feed the page a later
 * answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer } from '@/testing/mountInApp';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/operating/operating'), PRELOAD_TIMEOUT);

const GUIDE = '/api/explain/operation';
const entries = (app: Awaited<ReturnType<typeof mountInApp>>) =>
  app.page().findAll('[data-testid="guide-entry"]').map((e) => [e.find('[data-testid="guide-number"]').text(), e.find('[data-testid="rich-text"]').text()]);

describe('user guide', () => {
  it('numbers the entries of the bare list from 1, asks again at every show, and keeps them after an answer that is no list', async () => {
    const app = await mountInApp({ page: '/pages/operating/operating', answers: { [GUIDE]: [{ explain: '<p>注册</p>' }, { explain: '<p>认证</p>' }, { explain: '<p>乘车</p>' }] } });
    expect(entries(app)).toEqual([['1', '注册'], ['2', '认证'], ['3', '乘车']]);
    // A list inside a wrapper, a lost request and a plain text: none is a bare list, so none
    // replaces the three entries.
    for (const later of [{ code: 200, msg: '', data: [{ explain: 'x' }] }, answer.transportFailure(), 'text'] as Answer[]) {
      app.answer(GUIDE, later);
      await app.open('/pages/energy/energy');
      await app.back();
      expect(entries(app)).toHaveLength(3);
    }
    // One request from opening and one for each of the three returns.
    expect(app.sent(GUIDE)).toHaveLength(4);
  });

  it('shows the empty state for an empty guide', async () => {
    const app = await mountInApp({ page: '/pages/operating/operating', answers: { [GUIDE]: [] } });
    expect(app.page().find('[data-testid="no-data"]').exists()).toBe(true);
  });
});
