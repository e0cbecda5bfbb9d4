import { Equatable } from '@/kit/equatable';

export abstract class OrderDetailsEvent extends Equatable {}

export class FetchOrderDetails extends OrderDetailsEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

/** The rider confirmed arrival at the customer with this line. */
export class MarkItemReachedDestination extends OrderDetailsEvent {
  constructor(
    readonly orderId: number,
    readonly itemId: number,
  ) {
    super();
  }
}
