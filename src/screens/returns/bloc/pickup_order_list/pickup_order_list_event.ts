import { Equatable } from '@/kit/equatable';

export abstract class PickupOrderListEvent extends Equatable {}

/** Read the first page; with `refresh` false nothing happens once a list is loaded. */
export class FetchPickupOrders extends PickupOrderListEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}

/** Read the next page and append it. */
export class LoadMorePickupOrders extends PickupOrderListEvent {}
