/**
 * Picture records of the backend's home pictures: the first-start guide's pictures of
 * `/home/pic` and the splash advertisement of `/home/advertisement`.
 */
import { isRecord, listOf, nonEmptyText } from '@/components/request/fields';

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
