import type { EarningsResponse } from '@/screens/earnings/model/earnings_model';
import type { EarningsStatsResponse } from '@/screens/earnings/model/earnings_stats_model';

/*
 * States of the earnings machine. Plain values compared by identity, so every
 * emission reaches the screens, also one that looks like the one before.
 */

export class EarningsInitial {
  readonly kind = 'initial';
}

export class EarningsLoading {
  readonly kind = 'loading';
}

export class EarningsLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly response: EarningsResponse,
    readonly isLoadingMore: boolean,
    readonly hasReachedMax: boolean,
    /** The last page read. */
    readonly currentPage: number,
  ) {}

  copyWith(patch: { readonly isLoadingMore: boolean; readonly response?: EarningsResponse; readonly hasReachedMax?: boolean; readonly currentPage?: number }): EarningsLoaded {
    return new EarningsLoaded(patch.response ?? this.response, patch.isLoadingMore, patch.hasReachedMax ?? this.hasReachedMax, patch.currentPage ?? this.currentPage);
  }
}

export class EarningsStatsLoaded {
  readonly kind = 'statsLoaded';
  constructor(readonly stats: EarningsStatsResponse) {}
}

export class EarningsError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

export class EarningsInactive {
  readonly kind = 'inactive';
  constructor(readonly message: string) {}
}

export type EarningsState = EarningsInitial | EarningsLoading | EarningsLoaded | EarningsStatsLoaded | EarningsError | EarningsInactive;
