import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, mountInApp } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/intall/intall', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

describe('insurance payment page', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['https://pay.insurer.example/pay?order=1&amount=2', true],
  ])('opens %s only when it is an http(s) address', async (src, opens) => {
    const app = await mountInApp({ page: `/pages/intall/intall?src=${encodeURIComponent(src)}` });
    expect(app.page().find('iframe').exists()).toBe(opens);
    if (opens) expect(app.page().find('iframe').attributes('src')).toBe(src);
  });

  it('leaves for the home page on back, never to the page below', async () => {
    const app = await mountInApp({ page: '/pages/word/word?cont=x' });
    await app.open('/pages/intall/intall?src=https%3A%2F%2Fpay.insurer.example%2F');
    await app.back();
    expect(app.stack()).toEqual(['/pages/word/word', '/pages/intall/intall', '/pages/index/index']);
  });
});
