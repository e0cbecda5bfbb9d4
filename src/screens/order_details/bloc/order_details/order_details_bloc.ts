import { isAbsent, isJsonObject, readFailed, readOk, typeErrorText, type Read } from '@/core/json_shape';
import type { ResultMap } from '@/config/api_base_helper';
import { readEnvelope, textMessageOr } from '@/config/envelope';
import { Bloc, type Emitter } from '@/kit/bloc';
import { load } from '@/kit/load_core';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import type { Orders } from '@/rider/orders/orders_model';
import { OrderDetailsRepo } from '@/screens/order_details/repo/order_details_repo';
import { readOrder } from '@/rider/orders/orders_answer';
import { FetchOrderDetails, MarkItemReachedDestination, type OrderDetailsEvent } from './order_details_event';
import { OrderDetailsError, OrderDetailsInitial, OrderDetailsLoading, OrderDetailsSuccess, type OrderDetailsState } from './order_details_state';

type Repo = Pick<OrderDetailsRepo, 'getOrderDetails'>;
type Flags = Pick<PreferencesStore, 'getBool' | 'setBool'>;

/** The preferences key of one line's arrival flag. */
export function reachedDestinationKey(orderId: number, itemId: number): string {
  return `reached_destination_order_${String(orderId)}_item_${String(itemId)}`;
}

/** The order of an accepted answer with "data"; otherwise the server's message. An order of the wrong shape fails. */
export function readOrderDetails(answer: ResultMap): Read<Orders> {
  const envelope = readEnvelope(answer);
  if (envelope.kind === 'ok' && !isAbsent(envelope.data)) {
    const { data } = envelope;
    const order = readOrder(isJsonObject(data) ? data.order : data, '"order"');
    return order.ok ? order : readFailed(typeErrorText(order.problem));
  }
  const message = textMessageOr(envelope, 'Failed to fetch order details');
  return message.ok ? readFailed(message.value) : readFailed(typeErrorText(message.problem));
}

/**
 * One order of the rider. Events are handled one at a time, so a burst of
 * arrival marks each builds on the order the previous one left.
 */
export class OrderDetailsBloc extends Bloc<OrderDetailsEvent, OrderDetailsState> {
  constructor(
    private readonly repo: Repo = new OrderDetailsRepo(),
    private readonly flags: Flags = preferences,
  ) {
    super(new OrderDetailsInitial(), 'sequential');
    this.on(FetchOrderDetails, (event, emit) => this.onFetch(event, emit));
    this.on(MarkItemReachedDestination, (event, emit) => this.onMark(event, emit));
  }

  private onFetch(event: FetchOrderDetails, emit: Emitter<OrderDetailsState>): Promise<void> {
    return load(emit, {
      loading: new OrderDetailsLoading(),
      fetch: () => this.repo.getOrderDetails(event.orderId),
      read: async (answer) => {
        const read = readOrderDetails(answer);
        return read.ok ? readOk(await this.withArrivals(event.orderId, read.value)) : read;
      },
      loaded: (order: Orders) => new OrderDetailsSuccess(order),
      failed: (text) => new OrderDetailsError(text),
    });
  }

  /** The lines marked arrived from the flags stored under the event's order id; a failed read fails the fetch. */
  private async withArrivals(orderId: number, order: Orders): Promise<Orders> {
    const arrived = await Promise.all(order.items.map((item) => this.flags.getBool(reachedDestinationKey(orderId, item.id))));
    const items = order.items.map((item, i) => (arrived[i] === true ? item.copyWith({ reachedDestination: true }) : item));
    return order.copyWith({ items });
  }

  private async onMark(event: MarkItemReachedDestination, emit: Emitter<OrderDetailsState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof OrderDetailsSuccess)) return;
    const items = current.order.items.map((item) => (item.id === event.itemId ? item.copyWith({ reachedDestination: true }) : item));
    try {
      await this.flags.setBool(reachedDestinationKey(event.orderId, event.itemId), true);
    } catch {
      // The mark stays unsaved; the rider can confirm arrival again.
      return;
    }
    emit(new OrderDetailsSuccess(current.order.copyWith({ items })));
  }
}
