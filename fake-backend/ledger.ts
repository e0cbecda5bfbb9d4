import { isJsonObject, type JsonObject, type JsonValue } from './json';
import type { CashCollectionEntry, EarningEntry, EarningFees, Ledger, ReviewEntry, WithdrawalEntry } from './ledger_records';
import { readLedgerFixture } from './ledger_seed';
import { amountOf, centsOf } from './money';
import { deliveryBoyIdOf, riderId, type RiderAccount } from './riders';
import { defineSlice, type FakeStore } from './store';

interface LedgerState {
  readonly earnings: EarningEntry[];
  readonly cash_collections: CashCollectionEntry[];
  readonly withdrawals: WithdrawalEntry[];
  readonly reviews: ReviewEntry[];
}

function seedLedger(): LedgerState {
  const seeded = readLedgerFixture();
  return {
    earnings: [...seeded.earnings],
    cash_collections: [...seeded.cash_collections],
    withdrawals: [...seeded.withdrawals],
    reviews: [...seeded.reviews],
  };
}

const ledgerSlice = defineSlice('ledger', seedLedger);

function nextId(entries: readonly { readonly id: number }[]): number {
  return entries.reduce((max, entry) => Math.max(max, entry.id), 0) + 1;
}

/** The world's whole ledger, oldest entries first. */
export function allLedger(store: FakeStore): Ledger {
  return store.slice(ledgerSlice);
}

/** One rider's part of the ledger, by delivery-boy id. */
export function ledgerOf(store: FakeStore, deliveryBoyId: number): Ledger {
  const all = allLedger(store);
  const mine = <T extends { readonly delivery_boy_id: number }>(entries: readonly T[]): T[] => entries.filter((entry) => entry.delivery_boy_id === deliveryBoyId);
  return { earnings: mine(all.earnings), cash_collections: mine(all.cash_collections), withdrawals: mine(all.withdrawals), reviews: mine(all.reviews) };
}

/** The order's "earnings" record in cents; null when it has none, or none that can be read. */
function feesOf(earnings: JsonValue | undefined): EarningFees | null {
  if (!isJsonObject(earnings)) return null;
  const parts = isJsonObject(earnings.breakdown) ? earnings.breakdown : {};
  const part = (key: string): number => centsOf(parts[key]) ?? 0;
  const fees = {
    base_fee: part('base_fee'),
    per_store_pickup_fee: part('per_store_pickup_fee'),
    distance_based_fee: part('distance_based_fee'),
    per_order_incentive: part('per_order_incentive'),
  };
  // The platform's total is what the rider is paid; the parts only explain it.
  const total = centsOf(earnings.total) ?? fees.base_fee + fees.per_store_pickup_fee + fees.distance_based_fee + fees.per_order_incentive;
  return { ...fees, total };
}

function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function isCashOnDelivery(order: JsonObject): boolean {
  return typeof order.payment_method === 'string' && order.payment_method.toLowerCase() === 'cod';
}

/** Adds cents to the wallet and available balances of the rider's user record, as the profile serves them. */
function creditBalance(account: RiderAccount, cents: number): void {
  const balance = (key: string): number => amountOf((centsOf(account.user[key]) ?? 0) + cents);
  account.user = { ...account.user, wallet_balance: balance('wallet_balance'), available_balance: balance('available_balance') };
}

/**
 * Writes what a delivered order leaves behind: the rider's earning, for a
 * cash-on-delivery order the cash collected (pending submission), and the
 * earning on the rider's balances. `deliveredAt` is the order's new
 * "updated_at". An order already in the ledger is not written twice, so a
 * repeated delivery never pays twice.
 */
export function recordDelivery(store: FakeStore, account: RiderAccount, order: JsonObject, deliveredAt: string): void {
  const ledger = store.slice(ledgerSlice);
  const orderId = order.id;
  const boy = deliveryBoyIdOf(account);
  if (typeof orderId !== 'number' || boy === null) return;
  if (ledger.earnings.some((entry) => entry.order_id === orderId)) return;
  const common = { user_id: riderId(account), delivery_boy_id: boy, order_id: orderId, order_date: text(order.created_at) };
  const fees = feesOf(order.earnings);
  ledger.earnings.push({
    id: nextId(ledger.earnings),
    ...common,
    earnings_cents: fees,
    payment_status: 'pending',
    paid_at: null,
    created_at: deliveredAt,
  });
  if (isCashOnDelivery(order)) {
    ledger.cash_collections.push({
      id: nextId(ledger.cash_collections),
      ...common,
      cash_collected_cents: centsOf(order.final_total) ?? centsOf(order.total_payable) ?? 0,
      cash_submitted_cents: 0,
      submission_status: 'pending',
      created_at: deliveredAt,
    });
  }
  if (fees !== null && fees.total !== 0) creditBalance(account, fees.total);
}

/** Moves cents from the available to the blocked balance of the rider's user record; the wallet stays. */
function holdBalance(account: RiderAccount, cents: number): void {
  const balance = (key: string): number => centsOf(account.user[key]) ?? 0;
  account.user = { ...account.user, blocked_balance: amountOf(balance('blocked_balance') + cents), available_balance: amountOf(balance('available_balance') - cents) };
}

export type WithdrawalOutcome = { readonly kind: 'created'; readonly entry: WithdrawalEntry } | { readonly kind: 'insufficient' };

/**
 * A payout request of the rider: refused when it is more than the available
 * balance, else recorded as pending with its amount held back. The check and
 * the hold happen in one step, so two requests cannot both spend the same money.
 */
export function requestWithdrawal(store: FakeStore, account: RiderAccount, cents: number, note: string, at: string): WithdrawalOutcome {
  const boy = deliveryBoyIdOf(account);
  const available = centsOf(account.user.available_balance) ?? 0;
  if (boy === null || cents > available) return { kind: 'insufficient' };
  const ledger = store.slice(ledgerSlice);
  const entry: WithdrawalEntry = {
    id: nextId(ledger.withdrawals),
    user_id: riderId(account),
    delivery_boy_id: boy,
    amount_cents: cents,
    status: 'pending',
    request_note: note,
    admin_remark: '',
    processed_at: null,
    processed_by: null,
    transaction_id: null,
    created_at: at,
    updated_at: at,
  };
  ledger.withdrawals.push(entry);
  holdBalance(account, cents);
  return { kind: 'created', entry };
}
