/** Ratings events are plain values: every one is handled. */
export abstract class RatingsEvent {}

/** Loads the summary and the first page of reviews, showing the loading state. */
export class FetchRatings extends RatingsEvent {}

/** As a fetch, keeping what is shown until the fresh first page replaces it. */
export class RefreshRatings extends RatingsEvent {}

/** Appends the next page of reviews. */
export class LoadMoreRatings extends RatingsEvent {}
