/**
 * The sign-in calendar's months: the weeks of a month, Sunday first, each day marked when it
 * was signed in and closed when it lies after today. Dates are "YYYY-MM-DD" texts of the
 * phone's calendar, which compare in date order.
 */
import { localDateText } from '@/app/dates';

export interface CalendarDay {
  date: string;
  day: number;
  marked: boolean;
  /** After today: shown, but not offered. */
  later: boolean;
  today: boolean;
}

/** A month as a year and its month number from 0 (January). */
export interface CalendarMonth {
  year: number;
  month: number;
}

/** The weeks of `at`, Sunday first; a place outside the month is null. */
export function monthWeeks(at: CalendarMonth, marked: ReadonlySet<string>, today: string): (CalendarDay | null)[][] {
  const first = new Date(at.year, at.month, 1);
  const days = new Date(at.year, at.month + 1, 0).getDate();
  const cells: (CalendarDay | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day++) {
    const date = localDateText(new Date(at.year, at.month, day));
    cells.push({ date, day, marked: marked.has(date), later: date > today, today: date === today });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** The months the calendar offers: from the month thirty days back to this month. */
export function calendarMonths(today: Date): CalendarMonth[] {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29);
  const months: CalendarMonth[] = [{ year: start.getFullYear(), month: start.getMonth() }];
  if (start.getMonth() !== today.getMonth() || start.getFullYear() !== today.getFullYear()) months.push({ year: today.getFullYear(), month: today.getMonth() });
  return months;
}
