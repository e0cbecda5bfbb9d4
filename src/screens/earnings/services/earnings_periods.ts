import { JsonParser } from '@/core/json_parser';
import type { EarningsModel } from '@/screens/earnings/model/earnings_model';
import { amountCents } from './amount_cents';
import { addDays, compareDates, dayMonthText, daysInMonth, monthName, sameDate, type CalendarDate } from './calendar_date';

/*
 * What the earnings page shows for a period, worked out on the phone from the
 * records loaded so far, the selected range and today's local date. Sums are
 * whole cents; nothing here keeps a result.
 */

export const dayRange = 'last_1_day';
export const weekRange = 'last_7_days';
export const monthRange = 'last_30_days';

/** One slot of the breakdown: a day of the Week tab, or a week of the month on the Month tab. */
export interface EarningsBucket {
  readonly label: string;
  readonly first: CalendarDate;
  /** Included. */
  readonly last: CalendarDate;
}

/** The buckets of a range: seven days ending today, the weeks of the current month, or none (Day). */
export function bucketsForRange(range: string, today: CalendarDate): EarningsBucket[] {
  if (range === weekRange) {
    return [6, 5, 4, 3, 2, 1, 0].map((back) => {
      const date = addDays(today, -back);
      return { label: String(date.day), first: date, last: date };
    });
  }
  if (range === monthRange) {
    const end = daysInMonth(today.year, today.month);
    const buckets: EarningsBucket[] = [];
    for (let start = 1; start <= end; start += 7) {
      const stop = Math.min(start + 6, end);
      buckets.push({
        label: `${String(start)}-${String(stop)}`,
        first: { year: today.year, month: today.month, day: start },
        last: { year: today.year, month: today.month, day: stop },
      });
    }
    return buckets;
  }
  return [];
}

/**
 * The calendar date of a record's timestamp as written; a timestamp with a
 * zone is first brought to UTC. Never the phone's zone. Null when the text
 * is not an ISO date or date-time.
 */
export function recordDate(createdAt: string): CalendarDate | null {
  const parsed = JsonParser.dateTimeValue(createdAt);
  if (parsed === null) return null;
  const { date, isUtc } = parsed;
  if (isUtc) return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
  // The date as written: its first ten characters, already checked by the reader.
  const [year = 0, month = 0, day = 0] = createdAt.trim().slice(0, 10).split('-').map(Number);
  return { year, month, day };
}

function within(date: CalendarDate, bucket: EarningsBucket): boolean {
  return compareDates(date, bucket.first) >= 0 && compareDates(date, bucket.last) <= 0;
}

function sumCents(records: readonly EarningsModel[], pick: (fees: NonNullable<EarningsModel['earnings']>) => number, keep: (record: EarningsModel) => boolean = () => true): number {
  let total = 0;
  for (const record of records) {
    if (record.earnings !== null && keep(record)) total += pick(record.earnings);
  }
  return total;
}

/** The records' totals dated within the bucket. */
export function bucketCents(records: readonly EarningsModel[], bucket: EarningsBucket): number {
  return sumCents(records, (fees) => amountCents(fees.total), (record) => {
    const date = recordDate(record.createdAt);
    return date !== null && within(date, bucket);
  });
}

/** The best bucket's sum; never below 0. */
export function bestBucketCents(records: readonly EarningsModel[], buckets: readonly EarningsBucket[]): number {
  return buckets.reduce((best, bucket) => Math.max(best, bucketCents(records, bucket)), 0);
}

export interface BucketShare {
  /** The bar's fill, within 0 and 1. */
  readonly fraction: number;
  /** "33%", cut toward zero; null for a bucket without earnings. */
  readonly badge: string | null;
}

/** A bucket's share of the best bucket, from cents, so equal buckets read the same. */
export function bucketShare(cents: number, bestCents: number): BucketShare {
  const fraction = bestCents > 0 ? cents / bestCents : 0;
  const badge = cents > 0 && bestCents > 0 ? `${String(Math.trunc((cents * 100) / bestCents))}%` : null;
  return { fraction: Math.min(1, Math.max(0, fraction)), badge };
}

/** The buckets with earnings. */
export function activeBucketCount(records: readonly EarningsModel[], buckets: readonly EarningsBucket[]): number {
  return buckets.filter((bucket) => bucketCents(records, bucket) > 0).length;
}

/** Every loaded record's total, whatever its date. */
export function periodTotalCents(records: readonly EarningsModel[]): number {
  return sumCents(records, (fees) => amountCents(fees.total));
}

export interface CategoryCents {
  /** Base plus distance fees. */
  readonly order: number;
  readonly storePickup: number;
  readonly incentives: number;
}

export function categoryCents(records: readonly EarningsModel[]): CategoryCents {
  return {
    order: sumCents(records, (fees) => amountCents(fees.baseFee) + amountCents(fees.distanceBasedFee)),
    storePickup: sumCents(records, (fees) => amountCents(fees.perStorePickupFee)),
    incentives: sumCents(records, (fees) => amountCents(fees.perOrderIncentive)),
  };
}

/**
 * "Today: 5 Mar", "27 Feb - 5 Mar" or "Mar 2025"; `todayWord` is the
 * language's own, the dates stay English. `wrap` takes the date part (a
 * right-to-left page keeps it left to right).
 */
export function periodText(range: string, today: CalendarDate, todayWord: string, wrap: (dates: string) => string = (dates) => dates): string {
  if (range === weekRange) return wrap(`${dayMonthText(addDays(today, -6))} - ${dayMonthText(today)}`);
  if (range === monthRange) return wrap(`${monthName(today.month)} ${String(today.year).padStart(4, '0')}`);
  return `${todayWord} ${wrap(dayMonthText(today))}`;
}

/** Only the Week tab's last bucket is today's. */
export function isToday(bucket: EarningsBucket, today: CalendarDate): boolean {
  return sameDate(bucket.first, today) && sameDate(bucket.last, today);
}
