import type { ResultMap } from '@/config/api_base_helper';
import { Bloc, type Emitter } from '@/kit/bloc';
import { offsetOfPage, PagedList, type PageOutcome } from '@/kit/paged_list';
import { feedPageSize } from '@/rider/orders/feed_paging';
import type { Pickups } from '@/rider/returns/pickups_model';
import { isLastPickupsPage, readPickupsPage, type PickupsPage } from '@/screens/returns/model/pickups_page';
import { ReturnOrderRepo } from '@/screens/returns/repo/return_order_repo';
import { FetchPickupOrders, LoadMorePickupOrders, type PickupOrderListEvent } from './pickup_order_list_event';
import {
  PickupOrderListError,
  PickupOrderListInitial,
  PickupOrderListLoaded,
  PickupOrderListLoading,
  PickupOrderListRefreshing,
  type PickupOrderListState,
} from './pickup_order_list_state';

type Repo = Pick<ReturnOrderRepo, 'getReturnPickups'>;

/**
 * The app-wide list of the rider's own return pickups, 10 at a time, with the
 * server's total. Paging and dropping stale answers as the offered list does.
 */
export class PickupOrderListBloc extends Bloc<PickupOrderListEvent, PickupOrderListState> {
  private readonly list: PagedList<ResultMap, Pickups, PickupsPage>;

  constructor(repo: Repo = new ReturnOrderRepo()) {
    super(new PickupOrderListInitial());
    this.list = new PagedList({
      fetchPage: (page) => repo.getReturnPickups(offsetOfPage(page, feedPageSize)),
      readPage: (answer) => readPickupsPage(answer, 'Failed to load pickup orders', true),
      endsList: isLastPickupsPage,
    });
    this.on(FetchPickupOrders, (event, emit) => this._onFetchPickupOrders(event, emit));
    this.on(LoadMorePickupOrders, (_event, emit) => this._onLoadMorePickupOrders(emit));
  }

  private async _onFetchPickupOrders(event: FetchPickupOrders, emit: Emitter<PickupOrderListState>): Promise<void> {
    const current = this.state;
    // A first read already on its way brings the list: asking again would send the same request twice.
    if (current instanceof PickupOrderListLoading && !event.refresh) return;
    if (current instanceof PickupOrderListLoaded) {
      if (!event.refresh) return;
      emit(new PickupOrderListRefreshing(current.pickups, current.hasReachedMax, current.total));
    } else {
      emit(new PickupOrderListLoading());
    }
    const outcome = await this.list.refresh();
    if (outcome !== null) emit(this.stateOf(outcome));
  }

  private async _onLoadMorePickupOrders(emit: Emitter<PickupOrderListState>): Promise<void> {
    if (!(this.state instanceof PickupOrderListLoaded)) return;
    const outcome = await this.list.loadMore();
    // A failed next page leaves no trace: the list stays and the next ask tries the same page.
    if (outcome?.ok === true) emit(this.stateOf(outcome));
  }

  private stateOf(outcome: PageOutcome<Pickups, PickupsPage>): PickupOrderListState {
    return outcome.ok ? new PickupOrderListLoaded(outcome.items, outcome.reachedEnd, outcome.page.total) : new PickupOrderListError(outcome.message);
  }
}
