/*
 * Tests the delivered orders bloc against a repository whose answers are released by hand, so a
 * test can look at the state while a request is out and let answers arrive out of order. Requests
 * are numbered in the order they were made: repo.at(0) is the first, and its recorded argument is
 * the offset asked for. Events are added without awaiting when their answer comes later in the
 * test, and awaited when they should finish without a request. The first group covers paging,
 * refreshing and dropped events, the second the exact error texts.
 */
import { ApiException } from '@/config/api_exception';
import type { ResultMap } from '@/config/api_base_helper';
import { ControlledCalls, ordersPage } from '@/testing/feed_fixtures';
import { DeliveredOrdersBloc } from './delivered_orders_bloc';
import { LoadDeliveredOrders, LoadMoreDeliveredOrders } from './delivered_orders_event';
import { DeliveredOrdersError, DeliveredOrdersLoaded, DeliveredOrdersLoading, DeliveredOrdersRefreshing, type DeliveredOrdersState } from './delivered_orders_state';

/**
 * Each test gets its own bloc and call log. The states array holds what is emitted after
 * subscribing, which is why the expected sequences begin with 'loading' and not 'initial'.
 */
function setup() {
  const repo = new ControlledCalls<number>();
  const bloc = new DeliveredOrdersBloc({ getDeliveredOrders: (offset) => repo.call(offset) });
  const states: DeliveredOrdersState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

/**
 * States that carry no list give an empty array, so an unexpected error or loading state fails the
 * length checks instead of throwing.
 */
const ids = (state: DeliveredOrdersState) => (state instanceof DeliveredOrdersLoaded || state instanceof DeliveredOrdersRefreshing ? state.orders.map((o) => o.id) : []);

describe('DeliveredOrdersBloc paging', () => {
  it('pages through by offset 0, 10, 20 until the last page, keeping the server\'s total; repeats while one is out are dropped', async () => {
    const { repo, bloc, states } = setup();
    void bloc.add(new LoadDeliveredOrders(false));
    expect(bloc.state).toBeInstanceOf(DeliveredOrdersLoading);
    // Ten orders with ids from 1, as page 1 of 3, with a total of 23. The later pages start at ids
    // 11 and 21, and the last holds the remaining 3.
    await repo.at(0).answer(ordersPage(1, 10, 1, 3, 23));
    void bloc.add(new LoadMoreDeliveredOrders());
    // The request for offset 10 is still out, so this second event must not make a call; a repeat
    // would show up as a second 10 in the recorded offsets.
    void bloc.add(new LoadMoreDeliveredOrders());
    await repo.at(1).answer(ordersPage(11, 10, 2, 3, 23));
    void bloc.add(new LoadMoreDeliveredOrders());
    await repo.at(2).answer(ordersPage(21, 3, 3, 3, 23));
    // Page 3 of 3 has set hasReachedMax, so the handler returns at once and this can be awaited
    // with no answer prepared.
    await bloc.add(new LoadMoreDeliveredOrders());
    expect(repo.calls.map((c) => c.args)).toEqual([0, 10, 20]);
    // The orders are taken from the state itself, so this line pins the end flag and the total;
    // the next one counts the orders.
    expect(bloc.state).toEqual(new DeliveredOrdersLoaded((bloc.state as DeliveredOrdersLoaded).orders, true, 23));
    expect(ids(bloc.state)).toHaveLength(23);
    // One 'loaded' for each of the three pages: loading more has no state of its own, and dropped
    // events emit nothing.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loaded', 'loaded']);
  });

  it('a single page ends the list at once', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new LoadDeliveredOrders(false));
    await repo.at(0).answer(ordersPage(1, 4, 1, 1, 4));
    await bloc.add(new LoadMoreDeliveredOrders());
    expect((bloc.state as DeliveredOrdersLoaded).hasReachedMax).toBe(true);
    expect(repo.calls).toHaveLength(1);
  });

  it('a start over a loaded list is ignored; a refresh keeps the cards until page 1 replaces them, and the next page follows on', async () => {
    const { repo, bloc, states } = setup();
    void bloc.add(new LoadDeliveredOrders(false));
    await repo.at(0).answer(ordersPage(1, 10, 1, 3, 23));
    void bloc.add(new LoadMoreDeliveredOrders());
    await repo.at(1).answer(ordersPage(11, 10, 2, 3, 23));
    // Without isRefresh a loaded list stays as it is, so the count of calls remains 2.
    await bloc.add(new LoadDeliveredOrders(false));
    expect(repo.calls).toHaveLength(2);
    void bloc.add(new LoadDeliveredOrders(true));
    expect(bloc.state).toBeInstanceOf(DeliveredOrdersRefreshing);
    expect(ids(bloc.state)).toHaveLength(20);
    // The third call is the refresh. Its ids start at 50 and its total is 24, which tells the new
    // list from the old 20 cards.
    await repo.at(2).answer(ordersPage(50, 10, 1, 3, 24));
    expect(ids(bloc.state)[0]).toBe(50);
    void bloc.add(new LoadMoreDeliveredOrders());
    // Paging restarts with the refreshed list: the next offset is 10 again, not 20. That last call
    // is left unanswered, so it adds no state to the sequence below.
    expect(repo.calls.map((c) => c.args)).toEqual([0, 10, 0, 10]);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loaded', 'refreshing', 'loaded']);
  });

  it('a next page that answers after a refresh began is dropped', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new LoadDeliveredOrders(false));
    await repo.at(0).answer(ordersPage(1, 10, 1, 3, 23));
    void bloc.add(new LoadMoreDeliveredOrders());
    // The state is still loaded while the next page is out, so the refresh is accepted. Call 1 is
    // now the outdated next page and call 2 the refresh.
    void bloc.add(new LoadDeliveredOrders(true));
    await repo.at(2).answer(ordersPage(50, 10, 1, 3, 23));
    // The outdated page answers last. Had it been appended, ids 11 to 20 would follow 50 to 59.
    await repo.at(1).answer(ordersPage(11, 10, 2, 3, 23));
    expect(ids(bloc.state)).toEqual(Array.from({ length: 10 }, (_, i) => 50 + i));
    expect((bloc.state as DeliveredOrdersLoaded).hasReachedMax).toBe(false);
  });
});

