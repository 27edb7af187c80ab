import DOMPurify from 'dompurify';
import { settings } from '@/settings/settings';

/**
 * The elements backend text may use: prose, lists, tables, pictures and links.
 * Everything else (scripts, frames, forms, styles, media) is dropped.
 */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small', 'blockquote',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'img', 'a', 'section', 'article',
];

/**
 * No `class`, `id`, `target` or event attribute survives. `href` stays only as an absolute
 * http(s) address and `style` only with the declarations of `STYLE_PROPERTIES`.
 */
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'href', 'style'];

/** The inline styles backend text may set: colours, type, alignment and spacing, nothing that places or loads. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'text-align', 'text-decoration', 'line-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
]);

/** A colour function with plain numeric arguments: the only parentheses a value may hold. */
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(\s*[\d.\s,%/]*\)/gi;
/** What is left of a value once its colour functions are taken out: words, numbers, units, #hex. */
const PLAIN_VALUE = /^[#a-z0-9.%\s,-]*$/i;
/** A negative length: a margin that pulls the text over what stands around it. */
const NEGATIVE = /(^|[\s,(])-/;

/** One declaration's value if it may stay, else undefined. */
function styleValue(property: string, value: string): string | undefined {
  if (value === '' || value.length > 64) return undefined;
  if (!PLAIN_VALUE.test(value.replace(COLOUR_FUNCTION, ''))) return undefined;
  if (property.startsWith('margin') && NEGATIVE.test(value)) return undefined;
  return value;
}

/**
 * The allowed declarations of a `style` text, in their order; '' when none is left. A text
 * with comments, escapes, quotes or any construct other than plain `name: value` pairs keeps
 * nothing, so no `url(`, `expression(`, `@import` or `!important` gets through.
 */
export function cleanStyle(style: string): string {
  if (/[\\"'<>]|\/\*|@/.test(style)) return '';
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    if (declaration.trim() === '') continue;
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = styleValue(property, declaration.slice(colon + 1).trim());
    if (STYLE_PROPERTIES.has(property) && value !== undefined) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/** A link target that may stay: an absolute http(s) address, normalised; else undefined. */
export function linkAddress(href: string): string | undefined {
  const text = href.trim();
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    const url = new URL(text);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

/**
 * Pictures only from this app's own origin or from the image host: a picture of any other site
 * would tell it who reads what. A path that begins with // or /\ leads to another host.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const imageHostSources = /^https?:\/\//i.test(settings.imageHost) ? `|${escapeRegExp(settings.imageHost)}/` : '';
const ALLOWED_URI_REGEXP = new RegExp(String.raw`^(?:/(?![/\\])${imageHostSources})`, 'i');

// An instance of its own, so that these hooks touch no other use of DOMPurify.
let purifier: ReturnType<typeof DOMPurify> | undefined;

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      const style = cleanStyle(data.attrValue);
      data.attrValue = style;
      data.keepAttr = style !== '';
    } else if (data.attrName === 'href') {
      const address = node.nodeName === 'A' ? linkAddress(data.attrValue) : undefined;
      if (address === undefined) {
        data.keepAttr = false;
      } else {
        // Pictures keep the stricter source rule; a link's address is checked here instead.
        data.attrValue = address;
        data.forceKeepAttr = true;
      }
    }
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
  });
  // Set once: a configuration passed with each call is read again at every call.
  made.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
  purifier = made;
  return made;
}

/**
 * Cleans HTML from the backend with a fixed allow-list before it reaches the page.
 * The result is safe to render as markup.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return purify().sanitize(html);
}
