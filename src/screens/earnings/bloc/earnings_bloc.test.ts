/*
 * Drives EarningsBloc through a real EarningsRepo whose transport is replaced by promises that the
 * tests settle by hand. An event is sent, the request it makes is picked by its index, and
 * answering or failing that request lets the bloc reach its next state. Because requests stay open
 * until then, the tests can answer them out of order and check that late results are dropped. The
 * cases cover first pages, refused accounts, paging and statistics.
 */
import { ApiException } from '@/config/api_exception';
import { AppException } from '@/core/error_text';
import type { QueryMap, ResultMap } from '@/config/api_base_helper';
import { EarningsRepo } from '@/screens/earnings/repo/earnings_repo';
import { EarningsBloc } from './earnings_bloc';
import { FetchEarnings, FetchEarningsStats, FetchMonthlyEarnings, FetchWeeklyEarnings, FetchYearlyEarnings, LoadMoreEarnings, type EarningsEvent } from './earnings_event';
import { EarningsError, EarningsInactive, EarningsLoaded, EarningsLoading, EarningsStatsLoaded, type EarningsState } from './earnings_state';

/**
 * One request held open by the fake transport. Awaiting answer or fail also waits for the bloc to
 * react, so expectations can follow directly.
 */
interface Call {
  readonly query: QueryMap;
  readonly path: string;
  answer(map: ResultMap): Promise<void>;
  fail(error: Error): Promise<void>;
}

/**
 * A settled promise passes through several awaits in the repository and the bloc before a state is
 * emitted. Ten microtask turns leave room for that chain without timers; a much longer chain would
 * need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Builds a fresh bloc for each test, so request indexes start at 0. Without withToast the options
 * are empty and the toasts list stays empty.
 */
function setup(withToast = false) {
  const calls: Call[] = [];
  const repo = new EarningsRepo((query, url) => new Promise<ResultMap>((resolve, reject) => {
    // Requests are stored in the order they are made, not the order they are answered. Keeping
    // just the pathname makes the checks independent of the host.
    calls.push({
      query,
      path: new URL(url).pathname,
      answer: async (map) => { resolve(map); await settle(); },
      fail: async (error) => { reject(error); await settle(); },
    });
  }));
  const toasts: string[] = [];
  const bloc = new EarningsBloc(repo, withToast ? { toast: (m) => toasts.push(m) } : {});
  const states: EarningsState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Throws a readable error when the expected request was never made, instead of failing later on
  // undefined.
  const at = (i: number): Call => {
    const call = calls[i];
    if (call === undefined) throw new Error(`call ${String(i)} was not made`);
    return call;
  };
  // Not awaited, since a handler that made a request cannot finish before the test answers it. The
  // tests read the request right after sending, so it has to be made synchronously.
  const send = (event: EarningsEvent) => { void bloc.add(event); };
  return { bloc, calls, at, send, states, toasts };
}

/**
 * Builds a successful list answer. An undefined counter is left out of the body altogether, which
 * is how the missing-counter case is made.
 */
function page(ids: readonly number[], current: number | undefined, last: number | undefined, total = 30): ResultMap {
  return {
    success: true,
    message: 'Earnings retrieved',
    data: { total, per_page: 10, ...(current === undefined ? {} : { current_page: current }), ...(last === undefined ? {} : { last_page: last }), earnings: ids.map((id) => ({ id, order_id: id, earnings: { total: '1.00' } })) },
  };
}

/**
 * Gives an empty list for any state but EarningsLoaded, so comparing with a non-empty list also
 * proves the state's type.
 */
function ids(state: EarningsState): number[] {
  return state instanceof EarningsLoaded ? (state.response.data?.earnings ?? []).map((r) => r.id) : [];
}

describe('EarningsBloc first page', () => {
  it.each<[string, EarningsEvent, string | undefined]>([
    ['the Day tab', new FetchEarnings('last_1_day'), 'last_1_day'],
    ['no range at all', new FetchEarnings(), undefined],
    ['the Week tab', new FetchWeeklyEarnings(), 'last_7_days'],
    ['the Month tab', new FetchMonthlyEarnings(), 'last_30_days'],
    ['the year list', new FetchYearlyEarnings(), 'last_365_days'],
  ])('%s asks for page 1 of its range', (_title, event, range) => {
    const { send, at } = setup();
    send(event);
    expect(at(0).query).toEqual({ ...(range === undefined ? {} : { date_range: range }), per_page: '10', page: '1' });
  });

  // The end is reached when current >= last, with a missing counter read as 0: 3 >= 3, 0 >= 0 and
  // 5 >= 3 end the list, while 1 >= 3 does not.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['current equal to last', 3, 3, true],
    ['both counters missing (0 and 0)', undefined, undefined, true],
    ['more pages to come', 1, 3, false],
    ['the server past its last page', 5, 3, true],
  ])('%s: hasReachedMax %s', async (_title, current, last, reached) => {
    const { send, at, bloc, states } = setup();
    send(new FetchEarnings('last_1_day'));
    await at(0).answer(page([1], current, last));
    expect(states[0]).toBeInstanceOf(EarningsLoading);
    // currentPage is the page that was asked for, so it stays 1 even when the server's counter
    // says 3 or 5.
    expect(bloc.state).toMatchObject({ kind: 'loaded', hasReachedMax: reached, currentPage: 1, isLoadingMore: false });
  });

  // An unsuccessful body without a 403 still counts as an ok result; its null data is what ends
  // the list.
  it('a server error body is a loaded answer without data, at its end', async () => {
    const { send, at, bloc } = setup();
    send(new FetchWeeklyEarnings());
    await at(0).answer({ success: false, message: 'Server Error' });
    expect(bloc.state).toBeInstanceOf(EarningsLoaded);
    expect((bloc.state as EarningsLoaded).response.data).toBeNull();
    expect((bloc.state as EarningsLoaded).hasReachedMax).toBe(true);
  });

  it('the newest first page wins when an older one answers last', async () => {
    const { send, at, bloc } = setup();
    send(new FetchEarnings('last_1_day'));
    send(new FetchWeeklyEarnings());
    // The second request is answered first, then the first one; the late answer belongs to an
    // older generation and must leave [7] in place.
    await at(1).answer(page([7], 1, 1));
    await at(0).answer(page([1], 1, 1));
    expect(ids(bloc.state)).toEqual([7]);
  });
});

