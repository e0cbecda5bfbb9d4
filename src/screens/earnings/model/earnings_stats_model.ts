import { isAbsent, isJsonObject, readFailed, readOk, type Read } from '@/core/json_shape';
import { bool, double, int, model, nullable, obj, str } from '@/core/tolerant_model';

/** The statistics' fee totals, as reals. */
export class EarningsBreakdownModel extends model({
  baseFee: double('base_fee'),
  perStorePickupFee: double('per_store_pickup_fee'),
  distanceBasedFee: double('distance_based_fee'),
  perOrderIncentive: double('per_order_incentive'),
}) {}

/** The rider's earnings statistics; unlike a record's amounts these are reals. */
export class EarningsStatisticsModel extends model({
  totalEarnings: double('total_earnings'),
  pendingEarnings: double('pending_earnings'),
  paidEarnings: double('paid_earnings'),
  totalOrders: int('total_orders'),
  earningsBreakdown: nullable(obj(EarningsBreakdownModel, 'earnings_breakdown')),
}) {}

export class EarningsStatsResponse extends model({
  success: bool(),
  message: str(),
  data: nullable(obj(EarningsStatisticsModel)),
}) {}

/** Reads the statistics answer; a "data" or breakdown that is not an object fails the whole answer. */
export function readEarningsStatsResponse(answer: Readonly<Record<string, unknown>>): Read<EarningsStatsResponse> {
  const { data } = answer;
  if (!isAbsent(data) && !isJsonObject(data)) return readFailed('"data" is not an object');
  if (isJsonObject(data) && !isAbsent(data.earnings_breakdown) && !isJsonObject(data.earnings_breakdown)) {
    return readFailed('"earnings_breakdown" is not an object');
  }
  return readOk(EarningsStatsResponse.fromJson(answer));
}
