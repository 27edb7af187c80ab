/**
 * The travel area's form rules and date texts. Each check returns the toast text of the
 * first failing rule, or undefined when the form may be sent. Pure.
 */
import { isMobile } from '@/app/accountRules';

type Failure = string | undefined;

/** The first failing rule of a list of [fails, text] pairs. */
function first(rules: [boolean, string][]): Failure {
  return rules.find(([fails]) => fails)?.[1];
}

/** The reservation form: both contact fields filled (a name of blanks counts), then the phone's form. */
export function checkReservation(f: { name: string; phone: string }): Failure {
  return first([
    [f.name === '' || f.phone === '', '必填项不可为空'],
    [!isMobile(f.phone), '手机号格式错误'],
  ]);
}

/** The cooperation form's two tabs: 1 a merchant ("商家加盟"), 2 an advertiser ("广告加盟"). */
export type CooperationTab = 1 | 2;

/** One tab's entries; the advertising tab has no mode. */
export interface CooperationEntries {
  name: string;
  phone: string;
  /** The merchant's mode: "2" company, "1" individual, '' none chosen. */
  investmentType?: string;
  industry: string;
  firm: string;
}

/** The cooperation form, in its fixed order; only the merchant tab asks for a mode. */
export function checkCooperation(tab: CooperationTab, f: CooperationEntries): Failure {
  return first([
    [f.name === '', '请填写用户名称'],
    [!isMobile(f.phone), '请填写正确的手机号'],
    [tab === 1 && !f.investmentType, '请选择模式'],
    [f.industry === '', '请填写行业'],
    [f.firm === '', '请填写公司名称'],
  ]);
}

/** A day as the reservation form writes it: year, month and day without leading zeros ("2024-3-5"). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The month my reservations asks for: the year and the month in two digits ("2024-03"). */
export function searchDateOf(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** The last day the reservation form's date picker offers. */
export const LAST_TRAVEL_DAY = '2029-09-20';

/**
 * The years my reservations offers in `thisYear`: from last year (a booking of late last
 * year may still be open) to the year of the last day the form lets a rider book.
 */
export function reservationYears(thisYear: number): { first: number; last: number } {
  const lastBookable = Number(LAST_TRAVEL_DAY.slice(0, 4));
  return { first: thisYear - 1, last: Math.max(thisYear, lastBookable) };
}

/** The parts of a "Y-M-D" text (leading zeros or none); undefined for anything else. */
export function dayParts(day: string): [number, number, number] | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
}
