/*
 * The history's dates. A text with a zone designator is shown in UTC, the
 * same on every phone; one without is shown as written.
 */

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/** The fields to show, or null when the text is not an ISO 8601 date or date-time. */
function readFields(text: string): Fields | null {
  const match = isoPattern.exec(text.trim());
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(match[i] ?? '0')) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const written = new Date(Date.UTC(year, month - 1, day, hour, minute));
  // 31 February and the like roll over: not a date.
  if (written.getUTCDate() !== day || written.getUTCMonth() !== month - 1) return null;
  const zone = match[7];
  const at = zone === undefined ? written : new Date(written.getTime() - offsetMinutes(zone) * 60_000);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate(), hour: at.getUTCHours(), minute: at.getUTCMinutes() };
}

/** Day/month/year without leading zeros (5/3/2025); a text that is not a date is shown unchanged. */
export function formatWithdrawalDate(text: string): string {
  const f = readFields(text);
  return f === null ? text : `${String(f.day)}/${String(f.month)}/${String(f.year)}`;
}

/** As `formatWithdrawalDate` with hour:minute (5/3/2025 9:07); an empty text is "N/A". */
export function formatWithdrawalDateTime(text: string): string {
  if (text === '') return 'N/A';
  const f = readFields(text);
  return f === null ? text : `${String(f.day)}/${String(f.month)}/${String(f.year)} ${String(f.hour)}:${String(f.minute).padStart(2, '0')}`;
}
