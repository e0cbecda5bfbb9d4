/*
 * Runs the earnings repository against a fake getter, so no request leaves the test. The getter
 * logs what it was asked and then resolves or rejects with one fixed answer, so a case can look at
 * the request, at the outcome, or at both. The answer passes through the real model readers, which
 * either build the response or report a format failure. The two calls differ on failures: the
 * record list rethrows what it caught, while the statistics wrap it in a new exception.
 */
import { ApiException } from '@/config/api_exception';
import { AppException } from '@/core/error_text';
import type { QueryMap, ResultMap } from '@/config/api_base_helper';
import { EarningsRepo } from './earnings_repo';

/**
 * A body to resolve with, or the value to reject with. The presence of the "throws" key decides,
 * so a body must not carry a top-level key of that name.
 */
type Answer = ResultMap | { readonly throws: unknown };

/**
 * Only the path of the URL is logged, which keeps the host out of the assertions; `new URL` needs
 * an absolute address. `asked` fills as calls are made, so read it after awaiting one.
 */
function repoAnswering(answer: Answer) {
  const asked: { query: QueryMap; path: string }[] = [];
  const repo = new EarningsRepo((query, url) => {
    asked.push({ query, path: new URL(url).pathname });
    return 'throws' in answer ? Promise.reject(answer.throws as Error) : Promise.resolve(answer);
  });
  return { repo, asked };
}

/**
 * An empty page with valid counters, in the server's own key names because the readers take raw
 * JSON. Cases spread it and override what they need.
 */
const page = { total: 1, per_page: 10, current_page: 1, last_page: 1, earnings: [] };

