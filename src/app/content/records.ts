/**
 * Picture records of the backend: the first-start guide's pictures of `/home/pic`, the splash
 * advertisement of `/home/advertisement` and the home tab's banners. The home tab's menu is a
 * tile list (hall/records.ts); its notices and articles are those of the content pages
 * (articles.ts).
 */
import { isRecord, listOf, nonEmptyText, textOf, textOrNumber } from '@/components/request/fields';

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
