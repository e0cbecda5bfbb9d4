import { errorText } from '@/core/error_text';
import { Bloc, type Emitter } from '@/kit/bloc';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { Orders } from '@/rider/orders/orders_model';
import { OrderDetailsRepo } from '@/screens/order_details/repo/order_details_repo';
import { isJsonObject, messageOf, succeeded } from '@/rider/orders/orders_answer';
import { FetchOrderDetails, MarkItemReachedDestination, type OrderDetailsEvent } from './order_details_event';
import { OrderDetailsError, OrderDetailsInitial, OrderDetailsLoading, OrderDetailsSuccess, type OrderDetailsState } from './order_details_state';

type Repo = Pick<OrderDetailsRepo, 'getOrderDetails'>;
type Flags = Pick<PreferencesStore, 'getBool' | 'setBool'>;

/** The preferences key of one line's arrival flag. */
export function reachedDestinationKey(orderId: number, itemId: number): string {
  return `reached_destination_order_${String(orderId)}_item_${String(itemId)}`;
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

  private async onFetch(event: FetchOrderDetails, emit: Emitter<OrderDetailsState>): Promise<void> {
    emit(new OrderDetailsLoading());
    try {
      const answer = await this.repo.getOrderDetails(event.orderId);
      if (succeeded(answer) && answer.data !== undefined && answer.data !== null) {
        const data = answer.data;
        if (!isJsonObject(data) || !isJsonObject(data.order)) throw new TypeError('"order" is not an object');
        const order = Orders.fromJson(data.order);
        const arrived = await Promise.all(order.items.map((item) => this.flags.getBool(reachedDestinationKey(event.orderId, item.id))));
        const items = order.items.map((item, i) => (arrived[i] === true ? item.copyWith({ reachedDestination: true }) : item));
        emit(new OrderDetailsSuccess(order.copyWith({ items })));
      } else {
        emit(new OrderDetailsError(messageOf(answer) ?? 'Failed to fetch order details'));
      }
    } catch (e) {
      emit(new OrderDetailsError(errorText(e)));
    }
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