describe('EarningsBloc inactive and forbidden accounts', () => {
  // Here the 403 arrives as an answer body, not as a thrown error. The same text goes to the state
  // and, when one is given, to the toast; a missing message falls back to the fixed text.
  it.each<[string, boolean, ResultMap, string, string[]]>([
    ['a 403 with its message, toasted', true, { statusCode: 403, message: 'Account suspended', success: false }, 'Account suspended', ['Account suspended']],
    ['a 403 without a message, toasted', true, { statusCode: 403, success: false }, 'Your account is currently inactive', ['Your account is currently inactive']],
    ['a 403 on a machine without toasts', false, { statusCode: 403, message: 'Account suspended', success: false }, 'Account suspended', []],
  ])('%s', async (_title, withToast, answer, text, toasts) => {
    const setupResult = setup(withToast);
    setupResult.send(new FetchMonthlyEarnings());
    await setupResult.at(0).answer(answer);
    expect(setupResult.bloc.state).toEqual(new EarningsInactive(text));
    expect(setupResult.toasts).toEqual(toasts);
  });

  // Case decides the path. "Forbidden" comes back from the repository as an inactive result, which
  // toasts. "forbidden" stays a failure, and just FetchEarnings and the statistics test failures
  // for a refused account; the range handlers report an error instead.
  it.each<[string, EarningsEvent, Error, EarningsState, string[]]>([
    ['"Forbidden": the repository folds it in, with a toast', new FetchWeeklyEarnings(), new AppException('Forbidden'), new EarningsInactive('Access forbidden'), ['Access forbidden']],
    ['"forbidden" reaches FetchEarnings, which tests it itself, without a toast', new FetchEarnings('last_1_day'), new AppException('forbidden'), new EarningsInactive('Your account is currently inactive'), []],
    ['"forbidden" on a range handler is an error', new FetchWeeklyEarnings(), new AppException('forbidden'), new EarningsError('Exception: forbidden'), []],
    ['"inactive" on the year list is an error', new FetchYearlyEarnings(), new AppException('account inactive'), new EarningsError('Exception: account inactive'), []],
    ['"forbidden" on the statistics', new FetchEarningsStats(), new AppException('forbidden'), new EarningsInactive('Your account is currently inactive'), []],
    ['a transport failure', new FetchEarnings('last_1_day'), new ApiException('302'), new EarningsError('302'), []],
    ['a failed statistics request', new FetchEarningsStats(), new ApiException('301'), new EarningsError('Exception: Failed to fetch earnings statistics: 301'), []],
  ])('%s', async (_title, event, failure, state, toasts) => {
    // Toasts are switched on for every row, so an empty list shows that the failure path does not
    // toast.
    const { send, at, bloc, toasts: shown } = setup(true);
    send(event);
    await at(0).fail(failure);
    expect(bloc.state).toEqual(state);
    expect(shown).toEqual(toasts);
  });
});

