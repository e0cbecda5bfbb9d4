/*
 * Checks how MyOrdersBloc handles filters, first pages, next pages and malformed answers, using a
 * repo whose calls are answered by hand. Each call records its offset and status, and calls are
 * numbered from 0 in sending order, which lets a test answer them out of turn. setup builds the
 * repo, the bloc and the list of emitted states; most tests then add an event, answer its call and
 * compare the state. Two outcomes are kept apart throughout: a malformed order is skipped, while a
 * malformed page becomes an error.
 */
import type { ResultMap } from '@/config/api_base_helper';
import { ControlledCalls, ordersPage } from '@/testing/feed_fixtures';
import { MyOrdersBloc } from './my_orders_bloc';
import { AllMyOrdersList, LoadMoreMyOrders } from './my_orders_event';
import { MyOrdersError, MyOrdersLoaded, MyOrdersLoading, MyOrdersRefreshing, type MyOrdersState } from './my_orders_state';

type Args = readonly [offset: number, status: string | undefined];

function setup() {
  const repo = new ControlledCalls<Args>();
  // ControlledCalls takes a single argument, so offset and status are packed into one tuple.
  const bloc = new MyOrdersBloc({ myOrdersList: (offset, status) => repo.call([offset, status]) });
  const states: MyOrdersState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

/**
 * Gives ids for the loaded state alone; during a refresh it returns an empty array even though the
 * old list is still shown.
 */
function ids(state: MyOrdersState): number[] {
  return state instanceof MyOrdersLoaded ? state.orders.map((o) => o.id) : [];
}

describe('MyOrdersBloc first page', () => {
  // The filters of a row are sent one after another and the last request is checked. An undefined
  // filter keeps the one in force, so after 'assigned' it asks for 'assigned' again, whereas 'all'
  // clears it and sends no status.
  it.each<[string, (string | undefined)[], string | undefined, string]>([
    ['no filter at start sends no status', [undefined], undefined, 'all'],
    ['"all" sends no status', ['completed', 'all'], undefined, 'all'],
    ['"completed" sends completed', ['completed'], 'completed', 'completed'],
    ['no filter after "assigned" keeps assigned', ['assigned', undefined], 'assigned', 'assigned'],
  ])('%s', async (_title, filters, status, filter) => {
    const { repo, bloc } = setup();
    for (const [i, f] of filters.entries()) {
      void bloc.add(new AllMyOrdersList(f, false));
      // Each first page is answered before the next filter is sent, so `i` is both the filter's
      // position and the call's number.
      await repo.at(i).answer(ordersPage(1, 1, 1, 1));
    }
    expect(repo.last.args).toEqual([0, status]);
    expect((bloc.state as MyOrdersLoaded).filter).toBe(filter);
  });

  it('reads page 1 again even with refresh false, over the old list with the new filter', async () => {
    const { repo, bloc, states } = setup();
    void bloc.add(new AllMyOrdersList(undefined, false));
    await repo.at(0).answer(ordersPage(1, 2, 1, 1));
    void bloc.add(new AllMyOrdersList('completed', false));
    expect(bloc.state).toBeInstanceOf(MyOrdersRefreshing);
    // The refreshing state already names the new filter while its request is still unanswered.
    expect((bloc.state as MyOrdersRefreshing).filter).toBe('completed');
    await repo.at(1).answer(ordersPage(5, 1, 1, 1));
    expect(ids(bloc.state)).toEqual([5]);
    // The second read shows 'refreshing' and not 'loading', since there was a list to keep on
    // screen.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded', 'refreshing', 'loaded']);
  });

  it('the newest first page wins, also when an older answer comes last', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new AllMyOrdersList('assigned', false));
    void bloc.add(new AllMyOrdersList('completed', false));
    await repo.at(1).answer(ordersPage(20, 1, 1, 1));
    // This answer is for 'assigned', which has been overtaken. Taking it would show order 10 under
    // the 'completed' filter.
    await repo.at(0).answer(ordersPage(10, 1, 1, 1));
    expect(ids(bloc.state)).toEqual([20]);
    expect((bloc.state as MyOrdersLoaded).filter).toBe('completed');
  });

  // The last column is the order in which the two calls are answered: [1, 0] lets the newer answer
  // land first, [0, 1] the older one.
  it.each([
    ['forced, the older answer landing last', true, [1, 0]],
    ['not forced, the older answer landing first', false, [0, 1]],
  ] as const)('a reload of the same filter while its first page is out is sent (%s), and the newest answer wins', async (_title, refresh, order) => {
    const { repo, bloc, states } = setup();
    void bloc.add(new AllMyOrdersList('assigned', false));
    void bloc.add(new AllMyOrdersList('assigned', refresh));
    // The same filter is requested twice: a first page on its way does not swallow a reload,
    // whether forced or not.
    expect(repo.calls.map((c) => c.args)).toEqual([[0, 'assigned'], [0, 'assigned']]);
    const answers = [ordersPage(1, 2, 1, 1), ordersPage(7, 1, 1, 1)];
    // The empty object satisfies the type of an indexed read; both positions exist in `answers`.
    for (const i of order) await repo.at(i).answer(answers[i] ?? {});
    expect(ids(bloc.state)).toEqual([7]);
    // A single loaded state means that the overtaken answer was never shown, not even briefly.
    expect(states.filter((s) => s instanceof MyOrdersLoaded)).toHaveLength(1);
  });

  it('a malformed order is left out and the server\'s total kept', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new AllMyOrdersList(undefined, false));
    await repo.at(0).answer({ success: true, data: { orders: [{ id: 1 }, 'junk', null, { id: 2 }], current_page: 1, last_page: 3, total: 30 } });
    // The total stays 30 although two orders are listed, and page 1 of 3 leaves the end unreached.
    expect(bloc.state).toEqual(new MyOrdersLoaded((bloc.state as MyOrdersLoaded).orders, false, 30, 'all'));
    expect(ids(bloc.state)).toEqual([1, 2]);
  });

  // Each row spoils one nested part of order 9. The whole order is dropped, so a rider never sees
  // it with a line, stop or earnings silently absent.
  it.each([
    ['a line that is not an object', { items: [{ id: 8 }, 'x'] }],
    ['a route stop that is not an object', { delivery_route: { route_details: [null] } }],
    ['earnings that are not an object', { earnings: 'lots' }],
    ['a line\'s product that is not an object', { items: [{ id: 8, product: 3 }] }],
  ])('an order with %s is left out rather than shown short of it', async (_title, fields) => {
    const { repo, bloc } = setup();
    void bloc.add(new AllMyOrdersList(undefined, false));
    await repo.at(0).answer({ success: true, data: { orders: [{ id: 1 }, { id: 9, ...fields }, { id: 2 }], current_page: 1, last_page: 1, total: 3 } });
    expect(ids(bloc.state)).toEqual([1, 2]);
    // Still the server's 3, with two orders shown: the total is not recounted from the list.
    expect((bloc.state as MyOrdersLoaded).total).toBe(3);
  });
});