describe('EarningsRepo', () => {
  // The range is compared with undefined, not tested for truth, so '' is sent while undefined
  // leaves the key out. Numbers travel as texts: page 3 becomes '3'.
  it.each<[string, string | undefined, number, QueryMap]>([
    ['no range sends no "date_range"', undefined, 1, { per_page: '10', page: '1' }],
    ['a range and a later page', 'last_7_days', 3, { date_range: 'last_7_days', per_page: '10', page: '3' }],
    ['an empty range is sent empty', '', 1, { date_range: '', per_page: '10', page: '1' }],
  ])('%s', async (_title, range, pageNumber, query) => {
    const { repo, asked } = repoAnswering({ success: true, data: page });
    await repo.getEarnings(range, pageNumber);
    expect(asked).toEqual([{ query, path: '/api/delivery-boy/earnings' }]);
  });

  it('asks the statistics without a query', async () => {
    const { repo, asked } = repoAnswering({ success: true, data: {} });
    await repo.getEarningsStats();
    expect(asked).toEqual([{ query: {}, path: '/api/delivery-boy/earnings/statistics' }]);
  });

  describe('an inactive or forbidden account', () => {
    // A 403 map is recognised before the body is read and passes on its own message or null. A
    // thrown failure is recognised by its text, matching case, and gets the fixed message.
    it.each<[string, Answer, { kind: 'inactive'; message: string | null } | 'ok' | 'throws']>([
      ['a 403 map keeps its message', { statusCode: 403, message: 'Blocked by admin', success: false }, { kind: 'inactive', message: 'Blocked by admin' }],
      ['a 403 map without a message', { statusCode: 403, success: false }, { kind: 'inactive', message: null }],
      ['the text "403" as status is an ordinary answer', { statusCode: '403', success: false, message: 'x' }, 'ok'],
      ['a failure saying 403', { throws: new ApiException('Error: Request failed with status code 403') }, { kind: 'inactive', message: 'Access forbidden' }],
      ['a failure saying Forbidden', { throws: new AppException('Forbidden') }, { kind: 'inactive', message: 'Access forbidden' }],
      ['a failure saying forbidden in lower case propagates', { throws: new AppException('forbidden') }, 'throws'],
      ['any other failure propagates', { throws: new ApiException('302') }, 'throws'],
    ])('records: %s', async (_title, answer, expected) => {
      const { repo } = repoAnswering(answer);
      const outcome = repo.getEarnings('last_1_day', 1);
      // `toBe` compares identity: the list call must rethrow the very object it caught, not a copy
      // or a wrapper.
      if (expected === 'throws') await expect(outcome).rejects.toBe((answer as { throws: unknown }).throws);
      else if (expected === 'ok') expect((await outcome).kind).toBe('ok');
      else expect(await outcome).toEqual(expected);
    });

    // Prefixes stack up: the caught AppException reads "Exception: forbidden" and the wrapping one
    // puts its own "Exception: " in front. An ApiException's text has no prefix, so "302" follows
    // directly. A shape failure is thrown inside the same `try` and is wrapped too.
    it.each<[string, Answer, string]>([
      ['a failure saying Forbidden', { throws: new AppException('Forbidden') }, 'inactive: Access forbidden'],
      ['a lower-case forbidden is wrapped', { throws: new AppException('forbidden') }, 'Exception: Failed to fetch earnings statistics: Exception: forbidden'],
      ['a transport failure is wrapped', { throws: new ApiException('302') }, 'Exception: Failed to fetch earnings statistics: 302'],
      ['an answer in the wrong shape is wrapped', { success: true, data: [1] }, 'Exception: Failed to fetch earnings statistics: FormatException: "data" is not an object'],
    ])('statistics: %s', async (_title, answer, text) => {
      const { repo } = repoAnswering(answer);
      // Folds resolving and rejecting into one text, so a single comparison covers both.
      const outcome = await repo.getEarningsStats().then(
        (result) => (result.kind === 'inactive' ? `inactive: ${result.message ?? ''}` : 'ok'),
        (caught: unknown) => String(caught),
      );
      expect(outcome).toBe(text);
    });
  });

  describe('reading the answer', () => {
    it('keeps the server\'s amount texts, a JSON number as its decimal text, and the counters', async () => {
      const { repo } = repoAnswering({
        success: true,
        message: 'ok',
        data: { ...page, total: 57, earnings: [{ id: 1, order_id: 12, earnings: { base_fee: '2.50', per_store_pickup_fee: 1, distance_based_fee: 2.25, total: ' 5.75 ' } }] },
      });
      const result = await repo.getEarnings(undefined, 1);
      if (result.kind !== 'ok') throw new Error('not read');
      const record = result.response.data?.earnings[0];
      // The missing incentive reads as the empty text, and ' 5.75 ' loses its blanks.
      expect(record?.earnings?.toJson()).toEqual({ base_fee: '2.50', per_store_pickup_fee: '1', distance_based_fee: '2.25', per_order_incentive: '', total: '5.75' });
      expect(result.response.data?.total).toBe(57);
    });

    // None of these is a failure, because the repository does not look at "success". A null
    // breakdown is allowed, so that record is kept and counted.
    it.each<[string, ResultMap, { success: boolean; message: string; hasData: boolean; records: number }]>([
      ['an answer without "data"', { success: true, message: 'none' }, { success: true, message: 'none', hasData: false, records: 0 }],
      ['"success" missing reads false, still a read answer', { data: page }, { success: false, message: '', hasData: true, records: 0 }],
      ['a server error body', { success: false, message: 'Server Error' }, { success: false, message: 'Server Error', hasData: false, records: 0 }],
      ['a record whose "earnings" is null', { success: true, data: { ...page, earnings: [{ id: 4, earnings: null }] } }, { success: true, message: '', hasData: true, records: 1 }],
    ])('%s', async (_title, answer, expected) => {
      const { repo } = repoAnswering(answer);
      const result = await repo.getEarnings(undefined, 1);
      if (result.kind !== 'ok') throw new Error('not read');
      const { response } = result;
      // `records` is 0 for null data as well as for an empty list; `hasData` tells the two apart.
      expect({ success: response.success, message: response.message, hasData: response.data !== null, records: response.data?.earnings.length ?? 0 }).toEqual(expected);
    });

    // The check stops at the first bad record and names its index from 0: { id: 1 } merely lacks a
    // breakdown and passes, so 'x' is reported as [1].
    it.each<[string, unknown, string]>([
      ['"data" a list', [page], 'FormatException: "data" is not an object'],
      ['"data" a text', 'page', 'FormatException: "data" is not an object'],
      ['a record that is not an object', { ...page, earnings: [{ id: 1 }, 'x'] }, 'FormatException: "earnings"[1] is not an object'],
      ['a breakdown that is not an object', { ...page, earnings: [{ id: 1, earnings: '5.00' }] }, 'FormatException: "earnings"[0]."earnings" is not an object'],
    ])('fails on %s', async (_title, data, text) => {
      const { repo } = repoAnswering({ success: true, data });
      await expect(repo.getEarnings(undefined, 1).catch((caught: unknown) => String(caught))).resolves.toBe(text);
    });
  });
});
