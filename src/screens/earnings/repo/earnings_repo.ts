import { errorText, FormatException, AppException } from '@/core/error_text';
import type { Read } from '@/core/json_shape';
import { ApiBaseHelper, type QueryMap, type ResultMap } from '@/config/api_base_helper';
import { getEarningsApi, getEarningsStatsApi } from '@/config/api_endpoints';
import { isInactiveAccount } from '@/config/envelope';
import { readEarningsResponse, type EarningsResponse } from '@/screens/earnings/model/earnings_model';
import { readEarningsStatsResponse, type EarningsStatsResponse } from '@/screens/earnings/model/earnings_stats_model';

/** The records are read 10 at a time. */
export const earningsPerPage = 10;

/**
 * What the repository gives back: the inactive-account outcome (a 403, or a
 * failure that says "403" or "Forbidden"), or the whole answer read into its
 * envelope, whatever the envelope's own "success" says.
 */
export type EarningsResult<T> =
  | { readonly kind: 'inactive'; readonly message: string | null }
  | { readonly kind: 'ok'; readonly response: T };

type Get = (query: QueryMap, url: string) => Promise<ResultMap>;

const forbiddenMessage = 'Access forbidden';

/** Exactly these letters: a lower-case "forbidden" is not the repository's to fold in. */
function saysForbidden(caught: unknown): boolean {
  const text = errorText(caught);
  return text.includes('403') || text.includes('Forbidden');
}

function inactiveMessage(answer: ResultMap): string | null {
  return typeof answer.message === 'string' ? answer.message : null;
}

async function fetchRead<T>(get: Get, query: QueryMap, url: string, read: (answer: ResultMap) => Read<T>): Promise<EarningsResult<T>> {
  const answer = await get(query, url);
  if (isInactiveAccount(answer)) return { kind: 'inactive', message: inactiveMessage(answer) };
  const parsed = read(answer);
  if (!parsed.ok) throw new FormatException(parsed.problem);
  return { kind: 'ok', response: parsed.value };
}

/** The rider's earning records, a page at a time, and the earnings statistics. Holds no state. */
export class EarningsRepo {
  constructor(private readonly get: Get = (query, url) => ApiBaseHelper.getApi(query, url)) {}

  /** `dateRange` absent sends no "date_range" at all; an empty text is sent as it is. */
  async getEarnings(dateRange: string | undefined, page: number): Promise<EarningsResult<EarningsResponse>> {
    const query = { ...(dateRange === undefined ? {} : { date_range: dateRange }), per_page: String(earningsPerPage), page: String(page) };
    try {
      return await fetchRead(this.get, query, getEarningsApi, readEarningsResponse);
    } catch (caught) {
      if (saysForbidden(caught)) return { kind: 'inactive', message: forbiddenMessage };
      throw caught;
    }
  }

  async getEarningsStats(): Promise<EarningsResult<EarningsStatsResponse>> {
    try {
      return await fetchRead(this.get, {}, getEarningsStatsApi, readEarningsStatsResponse);
    } catch (caught) {
      if (saysForbidden(caught)) return { kind: 'inactive', message: forbiddenMessage };
      throw new AppException(`Failed to fetch earnings statistics: ${errorText(caught)}`);
    }
  }
}
