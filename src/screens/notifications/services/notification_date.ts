import { JsonParser } from '@/core/json_parser';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "05 Mar 02:30 PM" in the phone's time zone, with English month names and
 * markers: a time with "Z" or an offset is that instant, one without is
 * local time already. Empty when "created_at" does not parse.
 */
export function notificationDateText(createdAt: string): string {
  const value = JsonParser.dateTimeValue(createdAt);
  if (value === null) return '';
  const { date } = value;
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(date.getDate())} ${months[date.getMonth()] ?? ''} ${two(hour12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
