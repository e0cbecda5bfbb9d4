/* Plain values: two equal events are two requests. */

/** The unfiltered first page. */
export class FetchCashCollection {
  readonly kind = 'fetch';
}

/** A first page for a range key (empty for none) and, optionally, a submission status. */
export class FetchCashCollectionByDateRange {
  readonly kind = 'fetchByDateRange';

  constructor(
    readonly dateRange: string,
    readonly submissionStatus?: string,
  ) {}
}

/** The next page of the list shown. */
export class LoadMoreCashCollection {
  readonly kind = 'loadMore';
}

/** A first page of one fixed range, no status. */
export class FetchLast30Minutes {
  readonly kind = 'last30Minutes';
}
export class FetchLast1Hour {
  readonly kind = 'last1Hour';
}
export class FetchLast5Hours {
  readonly kind = 'last5Hours';
}
export class FetchLast1Day {
  readonly kind = 'last1Day';
}
export class FetchLast7Days {
  readonly kind = 'last7Days';
}
export class FetchLast30Days {
  readonly kind = 'last30Days';
}
export class FetchLast365Days {
  readonly kind = 'last365Days';
}

export class FetchCashCollectionStats {
  readonly kind = 'stats';
}

export type CashCollectionRangeShortcut =
  | FetchLast30Minutes
  | FetchLast1Hour
  | FetchLast5Hours
  | FetchLast1Day
  | FetchLast7Days
  | FetchLast30Days
  | FetchLast365Days;

export type CashCollectionEvent =
  | FetchCashCollection
  | FetchCashCollectionByDateRange
  | LoadMoreCashCollection
  | CashCollectionRangeShortcut
  | FetchCashCollectionStats;
