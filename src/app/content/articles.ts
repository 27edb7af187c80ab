/**
 * The operator's text content and the coin mall's activities: notices (`/home/notice`,
 * `/home/noticeDetail`; also the home tab's notice bar), news columns and articles
 * (`/home/homeInfoList`; also the home tab's articles), the user guide
 * (`/explain/operation`), the activity zone (`/activity/list`), an activity's products
 * (`/activity/activityProduct`) and the see-more product lists (`/product/list`).
 *
 * HTML fields (`notice_content`, `content`, `explain`) are kept as the backend sent them:
 * they reach the screen only through the sanitising rich-text component.
 */
import { isRecord, listOf, nonEmptyText, textOf, textOrNumber } from '@/components/request/fields';
import { open, readQuery } from '@/app/open';
import { Page } from '@/app/paths';

/** A notice; every text is '' when the backend left it out. */
export interface NoticeRecord {
  /** Passed to the notice detail; undefined when the record has none (the row then opens nothing). */
  id: string | undefined;
  notice_title: string;
  /** Body, HTML. */
  notice_content: string;
  create_by: string;
  /** Creation time, beginning with the date "YYYY-MM-DD". */
  created: string;
  /** Time of the last change, beginning with the date "YYYY-MM-DD"; decides the "new" badge. */
  updated: string;
}

/** An article of a news column or of the home tab; every text is '' when the backend left it out. */
export interface ArticleRecord {
  title: string;
  /** Shown by the home tab only. */
  subtitle: string;
  /** Body, HTML. */
  content: string;
  author: string;
  /** Date and time as text, beginning with the date "YYYY-MM-DD". */
  updated: string;
  /** Address of the article's picture; '' for none. */
  pic: string;
  /** The whole record as received: it travels to the article detail as it came. */
  record: Readonly<Record<string, unknown>>;
}

/** A news column: its tab label and its articles in display order. */
export interface ColumnRecord {
  name: string;
  articleInfoList: ArticleRecord[];
}

/** An entry of the activity zone: its picture and the page path a tap opens (none: the picture opens nothing). */
export interface ZoneEntry {
  url: string;
  src: string | undefined;
}

/** A product of an activity. */
export interface ActivityProduct {
  /** Passed to the product page. */
  id: string;
  image: string;
  name: string;
  stock: string;
  gold_coin: string;
}

const text = (value: unknown): string => textOrNumber(value) ?? '';

/** The date part of a backend time ("2024-03-09 10:00:00" gives "2024-03-09"): its first ten characters. */
export function dateOf(time: string): string {
  return time.slice(0, 10);
}

/** One notice; undefined for an entry that is no record. */
export function parseNotice(entry: unknown): NoticeRecord | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    id: nonEmptyText(textOrNumber(entry.id)),
    notice_title: text(entry.notice_title),
    notice_content: textOf(entry.notice_content) ?? '',
    create_by: text(entry.create_by),
    created: text(entry.created),
    updated: text(entry.updated),
  };
}

/** The notices of a notice-list answer (`data.list`); undefined when the answer holds no list. */
export function parseNoticeList(data: unknown): NoticeRecord[] | undefined {
  return isRecord(data) ? listOf(data.list, parseNotice) : undefined;
}

/** The notices the home tab's bar shows: those with an id, since each of them opens its detail. */
export function parseOpenableNotices(data: unknown): NoticeRecord[] | undefined {
  return parseNoticeList(data)?.filter((notice) => notice.id !== undefined);
}

/** True when the notice changed on `today` ("YYYY-MM-DD"): the date of its `updated`, compared as text. */
export function isChangedOn(notice: NoticeRecord, today: string): boolean {
  return notice.updated !== '' && dateOf(notice.updated) === today;
}

