import { onMounted, nextTick, shallowRef, type Ref } from 'vue';

/** Where an element stands on the screen and how large it is, in CSS px. */
export interface ElementRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The element's box as the browser lays it out now. */
export function rectOf(el: Element): ElementRect {
  const { left, top, width, height } = el.getBoundingClientRect();
  return { left, top, width, height };
}

/**
 * Measures one element of a view: once it has been drawn, and again at each `measure()`
 * (after the layout changed). `rect` stays undefined while the element is not in the page.
 */
export function useElementRect(target: Readonly<Ref<Element | null | undefined>>) {
  const rect = shallowRef<ElementRect | undefined>(undefined);
  function measure(): ElementRect | undefined {
    rect.value = target.value ? rectOf(target.value) : undefined;
    return rect.value;
  }
  onMounted(() => void nextTick(measure));
  return { rect, measure };
}

/**
 * The scroll offset of a horizontally scrolling `strip` that brings `item` into view:
 * `center` stands it in the middle, `end` puts its right edge at the strip's right edge.
 * Never below 0.
 */
export function scrollOffsetFor(strip: ElementRect, scrolled: number, item: ElementRect, align: 'center' | 'end'): number {
  const left = item.left - strip.left + scrolled;
  const offset = align === 'center' ? left - strip.width / 2 + item.width / 2 : left - strip.width + item.width;
  return Math.max(0, offset);
}
