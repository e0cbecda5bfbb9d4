import { Equatable } from '@/kit/equatable';

export abstract class ItemsCollectedEvent extends Equatable {}

/** Set the line (id as decimal text) to collected. */
export class ItemsCollected extends ItemsCollectedEvent {
  constructor(readonly itemId: string) {
    super();
  }
}

/** Deliver the line with the customer's code. */
export class ItemsCollectedWithOtp extends ItemsCollectedEvent {
  constructor(
    readonly itemId: string,
    readonly otp: string,
  ) {
    super();
  }
}

/** Deliver the line without a code. */
export class ItemsDelivered extends ItemsCollectedEvent {
  constructor(readonly itemId: string) {
    super();
  }
}
