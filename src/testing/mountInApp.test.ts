import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { getCurrentPages, getStorageSync, navigateTo, onLoad, request, type PageConfig } from '@/runtime';
import { BLANK_PAGE, mountInApp, startRuntime } from '@/testing';

describe('mountInApp', () => {
  it('answers a path from a function of the request and of how many went before it, and 404 without a body elsewhere', async () => {
    const app = await mountInApp({
      page: BLANK_PAGE,
      answers: { '/api/echo': (sent, nth) => ({ code: 200, data: { nth, name: sent.fields.name } }) },
    });
    const echo = (name: string) => request({ url: '/api/echo', method: 'POST', data: { name } });
    // `nth` is the number of earlier requests, so the first call sees 0 and the second 1.
    expect((await echo('a')).data).toEqual({ code: 200, data: { nth: 0, name: 'a' } });
    expect((await echo('b')).data).toEqual({ code: 200, data: { nth: 1, name: 'b' } });
    expect(await request({ url: '/api/elsewhere?x=1' })).toMatchObject({ statusCode: 404, data: '' });
    // A request without an answer of its own is logged too, with its path cut before the "?" and
    // the default method GET.
    expect(app.sent().map((r) => [r.method, r.path])).toEqual([['POST', '/api/echo'], ['POST', '/api/echo'], ['GET', '/api/elsewhere']]);
  });

  it('refuses a method the browser refuses, as the browser does', async () => {
    const app = await mountInApp({ page: BLANK_PAGE });
    await expect(request({ url: '/api/x', method: 'CONNECT' })).rejects.toEqual({ errMsg: 'request:fail invalid method' });
    // An empty log shows that the refused request was not counted as sent.
    expect(app.sent()).toEqual([]);
  });

  it('takes the app, its storage and the stand-in network down again', async () => {
    const before = globalThis.fetch;
    const app = await mountInApp({ page: BLANK_PAGE, storage: { token: 'tk' } });
    expect(globalThis.fetch).not.toBe(before);
    app.unmount();
    expect(globalThis.fetch).toBe(before);
    expect(getStorageSync('token')).toBe('');
    expect(document.querySelector('[data-testid="app-shell"]')).toBeNull();
  });
});

describe('startRuntime', () => {
  it('settles only once the pages that opening pages open in turn are up', async () => {
    // Each page opens the next from its load handler: a chain of navigations, each after a chunk load.
    const row = (n: number): PageConfig => ({
      path: `pages/p${n}/p${n}`,
      title: `p${n}`,
      loader: async () => ({
        default: defineComponent({
          setup() {
            // Pages 1 to 3 each open the next one; on page 4 the condition is false and the chain
            // ends.
            onLoad(() => n < 4 && navigateTo(`/pages/p${n + 1}/p${n + 1}`));
            return () => h('p', `page ${n}`);
          },
        }),
      }),
    });
    // Only the first page is named here, so this one await has to cover three further navigations;
    // settling earlier would leave fewer than four routes on the stack.
    await startRuntime([1, 2, 3, 4].map(row), '/pages/p1/p1');
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/p1/p1', 'pages/p2/p2', 'pages/p3/p3', 'pages/p4/p4']);
    // The opened pages stack up above the earlier ones, so the selector asks for the top page.
    expect(document.querySelector('[data-testid="page"][data-top="true"]')?.textContent).toBe('page 4');
  });
});
