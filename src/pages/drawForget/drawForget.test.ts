/*
 * Checks the two ways from the lost-card result screen to the home page, its button and the back
 * key, and that neither sends a request. A probe stands in for the home page.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { Page } from '@/app/paths';
import { BLANK_PAGE, mountInApp } from '@/testing';

const Probe = defineComponent({ setup: () => () => h('div') });

describe('the lost-card result screen', () => {
  it('pushes the home page from its button, and its back key replaces it with the home page', async () => {
    const app = await mountInApp({ page: BLANK_PAGE, pages: [{ path: 'pages/index/index', component: Probe }] });
    await app.open(Page.drawForget);
    expect(app.page().text()).toContain('提交成功');
    expect(app.page().text()).toContain('遗卡提交成功');
    await app.tap('[data-testid="draw-forget-home"]');
    expect(app.stack()).toEqual([BLANK_PAGE, Page.drawForget, Page.index]);
    await app.back();
    // The first back only closes the pushed home page; this one is pressed on the result screen
    // itself.
    await app.back();
    expect(app.stack()).toEqual([BLANK_PAGE, Page.index]);
    expect(app.sent()).toEqual([]);
  });
});
