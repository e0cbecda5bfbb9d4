import { isAbsent, isJsonObject, readFailed, readOk, typeErrorText, type Read } from '@/core/json_shape';
import { bool, int, list, model, nullable, obj, str } from '@/core/tolerant_model';

const cashCollectionSchema = {
  id: int(),
  orderId: int('order_id'),
  orderDate: str('order_date'),
  /** The amounts stay the server's texts; the pages format them. */
  cashCollected: str('cash_collected'),
  cashSubmitted: str('cash_submitted'),
  remainingAmount: str('remaining_amount'),
  submissionStatus: str('submission_status'),
  createdAt: str('created_at'),
};

/** One order's cash: collected, handed in, and what remains. */
export class CashCollectionModel extends model(cashCollectionSchema) {}

const cashCollectionDataSchema = {
  total: int(),
  perPage: int('per_page'),
  currentPage: int('current_page'),
  lastPage: int('last_page'),
  cashCollections: list(obj(CashCollectionModel), 'cash_collections'),
};

/** One page of cash collections. */
export class CashCollectionData extends model(cashCollectionDataSchema) {}

const cashCollectionResponseSchema = {
  success: bool(),
  message: str(),
  data: nullable(obj(CashCollectionData)),
};

/** The envelope of one page. */
export class CashCollectionResponse extends model(cashCollectionResponseSchema) {}

/**
 * Reads a whole answer. A page that is not an object, or a record that is
 * not one, is a format failure rather than a page read short of it.
 */
export function readCashCollectionResponse(answer: unknown): Read<CashCollectionResponse> {
  if (!isJsonObject(answer)) return readFailed(typeErrorText('the answer is not an object'));
  const { data } = answer;
  if (!isAbsent(data)) {
    if (!isJsonObject(data)) return readFailed(typeErrorText('"data" is not an object'));
    const records = data.cash_collections;
    if (Array.isArray(records) && (records as unknown[]).some((record) => !isJsonObject(record))) {
      return readFailed(typeErrorText('an element of "cash_collections" is not an object'));
    }
  }
  return readOk(CashCollectionResponse.fromJson(answer));
}

/** The records of an envelope; none when it has no page. */
export function recordsOf(response: CashCollectionResponse): readonly CashCollectionModel[] {
  return response.data?.cashCollections ?? [];
}
