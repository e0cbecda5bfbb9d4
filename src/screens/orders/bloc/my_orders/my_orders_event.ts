import { Equatable } from '@/kit/equatable';

export abstract class MyOrdersEvent extends Equatable {}

/** Read the first page; a given filter becomes the one in force. `refresh` does not change what happens. */
export class AllMyOrdersList extends MyOrdersEvent {
  constructor(
    readonly filter: string | undefined,
    readonly refresh: boolean,
  ) {
    super();
  }
}

/** Read the next page for the filter and append it. */
export class LoadMoreMyOrders extends MyOrdersEvent {
  constructor(readonly filter: string | undefined) {
    super();
  }
}

/** Registered, never sent by a screen. */
export class SearchMyOrders extends MyOrdersEvent {}