describe('MyOrdersBloc next page', () => {
  it('appends the next page for the event\'s filter and ends at the last page', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new AllMyOrdersList('assigned', false));
    await repo.at(0).answer(ordersPage(1, 10, 1, 2));
    void bloc.add(new LoadMoreMyOrders('assigned'));
    // Asked while the first next page is out, so it adds no request.
    void bloc.add(new LoadMoreMyOrders('assigned'));
    await repo.at(1).answer(ordersPage(11, 3, 2, 2));
    // The second page starts at offset 10 and carries the event's filter as its status.
    expect(repo.calls.map((c) => c.args)).toEqual([[0, 'assigned'], [10, 'assigned']]);
    expect(ids(bloc.state)).toHaveLength(13);
    // Page 2 of 2 is loaded, so this ends without a third call.
    await bloc.add(new LoadMoreMyOrders('assigned'));
    expect(repo.calls).toHaveLength(2);
  });

  it('a next page on its way when a first page began is dropped', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new AllMyOrdersList(undefined, false));
    await repo.at(0).answer(ordersPage(1, 10, 1, 3));
    void bloc.add(new LoadMoreMyOrders('all'));
    // Call 1 is the next page and call 2 the new first page.
    void bloc.add(new AllMyOrdersList(undefined, true));
    await repo.at(2).answer(ordersPage(50, 2, 1, 3));
    // Orders 11 to 20 come from the list before the reload, so they are not appended to 50 and 51.
    await repo.at(1).answer(ordersPage(11, 10, 2, 3));
    expect(ids(bloc.state)).toEqual([50, 51]);
  });

  it('is ignored while the list shows an error', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new AllMyOrdersList(undefined, false));
    await repo.at(0).fail();
    // There is no loaded list to extend after a failure; the request count stays at 1.
    await bloc.add(new LoadMoreMyOrders('all'));
    expect(repo.calls).toHaveLength(1);
  });
});

describe('MyOrdersBloc error texts', () => {
  // A well-formed empty last page, reused so that a row spoils just the field it is about.
  const page = { orders: [], current_page: 1, last_page: 1 };
  // The rows fix which problem is reported first. An "error" entry wins even with success true and
  // valid data, and missing data wins over the message sent with it. Absent fields have plain
  // texts, while fields of the wrong type give a TypeError text: 1.5 as page number is rejected as
  // not an integer.
  it.each<[string, ResultMap | 'transport', string]>([
    ['a failed request', 'transport', 'Unexpected error: Exception: Error occurred'],
    ['an "error" entry', { error: 'Bad filter', success: true, data: page }, 'API Error: Bad filter'],
    ['no "data", even with a message', { success: false, message: 'x' }, 'No data received from API'],
    ['no orders', { success: true, data: { current_page: 1, last_page: 1 } }, 'Orders data not found'],
    ['no last page', { success: true, data: { orders: [], current_page: 1 } }, 'Pagination data incomplete'],
    ['a refusal with its message', { success: false, message: 'x', data: page }, 'x'],
    ['a refusal without a message', { success: false, data: page }, 'Unknown error occurred'],
    ['orders that are not a list', { success: true, data: { ...page, orders: {} } }, 'Unexpected error: TypeError: "orders" is not a list'],
    ['a page number that is not an integer', { success: true, data: { ...page, current_page: 1.5 } }, 'Unexpected error: TypeError: "current_page" is not an integer'],
    ['a message that is not text', { success: false, message: 3, data: page }, 'Unexpected error: TypeError: "message" is not a text'],
  ])('%s', async (_title, answer, text) => {
    const { repo, bloc, states } = setup();
    void bloc.add(new AllMyOrdersList(undefined, false));
    if (answer === 'transport') await repo.at(0).fail();
    else await repo.at(0).answer(answer);
    // The loading state comes first in each row, including those that fail.
    expect(states[0]).toBeInstanceOf(MyOrdersLoading);
    expect(bloc.state).toEqual(new MyOrdersError(text));
  });

  it('an empty finished page without total is an empty list of total 0', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new AllMyOrdersList(undefined, false));
    await repo.at(0).answer({ success: true, data: page });
    // No total in the answer reads as 0, page 1 of 1 is the end, and the filter is 'all' because
    // none was given.
    expect(bloc.state).toEqual(new MyOrdersLoaded([], true, 0, 'all'));
  });
});
