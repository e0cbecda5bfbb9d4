import { JsonParser } from '@/core/json_parser';
import { isAbsent, isJsonObject, readFailed, readOk, type Read } from '@/core/json_shape';
import { bool, int, list, model, nullable, obj, str, type Field } from '@/core/tolerant_model';

/** The fee breakdown of one record; amounts are kept as the texts the server sent and read on the phone. */
export class EarningsDetailModel extends model({
  baseFee: str('base_fee'),
  perStorePickupFee: str('per_store_pickup_fee'),
  distanceBasedFee: str('distance_based_fee'),
  perOrderIncentive: str('per_order_incentive'),
  total: str(),
}) {}

/** One earning record: the rider's pay for one order. */
export class EarningsModel extends model({
  id: int(),
  orderId: int('order_id'),
  orderDate: str('order_date'),
  /** Null when the record carries no breakdown: it then counts as nothing. */
  earnings: nullable(obj(EarningsDetailModel)),
  paymentStatus: str('payment_status'),
  paidAt: str('paid_at'),
  createdAt: str('created_at'),
}) {}

/** A page counter: read from JSON it is always there (0 when missing); a merged page may carry none. */
function counter(key: string): Field<number | null> {
  return { key, read: (raw) => JsonParser.intValue(raw), write: (value) => value };
}

/** One page of records with the server's counters. */
export class EarningsListData extends model({
  total: counter('total'),
  perPage: counter('per_page'),
  currentPage: counter('current_page'),
  lastPage: counter('last_page'),
  earnings: list(obj(EarningsModel)),
}) {}

/** The envelope of one page of earnings. */
export class EarningsResponse extends model({
  success: bool(),
  message: str(),
  data: nullable(obj(EarningsListData)),
}) {}

/** What keeps a record from being read: a breakdown that is not an object. */
function recordProblem(record: unknown, at: string): string | null {
  if (!isJsonObject(record)) return `${at} is not an object`;
  return isAbsent(record.earnings) || isJsonObject(record.earnings) ? null : `${at}."earnings" is not an object`;
}

function pageProblem(data: unknown): string | null {
  if (isAbsent(data)) return null;
  if (!isJsonObject(data)) return '"data" is not an object';
  if (!Array.isArray(data.earnings)) return null;
  for (const [index, record] of (data.earnings as unknown[]).entries()) {
    const problem = recordProblem(record, `"earnings"[${String(index)}]`);
    if (problem !== null) return problem;
  }
  return null;
}

/**
 * Reads a page answer; a nested record that is not an object, or a record
 * in the list that is not one, is a format failure of the whole answer
 * rather than a record quietly left short.
 */
export function readEarningsResponse(answer: Readonly<Record<string, unknown>>): Read<EarningsResponse> {
  const problem = pageProblem(answer.data);
  return problem === null ? readOk(EarningsResponse.fromJson(answer)) : readFailed(problem);
}
