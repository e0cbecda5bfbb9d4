/*
 * Checks how the order bloc reads server answers, and how it combines a fetched order with arrival
 * flags kept in preferences. The bloc runs for real against a fixed answer and an in-memory store,
 * so the tests can look at the emitted state and the stored flags separately. The server's order
 * never says that a line was reached, so a line that shows as arrived got it from a mark or a
 * stored flag.
 */
import type { ResultMap } from '@/config/api_base_helper';
import { AppException } from '@/core/error_text';
import { PreferencesStore } from '@/platform/preferences';
import { MemoryBackend } from '@/platform/storage_backend';
import { OrderDetailsBloc, reachedDestinationKey } from './order_details_bloc';
import { FetchOrderDetails, MarkItemReachedDestination } from './order_details_event';
import { OrderDetailsError, OrderDetailsSuccess, type OrderDetailsState } from './order_details_state';

/**
 * Builds a minimal order with id 12 and one pending line per given id.
 */
const order = (lines: number[]) => ({ id: 12, status: 'assigned', items: lines.map((id) => ({ id, status: 'pending' })) });

/**
 * Every call makes its own store, so flags do not leak between tests. The answer stays the same
 * for each fetch, which means a reload brings back lines without any arrival.
 */
function setup(answer: ResultMap | 'fail') {
  const flags = new PreferencesStore(new MemoryBackend());
  const repo = {
    getOrderDetails: (_id: number) => (answer === 'fail' ? Promise.reject(new AppException('Error occurred while fetching order details')) : Promise.resolve(answer)),
  };
  const bloc = new OrderDetailsBloc(repo, flags);
  const states: OrderDetailsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, flags, states };
}

describe('OrderDetailsBloc', () => {
  // Only the boolean true counts as accepted: the text "true" and the number 1 are refused even
  // though they come with a valid order. For a wrong shape the message names the path to the bad
  // value, as in "items"[1] for the second line.
  it.each<[string, ResultMap | 'fail', string]>([
    ['no data gives the server message', { success: true, data: null, message: 'x' }, 'x'],
    ['no data and no message gives the fixed text', { success: true, data: null }, 'Failed to fetch order details'],
    ['success as the text "true" is a refusal', { success: 'true', data: { order: order([1]) } }, 'Failed to fetch order details'],
    ['success as 1 is a refusal', { success: 1, data: { order: order([1]) }, message: 'no' }, 'no'],
    ['an order that is not an object is an error', { success: true, data: { order: 5 } }, 'TypeError: "order" is not an object'],
    ['an order with a line that is not an object is an error', { success: true, data: { order: { ...order([1]), items: [{ id: 1 }, 'x'] } } }, 'TypeError: "order": "items"[1] is not an object'],
    ['an order whose earnings are not an object is an error', { success: true, data: { order: { ...order([1]), earnings: 12 } } }, 'TypeError: "order": "earnings" is not an object'],
    ['a failed request names the failure', 'fail', 'Exception: Error occurred while fetching order details'],
  ])('%s', async (_t, answer, message) => {
    const { bloc } = setup(answer);
    await bloc.add(new FetchOrderDetails(12));
    expect(bloc.state).toEqual(new OrderDetailsError(message));
  });

  it('marks lines from flags stored under this order only', async () => {
    const { bloc, flags } = setup({ success: true, data: { order: order([7, 8]) } });
    await flags.setBool(reachedDestinationKey(12, 7), true);
    await flags.setBool(reachedDestinationKey(99, 8), true);
    await bloc.add(new FetchOrderDetails(12));
    const state = bloc.state as OrderDetailsSuccess;
    expect(state.order.items.map((i) => i.reachedDestination)).toEqual([true, false]);
    // Pins the exact key text, because flags already stored under it would no longer be found if
    // the format changed.
    expect(reachedDestinationKey(12, 345)).toBe('reached_destination_order_12_item_345');
  });

  it('handles a burst of marks one at a time, leaving every line arrived and stored', async () => {
    const { bloc, flags } = setup({ success: true, data: { order: order([1, 2, 3, 4, 5]) } });
    // Deliberately not awaited: the marks are added while the fetch is still running. They work
    // because the bloc queues its events; run at once, they would find no loaded order and be
    // dropped.
    void bloc.add(new FetchOrderDetails(12));
    const marks = [1, 2, 3, 4, 5].map((id) => bloc.add(new MarkItemReachedDestination(12, id)));
    await Promise.all(marks);
    // Fails if a mark builds on an order older than the one the previous mark left, as that would
    // lose earlier arrivals.
    expect((bloc.state as OrderDetailsSuccess).order.items.every((i) => i.reachedDestination)).toBe(true);
    for (const id of [1, 2, 3, 4, 5]) expect(await flags.getBool(reachedDestinationKey(12, id))).toBe(true);
    // A reload keeps the marks through the stored flags.
    await bloc.add(new FetchOrderDetails(12));
    expect((bloc.state as OrderDetailsSuccess).order.items.every((i) => i.reachedDestination)).toBe(true);
  });

  it('drops a mark while not loaded, and stores one that matches no line', async () => {
    const { bloc, flags, states } = setup({ success: false });
    // No fetch came before this, so the bloc is still in its initial state and the mark ends
    // without a new state.
    await bloc.add(new MarkItemReachedDestination(12, 1));
    expect(states).toEqual([]);
    // Null means the key was never written, as opposed to a stored false.
    expect(await flags.getBool(reachedDestinationKey(12, 1))).toBeNull();

    const loaded = setup({ success: true, data: { order: order([1]) } });
    await loaded.bloc.add(new FetchOrderDetails(12));
    await loaded.bloc.add(new MarkItemReachedDestination(12, 99));
    expect(await loaded.flags.getBool(reachedDestinationKey(12, 99))).toBe(true);
    expect((loaded.bloc.state as OrderDetailsSuccess).order.items[0]?.reachedDestination).toBe(false);
  });
});
