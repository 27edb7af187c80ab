/*
 * Mounts three small shared components and checks what they draw and which events they let
 * through. The header bar runs inside a whole test app, because its check sets the drawn spacer
 * against the status bar height the runtime reports. The other two are mounted bare, the mask
 * layer inside a clickable host attached to the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { getSystemInfoSync } from '@/runtime';
import { mountInApp } from '@/testing';
import headerbar from './headerbar.vue';
import masks from './masks.vue';
import NoData from './NoData.vue';

describe('headerbar', () => {
  it('keeps a 20-pixel spacer whatever the status bar measures, and shows its title', async () => {
    const app = await mountInApp({
      page: '/testing/header',
      pages: [{ path: 'testing/header', navigationStyle: 'custom', component: { render: () => h(headerbar, { title: '服务大厅' }) } }],
    });
    // The runtime measures a status bar of another height than the app data's fixed 20.
    expect(getSystemInfoSync().statusBarHeight).not.toBe(20);
    // The spacer must stay at 20 although the measured height has just been shown to differ.
    expect(app.page().get('[data-testid="headerbar-spacer"]').attributes('style')).toContain('height: 20px');
    expect(app.page().get('[data-testid="headerbar"]').text()).toBe('服务大厅');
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
    // `cancelable` has to be true: otherwise `preventDefault` has no effect and `defaultPrevented`
    // stays false whatever the layer does.
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    layer.element.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);

    // A click would normally bubble to the outer div, so a silent page handler shows that the
    // layer stops it.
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
