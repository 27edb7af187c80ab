/**
 * Every text of every screen of landed-pages.ts can be read: each element with text of its own
 * shows more than half of its text's height inside every element that clips it, and is at least
 * as high as one line of its font. A failure names the screen, and each text with its element.
 *
 * Which texts: the element's own text nodes (its children are judged as elements of their own),
 * when it is rendered and not transparent. Left out: text for screen readers only (a clipping
 * box of about a pixel, or `clip`/`clip-path` on purpose), form fields, whose text the browser
 * draws in a box of its own, and SVG.
 *
 * Its height: that of the first line box of its text (for vertical writing, the column), so that
 * a paragraph cut after some lines on purpose, behind an ellipsis, still counts as read.
 *
 * One line of its font: a box that does not clip and is lower than its font size lets the glyphs
 * spill out of it, where the text's own boxes no longer show what cuts them.
 *
 * What clips it: each element from itself upwards whose vertical overflow is other than visible,
 * among those that hold it in their layout (an absolutely placed box escapes those up to the one
 * it is placed against).
 *
 * Out of view is not clipped. A text wholly outside such an element on either axis is out of
 * view on purpose: scrolled or swiped away, in a collapsed panel, a ticker's next line. And an
 * element that scrolls up and down ends the walk: the rider scrolls the text into view, and
 * what clips the scroller clips its window, not the text. A row that scrolls sideways clips
 * across (its height) like any other; its text that is scrolled sideways out of view is out of
 * view. So only text that is cut counts, and the sweep never asks for a scroll.
 */
import { test, expect } from './fixtures';
import { LANDED_SCREENS, land } from './landed-pages';

/**
 * Screens with a known fault, each expected to fail the sweep (test.fail) until it is mended,
 * with a comment naming the fault. None today.
 */
const KNOWN_FAILURES: string[] = [];

/** More than this share of a text's height must show inside each element that clips it. */
const MOST = 0.5;

interface Clipped {
  text: string;
  why: string;
}

