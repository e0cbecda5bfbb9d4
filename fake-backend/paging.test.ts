// @vitest-environment node
import { paginate, pagedReply } from './paging';

/** Items 1..n, so a page's items show where it starts and ends. */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * An empty text yields no parameters, so `get` returns null and both defaults apply.
 */
const query = (text: string) => new URLSearchParams(text);

describe('paginate', () => {
  // Each row gives the case name, list length, query text and expected page. With 25 items,
  // "page=2&per_page=4" starts at index 4, giving 5 to 8, and ceil(25 / 4) makes 7 pages.
  it.each<[string, number, string, { items: number[]; currentPage: number; lastPage: number; perPage: number; total: number }]>([
    ['the first page by default, 10 to a page', 25, '', { items: numbers(10), currentPage: 1, lastPage: 3, perPage: 10, total: 25 }],
    ['a middle page', 25, 'page=2', { items: numbers(20).slice(10), currentPage: 2, lastPage: 3, perPage: 10, total: 25 }],
    ['the short last page', 25, 'page=3', { items: [21, 22, 23, 24, 25], currentPage: 3, lastPage: 3, perPage: 10, total: 25 }],
    ['a page beyond the last: empty, keeping its number', 25, 'page=4', { items: [], currentPage: 4, lastPage: 3, perPage: 10, total: 25 }],
    ['the asked page size', 25, 'page=2&per_page=4', { items: [5, 6, 7, 8], currentPage: 2, lastPage: 7, perPage: 4, total: 25 }],
    ['an exact multiple: no empty page counted', 20, 'page=2', { items: numbers(20).slice(10), currentPage: 2, lastPage: 2, perPage: 10, total: 20 }],
    ['an empty list: page 1 of 1', 0, '', { items: [], currentPage: 1, lastPage: 1, perPage: 10, total: 0 }],
    ['an empty list asked for page 2', 0, 'page=2', { items: [], currentPage: 2, lastPage: 1, perPage: 10, total: 0 }],
  ])('%s', (_case, size, text, expected) => {
    expect(paginate(numbers(size), query(text))).toEqual(expected);
  });

  // These fail at different checks: "0" and the twenty-digit number are all digits, but one is
  // below 1 and the other beyond the safe integers; the rest fail the digits-only pattern.
  it.each(['page=abc', 'page=0', 'page=-2', 'page=1.5', 'page=', 'page=99999999999999999999'])(
    'reads %s as page 1',
    (text) => {
      expect(paginate(numbers(25), query(text))).toMatchObject({ currentPage: 1, items: numbers(10) });
    },
  );

  // The default passed here is 15, not the module's own 10, so the result shows that the caller's
  // size is the one used.
  it.each(['per_page=abc', 'per_page=0', 'per_page=-5'])('falls back to the default size for %s', (text) => {
    expect(paginate(numbers(25), query(text), 15)).toMatchObject({ perPage: 15, lastPage: 2, items: numbers(15) });
  });
});

describe('pagedReply', () => {
  it('puts the counters and the items under "data" in the usual envelope', () => {
    // Page 2 starts at index (2 - 1) * 2 = 2, which leaves only "c".
    const page = paginate(['a', 'b', 'c'], query('per_page=2&page=2'));
    expect(pagedReply('Orders retrieved successfully', page, 'orders')).toEqual({
      status: 200,
      body: {
        success: true,
        message: 'Orders retrieved successfully',
        data: { current_page: 2, last_page: 2, per_page: 2, total: 3, orders: ['c'] },
      },
    });
  });
});
