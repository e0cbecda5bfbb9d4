/*
 * Adds up lists of ledger entries into totals, balances, period sums and star counts, leaving the
 * lists unchanged. Nothing here looks at whose an entry is, so the caller must pass in one rider's
 * entries only. Earnings are read through one helper that turns a missing breakdown into zeros,
 * which lets such deliveries count as orders without changing a sum. The balances start from the
 * earnings total and take payouts off it; the other figures stand alone, and no order of calls is
 * needed.
 */
import type { CashCollectionEntry, EarningEntry, EarningFees, Ledger, ReviewEntry } from './ledger_records';

/*
 * Figures the wallet, home and ratings answers show, derived from one rider's
 * ledger (see ledgerOf). Pure: amounts in whole cents, time given by the caller.
 */

export interface EarningFigures {
  readonly totalCents: number;
  /** Earned but not yet paid out. */
  readonly pendingCents: number;
  readonly paidCents: number;
  /** Delivered orders, those without earnings included. */
  readonly orders: number;
  readonly breakdownCents: Omit<EarningFees, 'total'>;
}

/**
 * One shared object stands in for each missing breakdown, so it must not be changed.
 */
const noFees: EarningFees = { base_fee: 0, per_store_pickup_fee: 0, distance_based_fee: 0, per_order_incentive: 0, total: 0 };

function feesOf(entry: EarningEntry): EarningFees {
  return entry.earnings_cents ?? noFees;
}

export function earningFigures(earnings: readonly EarningEntry[]): EarningFigures {
  // Without `only` the sum runs over all entries; with it, entries of another payment status leave
  // the running total as it was.
  const sum = (pick: (entry: EarningEntry) => number, only?: EarningEntry['payment_status']): number =>
    earnings.reduce((total, entry) => (only === undefined || entry.payment_status === only ? total + pick(entry) : total), 0);
  // The total is the recorded one, not the four fees added up, so the breakdown matches it only if
  // the records do.
  return {
    totalCents: sum((e) => feesOf(e).total),
    pendingCents: sum((e) => feesOf(e).total, 'pending'),
    paidCents: sum((e) => feesOf(e).total, 'paid'),
    orders: earnings.length,
    breakdownCents: {
      base_fee: sum((e) => feesOf(e).base_fee),
      per_store_pickup_fee: sum((e) => feesOf(e).per_store_pickup_fee),
      distance_based_fee: sum((e) => feesOf(e).distance_based_fee),
      per_order_incentive: sum((e) => feesOf(e).per_order_incentive),
    },
  };
}

/** What of one order's cash the rider still has to hand in. */
export function remainingCents(entry: CashCollectionEntry): number {
  // Not held at zero: handing in more than was collected gives a negative remainder.
  return entry.cash_collected_cents - entry.cash_submitted_cents;
}

export interface CashFigures {
  readonly collectedCents: number;
  readonly submittedCents: number;
  readonly remainingCents: number;
}

export function cashFigures(cash: readonly CashCollectionEntry[]): CashFigures {
  const collectedCents = cash.reduce((sum, entry) => sum + entry.cash_collected_cents, 0);
  const submittedCents = cash.reduce((sum, entry) => sum + entry.cash_submitted_cents, 0);
  // Equals the sum of `remainingCents` over the same entries: 2190 + 1127 is 4317 - 1000. The
  // submission status plays no part.
  return { collectedCents, submittedCents, remainingCents: collectedCents - submittedCents };
}

/** The profile's three balances: earnings less approved payouts, of which pending and processing payouts are held back. */
export interface BalanceFigures {
  readonly walletCents: number;
  readonly blockedCents: number;
  readonly availableCents: number;
}

export function balanceFigures(ledger: Pick<Ledger, 'earnings' | 'withdrawals'>): BalanceFigures {
  // Statuses come in two spellings, "approved" and "Approved"; lower-casing lets both count as
  // paid out.
  const status = (w: Ledger['withdrawals'][number]) => w.status.toLowerCase();
  const paidOut = ledger.withdrawals.filter((w) => status(w) === 'approved').reduce((sum, w) => sum + w.amount_cents, 0);
  const blockedCents = ledger.withdrawals.filter((w) => status(w) === 'pending' || status(w) === 'processing').reduce((sum, w) => sum + w.amount_cents, 0);
  // Pending earnings count as well as paid ones. Nothing stops the balances from going below zero
  // when payouts exceed earnings.
  const walletCents = earningFigures(ledger.earnings).totalCents - paidOut;
  return { walletCents, blockedCents, availableCents: walletCents - blockedCents };
}

/** Earnings by when the order was delivered; weeks start on Monday, days and months are UTC. */
export interface PeriodFigures {
  readonly todayCents: number;
  readonly thisWeekCents: number;
  readonly thisMonthCents: number;
  readonly totalCents: number;
  /** Orders delivered today. */
  readonly todayOrders: number;
}

/**
 * A fixed length works because UTC days have no clock changes.
 */
const dayMs = 24 * 60 * 60 * 1000;

export function periodFigures(earnings: readonly EarningEntry[], now: Date): PeriodFigures {
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // Days since Monday: `getUTCDay` starts at Sunday = 0, so Monday gives (1 + 6) % 7 = 0,
  // Wednesday 2 and Sunday 6. The week may begin in the previous month, so its sum can exceed the
  // month's.
  const weekStart = today - ((now.getUTCDay() + 6) % 7) * dayMs;
  const monthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  // The upper bound is the end of today, not `now`, so an entry stamped later today still counts.
  const tomorrow = today + dayMs;
  const since = (start: number) => earnings.filter((entry) => {
    const at = Date.parse(entry.created_at);
    // An unreadable date parses to NaN, which fails both comparisons: the entry drops out of the
    // periods but stays in the all-time total.
    return at >= start && at < tomorrow;
  });
  const total = (entries: readonly EarningEntry[]) => entries.reduce((sum, entry) => sum + feesOf(entry).total, 0);
  const delivered = since(today);
  return {
    todayCents: total(delivered),
    thisWeekCents: total(since(weekStart)),
    thisMonthCents: total(since(monthStart)),
    totalCents: total(earnings),
    todayOrders: delivered.length,
  };
}

export type StarCounts = { readonly '1_star': number; readonly '2_star': number; readonly '3_star': number; readonly '4_star': number; readonly '5_star': number };

export interface RatingFigures {
  readonly totalReviews: number;
  /** Rounded to two decimals; 0 without reviews. */
  readonly averageRating: number;
  readonly stars: StarCounts;
}

export function ratingFigures(reviews: readonly ReviewEntry[]): RatingFigures {
  // Only exact whole ratings from 1 to 5 land in a bucket, while the average takes in whatever
  // rating is given; the fixture reader enforces that range.
  const count = (stars: number) => reviews.filter((review) => review.rating === stars).length;
  const sum = reviews.reduce((total, review) => total + review.rating, 0);
  return {
    totalReviews: reviews.length,
    averageRating: reviews.length === 0 ? 0 : Math.round((sum / reviews.length) * 100) / 100,
    stars: { '1_star': count(1), '2_star': count(2), '3_star': count(3), '4_star': count(4), '5_star': count(5) },
  };
}
