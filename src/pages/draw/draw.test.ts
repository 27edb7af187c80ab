/*
 * Checks that each of the two buttons on the claim result page pushes its own target page and that
 * the visit sends no request. Probes stand in for both targets, so no request of theirs can blur
 * that check.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { Page } from '@/app/paths';
import { BLANK_PAGE, mountInApp } from '@/testing';

const Probe = defineComponent({ setup: () => () => h('div') });

describe('the claim result page', () => {
  it.each([
    ['draw-home', Page.index],
    ['draw-annual', Page.annual],
  ])('%s opens %s without query, sending nothing', async (button, target) => {
    const app = await mountInApp({ page: BLANK_PAGE, pages: [{ path: 'pages/index/index', component: Probe }, { path: 'pages/annual/annual', component: Probe }] });
    await app.open(Page.draw);
    expect(app.page().text()).toContain('电子卡领取成功');
    expect(app.page().text()).toContain('年审后方可使用电子卡');
    await app.tap(`[data-testid="${button}"]`);
    // The result page stays in the stack below the target: the button pushes and does not replace.
    expect(app.stack()).toEqual([BLANK_PAGE, Page.draw, target]);
    expect(app.sent()).toEqual([]);
  });
});
