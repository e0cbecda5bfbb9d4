import { Equatable } from '@/kit/equatable';
import type { HomeStatsResponse } from '@/screens/dashboard/model/home_stats_model';

export class HomeStatsInitial extends Equatable {
  readonly kind = 'initial';
}

export class HomeStatsLoading extends Equatable {
  readonly kind = 'loading';
}

export class HomeStatsLoaded extends Equatable {
  readonly kind = 'loaded';

  constructor(readonly response: HomeStatsResponse) {
    super();
  }
}

/** The page shows a fixed view for it; the text is for the state's value and diagnostics. */
export class HomeStatsError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type HomeStatsState = HomeStatsInitial | HomeStatsLoading | HomeStatsLoaded | HomeStatsError;
