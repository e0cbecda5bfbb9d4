/*
 * Fetches pages and statistics through ApiBaseHelper and turns raw answers into
 * CashCollectionResponse objects. A failed request and a malformed answer both leave as an
 * AppException whose text starts with the method's own prefix.
 */
import { AppException, errorText } from '@/core/error_text';
import { ApiBaseHelper } from '@/config/api_base_helper';
import { getCashCollectionApi, getCashCollectionStatisticsApi } from '@/config/api_endpoints';
import { CashCollectionResponse, readCashCollectionResponse } from '../model/cash_collection_model';

/** Records per page; a shorter page is the last. */
export const cashCollectionPageSize = 10;

function readOrThrow(answer: unknown, failure: string): CashCollectionResponse {
  const read = readCashCollectionResponse(answer);
  if (!read.ok) throw new AppException(`${failure}${read.problem}`);
  return read.value;
}

/** The rider's cash collections, a page at a time. Holds no state. */
export class CashCollectionRepo {
  /** An empty or absent range sends no "date_range"; an absent status no "submission_status". */
  async getCashCollection(dateRange: string | undefined, page: number, submissionStatus?: string): Promise<CashCollectionResponse> {
    const failure = 'Failed to fetch cash collection: ';
    const query: Record<string, string> = {};
    // The range '' with the status "pending" on page 2 sends submission_status, per_page and page,
    // but no date_range.
    if (dateRange !== undefined && dateRange !== '') query.date_range = dateRange;
    if (submissionStatus !== undefined) query.submission_status = submissionStatus;
    // Sends the same constant the bloc compares record counts with; if the two differed, the end
    // of the list would be misjudged.
    query.per_page = String(cashCollectionPageSize);
    query.page = String(page);
    let answer: unknown;
    try {
      answer = await ApiBaseHelper.getApi(query, getCashCollectionApi);
    } catch (caught) {
      throw new AppException(`${failure}${errorText(caught)}`);
    }
    // Stands outside the try block, so a format failure gets the prefix once and is not wrapped
    // again.
    return readOrThrow(answer, failure);
  }

  async getCashCollectionStats(): Promise<CashCollectionResponse> {
    const failure = 'Failed to fetch cash collection stats: ';
    let answer: unknown;
    try {
      answer = await ApiBaseHelper.getApi({}, getCashCollectionStatisticsApi);
    } catch (caught) {
      throw new AppException(`${failure}${errorText(caught)}`);
    }
    return readOrThrow(answer, failure);
  }
}
