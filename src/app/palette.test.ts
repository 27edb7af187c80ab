// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { windowDefaults } from './pageTable';

// Read as files: Vitest hands style sheets to tests empty.
const appCss = readFileSync(new URL('./app.css', import.meta.url), 'utf8');
const indexHtml = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

/** The variables of app.css's palette block (the first `:root:root { ... }`), as written. */
function paletteOf(css: string): Map<string, string> {
  // The body ends at the first "}", so the palette block can hold no nested rule. Without a match
  // the map stays empty and the colour format checks below fail.
  const block = /:root:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
  const withoutComments = block.replace(/\/\*[\s\S]*?\*\//g, '');
  // A value runs up to its semicolon, so the last declaration needs one too. When a name is
  // declared twice, the Map keeps the later value.
  return new Map([...withoutComments.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}
const palette = paletteOf(appCss);

/** A value with every `var(--x)` replaced by the palette's value of --x; undefined where one is missing. */
function resolve(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let missing = false;
  // Values may point to other variables, so names are resolved recursively; two variables naming
  // each other would never end. A var() with a fallback does not match and stays as written.
  const out = value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => {
    const found = resolve(palette.get(name));
    if (found === undefined) missing = true;
    return found ?? '';
  });
  return missing ? undefined : out.toLowerCase();
}
const colour = (name: string) => resolve(`var(${name})`);

/** WCAG 2 contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = (hex.slice(1).match(/../g) ?? []).map((c) => {
      const v = parseInt(c, 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the order of the arguments does not matter; white on black gives 1.05 / 0.05
  // = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the palette', () => {
  const backgrounds = ['--fl-surface', '--fl-page'];
  it.each([
    ['--fl-text', backgrounds],
    ['--fl-text-secondary', backgrounds],
    ['--fl-text-muted', backgrounds],
    ['--fl-brand-text', backgrounds],
    ['--fl-danger', backgrounds],
    ['--fl-on-brand', ['--fl-brand']],
    // Vant's texts: cell values and labels, placeholders, errors, and its primary colour as text in white sheets.
    ['--van-text-color', backgrounds],
    ['--van-text-color-2', backgrounds],
    ['--van-text-color-3', backgrounds],
    ['--van-danger-color', backgrounds],
    ['--van-primary-color', ['--fl-surface']],
  ])('gives %s at least 4.5:1 on %j', (text, on) => {
    for (const background of on) {
      const [fg, bg] = [colour(text), colour(background)];
      // Checked before contrast(), which can read only six-digit hex; a short form would yield a
      // meaningless ratio. It also rules out undefined, which the "!" below relies on.
      expect(fg, text).toMatch(/^#[0-9a-f]{6}$/);
      expect(bg, background).toMatch(/^#[0-9a-f]{6}$/);
      expect(contrast(fg!, bg!), `${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('gives white text at least 4.5:1 on the primary button and the title bar', () => {
    // These equalities carry the single ratio at the end over to Vant's primary colour and the
    // title bar.
    expect(colour('--van-primary-color')).toBe(colour('--fl-brand'));
    expect(resolve(windowDefaults.titleBackground)).toBe(colour('--fl-brand'));
    expect(resolve(windowDefaults.titleColor)).toBe('#ffffff');
    expect(contrast(colour('--fl-brand')!, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('is what index.html paints before app.css has loaded', () => {
    const rule = (selector: string) => new RegExp(`${selector}\\s*\\{([^}]*)\\}`).exec(indexHtml)?.[1] ?? '';
    // The lead-in keeps "color" from matching inside "background-color".
    const property = (body: string, name: string) => new RegExp(`(?:^|[\\s;])${name}:\\s*([^;]+);`).exec(body)?.[1].trim().toLowerCase();
    // Takes the first .fl-splash block in the page, so the base rule has to stand before the one
    // in the media query.
    const splash = rule('\\.fl-splash');
    expect(property(splash, 'background')).toBe(colour('--fl-brand'));
    expect(property(splash, 'color')).toBe(colour('--fl-on-brand'));
    // The selector swallows the media query's opening brace, so the captured body is that of the
    // nested rule, which must come first in the query.
    expect(property(rule('@media \\(min-width: 431px\\) \\{\\s*\\.fl-splash'), 'box-shadow')).toBe(
      resolve('0 0 0 1px var(--fl-column-edge), var(--fl-column-shadow)'),
    );
    expect(property(rule('body'), 'background')).toBe(colour('--fl-outside-background'));
    expect(/<meta name="theme-color" content="([^"]+)"/.exec(indexHtml)?.[1].toLowerCase()).toBe(colour('--fl-brand'));
  });
});