describe('DeliveredOrdersBloc error texts', () => {
  // Valid page numbers let a row get past the checks that run before "success" is looked at.
  const counters = { current_page: 1, last_page: 1 };
  // Each row gives a title, whether the failing answer is for page 1, the answer, and the text
  // expected. The words 'transport' and 'api' stand for a failed call instead of an answer body.
  it.each<[string, boolean, ResultMap | 'transport' | 'api', string]>([
    ['a transport failure', true, 'transport', 'Unexpected error: Exception: Error occurred'],
    ['a failure of the helper', true, 'api', 'Error: 301'],
    ['a refusal of page 1 with its message', true, { success: false, message: 'Not now', data: { ...counters, orders: [] } }, 'Not now'],
    ['a refusal of page 1 without one', true, { success: false, data: { ...counters, orders: [] } }, 'Failed to load delivered orders'],
    ['a refusal of a later page without one', false, { success: false, data: { current_page: 2, last_page: 3 } }, 'Failed to load settings delivered orders'],
    ['"success" as the text "true"', true, { success: 'true', data: { ...counters, orders: [] } }, 'Failed to load delivered orders'],
    ['a refusal without "data"', true, { success: false, message: 'Not now' }, 'Unexpected error: TypeError: "data" is not an object'],
    ['orders that are not a list', true, { success: true, data: { ...counters, orders: {} } }, 'Unexpected error: TypeError: "orders" is not a list'],
    ['an order that is not an object', true, { success: true, data: { ...counters, orders: [3] } }, 'Unexpected error: TypeError: order 0 is not an object'],
    ['a page number in text', true, { success: true, data: { current_page: '1', last_page: 1 } }, 'Unexpected error: TypeError: "current_page" is not an integer'],
    ['a total in text', true, { success: true, data: { ...counters, total: '4' } }, 'Unexpected error: TypeError: "total" is not an integer'],
  ])('%s', async (_title, first, answer, text) => {
    const { repo, bloc } = setup();
    void bloc.add(new LoadDeliveredOrders(false));
    // A later page can be asked for only from a loaded list with more to come, so page 1 of 3 has
    // to succeed first.
    if (!first) {
      await repo.at(0).answer(ordersPage(1, 10, 1, 3));
      void bloc.add(new LoadMoreDeliveredOrders());
    }
    const call = repo.last;
    if (answer === 'transport') await call.fail();
    else if (answer === 'api') {
      // The repository turns every failure into "Error occurred"; a helper failure reaching the machine keeps its own text.
      const direct = new DeliveredOrdersBloc({ getDeliveredOrders: () => Promise.reject(new ApiException('301')) });
      // This bloc has its own rejecting repository, so the call made through the shared setup
      // stays unanswered and the test returns early.
      await direct.add(new LoadDeliveredOrders(false));
      expect(direct.state).toEqual(new DeliveredOrdersError(text));
      return;
    } else await call.answer(answer);
    // A failed later page replaces the list too; retry starts from page 1.
    expect(bloc.state).toEqual(new DeliveredOrdersError(text));
  });

  it('a retry after an error starts again from page 1', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new LoadDeliveredOrders(false));
    await repo.at(0).fail();
    // The error state holds no list, so a plain load is enough to start again; isRefresh is not
    // needed.
    void bloc.add(new LoadDeliveredOrders(false));
    expect(bloc.state).toBeInstanceOf(DeliveredOrdersLoading);
    await repo.at(1).answer({ success: true, data: { orders: [], current_page: 1, last_page: 1 } });
    // An answer without "total" counts as 0, and page 1 of 1 ends the list even though it is
    // empty.
    expect(bloc.state).toEqual(new DeliveredOrdersLoaded([], true, 0));
    expect(repo.calls.map((c) => c.args)).toEqual([0, 0]);
  });
});
