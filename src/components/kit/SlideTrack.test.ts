/*
 * Drives a mounted `SlideTrack` through fake time and synthetic pointer events, and reads back
 * which slide is live and how the track is styled. `openTrack` mounts the host page and returns
 * the probes that the cases share. Autoplay cases advance the clock by whole periods, while
 * gesture cases send pointer sequences whose distance and duration decide the outcome. Each case
 * opens its own page, so slide position and recorded taps start fresh.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { BLANK_PAGE, mountInApp } from '@/testing';
import SlideTrack from './SlideTrack.vue';

const HOST = 'testing/slides';
const WIDTH = 300;

/** A page with one track of three slides, each a button that counts its taps. */
async function openTrack(autoplay: number) {
  const taps: string[] = [];
  const Host = defineComponent({
    setup: () => () =>
      h(SlideTrack, { items: ['一', '二', '三'], autoplay }, {
        default: ({ item }: { item: string }) => h('button', { type: 'button', onClick: () => taps.push(item) }, item),
      }),
  });
  const app = await mountInApp({ page: BLANK_PAGE, pages: [{ path: HOST, component: Host }], fakeTimers: true });
  await app.open(`/${HOST}`);
  const frame = app.page().get('.slide-track');
  // Defined on the element itself, so it hides the layout-based value; the swipe distances below
  // are chosen against these 300 pixels.
  Object.defineProperty(frame.element, 'clientWidth', { value: WIDTH });
  const slides = () => app.page().findAll('.slide-track__slide');
  return {
    app,
    taps,
    /** The one slide that is not inert. */
    shown: () => slides().filter((s) => s.attributes('inert') === undefined).map((s) => s.text()),
    track: () => app.page().get('.slide-track__track').attributes('style'),
    firstSlide: () => slides()[0]!.attributes('style') ?? '',
    // Presses, moves in two steps, holds for `ms`, then lifts. The hold is what separates a slow
    // drag (300 ms by default) from a flick; a negative `dx` goes towards the next slide.
    async swipe(dx: number, ms = 300) {
      const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: 150 + x, clientY: 50 });
      frame.element.dispatchEvent(new PointerEvent('pointerdown', at(0)));
      frame.element.dispatchEvent(new PointerEvent('pointermove', at(dx / 2)));
      frame.element.dispatchEvent(new PointerEvent('pointermove', at(dx)));
      await app.advance(ms);
      frame.element.dispatchEvent(new PointerEvent('pointerup', at(dx)));
      // The click a browser sends after the finger lifts over the slide.
      (frame.element.querySelector('.slide-track__slide:not([inert]) button') as HTMLElement).click();
      // Lets the movement run out, so the next swipe starts from a track at rest.
      await app.advance(600);
    },
  };
}

describe('SlideTrack', () => {
  it('moves one slide a period and comes round from the last to the first in the same direction', async () => {
    const t = await openTrack(1000);
    expect(t.shown()).toEqual(['一']);
    await t.app.advance(1000);
    expect(t.shown()).toEqual(['二']);
    await t.app.advance(1000);
    expect(t.shown()).toEqual(['三']);
    await t.app.advance(1000);
    // On its way round, the first slide stands after the last, where the track is moving to.
    expect(t.shown()).toEqual(['一']);
    expect(t.firstSlide()).toContain('translateX(300%)');
    expect(t.track()).toContain('-300%');
    // Once the wrap has finished, the first slide loses its own offset and the track returns to
    // 0%. Both shift by the same 300%, so the picture stays put.
    await t.app.advance(600);
    expect([t.firstSlide(), t.track()]).toEqual(['', expect.stringContaining('calc(0% + 0px)')]);
  });

  it('follows a swipe: past a quarter of the frame to the next, a short one springs back, round the ends', async () => {
    const t = await openTrack(0);
    // 85 pixels, just over the quarter of 75.
    await t.swipe(-(WIDTH / 4 + 10));
    expect(t.shown()).toEqual(['二']);
    // 20 pixels is under 75, and the 300 ms hold keeps it from counting as a flick.
    await t.swipe(-20);
    expect(t.shown()).toEqual(['二']);
    // Two backward swipes of 150 pixels: from 二 to 一, then round the start to 三.
    await t.swipe(WIDTH / 2);
    await t.swipe(WIDTH / 2);
    expect(t.shown()).toEqual(['三']);
    // A quick flick moves however short it is.
    await t.swipe(-30, 40);
    expect(t.shown()).toEqual(['一']);
    // None of those swipes was a tap on the slide under the finger.
    expect(t.taps).toEqual([]);
  });

  it('keeps a drag that starts while the track comes round free of the transition until the finger lifts', async () => {
    const t = await openTrack(1000);
    // Three periods of 1000 ms, so the press lands just as the wrap from 三 to 一 begins.
    await t.app.advance(3000);
    const frame = t.app.page().get('.slide-track').element;
    const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: 150 + x, clientY: 50 });
    frame.dispatchEvent(new PointerEvent('pointerdown', at(0)));
    frame.dispatchEvent(new PointerEvent('pointermove', at(-40)));
    // Still inside the 600 ms the wrap is given to finish, so its clean-up must not bring the
    // transition back under the finger.
    await t.app.advance(200);
    expect([t.shown(), t.track()]).toEqual([['一'], expect.stringContaining('transition: none')]);
    frame.dispatchEvent(new PointerEvent('pointerup', at(-40)));
    await t.app.advance(10);
    expect(t.track()).not.toContain('transition: none');
  });

  it('passes a tap through to the slide shown, and stands still without autoplay', async () => {
    const t = await openTrack(0);
    await t.app.tap('.slide-track__slide:not([inert]) button');
    await t.app.advance(10_000);
    expect([t.taps, t.shown()]).toEqual([['一'], ['一']]);
  });

  it('holds the slide under a finger that rests on it, and moves on a period after it lifts', async () => {
    const t = await openTrack(1000);
    const frame = t.app.page().get('.slide-track').element;
    const at = { pointerId: 1, isPrimary: true, button: 0, clientX: 150, clientY: 50 };
    // 100 ms short of the period: without the hold, the slide would change early in the 3000 ms
    // press.
    await t.app.advance(900);
    frame.dispatchEvent(new PointerEvent('pointerdown', at));
    await t.app.advance(3000);
    expect(t.shown()).toEqual(['一']);
    frame.dispatchEvent(new PointerEvent('pointerup', at));
    // The lift starts a full new period instead of using up the 100 ms left before the press, so
    // 900 ms is not enough and 1000 ms is.
    await t.app.advance(900);
    expect(t.shown()).toEqual(['一']);
    await t.app.advance(100);
    expect(t.shown()).toEqual(['二']);
  });
});
