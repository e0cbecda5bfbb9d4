/*
 * Loads the ledger fixture and turns its plain JSON into typed entries. The top-level object is
 * split into four lists, each item is wrapped in a reader that knows its place in the file, and
 * one function per kind of record pulls out the fields by name. The first field of the wrong kind
 * throws, so a caller gets either a complete ledger or an error, not a partial one. Checks go
 * field by field: dates are taken as any text, and neither duplicate ids nor sums are looked at.
 */
import { FixtureError, loadFixture } from './fixtures';
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json';
import type { CashCollectionEntry, EarningEntry, EarningFees, Ledger, ReviewEntry, WithdrawalEntry } from './ledger_records';

/** Reads one record of fixtures/ledger.json; a field of the wrong kind is our bug and fails the seed. */
class Fields {
  /**
   * `where` names the record in error messages, such as "earnings 0".
   */
  constructor(
    private readonly record: JsonObject,
    private readonly where: string,
  ) {}

  /**
   * Returning `never` lets the readers use this as the other branch of an expression and keep
   * their plain return types.
   */
  private fail(key: string, wanted: string): never {
    throw new FixtureError('ledger', `${this.where}: "${key}" must be ${wanted}`);
  }

  /**
   * Refuses fractions, numeric texts and numbers too large to be exact, so an amount written as
   * 6.53 instead of 653 fails here. Negative integers pass.
   */
  int(key: string): number {
    const value = this.record[key];
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : this.fail(key, 'an integer');
  }

  /**
   * Only a written null gives null. A missing key is undefined, goes on to `int` and fails, so
   * optional values must still be spelled out in the fixture.
   */
  intOrNull(key: string): number | null {
    return this.record[key] === null ? null : this.int(key);
  }

  text(key: string): string {
    const value = this.record[key];
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  textOrNull(key: string): string | null {
    return this.record[key] === null ? null : this.text(key);
  }

  /**
   * Returns the matching candidate rather than the raw value, which gives the narrow type without
   * a cast. Matching is case-sensitive.
   */
  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.record[key];
    return allowed.find((candidate) => candidate === value) ?? this.fail(key, `one of ${allowed.join(', ')}`);
  }

  /**
   * The path grows with each level, so a bad fee reads: earnings 0 "earnings_cents": "total" must
   * be an integer.
   */
  nested(key: string): Fields {
    const value = this.record[key];
    return isJsonObject(value) ? new Fields(value, `${this.where} "${key}"`) : this.fail(key, 'an object');
  }

  isNull(key: string): boolean {
    return this.record[key] === null;
  }
}

/**
 * An empty list is fine, a missing one is not. Positions in messages count from 0.
 */
function records(fixture: JsonObject, key: string): Fields[] {
  const list: JsonValue | undefined = fixture[key];
  if (!isJsonArray(list)) throw new FixtureError('ledger', `expected a list "${key}"`);
  return list.map((item, i) => {
    if (!isJsonObject(item)) throw new FixtureError('ledger', `${key} ${String(i)} is not an object`);
    return new Fields(item, `${key} ${String(i)}`);
  });
}

/**
 * The total is read as written and not compared with the four fees.
 */
function fees(f: Fields): EarningFees {
  return {
    base_fee: f.int('base_fee'),
    per_store_pickup_fee: f.int('per_store_pickup_fee'),
    distance_based_fee: f.int('distance_based_fee'),
    per_order_incentive: f.int('per_order_incentive'),
    total: f.int('total'),
  };
}

/**
 * Null earnings have to be tested for before `nested`, which would refuse null as not being an
 * object.
 */
function earning(f: Fields): EarningEntry {
  return {
    id: f.int('id'),
    user_id: f.int('user_id'),
    delivery_boy_id: f.int('delivery_boy_id'),
    order_id: f.int('order_id'),
    order_date: f.text('order_date'),
    earnings_cents: f.isNull('earnings_cents') ? null : fees(f.nested('earnings_cents')),
    payment_status: f.oneOf('payment_status', ['pending', 'paid']),
    paid_at: f.textOrNull('paid_at'),
    created_at: f.text('created_at'),
  };
}

function cashCollection(f: Fields): CashCollectionEntry {
  return {
    id: f.int('id'),
    user_id: f.int('user_id'),
    delivery_boy_id: f.int('delivery_boy_id'),
    order_id: f.int('order_id'),
    order_date: f.text('order_date'),
    cash_collected_cents: f.int('cash_collected_cents'),
    cash_submitted_cents: f.int('cash_submitted_cents'),
    submission_status: f.oneOf('submission_status', ['pending', 'partially_submitted', 'submitted', 'on_hold']),
    created_at: f.text('created_at'),
  };
}

/**
 * Both spellings of approved are accepted and kept as they are; `balanceFigures` evens them out
 * later.
 */
function withdrawal(f: Fields): WithdrawalEntry {
  return {
    id: f.int('id'),
    user_id: f.int('user_id'),
    delivery_boy_id: f.int('delivery_boy_id'),
    amount_cents: f.int('amount_cents'),
    status: f.oneOf('status', ['pending', 'approved', 'rejected', 'Approved', 'processing']),
    request_note: f.text('request_note'),
    admin_remark: f.text('admin_remark'),
    processed_at: f.textOrNull('processed_at'),
    processed_by: f.intOrNull('processed_by'),
    transaction_id: f.textOrNull('transaction_id'),
    created_at: f.text('created_at'),
    updated_at: f.text('updated_at'),
  };
}

function review(f: Fields): ReviewEntry {
  const user = f.nested('user');
  const rating = f.int('rating');
  // The star counts have buckets for 1 to 5 only, so another rating would enter the average
  // without showing in any bucket.
  if (rating < 1 || rating > 5) throw new FixtureError('ledger', `a review's "rating" must be 1 to 5, not ${String(rating)}`);
  return {
    id: f.int('id'),
    delivery_boy_id: f.int('delivery_boy_id'),
    order_id: f.int('order_id'),
    user: { id: user.int('id'), name: user.text('name'), profile_image: user.text('profile_image') },
    title: f.text('title'),
    description: f.text('description'),
    rating,
    created_at: f.text('created_at'),
  };
}

/** The past entries of fixtures/ledger.json, in the file's order. */
export function readLedgerFixture(): Ledger {
  const fixture = loadFixture('ledger');
  if (!isJsonObject(fixture)) throw new FixtureError('ledger', 'expected an object');
  // The lists are read in this order, so with several mistakes in the fixture only the first is
  // reported.
  return {
    earnings: records(fixture, 'earnings').map(earning),
    cash_collections: records(fixture, 'cash_collections').map(cashCollection),
    withdrawals: records(fixture, 'withdrawals').map(withdrawal),
    reviews: records(fixture, 'reviews').map(review),
  };
}
