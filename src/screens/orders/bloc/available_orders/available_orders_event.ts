import { Equatable } from '@/kit/equatable';

export abstract class AvailableOrdersEvent extends Equatable {}

/** Read the first page; with `refresh` false nothing happens once a list is loaded. */
export class AllAvailableOrdersList extends AvailableOrdersEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}

/** Read the next page and append it. */
export class LoadMoreAvailableOrders extends AvailableOrdersEvent {}

/** Registered, never sent by a screen. */
export class SearchAvailableOrders extends AvailableOrdersEvent {}
