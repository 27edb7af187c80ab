/*
 * Checks that a tab row with `scroll` set brings the marked tab to the middle of its strip when
 * `current` changes, and that a row without it stays still. Fixed boxes stand in for real layout,
 * and a mock `scrollTo` records the requested offset.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import TabRow from './TabRow.vue';

const box = (left: number, width: number) => ({ left, width, top: 0, height: 44, right: left + width, bottom: 44, x: left, y: 0, toJSON: () => ({}) }) as DOMRect;

describe('TabRow', () => {
  it('scrolls a scrolling strip so that the marked tab stands in its middle, at every change', async () => {
    const labels = ['一', '二', '三', '四', '五'];
    const wrapper = mount(TabRow, { props: { labels, current: 0, scroll: true }, attachTo: document.body });
    const strip = wrapper.find('[role="tablist"]').element as HTMLElement;
    // The strip is 200 wide and tab `i` starts at `i * 100`. Tab 3 has its middle at 350, so
    // centring it asks for 350 - 100 = 250.
    vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue(box(0, 200));
    [...strip.children].forEach((tab, i) => vi.spyOn(tab, 'getBoundingClientRect').mockReturnValue(box(i * 100, 100)));
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo as typeof strip.scrollTo;
    await wrapper.setProps({ current: 3 });
    await nextTick();
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 250, behavior: 'smooth' });
    await wrapper.setProps({ current: 0 });
    await nextTick();
    // Centring tab 0 would need 50 - 100 = -50, so the expected offset is held at 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' });
    wrapper.unmount();
  });

  it('does not scroll an even row', async () => {
    const wrapper = mount(TabRow, { props: { labels: ['一', '二'], current: 0 } });
    const strip = wrapper.find('[role="tablist"]').element as HTMLElement;
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo as typeof strip.scrollTo;
    await wrapper.setProps({ current: 1 });
    await nextTick();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true');
  });
});
