/**
 * Every visible control of every screen of landed-pages.ts has a touch area of at least
 * 44×44 CSS px.
 *
 * A control is any of: a button; a link with an address; an input other than a hidden one
 * (text fields included: a rider taps the field to type), a select or a text area; a label
 * that passes its taps to a control; an element with an interactive role (button, link, tab,
 * checkbox, radio, switch, menuitem, option); an element in the tab order (tabindex 0 or
 * more); an element the kit marks with `data-tap`; an element with a click listener bound by
 * Vue; and the outermost element of a region drawn with the pointer cursor (the cursor is
 * inherited, so only the element whose parent has another cursor counts).
 *
 * Its touch area is the set of points where a tap reaches it: the hit test of the point
 * (`elementFromPoint`) lands on the control or inside it, or on a label whose control it is.
 * It is measured through the control's centre, across and down, after scrolling the control
 * into view. Padding and an invisible hit layer (a `::after` that takes taps) count; a bigger
 * drawing that does not take taps, and whatever covers or clips the control, do not.
 *
 * A control whose centre is covered by something else (the page under a dialog's shade) cannot
 * be tapped at all; it is left out and named beside the result.
 */
import { test, expect } from './fixtures';
import { LANDED_SCREENS, land } from './landed-pages';

/** The smallest touch area, in CSS px, across and down. */
const MINIMUM = 44;

interface Measured {
  what: string;
  width: number;
  height: number;
}

/** Runs in the page: the touch area of every visible control, and the controls nothing can reach. */
function measureControls(): { measured: Measured[]; covered: string[] } {
  const ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'];
  const SELECTOR = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[tabindex]:not([tabindex^="-"])',
    '[data-tap]',
    ...ROLES.map((role) => `[role="${role}"]`),
  ].join(',');
  // Vue keeps the listeners it binds on the element itself, under a symbol named "_vei".
  const clickBound = (el: Element) => {
    const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei');
    const listeners = key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined;
    return Object.entries(listeners ?? {}).some(([name, bound]) => name.startsWith('onClick') && bound !== undefined);
  };
  const pointerTop = (el: Element) => getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer');
  const isControl = (el: Element) =>
    el.matches(SELECTOR) || (el instanceof HTMLLabelElement && el.control !== null) || clickBound(el) || pointerTop(el);

  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const classes = [...el.classList].slice(0, 2).map((c) => `.${c}`).join('');
    const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 24) ?? '';
    return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}${classes}${name ? ` "${name}"` : ''}`;
  };

  const measured: Measured[] = [];
  const covered: string[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (!isControl(el) || !el.checkVisibility({ visibilityProperty: true })) continue;
    el.scrollIntoView({ block: 'center', inline: 'center' });
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (el.contains(hit)) return true;
      const label = hit.closest('label');
      return label !== null && label.control === el;
    };
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    if (!reaches(cx, cy)) {
      covered.push(describe(el));
      continue;
    }
    // How far from the centre taps still reach the control, to a sixteenth of a pixel.
    const reach = (dx: number, dy: number) => {
      let inside = 0;
      while (inside < 200 && reaches(cx + dx * (inside + 1), cy + dy * (inside + 1))) inside++;
      let outside = inside + 1;
      for (let i = 0; i < 4; i++) {
        const mid = (inside + outside) / 2;
        if (reaches(cx + dx * mid, cy + dy * mid)) inside = mid;
        else outside = mid;
      }
      return inside;
    };
    measured.push({ what: describe(el), width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) });
  }
  return { measured, covered };
}

test.describe(`touch areas of at least ${MINIMUM}×${MINIMUM} CSS px on every landed screen`, { tag: '@touch' }, () => {
  // Each screen lands on its own from a fresh stand-in, so the screens spread over the workers.
  test.describe.configure({ mode: 'parallel' });
  for (const screen of LANDED_SCREENS) {
    test(screen.name, async ({ page, openApp }) => {
      await land(page, openApp, screen);
      const { measured, covered } = await page.evaluate(measureControls);
      if (covered.length) test.info().annotations.push({ type: 'covered, not measured', description: covered.join('; ') });
      // A sixteenth of a pixel is the measure's own precision.
      const small = measured.filter((m) => m.width < MINIMUM - 0.1 || m.height < MINIMUM - 0.1);
      const listed = small.map((m) => `  ${m.what}: ${m.width.toFixed(1)}×${m.height.toFixed(1)}`).join('\n');
      expect(listed, `controls under ${MINIMUM}×${MINIMUM} CSS px on "${screen.name}"`).toBe('');
    });
  }
});