/** Runs in the page: every text that is cut by what clips it, or sits in a box under one line high. */
function findClippedText({ most }: { most: number }): Clipped[] {
  const found: Clipped[] = [];
  const px = (v: string) => Number.parseFloat(v) || 0;
  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const classes = [...el.classList].slice(0, 2).map((c) => `.${c}`).join('');
    return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}${classes}`;
  };
  // Screen-reader-only text: a box of about a pixel that clips, or a deliberate clip.
  const forReadersOnly = (el: Element) => {
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.clip !== 'auto' && cs.clip !== '') return true;
      if (/inset\(\s*50%/.test(cs.clipPath)) return true;
      const box = e.getBoundingClientRect();
      if ((box.width <= 1 || box.height <= 1) && cs.overflow !== 'visible') return true;
    }
    return false;
  };
  // Does `a` start a box that absolutely or fixed placed descendants are placed against?
  const placesAbsolute = (cs: CSSStyleDeclaration) => cs.position !== 'static' || placesFixed(cs);
  const placesFixed = (cs: CSSStyleDeclaration) =>
    cs.transform !== 'none' || cs.perspective !== 'none' || cs.filter !== 'none' || /paint|layout|strict|content/.test(cs.contain) || cs.containerType !== 'normal';

  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest('svg, textarea, select, option')) continue;
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    if (!own.length) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const style = getComputedStyle(el);
    if (px(style.fontSize) === 0 || forReadersOnly(el)) continue;

    const text = own.map((n) => n.textContent ?? '').join(' ').trim().replace(/\s+/g, ' ').slice(0, 40);
    const where = `"${text}" (${describe(el)})`;

    // One line of its font: its size, or for horizontal text less where the line height is set
    // lower. A box under that which does not clip lets its glyphs spill out, where the text's own
    // boxes no longer show what clips them (a vertical name in a box a few pixels high, cut by
    // its row). A box that clips is judged below, as every element that clips.
    const vertical = !style.writingMode.startsWith('horizontal');
    const lineHeight = style.lineHeight === 'normal' || vertical ? Infinity : px(style.lineHeight);
    const oneLine = Math.min(px(style.fontSize), lineHeight);
    const height = el.getBoundingClientRect().height;
    if (style.display !== 'inline' && style.overflowY === 'visible' && height < oneLine - 0.5) {
      found.push({ text, why: `${where} is ${height.toFixed(1)} px high, under one line of ${oneLine.toFixed(1)} px` });
      continue;
    }

    const range = document.createRange();
    range.selectNodeContents(own[0]);
    const line = [...range.getClientRects()].find((r) => r.width > 0 && r.height > 0);
    if (!line) continue;
    // The element's own overflow clips its text; above it, its placing decides which ancestors
    // hold it: an absolutely placed box skips those up to the one it is placed against.
    let placing = style.position;
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      const cs = a === el ? style : getComputedStyle(a);
      if (a !== el) {
        if (placing === 'absolute' && !placesAbsolute(cs)) continue;
        if (placing === 'fixed' && !placesFixed(cs)) continue;
        placing = cs.position;
      }
      // Overflow does not apply to inline boxes.
      if (cs.overflowY === 'visible' || cs.display === 'inline' || cs.display === 'contents') continue;

      const r = a.getBoundingClientRect();
      const top = r.top + px(cs.borderTopWidth);
      const left = r.left + px(cs.borderLeftWidth);
      // Wholly outside on either axis: out of view on purpose (scrolled or swiped away, a
      // collapsed panel, a ticker's next line), not cut.
      if (line.right <= left || line.left >= left + a.clientWidth) break;
      if (line.bottom <= top || line.top >= top + a.clientHeight) break;
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      // An element that scrolls up and down only, or scrolls both ways but overflows downwards
      // only: the rider scrolls the text into view, and what clips the scroller clips its
      // window, not the text.
      const sideways = scrolls(cs.overflowX) && a.scrollWidth > a.clientWidth + 1;
      if (scrolls(cs.overflowY) && !sideways) break;
      const shown = Math.min(line.bottom, top + a.clientHeight) - Math.max(line.top, top);
      const share = shown / line.height;
      if (share <= most) {
        found.push({ text, why: `${where}: ${Math.round(share * 100)}% of its ${line.height.toFixed(1)} px shown inside ${a === el ? 'itself' : describe(a)}` });
        break;
      }
    }
  }
  return found;
}

test.describe('no clipped text on any landed screen', { tag: '@clipped' }, () => {
  // Each screen lands on its own from a fresh stand-in, so the screens spread over the workers.
  test.describe.configure({ mode: 'parallel' });
  for (const screen of LANDED_SCREENS) {
    test(screen.name, async ({ page, openApp }) => {
      // Expected to fail until its fault is mended; passing then reports it, so the list is emptied.
      test.fail(KNOWN_FAILURES.includes(screen.name), 'the stop names on the line strip are clipped');
      await land(page, openApp, screen);
      const clipped = await page.evaluate(findClippedText, { most: MOST });
      const listed = clipped.map((c) => `  ${c.why}`).join('\n');
      expect(listed, `clipped text on "${screen.name}"`).toBe('');
    });
  }

  test('the sweep tells a cut text from one that is out of view on purpose', async ({ page }) => {
    await page.setContent(`
      <style>body { font: 16px/20px sans-serif; margin: 0 } .box { overflow: hidden; height: 30px }</style>
      <div class="box"><p style="margin: 22px 0 0">cut at the bottom</p></div>
      <div class="box"><p style="margin: 4px 0 0">shown whole</p></div>
      <div class="box" style="height: 0">a collapsed panel</div>
      <div class="box" style="width: 100px; white-space: nowrap"><span style="display: inline-block; margin-left: 200px">swiped away</span></div>
      <div style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">for screen readers</div>
      <div style="height: 40px; overflow-y: auto"><p style="margin: 30px 0 0">scrolled down to</p><p style="height: 200px"></p></div>
      <div style="display: flex; overflow-x: auto; height: 30px"><p style="flex: none; width: 500px; margin: 22px 0 0">cut across a sideways row</p></div>
      <div style="display: flex"><div style="writing-mode: vertical-lr; height: 4px">站名</div></div>
      <div class="box" style="height: 10px"><p style="position: absolute; margin: 0">placed out of a box it is not placed against</p></div>
    `);
    const clipped = (await page.evaluate(findClippedText, { most: MOST })).map((c) => c.text);
    expect(clipped).toEqual(['cut at the bottom', 'cut across a sideways row', '站名']);
  });

  test('every known failure names a landed screen', () => {
    const names = new Set(LANDED_SCREENS.map((s) => s.name));
    expect(KNOWN_FAILURES.filter((n) => !names.has(n))).toEqual([]);
  });
});
