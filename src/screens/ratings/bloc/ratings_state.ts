import type { DeliveryFeedbackResponse, RatingsResponse } from '@/screens/ratings/model/ratings_model';

/** Ratings states compare by identity, so every emitted state reaches the page. */
export class RatingsInitial {
  readonly kind = 'initial';
}

export class RatingsLoading {
  readonly kind = 'loading';
}

export class RatingsLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly ratings: RatingsResponse,
    /** Every review loaded so far; its other values are those of the last page received. */
    readonly feedback: DeliveryFeedbackResponse,
    readonly hasReachedMax: boolean,
    readonly isLoadingMore: boolean,
    /** The last page asked for with success (not the server's "current_page"). */
    readonly currentPage: number,
  ) {}

  copyWith(change: {
    readonly isLoadingMore: boolean;
    readonly feedback?: DeliveryFeedbackResponse;
    readonly hasReachedMax?: boolean;
    readonly currentPage?: number;
  }): RatingsLoaded {
    return new RatingsLoaded(
      this.ratings,
      change.feedback ?? this.feedback,
      change.hasReachedMax ?? this.hasReachedMax,
      change.isLoadingMore,
      change.currentPage ?? this.currentPage,
    );
  }
}

/** Carries no text: the page shows its fixed empty view with a retry. */
export class RatingsError {
  readonly kind = 'error';
}

export type RatingsState = RatingsInitial | RatingsLoading | RatingsLoaded | RatingsError;
