/* Plain values: two equal events are two requests. */

/** The first page of the history. */
export class FetchWithdrawals {
  readonly kind = 'fetch';
}

/** The next page of the history. */
export class LoadMoreWithdrawals {
  readonly kind = 'loadMore';
}

/** A new payout request: the amount in whole cents, the note trimmed, and the key of this attempt. */
export class CreateWithdrawal {
  readonly kind = 'create';

  constructor(
    readonly amountCents: number,
    readonly requestNote: string,
    readonly idempotencyKey: string,
  ) {}
}

export type WithdrawalEvent = FetchWithdrawals | LoadMoreWithdrawals | CreateWithdrawal;
