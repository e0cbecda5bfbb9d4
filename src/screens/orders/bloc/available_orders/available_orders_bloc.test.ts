/*
 * Checks the paging, refreshing and error texts of AvailableOrdersBloc against a repo whose calls
 * are answered by hand. Calls are numbered from 0 in the order they were sent, so a test can
 * answer a later one first and see whether a stale answer is dropped. setup records the emitted
 * states, `loaded` goes on to a finished first page, and `ids` reduces a state to its order ids.
 * In ordersPage the arguments are first id, number of orders, current page, last page and, where
 * given, the total.
 */
import type { ResultMap } from '@/config/api_base_helper';
import { ControlledCalls, ordersPage, settle } from '@/testing/feed_fixtures';
import { AvailableOrdersBloc } from './available_orders_bloc';
import { AllAvailableOrdersList, LoadMoreAvailableOrders } from './available_orders_event';
import { AvailableOrdersError, AvailableOrdersLoaded, AvailableOrdersLoading, AvailableOrdersRefreshing, type AvailableOrdersState } from './available_orders_state';

function setup() {
  const repo = new ControlledCalls<number>();
  const bloc = new AvailableOrdersBloc({ availableOrdersList: repo.call });
  const states: AvailableOrdersState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

/**
 * Reads both states that carry a list. Loading and error give an empty array, as does an empty
 * list, so the tests check the state's class where that difference matters.
 */
function ids(state: AvailableOrdersState): number[] {
  return state instanceof AvailableOrdersLoaded || state instanceof AvailableOrdersRefreshing ? state.orders.map((o) => o.id) : [];
}

/**
 * Leaves the bloc with call 0 answered, so the next request in a test is call 1.
 */
async function loaded(page: ResultMap) {
  const t = setup();
  void t.bloc.add(new AllAvailableOrdersList(false));
  await t.repo.at(0).answer(page);
  return t;
}

describe('AvailableOrdersBloc first page', () => {
  it('shows loading, reads offset 0 and gives the page with the server\'s total', async () => {
    const { repo, bloc, states } = await loaded(ordersPage(1, 10, 1, 3, 25));
    expect(repo.at(0).args).toBe(0);
    expect(states[0]).toBeInstanceOf(AvailableOrdersLoading);
    // The orders are taken from the state itself, so this line checks the flag and the total of
    // 25; the ids are compared below.
    expect(bloc.state).toEqual(new AvailableOrdersLoaded((bloc.state as AvailableOrdersLoaded).orders, false, 25));
    expect(ids(bloc.state)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // The end is reached when the current page is at or past the last one, so page 3 of 2 also
  // counts as finished.
  it.each([
    [1, 1, true],
    [1, 3, false],
    [2, 2, true],
    [3, 2, true],
  ])('current_page %d of last_page %d: hasReachedMax %s', async (current, last, reached) => {
    const { bloc } = await loaded(ordersPage(1, 2, current, last));
    expect((bloc.state as AvailableOrdersLoaded).hasReachedMax).toBe(reached);
  });

  it('once loaded, refresh false sends nothing; refresh true keeps the old list on screen while it reads', async () => {
    const { repo, bloc, states } = await loaded(ordersPage(1, 2, 1, 1));
    // Can be awaited without an answer because the handler returns before sending.
    await bloc.add(new AllAvailableOrdersList(false));
    expect(repo.calls).toHaveLength(1);
    void bloc.add(new AllAvailableOrdersList(true));
    // Emitted before the request is answered, carrying orders 1 and 2 until order 7 replaces them.
    expect(bloc.state).toBeInstanceOf(AvailableOrdersRefreshing);
    expect(ids(bloc.state)).toEqual([1, 2]);
    await repo.at(1).answer(ordersPage(7, 1, 1, 1));
    expect(ids(bloc.state)).toEqual([7]);
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'refreshing', 'loaded']);
  });

  // The two arrangements end in the error state and in the refreshing state. Neither is Loading or
  // Loaded, so `refresh` false does not return early there.
  it.each([
    ['an error', async (t: ReturnType<typeof setup>) => { void t.bloc.add(new AllAvailableOrdersList(false)); await t.repo.at(0).fail(); }],
    ['a refresh on its way', async (t: ReturnType<typeof setup>) => {
      void t.bloc.add(new AllAvailableOrdersList(false));
      await t.repo.at(0).answer(ordersPage(1, 1, 1, 1));
      void t.bloc.add(new AllAvailableOrdersList(true));
    }],
  ])('refresh false after %s reads page 1 again, showing loading', async (_title, arrange) => {
    const t = setup();
    await arrange(t);
    // 1 call after the error and 2 after the refresh, hence the comparison with `before + 1`
    // rather than a fixed number.
    const before = t.repo.calls.length;
    void t.bloc.add(new AllAvailableOrdersList(false));
    expect(t.bloc.state).toBeInstanceOf(AvailableOrdersLoading);
    expect(t.repo.calls).toHaveLength(before + 1);
    expect(t.repo.last.args).toBe(0);
  });

  it('a first read on its way is asked for once, however often the feed asks', () => {
    const t = setup();
    void t.bloc.add(new AllAvailableOrdersList(false));
    void t.bloc.add(new AllAvailableOrdersList(false));
    expect(t.repo.calls).toHaveLength(1);
    // A forced refresh passes the guard that dropped the second event and sends its own request.
    void t.bloc.add(new AllAvailableOrdersList(true));
    expect(t.repo.calls).toHaveLength(2);
  });
});

describe('AvailableOrdersBloc next page', () => {
  it('asks for offset 10, appends, and stops at the last page', async () => {
    const { repo, bloc } = await loaded(ordersPage(1, 10, 1, 2, 15));
    void bloc.add(new LoadMoreAvailableOrders());
    // Loading more emits no state of its own, so the list stays while the page is read.
    expect(bloc.state).toBeInstanceOf(AvailableOrdersLoaded);
    await repo.at(1).answer(ordersPage(11, 5, 2, 2, 15));
    // Page 2 at 10 orders a page starts at offset 10; its 5 orders bring the list to 15.
    expect(repo.at(1).args).toBe(10);
    expect(ids(bloc.state)).toHaveLength(15);
    expect((bloc.state as AvailableOrdersLoaded).hasReachedMax).toBe(true);
    // Page 2 of 2 has been read, so nothing more is sent.
    await bloc.add(new LoadMoreAvailableOrders());
    expect(repo.calls).toHaveLength(2);
  });

  it('reads one next page at a time however often the list asks', async () => {
    const { repo, bloc } = await loaded(ordersPage(1, 10, 1, 3));
    void bloc.add(new LoadMoreAvailableOrders());
    void bloc.add(new LoadMoreAvailableOrders());
    void bloc.add(new LoadMoreAvailableOrders());
    // Lets pending work finish first, so a second request sent late would be counted too.
    await settle();
    expect(repo.calls).toHaveLength(2);
    await repo.at(1).answer(ordersPage(11, 10, 2, 3));
    void bloc.add(new LoadMoreAvailableOrders());
    // With pages 1 and 2 loaded, page 3 starts at offset 20. The finished read has made room for
    // this one.
    expect(repo.at(2).args).toBe(20);
  });

  it('a failed next page replaces the list by the error', async () => {
    const { repo, bloc } = await loaded(ordersPage(1, 10, 1, 3));
    void bloc.add(new LoadMoreAvailableOrders());
    await repo.at(1).fail();
    // The ten loaded orders are gone as well: the error state carries a message and no list.
    expect(bloc.state).toEqual(new AvailableOrdersError('Unexpected error: Exception: Error occurred'));
  });
});

describe('AvailableOrdersBloc stale answers', () => {
  it('a next page that was on its way when a refresh began is dropped, whichever lands first', async () => {
    const { repo, bloc } = await loaded(ordersPage(1, 10, 1, 3));
    void bloc.add(new LoadMoreAvailableOrders());
    // Call 1 is the next page and call 2 the refresh that overtakes it.
    void bloc.add(new AllAvailableOrdersList(true));
    await repo.at(2).answer(ordersPage(101, 10, 1, 3));
    // Orders 11 to 20 belong to the replaced list; appending them would mix two readings of the
    // server's list.
    await repo.at(1).answer(ordersPage(11, 10, 2, 3));
    expect(ids(bloc.state)).toEqual(Array.from({ length: 10 }, (_, i) => 101 + i));
    // The refreshed list pages on from its own first page.
    void bloc.add(new LoadMoreAvailableOrders());
    // Offset 10 rather than 20 shows that the refresh also reset the page count.
    expect(repo.at(3).args).toBe(10);
  });

  it('an overtaken refresh is dropped: the last one asked for stands', async () => {
    const { repo, bloc } = await loaded(ordersPage(1, 1, 1, 1));
    void bloc.add(new AllAvailableOrdersList(true));
    // Goes through although `refresh` is false, because the state is refreshing and not loaded. It
    // becomes call 2 and overtakes call 1.
    void bloc.add(new AllAvailableOrdersList(false));
    await repo.at(2).answer(ordersPage(30, 1, 1, 1));
    // The failure of the overtaken call must not put an error over the newer list.
    await repo.at(1).fail();
    expect(ids(bloc.state)).toEqual([30]);
  });
});

describe('AvailableOrdersBloc error texts', () => {
  // The page is read before "success", so a refusal without "data" reports the missing data and
  // not its own message. Entries are counted from 0: 'x' in second place is "order 1". The text
  // 'true' is not accepted as success, so that answer is treated as a refusal and shows 'nope'.
  it.each<[string, ResultMap | 'transport', string]>([
    ['a failed request', 'transport', 'Unexpected error: Exception: Error occurred'],
    ['a refusal with its message', { success: false, message: 'Zone closed', data: { orders: [], current_page: 1, last_page: 1 } }, 'Zone closed'],
    ['a refusal without "data"', { success: false, message: 'Zone closed' }, 'Unexpected error: TypeError: "data" is missing'],
    ['a refusal without a message', { success: false, data: { current_page: 1, last_page: 1 } }, 'Unexpected error: TypeError: the refusal has no "message"'],
    ['a page number that is not an integer', { success: true, data: { orders: [], current_page: '1', last_page: 1 } }, 'Unexpected error: TypeError: "current_page" is not an integer'],
    ['an order that is not an object', { success: true, data: { orders: [{ id: 1 }, 'x'], current_page: 1, last_page: 1 } }, 'Unexpected error: TypeError: order 1 is not an object'],
    ['an order with a line that is not an object', { success: true, data: { orders: [{ id: 1, items: [{ id: 2 }, 7] }], current_page: 1, last_page: 1 } }, 'Unexpected error: TypeError: order 0: "items"[1] is not an object'],
    ['an order whose route is not an object', { success: true, data: { orders: [{ id: 1, delivery_route: [] }], current_page: 1, last_page: 1 } }, 'Unexpected error: TypeError: order 0: "delivery_route" is not an object'],
    ['"success" given as text', { success: 'true', message: 'nope', data: { orders: [], current_page: 1, last_page: 1 } }, 'nope'],
  ])('%s', async (_title, answer, text) => {
    const t = setup();
    void t.bloc.add(new AllAvailableOrdersList(false));
    if (answer === 'transport') await t.repo.at(0).fail();
    else await t.repo.at(0).answer(answer);
    expect(t.bloc.state).toEqual(new AvailableOrdersError(text));
  });

  it('an answer without orders or total gives an empty, finished list of total 0', async () => {
    const t = setup();
    void t.bloc.add(new AllAvailableOrdersList(false));
    await t.repo.at(0).answer({ success: true, data: { orders: [], current_page: 1, last_page: 1 } });
    // The missing total is read as 0, and page 1 of 1 marks the list as finished.
    expect(t.bloc.state).toEqual(new AvailableOrdersLoaded([], true, 0));
  });
});
