import { Equatable } from '@/kit/equatable';

export abstract class DeliveredOrdersEvent extends Equatable {}

/** Reads the first page; over a loaded list only when `isRefresh`, which keeps the list shown meanwhile. */
export class LoadDeliveredOrders extends DeliveredOrdersEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}

/** Appends the next page; dropped unless a loaded list has more. */
export class LoadMoreDeliveredOrders extends DeliveredOrdersEvent {}
