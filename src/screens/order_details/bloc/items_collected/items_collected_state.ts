/*
 * The states of handing over an order line, told apart by their literal kind. Each one after the
 * initial state carries the line's id, because requests for several lines can overlap and a
 * listener must know which line an outcome belongs to.
 */
import { Equatable } from '@/kit/equatable';

export class ItemsCollectedInitial extends Equatable {
  readonly kind = 'initial';
}

export class ItemsCollectedLoading extends Equatable {
  readonly kind = 'loading';

  constructor(readonly itemId: string) {
    super();
  }
}

export class ItemsCollectedSuccess extends Equatable {
  readonly kind = 'success';

  constructor(
    readonly message: string,
    readonly itemId: string,
  ) {
    super();
  }
}

export class ItemsCollectedError extends Equatable {
  readonly kind = 'error';

  constructor(
    readonly message: string,
    readonly itemId: string,
  ) {
    super();
  }
}

export type ItemsCollectedState = ItemsCollectedInitial | ItemsCollectedLoading | ItemsCollectedSuccess | ItemsCollectedError;
