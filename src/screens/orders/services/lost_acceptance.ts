import { isConnected, networkStatus, type ConnectionKind, type NetworkStatus } from '@/platform/network_status';
import type { AvailableOrdersBloc } from '@/screens/orders/bloc/available_orders/available_orders_bloc';
import { AllAvailableOrdersList } from '@/screens/orders/bloc/available_orders/available_orders_event';
import type { MyOrdersBloc } from '@/screens/orders/bloc/my_orders/my_orders_bloc';
import { AllMyOrdersList } from '@/screens/orders/bloc/my_orders/my_orders_event';

/**
 * Runs `action` once, as soon as the phone reports a connection: at once when
 * it has one, else at the first change to one. A failing check leaves it to
 * the changes.
 */
export function onceConnected(action: () => void, network: NetworkStatus = networkStatus()): void {
  let done = false;
  let stop: (() => void) | null = null;
  const run = (kinds: readonly ConnectionKind[]) => {
    if (done || !isConnected(kinds)) return;
    done = true;
    stop?.();
    action();
  };
  stop = network.onChange(run);
  network.current().then(run, () => undefined);
}

export interface RiderOrderLists {
  readonly available: Pick<AvailableOrdersBloc, 'add'>;
  readonly mine: Pick<MyOrdersBloc, 'add'>;
}

/**
 * After an acceptance whose answer was lost the back-end may have given the
 * rider the order: both lists are read again from their first page once there
 * is a connection, so the order leaves the waiting list and shows as the rider's.
 */
export function reloadAfterLostAcceptance(lists: RiderOrderLists, network?: NetworkStatus): void {
  onceConnected(() => {
    void lists.available.add(new AllAvailableOrdersList(true));
    void lists.mine.add(new AllMyOrdersList(undefined, true));
  }, network);
}
