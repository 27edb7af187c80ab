/**
 * Ride records: the user's successful card taps on the bus, one month of the current year,
 * ten to a page, as `/qr/selCarCode` answers them.
 */
import { callApi, type Outcome } from '@/components/request/call';
import { isRecord, listOf, nonEmptyText } from '@/components/request/fields';
import { getToken, readId } from '@/app/session';

/** One ride as the list shows it: the date and the time of day of `created`. */
export interface RideRow {
  created: string;
  /** The first ten characters of `created`. */
  date: string;
  /** The rest of `created`, without the blank between. */
  time: string;
}

/** Rows to a page, as the backend pages. */
export const RIDE_PAGE_SIZE = 10;

/** A ride row, or undefined when it has no `created` text. */
export function parseRideRow(value: unknown): RideRow | undefined {
  const created = isRecord(value) ? nonEmptyText(value.created) : undefined;
  if (created === undefined) return undefined;
  return { created, date: created.slice(0, 10), time: created.slice(10).trim() };
}

/** The rows of a page: `data.list`; undefined when the answer holds no list. */
export function parseRidePage(data: unknown): RideRow[] | undefined {
  return isRecord(data) ? listOf(data.list, parseRideRow) : undefined;
}

/** The month asked for: the year, "-" and the month with two digits ("2026-03"). */
export function createdTime(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** Ask for one page of one month's rides. */
export function requestRides(year: number, month: number, page: number): Promise<Outcome<RideRow[]>> {
  return callApi(
    {
      url: '/qr/selCarCode',
      method: 'POST',
      data: { created_time: createdTime(year, month), token: getToken(), page, rows: RIDE_PAGE_SIZE, sellerId: readId('sellerId') },
    },
    parseRidePage,
  );
}
