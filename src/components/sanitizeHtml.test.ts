// @vitest-environment jsdom
// DOMPurify needs a faithful DOM: happy-dom lets scripts and event attributes through it.
import { describe, expect, it } from 'vitest';
import { cleanStyle, linkAddress, sanitizeHtml } from './sanitizeHtml';

/** The cleaned markup as a tree, to ask what is left. */
function cleaned(html: string): HTMLElement {
  // Parsing the result again tests the tree a page would build from it, which can differ from what
  // the string suggests.
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

/** Every attribute and element name left in the tree. */
function leftovers(box: HTMLElement): { tags: string[]; attrs: string[] } {
  const tags: string[] = [];
  const attrs: string[] = [];
  // Only descendants are listed, so the wrapping div does not appear among the tags.
  for (const el of box.querySelectorAll('*')) {
    tags.push(el.tagName.toLowerCase());
    // Name and value are joined so that one pattern can test the name from the start of the text
    // or look for a value anywhere in it.
    for (const a of el.attributes) attrs.push(`${a.name}=${a.value}`);
  }
  return { tags, attrs };
}

describe('sanitizeHtml against hostile markup', () => {
  it.each([
    ['a script', '<script>alert(1)</script>'],
    ['an event attribute', '<img src="/img/a.png" onerror="alert(1)">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript: link with case and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['a javascript: link with an entity', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a link with credentials', '<a href="https://user:pw@evil.example/">x</a>'],
    ['a protocol-relative link', '<a href="//evil.example/">x</a>'],
    ['a relative link', '<a href="/pages/long/long">x</a>'],
    ['an href on another element', '<div href="https://ok.example/">x</div>'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>'],
    ['an svg with script', '<svg><script>alert(1)</script></svg>'],
    ['a math element smuggling markup', '<math><mi><style><img src=x onerror=alert(1)></style></mi></math>'],
    ['a form', '<form action="/api/user/logout"><input name="token"></form>'],
    ['a style element', '<style>body{display:none}</style>'],
    ['a base element', '<base href="https://evil.example/">'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['an object', '<object data="https://evil.example/x.swf"></object>'],
    ['a picture from another host', '<img src="https://tracker.example/p.gif">'],
    ['a picture from a protocol-relative host', '<img src="//tracker.example/p.gif">'],
    ['a class and an id', '<p class="van-overlay" id="app">x</p>'],
    ['a data attribute', '<p data-testid="modal-confirm">x</p>'],
  ])('drops %s', (_case, html) => {
    const { tags, attrs } = leftovers(cleaned(html));
    // `img`, `a`, `p` and `div` are missing from this list because they may stay. Those cases are
    // decided by the attributes below.
    for (const tag of ['script', 'iframe', 'svg', 'math', 'style', 'form', 'input', 'base', 'meta', 'object']) expect(tags).not.toContain(tag);
    for (const attr of attrs) {
      expect(attr).not.toMatch(/^on/i);
      expect(attr).not.toMatch(/^(class|id|target|data-[\w-]+)=/);
      // The pictures from another host are caught here: the element may remain, but no attribute
      // may still hold the address.
      expect(attr).not.toMatch(/javascript|vbscript|data:|evil\.example|tracker\.example/i);
    }
    // No link in these cases may keep its address. `/pages/long/long` would pass the source rule
    // for pictures, but linkAddress accepts only absolute http(s) addresses. The href on the div
    // goes because the hook looks at `A` elements only.
    expect(attrs.filter((a) => a.startsWith('href='))).toEqual([]);
  });

  it.each([
    ['a background picture', 'background-color: red; background: url(https://tracker.example/p.gif)', 'background-color: red'],
    ['url( inside an allowed property', 'color: url(x)', ''],
    ['an expression', 'color: expression(alert(1))', ''],
    ['an escape that hides url(', 'color: red; background-color: \\75 rl(x)', ''],
    ['a comment that splits a word', 'color: red; background-color: u/**/rl(x)', ''],
    ['an import', '@import "https://evil.example/x.css"; color: red', ''],
    ['a quoted value', 'color: "red"', ''],
    ['important', 'color: red !important', ''],
    ['placement', 'position: fixed; inset: 0; z-index: 9999; color: red', 'color: red'],
    ['a negative margin that pulls the text over the page', 'margin-top: -500px; padding: 4px', 'padding: 4px'],
    ['a var() reference', 'color: var(--fl-brand)', ''],
    ['a custom property', '--fl-brand: red', ''],
    ['a property hidden in case', 'COLOR: Red; Font-Size: 14px', 'color: Red; font-size: 14px'],
  ])('filters the style of %s', (_case, style, kept) => {
    // Property names come out in lower case while values keep their spelling, so `COLOR: Red`
    // becomes `color: Red`.
    expect(cleanStyle(style)).toBe(kept);
  });

  it('turns a link of a hostile page into text that goes nowhere, and opens no window', () => {
    const box = cleaned('<p>请点<a href="javascript:alert(1)" onclick="alert(2)">这里</a></p>');
    // The exact markup also shows that no `rel` is added: the second hook sets it only on a link
    // that still has its href.
    expect(box.innerHTML).toBe('<p>请点<a>这里</a></p>');
  });
});

describe('sanitizeHtml keeps what the backend formats with', () => {
  it('keeps links to http(s) addresses, without a target and with no hold on the app', () => {
    const box = cleaned('<a href="https://www.example.com/clause?id=1#top" target="_top">条款</a> <a href="http://example.com/a">旧站</a>');
    // getAttribute gives null for a missing attribute, which tells a removed `target` from an
    // empty one.
    const links = [...box.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('rel'), a.getAttribute('target')]);
    expect(links).toEqual([
      ['https://www.example.com/clause?id=1#top', 'noopener noreferrer', null],
      ['http://example.com/a', 'noopener noreferrer', null],
    ]);
  });

  it('keeps the allowed inline styles and pictures of the image host or the app', () => {
    const box = cleaned(
      '<p style="color: #d90004; background-color: rgb(255, 240, 240); font-size: 16px; font-weight: bold; text-align: center; ' +
        'text-decoration: underline; line-height: 1.8; margin: 0 auto 10px; padding: 4px 8px">重要</p><img src="/img/a.png" alt="图">',
    );
    // Kept declarations are joined with `; `, so a text already written that way comes back
    // unchanged. `rgb(255, 240, 240)` passes because colour functions are taken out before the
    // rest of the value is tested for parentheses.
    expect(box.querySelector('p')?.getAttribute('style')).toBe(
      'color: #d90004; background-color: rgb(255, 240, 240); font-size: 16px; font-weight: bold; text-align: center; ' +
        'text-decoration: underline; line-height: 1.8; margin: 0 auto 10px; padding: 4px 8px',
    );
    // Reads the attribute as written, since the `src` property would give the resolved absolute
    // address. The path passes because it starts with a single slash.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/img/a.png');
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    [' https://a.example ', 'https://a.example/'],
    ['HTTP://A.EXAMPLE/Path', 'http://a.example/Path'],
    ['https://', undefined],
    ['ftp://a.example/', undefined],
    ['mailto:a@example.com', undefined],
    ['', undefined],
  ])('reads the link address %j as %j', (href, address) => {
    expect(linkAddress(href)).toBe(address);
  });

  // Values other than strings give '' and are not converted to text, so markup inside an object
  // does not reach the output.
  it.each([undefined, null, 42, { a: '<script>1</script>' }, ''])('gives nothing for %o', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
