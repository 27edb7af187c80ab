import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@/runtime', () => ({
  // The phone reports a taller status bar than the app data's fixed 20.
  getApp: () => ({ globalData: { statusBarHeight: 20, upFileUrl: '' } }),
  getSystemInfoSync: () => ({ statusBarHeight: 44 }),
}));

const { default: headerbar } = await import('./headerbar.vue');
const { default: masks } = await import('./masks.vue');
const { default: NoData } = await import('./NoData.vue');

describe('headerbar', () => {
  it('keeps a 20-pixel spacer whatever the status bar measures, and shows its title', () => {
    const w = mount(headerbar, { props: { title: '服务大厅' } });
    expect(w.get('[data-testid="headerbar-spacer"]').attributes('style')).toContain('height: 20px');
    expect(w.text()).toBe('服务大厅');
  });
});

describe('masks', () => {
  it('swallows touch moves and taps on itself, but lets taps reach its content', async () => {
    const onPageClick = vi.fn();
    const onContent = vi.fn();
    const host = mount(
      {
        components: { masks },
        template: '<div @click="page"><masks><button class="inner" @click="content">x</button></masks></div>',
        methods: { page: onPageClick, content: onContent },
      },
      { attachTo: document.body },
    );
    const layer = host.get('[data-testid="masks"]');
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    layer.element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);

    await layer.trigger('click');
    expect(onPageClick).not.toHaveBeenCalled();

    await host.get('.inner').trigger('click');
    expect(onContent).toHaveBeenCalledTimes(1);
    host.unmount();
  });
});

describe('NoData', () => {
  it('shows the empty-list picture and "暂无内容"', () => {
    const w = mount(NoData);
    expect(w.find('img').exists()).toBe(true);
    expect(w.text()).toBe('暂无内容');
  });
});
