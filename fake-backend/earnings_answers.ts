import type { JsonObject } from './json';
import type { EarningEntry, EarningFees } from './ledger_records';
import { earningFigures } from './ledger_figures';
import { amountOf } from './money';

/*
 * What the earnings endpoints serve from one rider's ledger: the records of a
 * range, newest first, with their amounts as texts, and the statistics.
 */

const minute = 60 * 1000;
const day = 24 * 60 * minute;

/** The range keys the app sends in "date_range", as lengths of time ending now. */
export const rangeLengths: Readonly<Record<string, number>> = {
  last_30_minutes: 30 * minute,
  last_1_hour: 60 * minute,
  last_5_hours: 5 * 60 * minute,
  last_1_day: day,
  last_7_days: 7 * day,
  last_30_days: 30 * day,
  last_365_days: 365 * day,
};

/** A timestamp's instant; one written without a zone is the server's own time, UTC. */
export function instantOf(text: string): number {
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(text) || !text.includes('T') ? text : `${text}Z`;
  return Date.parse(zoned);
}

export type RangeOutcome = { readonly ok: true; readonly entries: EarningEntry[] } | { readonly ok: false; readonly problem: string };

/**
 * The entries delivered within the range ending at `now`, newest first; no
 * range (or an empty one) is every entry. An unknown key is refused.
 */
export function earningsInRange(entries: readonly EarningEntry[], range: string | null, now: Date): RangeOutcome {
  let kept = [...entries];
  if (range !== null && range !== '') {
    const length = rangeLengths[range];
    if (length === undefined) return { ok: false, problem: 'The selected date range is invalid.' };
    const end = now.getTime();
    kept = kept.filter((entry) => {
      const at = instantOf(entry.created_at);
      return at >= end - length && at <= end;
    });
  }
  kept.sort((a, b) => instantOf(b.created_at) - instantOf(a.created_at) || b.id - a.id);
  return { ok: true, entries: kept };
}

/** Cents as the platform writes an amount text: "6.53", "5.00". */
export function amountText(cents: number): string {
  return amountOf(cents).toFixed(2);
}

function servedFees(fees: EarningFees | null): JsonObject | null {
  if (fees === null) return null;
  // A breakdown of nothing but zeros is an earning the platform sends as its total alone.
  if (fees.base_fee === 0 && fees.per_store_pickup_fee === 0 && fees.distance_based_fee === 0 && fees.per_order_incentive === 0) {
    return { total: amountText(fees.total) };
  }
  return {
    base_fee: amountText(fees.base_fee),
    per_store_pickup_fee: amountText(fees.per_store_pickup_fee),
    distance_based_fee: amountText(fees.distance_based_fee),
    per_order_incentive: amountText(fees.per_order_incentive),
    total: amountText(fees.total),
  };
}

export function servedEarning(entry: EarningEntry): JsonObject {
  return {
    id: entry.id,
    user_id: entry.user_id,
    delivery_boy_id: entry.delivery_boy_id,
    order_id: entry.order_id,
    order_date: entry.order_date,
    earnings: servedFees(entry.earnings_cents),
    payment_status: entry.payment_status,
    paid_at: entry.paid_at,
    created_at: entry.created_at,
  };
}

/** Every earning of the rider, whatever its date, as reals. */
export function earningsStatistics(entries: readonly EarningEntry[]): JsonObject {
  const figures = earningFigures(entries);
  const { breakdownCents: b } = figures;
  return {
    total_earnings: amountOf(figures.totalCents),
    pending_earnings: amountOf(figures.pendingCents),
    paid_earnings: amountOf(figures.paidCents),
    total_orders: figures.orders,
    earnings_breakdown: {
      base_fee: amountOf(b.base_fee),
      per_store_pickup_fee: amountOf(b.per_store_pickup_fee),
      distance_based_fee: amountOf(b.distance_based_fee),
      per_order_incentive: amountOf(b.per_order_incentive),
    },
  };
}
