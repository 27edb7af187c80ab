/*
 * Checks the page where a card generation is chosen: a tap on a block marks it and opens the order
 * form with its type, while the submit button only shows a toast.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { getCurrentPages } from '@/runtime';
import { Page } from '@/app/paths';
import { mountInApp } from '@/testing';

/**
 * An empty component on the order form's path, so the tap has somewhere to land without loading
 * the real form.
 */
const Probe = defineComponent({ setup: () => () => h('div') });

describe('the choice of a card generation', () => {
  it.each([
    [0, '原始一代卡'],
    [1, '原始二代卡'],
  ])('opens the order form with type %i on a tap on "%s", marking it', async (type, title) => {
    const app = await mountInApp({ page: Page.mail, pages: [{ path: 'pages/mailCard/mailCard', component: Probe }] });
    // The type is also the block's position, so type 1 is the second block.
    const block = app.page().findAll('[data-testid="mail-generation"]')[type];
    expect(block.text()).toContain(title);
    await block.trigger('click');
    await app.settle();
    expect(app.path()).toBe(Page.mailCard);
    // Options come from the query, so the type arrives as the text '1', not a number.
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: String(type) });
    await app.back();
    // The choice page stays alive below the form, so its mark must survive the way there and back.
    expect(app.page().findAll('[data-testid="mail-generation"]').map((b) => b.attributes('aria-pressed'))).toEqual(type === 0 ? ['true', 'false'] : ['false', 'true']);
  });

  it('answers "提交" with "请选择卡类" whichever block is marked, and sends nothing', async () => {
    const app = await mountInApp({ page: Page.mail });
    // The first block is already marked on opening, so the toast does not mean that nothing was
    // marked.
    expect(app.page().findAll('[data-testid="mail-generation"]')[0].attributes('aria-pressed')).toBe('true');
    await app.tap('[data-testid="mail-submit"]');
    expect(app.toast()).toBe('请选择卡类');
    expect(app.path()).toBe(Page.mail);
    expect(app.sent()).toEqual([]);
  });
});
