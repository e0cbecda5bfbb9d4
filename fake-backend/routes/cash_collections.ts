import { ledgerOf } from '../ledger';
import { cashFigures, remainingCents } from '../ledger_figures';
import { inRange, ledgerNow, rangeFilter } from '../ledger_clock';
import type { CashCollectionEntry } from '../ledger_records';
import type { JsonObject } from '../json';
import { paginate, pageCounters } from '../paging';
import { deliveryBoyIdOf } from '../riders';
import { reply, type RiderRequest, type Router } from '../router';
import { moneyText } from './wallet_money';

/** A cash collection as the answers carry it: amounts as texts with two decimals. */
function cashRecord(entry: CashCollectionEntry): JsonObject {
  return {
    id: entry.id,
    order_id: entry.order_id,
    order_date: entry.order_date,
    cash_collected: moneyText(entry.cash_collected_cents),
    cash_submitted: moneyText(entry.cash_submitted_cents),
    remaining_amount: moneyText(remainingCents(entry)),
    submission_status: entry.submission_status,
    created_at: entry.created_at,
  };
}

function newestFirst(a: { created_at: string; id: number }, b: { created_at: string; id: number }): number {
  return Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id;
}

function ridersCash(request: RiderRequest): readonly CashCollectionEntry[] {
  const boy = deliveryBoyIdOf(request.rider);
  return boy === null ? [] : ledgerOf(request.world.store, boy).cash_collections;
}

/** GET: the rider's cash collections newest first, by "date_range" ("all" or none: every one) and "submission_status", 10 a page. */
function list(request: RiderRequest): ReturnType<typeof reply> {
  const range = rangeFilter(request.query.get('date_range'), ledgerNow(request.world));
  if (!range.ok) return reply(422, { success: false, message: 'The selected date range is invalid.' });
  const status = request.query.get('submission_status');
  const entries = ridersCash(request)
    .filter((entry) => (status === null || entry.submission_status === status) && inRange(entry.created_at, range))
    .slice()
    .sort(newestFirst);
  const page = paginate(entries.map(cashRecord), request.query);
  return reply(200, { success: true, message: 'Cash collections retrieved successfully', data: { ...pageCounters(page), cash_collections: page.items } });
}

function statistics(request: RiderRequest): ReturnType<typeof reply> {
  const figures = cashFigures(ridersCash(request));
  return reply(200, {
    success: true,
    message: 'Cash collection statistics retrieved successfully',
    data: { total_cash_collected: moneyText(figures.collectedCents), total_cash_submitted: moneyText(figures.submittedCents), total_remaining: moneyText(figures.remainingCents) },
  });
}

export function registerCashCollectionRoutes(router: Router): void {
  router.rider('GET', '/api/delivery-boy/cash-collections', list);
  router.rider('GET', '/api/delivery-boy/cash-collection/statistics', statistics);
}
