/** The version record of `/home/getVersion`. */
import { isRecord, textOf, textOrNumber } from '@/components/request/fields';

/** The newest app version the backend offers. */
export interface VersionRecord {
  /** Dot-separated whole numbers, such as 1.2.3. */
  version: string;
  /** The package address; "" when the answer names none. */
  url: string;
}

/** Reads an answer's `data`; undefined when it carries no version. */
export function parseVersionRecord(data: unknown): VersionRecord | undefined {
  if (!isRecord(data)) return undefined;
  const version = textOrNumber(data.version);
  if (version === undefined || version.trim() === '') return undefined;
  return { version, url: textOf(data.url) ?? '' };
}
