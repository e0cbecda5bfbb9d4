/*
 * Calendar dates (year, month, day) apart from any clock or zone: the
 * earnings views count days on the phone's local calendar, and stepping
 * through dates on UTC arithmetic keeps a daylight-saving change from ever
 * adding or losing a day.
 */

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** English in every language of the app. */
export const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/** Monday first. */
export const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

const dayMs = 24 * 60 * 60 * 1000;

function utcMs(date: CalendarDate): number {
  const at = new Date(0);
  at.setUTCFullYear(date.year, date.month - 1, date.day);
  return at.getTime();
}

function fromUtcMs(ms: number): CalendarDate {
  const at = new Date(ms);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/** Today on the phone's calendar, for the instant `now`. */
export function localDate(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  return fromUtcMs(utcMs(date) + days * dayMs);
}

/** Negative, zero or positive as `a` is before, on or after `b`. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return utcMs(a) - utcMs(b);
}

export function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** 1 for Monday to 7 for Sunday. */
export function weekdayOf(date: CalendarDate): number {
  const sundayFirst = new Date(utcMs(date)).getUTCDay();
  return sundayFirst === 0 ? 7 : sundayFirst;
}

export function weekdayName(date: CalendarDate): string {
  return weekdayNames[weekdayOf(date) - 1] ?? '';
}

export function monthName(month: number): string {
  return monthNames[month - 1] ?? '';
}

export function daysInMonth(year: number, month: number): number {
  const next = month === 12 ? { year: year + 1, month: 1, day: 1 } : { year, month: month + 1, day: 1 };
  return addDays(next, -1).day;
}

/** "5 Mar": the day without a leading zero and the month's short name. */
export function dayMonthText(date: CalendarDate): string {
  return `${String(date.day)} ${monthName(date.month)}`;
}
