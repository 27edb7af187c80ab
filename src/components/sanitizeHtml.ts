import DOMPurify from 'dompurify';
import { settings } from '@/settings/settings';

/**
 * The elements backend text may use: prose, lists, tables and pictures.
 * Everything else (scripts, frames, forms, styles, media) is dropped.
 */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small', 'blockquote',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'img', 'a', 'section', 'article',
];

/**
 * No `href`, `style`, `class` or event attribute survives: links stay as inert text and the
 * page's own look cannot be overlaid by backend markup.
 */
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'];

/**
 * Pictures only from this app's own origin or from the image host: a picture of any other site
 * would tell it who reads what. A path that begins with // or /\ leads to another host.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const imageHostSources = /^https?:\/\//i.test(settings.imageHost) ? `|${escapeRegExp(settings.imageHost)}/` : '';
const ALLOWED_URI_REGEXP = new RegExp(String.raw`^(?:/(?![/\\])${imageHostSources})`, 'i');

/**
 * Cleans HTML from the backend with a fixed allow-list before it reaches the page.
 * The result is safe to render as markup.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
