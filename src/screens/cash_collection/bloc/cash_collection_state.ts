/*
 * Defines what the cash collection pages can be told: nothing yet, loading, a list, statistics
 * done, or an error. The two list states also hold what the bloc needs to build and guard the next
 * request. Their fields are readonly, so the bloc moves a list forward by emitting a changed copy.
 */
import type { CashCollectionResponse } from '../model/cash_collection_model';

/* Plain values: every emission reaches the pages. */

export class CashCollectionInitial {
  readonly kind = 'initial';
}

export class CashCollectionLoading {
  readonly kind = 'loading';
}

/**
 * The loading flag is required, so each copy has to decide it; a field left out keeps its old
 * value.
 */
export interface LoadedChanges {
  readonly isLoadingMore: boolean;
  readonly currentPage?: number;
  readonly hasReachedMax?: boolean;
  readonly response?: CashCollectionResponse;
}

/** The unfiltered list. */
export class CashCollectionLoaded {
  readonly kind = 'loaded';
  /**
   * The same text as the bloc's unfilteredRange, which is what later pages send.
   */
  readonly dateRange = 'all';

  constructor(
    readonly response: CashCollectionResponse,
    readonly isLoadingMore: boolean,
    readonly hasReachedMax: boolean,
    readonly currentPage: number,
  ) {}

  /**
   * Uses ?? and not ||, so an explicit false for hasReachedMax replaces a true.
   */
  copyWith(changes: LoadedChanges): CashCollectionLoaded {
    return new CashCollectionLoaded(
      changes.response ?? this.response,
      changes.isLoadingMore,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.currentPage ?? this.currentPage,
    );
  }
}

/** A list asked for by range (empty for none) and status. */
export class CashCollectionDateRangeLoaded {
  readonly kind = 'dateRangeLoaded';

  constructor(
    readonly response: CashCollectionResponse,
    readonly dateRange: string,
    readonly isLoadingMore: boolean,
    readonly hasReachedMax: boolean,
    readonly currentPage: number,
    readonly submissionStatus: string | undefined,
  ) {}

  /**
   * Range and status cannot be changed through a copy, which keeps later pages on the filter of
   * the first.
   */
  copyWith(changes: LoadedChanges): CashCollectionDateRangeLoaded {
    return new CashCollectionDateRangeLoaded(
      changes.response ?? this.response,
      this.dateRange,
      changes.isLoadingMore,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.currentPage ?? this.currentPage,
      this.submissionStatus,
    );
  }
}

export class CashCollectionStatsLoaded {
  readonly kind = 'statsLoaded';
}

/** Carries no text: the pages show their generic error view. */
export class CashCollectionError {
  readonly kind = 'error';
}

export type CashCollectionListLoaded = CashCollectionLoaded | CashCollectionDateRangeLoaded;

export type CashCollectionState =
  | CashCollectionInitial
  | CashCollectionLoading
  | CashCollectionLoaded
  | CashCollectionDateRangeLoaded
  | CashCollectionStatsLoaded
  | CashCollectionError;

/**
 * Narrows to the two states that have a response, page number and flags.
 */
export function isListLoaded(state: CashCollectionState): state is CashCollectionListLoaded {
  return state instanceof CashCollectionLoaded || state instanceof CashCollectionDateRangeLoaded;
}
