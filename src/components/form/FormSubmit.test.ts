/*
 * Checks that the submit button emits `tap` when idle, and shows a loading mark and emits nothing
 * while busy.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FormSubmit from './FormSubmit.vue';

describe('form submit', () => {
  it('reports taps while idle, and while busy shows it and takes none', async () => {
    const w = mount(FormSubmit, { props: { text: '确认修改', testid: 's' } });
    const button = () => w.get('[data-testid="s"]');
    await button().trigger('click');
    expect(w.emitted('tap')).toHaveLength(1);

    await w.setProps({ busy: true });
    expect([button().attributes('aria-busy'), button().text()]).toEqual(['true', '确认修改']);
    expect(button().find('.van-loading').exists()).toBe(true);
    await button().trigger('click');
    // `emitted` accumulates over the wrapper's life, so a length still at 1 means the busy tap
    // added nothing.
    expect(w.emitted('tap')).toHaveLength(1);
  });
});
