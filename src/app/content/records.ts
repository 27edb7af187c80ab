/**
 * Content records of the backend: the first-start guide's pictures of `/home/pic` and the
 * splash advertisement of `/home/advertisement`; the home tab's menu, banners, notices and
 * articles.
 */
import { isRecord, listOf, nonEmptyText, numberOf, textOf, textOrNumber } from '@/components/request/fields';

/** A picture of the backend; these pages use only its address. */
export interface PictureRecord {
  /** The address of the picture. */
  picUrl: string;
}

/** One picture record; undefined for an entry without a picture address. */
export function parsePicture(entry: unknown): PictureRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const picUrl = nonEmptyText(entry.picUrl);
  return picUrl === undefined ? undefined : { picUrl };
}

/** A list of picture records, in the backend's order; entries that are no picture are left out. */
export function parsePictureList(data: unknown): PictureRecord[] | undefined {
  return listOf(data, parsePicture);
}

/**
 * The splash advertisement: the first record of the list, its address without the white space
 * before it (spaces, tabs, line breaks); white space at its end stays part of the address.
 * Undefined when there is no such picture.
 */
export function advertisementOf(pictures: readonly PictureRecord[]): PictureRecord | undefined {
  const first = pictures[0];
  const picUrl = first?.picUrl.replace(/^[ \t\r\n]+/, '');
  return picUrl ? { picUrl } : undefined;
}

/** A menu entry of the home tab (`/home/navigate`). */
export interface MenuEntry {
  id?: string;
  /** The label. */
  name: string;
  /** The icon picture; '' when none. */
  picUrl: string;
  /** The page path the entry opens, as the backend gives it; '' when none. */
  url: string;
  /** The sort key; undefined when the entry has none (it then goes last). */
  orders?: number;
}

/** One menu entry; undefined for an entry without a label. */
export function parseMenuEntry(entry: unknown): MenuEntry | undefined {
  if (!isRecord(entry)) return undefined;
  const name = nonEmptyText(textOrNumber(entry.name));
  if (name === undefined) return undefined;
  const menu: MenuEntry = { name, picUrl: textOf(entry.picUrl) ?? '', url: textOf(entry.url) ?? '' };
  const id = textOrNumber(entry.id);
  const orders = numberOf(entry.orders);
  if (id !== undefined) menu.id = id;
  if (orders !== undefined) menu.orders = orders;
  return menu;
}

/** The entries in ascending `orders`, entries of equal order in the backend's order, those without one last. */
export function sortByOrders<T extends { orders?: number }>(entries: readonly T[]): T[] {
  const key = (e: T) => e.orders ?? Number.POSITIVE_INFINITY;
  return entries
    .map((entry, at) => ({ entry, at }))
    .sort((a, b) => key(a.entry) - key(b.entry) || a.at - b.at)
    .map(({ entry }) => entry);
}

/** The menu of a `/home/navigate` answer, sorted; undefined when `data` is no list. */
export function parseMenu(data: unknown): MenuEntry[] | undefined {
  const entries = listOf(data, parseMenuEntry);
  return entries && sortByOrders(entries);
}

/** A banner of the home tab (`/home/pic` with `typed` 1). */
export interface Banner {
  id?: string;
  picUrl: string;
  /** The caption, HTML as the backend's editors write it. */
  content: string;
  /** The address the banner shows; absent when the banner has none (then it cannot be opened). An empty one opens an empty page. */
  url?: string;
}

/** One banner; undefined for an entry without a picture. */
export function parseBanner(entry: unknown): Banner | undefined {
  if (!isRecord(entry)) return undefined;
  const picUrl = nonEmptyText(entry.picUrl);
  if (picUrl === undefined) return undefined;
  const banner: Banner = { picUrl, content: textOf(entry.content) ?? '' };
  const id = textOrNumber(entry.id);
  const url = textOrNumber(entry.url);
  if (id !== undefined) banner.id = id;
  if (url !== undefined) banner.url = url;
  return banner;
}

/** The banners an answer's `data` holds: none when it is no list. */
export function bannersOf(data: unknown): Banner[] {
  return listOf(data, parseBanner) ?? [];
}

/** A notice of the notice bar (`/home/notice`). */
export interface Notice {
  id: string;
  notice_title: string;
}

/** One notice; undefined for an entry without an id. */
export function parseNotice(entry: unknown): Notice | undefined {
  if (!isRecord(entry)) return undefined;
  const id = nonEmptyText(textOrNumber(entry.id));
  return id === undefined ? undefined : { id, notice_title: textOrNumber(entry.notice_title) ?? '' };
}

/** The notices of a `/home/notice` answer (its `data.list`); undefined when there is no list. */
export function parseNoticeList(data: unknown): Notice[] | undefined {
  return isRecord(data) ? listOf(data.list, parseNotice) : undefined;
}

/** An article of the home tab's news column (`/home/homeInfoList`). */
export interface Article {
  title: string;
  subtitle: string;
  /** Date and time as text. */
  updated: string;
  /** The picture; '' when none. */
  pic: string;
  /** The whole record as received: it goes to the article's detail page. */
  record: Record<string, unknown>;
}

/** One article; undefined for an entry that is no record. */
export function parseArticle(entry: unknown): Article | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    title: textOrNumber(entry.title) ?? '',
    subtitle: textOrNumber(entry.subtitle) ?? '',
    updated: textOf(entry.updated) ?? '',
    pic: textOf(entry.pic) ?? '',
    record: entry,
  };
}

/**
 * The articles of the first column of a `/home/homeInfoList` answer; undefined when the
 * answer holds no column or its first column no list of articles.
 */
export function parseFirstColumnArticles(data: unknown): Article[] | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first: unknown = data[0];
  return isRecord(first) ? listOf(first.articleInfoList, parseArticle) : undefined;
}

/** The date of an article: the first 10 characters of its `updated`. */
export function articleDate(article: Pick<Article, 'updated'>): string {
  return article.updated.slice(0, 10);
}
