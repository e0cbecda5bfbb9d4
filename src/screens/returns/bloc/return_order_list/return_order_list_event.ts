import { Equatable } from '@/kit/equatable';

export abstract class ReturnOrderListEvent extends Equatable {}

/** Read the first page; with `refresh` false nothing happens once a list is loaded. */
export class FetchReturnOrders extends ReturnOrderListEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}

/** Read the next page and append it. */
export class LoadMoreReturnOrders extends ReturnOrderListEvent {}
