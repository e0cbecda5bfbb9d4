/*
 * The states of an order load, told apart by class or by the literal `kind`. Initial, loading and
 * error extend Equatable, success does not, and only success carries an order while error carries
 * the message.
 */
import { Equatable } from '@/kit/equatable';
import type { Orders } from '@/rider/orders/orders_model';

export class OrderDetailsInitial extends Equatable {
  readonly kind = 'initial';
}

export class OrderDetailsLoading extends Equatable {
  readonly kind = 'loading';
}

/** Compared by identity: every newly built order is a new state. */
export class OrderDetailsSuccess {
  readonly kind = 'success';

  constructor(readonly order: Orders) {}
}

export class OrderDetailsError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type OrderDetailsState = OrderDetailsInitial | OrderDetailsLoading | OrderDetailsSuccess | OrderDetailsError;
