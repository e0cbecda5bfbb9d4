/*
 * Turns list and statistics events into the states the pages draw. First-page events run through
 * firstPage, scroll events through onLoadMoreCashCollection. The PagedList gathers the records and
 * reports an overtaken request as null, while the emitted state carries the range, status and page
 * number from which the next request is built. A later page therefore needs a loaded state before
 * it.
 */
import { readOk } from '@/core/json_shape';
import { Bloc, type Emitter } from '@/kit/bloc';
import { PagedList, type PageOf } from '@/kit/paged_list';
import { CashCollectionData, recordsOf, type CashCollectionModel, type CashCollectionResponse } from '../model/cash_collection_model';
import { CashCollectionRepo, cashCollectionPageSize } from '../repo/cash_collection_repo';
import {
  FetchCashCollection,
  FetchCashCollectionByDateRange,
  FetchCashCollectionStats,
  FetchLast1Day,
  FetchLast1Hour,
  FetchLast30Days,
  FetchLast30Minutes,
  FetchLast365Days,
  FetchLast5Hours,
  FetchLast7Days,
  LoadMoreCashCollection,
  type CashCollectionEvent,
  type CashCollectionRangeShortcut,
} from './cash_collection_event';
import {
  CashCollectionDateRangeLoaded,
  CashCollectionError,
  CashCollectionInitial,
  CashCollectionLoaded,
  CashCollectionLoading,
  CashCollectionStatsLoaded,
  isListLoaded,
  type CashCollectionState,
} from './cash_collection_state';

/**
 * Only the two methods used here are required, so a plain object can stand in for the repo.
 */
type Repo = Pick<CashCollectionRepo, 'getCashCollection' | 'getCashCollectionStats'>;

/**
 * Keeps the envelope beside its records, because the states carry the whole response and not just
 * the items.
 */
interface CashPage extends PageOf<CashCollectionModel> {
  readonly response: CashCollectionResponse;
}

/** The range key later pages of the unfiltered list send. */
export const unfilteredRange = 'all';

/**
 * Pairs each shortcut event class with the range key it stands for; the constructor registers one
 * handler per pair.
 */
const shortcuts: readonly (readonly [new () => CashCollectionRangeShortcut, string])[] = [
  [FetchLast30Minutes, 'last_30_minutes'],
  [FetchLast1Hour, 'last_1_hour'],
  [FetchLast5Hours, 'last_5_hours'],
  [FetchLast1Day, 'last_1_day'],
  [FetchLast7Days, 'last_7_days'],
  [FetchLast30Days, 'last_30_days'],
  [FetchLast365Days, 'last_365_days'],
];

/**
 * The cash collections: a first page by range and status, then later pages
 * while the scroll reaches the end. A page of fewer than 10 records ends the
 * list; a later page whose answer comes after a newer first page began is
 * dropped, so it cannot put the older list back.
 */
export class CashCollectionBloc extends Bloc<CashCollectionEvent, CashCollectionState> {
  private readonly list: PagedList<CashCollectionResponse, CashCollectionModel, CashPage>;

  constructor(private readonly repo: Repo = new CashCollectionRepo()) {
    super(new CashCollectionInitial());
    this.list = new PagedList({
      fetchPage: (page) => this.repo.getCashCollection(undefined, page),
      // An envelope without a page gives an empty item list, which then counts as a short page and
      // ends the list.
      readPage: (response: CashCollectionResponse) => readOk({ items: recordsOf(response), response }),
      // The server's counters are not consulted: 10 records keep the list open, 9 end it. A total
      // of exactly 20 thus takes a third, empty page to find the end.
      endsList: (page) => page.items.length < cashCollectionPageSize,
    });
    this.on(FetchCashCollection, (_event, emit) => this.firstPage(undefined, undefined, emit));
    this.on(FetchCashCollectionByDateRange, (event, emit) => this.firstPage(event.dateRange, event.submissionStatus, emit));
    this.on(LoadMoreCashCollection, (_event, emit) => this.onLoadMoreCashCollection(emit));
    // A shortcut is added again as a range event and so shares its path: FetchLast7Days becomes
    // the range "last_7_days" without a status.
    for (const [type, key] of shortcuts) this.on(type, () => this.add(new FetchCashCollectionByDateRange(key)));
    this.on(FetchCashCollectionStats, (_event, emit) => this.onFetchCashCollectionStats(emit));
  }

  /** `dateRange` undefined: the unfiltered list; a text (empty included): the filtered one. */
  private async firstPage(dateRange: string | undefined, status: string | undefined, emit: Emitter<CashCollectionState>): Promise<void> {
    // Replaces the list state before the request starts, so a scroll event arriving meanwhile
    // fails the isListLoaded check.
    emit(new CashCollectionLoading());
    const outcome = await this.list.refresh((page) => this.repo.getCashCollection(dateRange, page, status));
    // A newer first page has taken over.
    if (outcome === null) return;
    if (!outcome.ok) {
      emit(new CashCollectionError());
      return;
    }
    const { response } = outcome.page;
    // Only undefined selects the unfiltered state, whose later pages send "all". An empty text is
    // kept as the range, so its later pages send none either.
    emit(
      dateRange === undefined
        ? new CashCollectionLoaded(response, false, outcome.reachedEnd, 1)
        : new CashCollectionDateRangeLoaded(response, dateRange, false, outcome.reachedEnd, 1, status),
    );
  }

  private async onLoadMoreCashCollection(emit: Emitter<CashCollectionState>): Promise<void> {
    const current = this.state;
    // Read before anything is awaited. It stops a later page without a list, after the end, or
    // while another one is on its way.
    if (!isListLoaded(current) || current.hasReachedMax || current.isLoadingMore || !this.list.canLoadMore) return;
    const range = current instanceof CashCollectionLoaded ? unfilteredRange : current.dateRange;
    const status = current instanceof CashCollectionLoaded ? undefined : current.submissionStatus;
    // Must come before the request: it sets the flag that makes a second scroll event return at
    // the guard above.
    emit(current.copyWith({ isLoadingMore: true }));
    const page = current.currentPage + 1;
    const outcome = await this.list.loadMore((asked) => this.repo.getCashCollection(range, asked, status));
    if (outcome === null) return;
    if (!outcome.ok) {
      // The list stays; the next scroll to the end asks for the same page.
      emit(current.copyWith({ isLoadingMore: false }));
      return;
    }
    const fresh = outcome.page.response;
    // The earlier response and page number stay, so the counters of an empty page do not replace
    // those of the last page with records.
    if (outcome.page.items.length === 0) {
      emit(current.copyWith({ isLoadingMore: false, hasReachedMax: true }));
      return;
    }
    // Takes the newest envelope but puts all records gathered so far into it. After 10 records and
    // a page of 3 the state holds 13; with the fresh data alone the earlier 10 would vanish from
    // the screen.
    const data = (fresh.data ?? new CashCollectionData()).copyWith({ cashCollections: outcome.items });
    emit(current.copyWith({ isLoadingMore: false, currentPage: page, hasReachedMax: outcome.reachedEnd, response: fresh.copyWith({ data }) }));
  }

  private async onFetchCashCollectionStats(emit: Emitter<CashCollectionState>): Promise<void> {
    // The answer is awaited for success or failure only; the emitted state carries none of its
    // content.
    try {
      await this.repo.getCashCollectionStats();
      emit(new CashCollectionStatsLoaded());
    } catch {
      emit(new CashCollectionError());
    }
  }
}
