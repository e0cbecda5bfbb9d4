import { addDays, dayMonthText, weekdayOf, type CalendarDate } from './calendar_date';

/**
 * The wallet's week card title: "Earnings: 15 Dec - 21 Dec", Monday to
 * Sunday of today's week; both months always written, the year never;
 * `wrap` takes the dates (kept left to right on a right-to-left page).
 */
export function weekLabel(earningsWord: string, today: CalendarDate, wrap: (dates: string) => string = (dates) => dates): string {
  const monday = addDays(today, 1 - weekdayOf(today));
  return `${earningsWord}: ${wrap(`${dayMonthText(monday)} - ${dayMonthText(addDays(monday, 6))}`)}`;
}
