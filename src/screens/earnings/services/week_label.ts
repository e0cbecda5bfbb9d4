import { addDays, dayMonthText, weekdayOf, type CalendarDate } from './calendar_date';

/**
 * The wallet's week card title: "Earnings: 15 Dec - 21 Dec", Monday to
 * Sunday of today's week; both months always written, the year never.
 */
export function weekLabel(earningsWord: string, today: CalendarDate): string {
  const monday = addDays(today, 1 - weekdayOf(today));
  return `${earningsWord}: ${dayMonthText(monday)} - ${dayMonthText(addDays(monday, 6))}`;
}