/** One article; undefined for an entry that is no record. */
export function parseArticle(entry: unknown): ArticleRecord | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    title: text(entry.title),
    subtitle: text(entry.subtitle),
    content: textOf(entry.content) ?? '',
    author: text(entry.author),
    updated: textOf(entry.updated) ?? '',
    pic: textOf(entry.pic) ?? '',
    record: entry,
  };
}

function parseColumn(entry: unknown): ColumnRecord | undefined {
  if (!isRecord(entry)) return undefined;
  return { name: text(entry.name), articleInfoList: listOf(entry.articleInfoList, parseArticle) ?? [] };
}

/** The columns of a news-columns answer, in tab order; undefined when `data` is no list. */
export function parseColumns(data: unknown): ColumnRecord[] | undefined {
  return listOf(data, parseColumn);
}

/**
 * The articles of the home tab: those of the answer's first column. Undefined when the answer
 * holds no column or its first column no list of articles, so that the tab keeps what it shows.
 */
export function parseFirstColumnArticles(data: unknown): ArticleRecord[] | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first: unknown = data[0];
  return isRecord(first) ? listOf(first.articleInfoList, parseArticle) : undefined;
}

/** Open the article detail with the whole article record as it came (as JSON text), as every caller does. */
export function openArticle(article: ArticleRecord): void {
  open(Page.consultItem, { e: JSON.stringify(article.record) });
}

/**
 * The article the detail page was opened with (its `e`); undefined when `e` does not hold one,
 * a record with none of an article's fields (title, body, author, date) included, so that the
 * page shows its empty state rather than an empty article.
 */
export function articleFromQuery(e: string | undefined): ArticleRecord | undefined {
  const json = readQuery(e);
  if (json === undefined) return undefined;
  let article: ArticleRecord | undefined;
  try {
    article = parseArticle(JSON.parse(json));
  } catch {
    return undefined;
  }
  if (!article || [article.title, article.content, article.author, article.updated].every((field) => field === '')) return undefined;
  return article;
}

/** The guide's entries (a bare list of `{explain}`), their HTML texts in order; undefined when the body is no list. */
export function parseGuide(body: unknown): string[] | undefined {
  return listOf(body, (entry) => (isRecord(entry) ? (textOf(entry.explain) ?? '') : undefined));
}

function parseZoneEntry(entry: unknown): ZoneEntry | undefined {
  if (!isRecord(entry)) return undefined;
  const url = nonEmptyText(entry.url);
  return url === undefined ? undefined : { url, src: nonEmptyText(entry.src) };
}

/**
 * The activity zone's entries of an accepted `/activity/list` answer (`data.lists`). An answer
 * without that list (the mall hall's form of the answer) gives no entry at all.
 */
export function parseZone(data: unknown): ZoneEntry[] {
  return (isRecord(data) ? listOf(data.lists, parseZoneEntry) : undefined) ?? [];
}

function parseActivityProduct(entry: unknown): ActivityProduct | undefined {
  if (!isRecord(entry)) return undefined;
  const id = nonEmptyText(textOrNumber(entry.id));
  if (id === undefined) return undefined;
  return { id, image: textOf(entry.image) ?? '', name: text(entry.name), stock: text(entry.stock), gold_coin: text(entry.gold_coin) };
}

/** An activity's products (`data.list`), in display order; undefined when the answer holds no list. */
export function parseActivityProducts(data: unknown): ActivityProduct[] | undefined {
  return isRecord(data) ? listOf(data.list, parseActivityProduct) : undefined;
}

/** How many products a `/product/list` answer lists (`data.list`; the see-more rows are samples); undefined without a list. */
export function parseProductCount(data: unknown): number | undefined {
  return isRecord(data) && Array.isArray(data.list) ? data.list.length : undefined;
}

/**
 * The words of an HTML text without its markup, white space run together: the one-line
 * summary of a news card. The markup is parsed into a detached document, so nothing in it is
 * rendered, run or fetched.
 */
export function plainTextOf(html: string): string {
  if (html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const hidden of doc.querySelectorAll('script, style, template, noscript')) hidden.remove();
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
