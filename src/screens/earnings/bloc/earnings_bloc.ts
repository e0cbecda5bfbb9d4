import { errorText } from '@/core/error_text';
import { readOk, type Read } from '@/core/json_shape';
import { GlobalErrorHandler } from '@/config/global_error_handler';
import { Bloc, type Emitter } from '@/kit/bloc';
import { Generation } from '@/kit/load_core';
import { PagedList, type PageOf } from '@/kit/paged_list';
import { EarningsListData, EarningsResponse, type EarningsModel } from '@/screens/earnings/model/earnings_model';
import { EarningsRepo, type EarningsResult } from '@/screens/earnings/repo/earnings_repo';
import {
  FetchEarnings,
  FetchEarningsStats,
  FetchMonthlyEarnings,
  FetchWeeklyEarnings,
  FetchYearlyEarnings,
  LoadMoreEarnings,
  type EarningsEvent,
} from './earnings_event';
import { EarningsError, EarningsInactive, EarningsInitial, EarningsLoaded, EarningsLoading, EarningsStatsLoaded, type EarningsState } from './earnings_state';

type Repo = Pick<EarningsRepo, 'getEarnings' | 'getEarningsStats'>;

export const inactiveAccountText = 'Your account is currently inactive';

/** One answer of the records endpoint, with the page it was asked for. */
interface Fetched {
  readonly page: number;
  readonly result: EarningsResult<EarningsResponse>;
}

interface Page extends PageOf<EarningsModel> {
  readonly page: number;
  readonly result: EarningsResult<EarningsResponse>;
}

function readFetched(fetched: Fetched): Read<Page> {
  const { result } = fetched;
  const items = result.kind === 'ok' ? (result.response.data?.earnings ?? []) : [];
  return readOk({ items, page: fetched.page, result });
}

/** The server's counters say the list ends; a page without counters ends it too. */
function endsList(page: Page): boolean {
  if (page.result.kind !== 'ok') return false;
  const { data } = page.result.response;
  if (data === null) return true;
  return (data.currentPage ?? 0) >= (data.lastPage ?? 0);
}

export interface EarningsBlocOptions {
  /** Shows the inactive-account text; machines of pages that toast it themselves get one. */
  readonly toast?: (message: string) => void;
}

/**
 * Earning records by range, extended a page at a time, and the earnings
 * statistics. A first page or a statistics request drops every answer still
 * on its way, a next page's included, so a late page never puts an older list
 * in place of the newer result.
 */
export class EarningsBloc extends Bloc<EarningsEvent, EarningsState> {
  private readonly generation = new Generation();
  private readonly list: PagedList<Fetched, EarningsModel, Page>;
  private readonly toast: ((message: string) => void) | undefined;

  constructor(
    private readonly repo: Repo = new EarningsRepo(),
    options: EarningsBlocOptions = {},
  ) {
    super(new EarningsInitial());
    this.toast = options.toast;
    this.list = new PagedList({
      fetchPage: (page) => this.fetch(undefined, page),
      readPage: readFetched,
      endsList,
      // A refused page (inactive) is asked for again next time.
      nextPage: (last) => (last.result.kind === 'ok' ? last.page + 1 : last.page),
      generation: this.generation,
    });
    this.on(FetchEarnings, (event, emit) => this.onFirstPage(event.dateRange, true, emit));
    this.on(FetchWeeklyEarnings, (_event, emit) => this.onFirstPage('last_7_days', false, emit));
    this.on(FetchMonthlyEarnings, (_event, emit) => this.onFirstPage('last_30_days', false, emit));
    this.on(FetchYearlyEarnings, (_event, emit) => this.onFirstPage('last_365_days', false, emit));
    this.on(FetchEarningsStats, (_event, emit) => this.onFetchEarningsStats(emit));
    this.on(LoadMoreEarnings, (event, emit) => this.onLoadMoreEarnings(event, emit));
  }

  private async fetch(dateRange: string | undefined, page: number): Promise<Fetched> {
    return { page, result: await this.repo.getEarnings(dateRange, page) };
  }

  private inactive(message: string | null, emit: Emitter<EarningsState>): void {
    const text = message ?? inactiveAccountText;
    this.toast?.(text);
    emit(new EarningsInactive(text));
  }

  /** A failure that reads like a refused account is one, for the handlers that test it (no toast then). */
  private failed(message: string, testsInactive: boolean, emit: Emitter<EarningsState>): void {
    emit(testsInactive && GlobalErrorHandler.is403Error(message) ? new EarningsInactive(inactiveAccountText) : new EarningsError(message));
  }

  private async onFirstPage(dateRange: string | undefined, testsInactive: boolean, emit: Emitter<EarningsState>): Promise<void> {
    emit(new EarningsLoading());
    const outcome = await this.list.refresh((page) => this.fetch(dateRange, page));
    if (outcome === null) return;
    if (!outcome.ok) {
      this.failed(outcome.message, testsInactive, emit);
      return;
    }
    const { result } = outcome.page;
    if (result.kind === 'inactive') {
      this.inactive(result.message, emit);
      return;
    }
    emit(new EarningsLoaded(result.response, false, outcome.reachedEnd, 1));
  }

  private async onFetchEarningsStats(emit: Emitter<EarningsState>): Promise<void> {
    // The list on screen is replaced: its next page, if on its way, is dropped.
    this.list.reset();
    const ticket = this.generation.begin();
    emit(new EarningsLoading());
    try {
      const result = await this.repo.getEarningsStats();
      if (!this.generation.isCurrent(ticket)) return;
      if (result.kind === 'inactive') this.inactive(result.message, emit);
      else emit(new EarningsStatsLoaded(result.response));
    } catch (caught) {
      if (this.generation.isCurrent(ticket)) this.failed(errorText(caught), true, emit);
    }
  }

  private async onLoadMoreEarnings(event: LoadMoreEarnings, emit: Emitter<EarningsState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof EarningsLoaded) || current.hasReachedMax || current.isLoadingMore) return;
    const loading = current.copyWith({ isLoadingMore: true });
    emit(loading);
    const outcome = await this.list.loadMore((page) => this.fetch(event.dateRange, page));
    if (outcome === null) {
      // Dropped for a newer request, which shows its own states; otherwise there was nothing to read.
      if (this.state === loading) emit(current.copyWith({ isLoadingMore: false }));
      return;
    }
    if (!outcome.ok || outcome.page.result.kind !== 'ok') {
      emit(current.copyWith({ isLoadingMore: false }));
      return;
    }
    const fresh = outcome.page.result.response;
    const data = fresh.data;
    const merged = new EarningsListData({
      total: data?.total ?? null,
      perPage: data?.perPage ?? null,
      currentPage: data?.currentPage ?? null,
      lastPage: data?.lastPage ?? null,
      earnings: outcome.items,
    });
    const response = new EarningsResponse({ success: fresh.success, message: fresh.message, data: merged });
    emit(current.copyWith({ isLoadingMore: false, response, currentPage: outcome.page.page, hasReachedMax: outcome.reachedEnd }));
  }
}
