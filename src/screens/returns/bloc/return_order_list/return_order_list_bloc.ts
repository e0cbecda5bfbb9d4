import type { ResultMap } from '@/config/api_base_helper';
import { Bloc, type Emitter } from '@/kit/bloc';
import { offsetOfPage, PagedList, type PageOutcome } from '@/kit/paged_list';
import { feedPageSize } from '@/rider/orders/feed_paging';
import type { Pickups } from '@/rider/returns/pickups_model';
import { isLastPickupsPage, readPickupsPage, type PickupsPage } from '@/screens/returns/model/pickups_page';
import { ReturnOrderRepo } from '@/screens/returns/repo/return_order_repo';
import { FetchReturnOrders, LoadMoreReturnOrders, type ReturnOrderListEvent } from './return_order_list_event';
import {
  ReturnOrderListError,
  ReturnOrderListInitial,
  ReturnOrderListLoaded,
  ReturnOrderListLoading,
  ReturnOrderListRefreshing,
  type ReturnOrderListState,
} from './return_order_list_state';

type Repo = Pick<ReturnOrderRepo, 'getReturnOrder'>;

/**
 * The app-wide list of return pickups offered to riders, 10 at a time. Each
 * first page starts the list again; answers of an older one (an overtaken
 * refresh, a next page on its way when the refresh began) are dropped.
 */
export class ReturnOrderListBloc extends Bloc<ReturnOrderListEvent, ReturnOrderListState> {
  private readonly list: PagedList<ResultMap, Pickups, PickupsPage>;

  constructor(repo: Repo = new ReturnOrderRepo()) {
    super(new ReturnOrderListInitial());
    this.list = new PagedList({
      fetchPage: (page) => repo.getReturnOrder(offsetOfPage(page, feedPageSize)),
      readPage: (answer) => readPickupsPage(answer, 'Failed to load return orders', false),
      endsList: isLastPickupsPage,
    });
    this.on(FetchReturnOrders, (event, emit) => this._onFetchReturnOrders(event, emit));
    this.on(LoadMoreReturnOrders, (_event, emit) => this._onLoadMoreReturnOrders(emit));
  }

  private async _onFetchReturnOrders(event: FetchReturnOrders, emit: Emitter<ReturnOrderListState>): Promise<void> {
    const current = this.state;
    // A first read already on its way brings the list: asking again would send the same request twice.
    if (current instanceof ReturnOrderListLoading && !event.refresh) return;
    if (current instanceof ReturnOrderListLoaded) {
      if (!event.refresh) return;
      emit(new ReturnOrderListRefreshing(current.pickups, current.hasReachedMax));
    } else {
      emit(new ReturnOrderListLoading());
    }
    const outcome = await this.list.refresh();
    if (outcome !== null) emit(this.stateOf(outcome));
  }

  private async _onLoadMoreReturnOrders(emit: Emitter<ReturnOrderListState>): Promise<void> {
    if (!(this.state instanceof ReturnOrderListLoaded)) return;
    const outcome = await this.list.loadMore();
    // A failed next page leaves no trace: the list stays and the next ask tries the same page.
    if (outcome?.ok === true) emit(this.stateOf(outcome));
  }

  private stateOf(outcome: PageOutcome<Pickups, PickupsPage>): ReturnOrderListState {
    return outcome.ok ? new ReturnOrderListLoaded(outcome.items, outcome.reachedEnd) : new ReturnOrderListError(outcome.message);
  }
}
