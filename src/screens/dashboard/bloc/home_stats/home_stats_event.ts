import { Equatable } from '@/kit/equatable';

export abstract class HomeStatsEvent extends Equatable {}

/** Load the figures: when the page's machine is made, and on the retry button. */
export class FetchHomeStats extends HomeStatsEvent {}

/** Pull-to-refresh: a full reload, the same as a fetch. */
export class RefreshHomeStats extends HomeStatsEvent {}
