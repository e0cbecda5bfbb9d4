/** Events of the earnings machine; plain values, never compared. */

/** The first page of a range; none sends no range at all. */
export class FetchEarnings {
  readonly kind = 'fetch';
  constructor(readonly dateRange?: string) {}
}

/** The first page of the last 7 days. */
export class FetchWeeklyEarnings {
  readonly kind = 'weekly';
}

/** The first page of the last 30 days. */
export class FetchMonthlyEarnings {
  readonly kind = 'monthly';
}

/** The first page of the last 365 days. */
export class FetchYearlyEarnings {
  readonly kind = 'yearly';
}

export class FetchEarningsStats {
  readonly kind = 'stats';
}

/** The next page of the list on screen, for the range that list was read with. */
export class LoadMoreEarnings {
  readonly kind = 'loadMore';
  constructor(readonly dateRange?: string) {}
}

export type EarningsEvent = FetchEarnings | FetchWeeklyEarnings | FetchMonthlyEarnings | FetchYearlyEarnings | FetchEarningsStats | LoadMoreEarnings;