describe('EarningsBloc next pages', () => {
  // Uses up request 0 for the first page, so the next page is request 1 in the tests below.
  async function loadedWith(first: ResultMap) {
    const s = setup();
    s.send(new FetchEarnings('last_30_days'));
    await s.at(0).answer(first);
    return s;
  }

  it('appends the next page of the event\'s range, once while one is on its way, and ends with the server\'s counters', async () => {
    const { send, at, calls, bloc, states } = await loadedWith(page([1, 2], 1, 2, 57));
    send(new LoadMoreEarnings('last_30_days'));
    send(new LoadMoreEarnings('last_30_days'));
    // Two requests in all: the first page and one next page. The second event finds isLoadingMore
    // already true and returns.
    expect(calls).toHaveLength(2);
    expect(at(1).query).toEqual({ date_range: 'last_30_days', per_page: '10', page: '2' });
    expect(bloc.state).toMatchObject({ isLoadingMore: true });
    await at(1).answer(page([3], 2, 2, 57));
    expect(ids(bloc.state)).toEqual([1, 2, 3]);
    expect(bloc.state).toMatchObject({ currentPage: 2, hasReachedMax: true, isLoadingMore: false });
    expect((bloc.state as EarningsLoaded).response.data?.total).toBe(57);
    // Page 2 of 2 ended the list, so this event makes no request and emits nothing.
    send(new LoadMoreEarnings('last_30_days'));
    expect(calls).toHaveLength(2);
    // The three loaded states are the first page, the same page with isLoadingMore set, and the
    // merged list.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loaded', 'loaded']);
  });

  // An empty page alone does not end the list: counters 2 and 3 leave more to load. Missing data
  // does end it. Both count as page 2 having been read.
  it.each<[string, (call: Call) => Promise<void>, boolean]>([
    ['an empty later page keeps the items and takes the end from its counters', (c) => c.answer(page([], 2, 3)), false],
    ['a later page without data keeps the items, without counters, at its end', (c) => c.answer({ success: true }), true],
  ])('%s', async (_title, answer, reached) => {
    const { send, at, bloc } = await loadedWith(page([1], 1, 3));
    send(new LoadMoreEarnings('last_30_days'));
    await answer(at(1));
    expect(ids(bloc.state)).toEqual([1]);
    expect(bloc.state).toMatchObject({ currentPage: 2, hasReachedMax: reached, isLoadingMore: false });
  });

  it.each<[string, (call: Call) => Promise<void>]>([
    ['answered with 403', (c) => c.answer({ statusCode: 403, success: false, message: 'Inactive' })],
    ['failing in transport', (c) => c.fail(new ApiException('302'))],
  ])('a later page %s only clears isLoadingMore, and the same page is asked again', async (_title, answer) => {
    const { send, at, bloc } = await loadedWith(page([1], 1, 3));
    const before = bloc.state as EarningsLoaded;
    send(new LoadMoreEarnings('last_30_days'));
    await answer(at(1));
    expect(bloc.state).toEqual(before);
    // Equal in content but a new object, since the state was copied to set isLoadingMore and
    // copied again to clear it.
    expect(bloc.state).not.toBe(before);
    send(new LoadMoreEarnings('last_30_days'));
    // Neither a refused nor a failed page moves the list on, so page 2 is requested again rather
    // than page 3.
    expect(at(2).query.page).toBe('2');
  });

  it.each<[string, EarningsEvent]>([
    ['a tab change', new FetchWeeklyEarnings()],
    ['a retry of the same range', new FetchEarnings('last_30_days')],
    ['the statistics', new FetchEarningsStats()],
  ])('a later page that answers after %s began is dropped', async (_title, newer) => {
    const { send, at, bloc } = await loadedWith(page([1], 1, 3));
    send(new LoadMoreEarnings('last_30_days'));
    send(newer);
    const newerAnswer = newer instanceof FetchEarningsStats ? { success: true, data: { total_earnings: 5 } } : page([9], 1, 1);
    // Request 0 was the first page, 1 the next page and 2 the newer event. Answering 2 before 1
    // makes the next page the late one.
    await at(2).answer(newerAnswer);
    await at(1).answer(page([2], 2, 3));
    if (newer instanceof FetchEarningsStats) expect(bloc.state).toBeInstanceOf(EarningsStatsLoaded);
    else expect(ids(bloc.state)).toEqual([9]);
    // The newer list pages on from its own first page.
    if (!(newer instanceof FetchEarningsStats)) {
      // The newer list came as page 1 of 1, so it is already at its end and this event changes
      // nothing.
      send(new LoadMoreEarnings('last_7_days'));
      expect(bloc.state).toMatchObject({ hasReachedMax: true });
    }
  });

  // Sends the event in the initial, loading and error states in turn; the single request is the
  // one FetchEarnings made.
  it('is ignored in any state but loaded', async () => {
    const { send, at, calls } = setup();
    send(new LoadMoreEarnings('last_1_day'));
    send(new FetchEarnings('last_1_day'));
    send(new LoadMoreEarnings('last_1_day'));
    await at(0).fail(new ApiException('302'));
    send(new LoadMoreEarnings('last_1_day'));
    expect(calls).toHaveLength(1);
  });
});

describe('EarningsBloc statistics', () => {
  it('loads the statistics answer', async () => {
    const { send, at, bloc, states } = setup();
    send(new FetchEarningsStats());
    expect(at(0).path).toBe('/api/delivery-boy/earnings/statistics');
    // Amounts may come as numbers or as strings: '10.72' must be read as the number 10.72.
    await at(0).answer({ success: true, data: { total_earnings: 21.08, pending_earnings: '10.72', paid_earnings: 10.36, total_orders: 4 } });
    expect(states[0]).toBeInstanceOf(EarningsLoading);
    const stats = (bloc.state as EarningsStatsLoaded).stats.data;
    expect([stats?.totalEarnings, stats?.pendingEarnings, stats?.paidEarnings, stats?.totalOrders]).toEqual([21.08, 10.72, 10.36, 4]);
  });
});
