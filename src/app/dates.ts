/** Dates as this app writes them. Pure. */

/**
 * A date on the phone's own calendar as "YYYY-MM-DD" (four-digit year, two-digit month and
 * day: the 9th of March 2024 gives "2024-03-09"): today for the sign-in and for the notice
 * detail's "new" badge.
 */
export function localDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
