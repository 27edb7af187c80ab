/*
 * Checks the drawing scale against both canvas caps for ordinary, extreme and empty pages.
 */
import { describe, expect, it } from 'vitest';
import { drawScale, MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE } from './pdfDocument';

describe('the PDF page canvas', () => {
  // The long page is held by its side: 8192 / 10000 = 0.8192 against a wanted 12.36. The poster is
  // held by its area: 4096 / 2000 = 2.048 against 4.
  it.each([
    ['an A4 page on a phone', { width: 595, height: 842 }, 412, 2.625, false],
    ['a page a hundred times as long as wide', { width: 100, height: 10_000 }, 412, 3, true],
    ['a poster on a wide screen', { width: 2000, height: 2000 }, 4000, 2, true],
    ['a page of no size', { width: 0, height: 0 }, 412, 2, false],
  ])('draws %s within the caps, at the asked sharpness unless the caps lower it', (_what, size, cssWidth, ratio, lowered) => {
    const scale = drawScale(size, cssWidth, ratio);
    const [w, h] = [size.width * scale, size.height * scale];
    // The slack absorbs floating-point rounding at the cap.
    expect(w * h).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
    expect(Math.max(w, h)).toBeLessThanOrEqual(MAX_CANVAS_SIDE + 1e-6);
    if (size.width > 0) expect(scale < (cssWidth / size.width) * ratio).toBe(lowered);
    else expect(scale).toBe(0);
  });
});
