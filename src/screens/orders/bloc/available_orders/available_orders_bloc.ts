import { errorText } from '@/core/error_text';
import { Bloc, type Emitter } from '@/kit/bloc';
import type { Orders } from '@/rider/orders/orders_model';
import { AvailableOrdersRepo } from '@/screens/orders/repo/available_orders_repo';
import { feedPageSize } from '@/rider/orders/feed_paging';
import { messageOf, optionalInteger, readAvailablePage, reachedEnd, succeeded } from '@/rider/orders/orders_answer';
import { AllAvailableOrdersList, LoadMoreAvailableOrders, SearchAvailableOrders, type AvailableOrdersEvent } from './available_orders_event';
import {
  AvailableOrdersError,
  AvailableOrdersInitial,
  AvailableOrdersLoaded,
  AvailableOrdersLoading,
  AvailableOrdersRefreshing,
  type AvailableOrdersState,
} from './available_orders_state';

type Repo = Pick<AvailableOrdersRepo, 'availableOrdersList'>;

/**
 * The app-wide list of orders waiting for a rider, 10 at a time. Each
 * first-page read starts a new generation; answers of an older one (an
 * overtaken refresh, a next page that was on its way when the refresh began)
 * are dropped, so a stale page can neither replace nor extend the new list.
 */
export class AvailableOrdersBloc extends Bloc<AvailableOrdersEvent, AvailableOrdersState> {
  private offset = 0;
  private hasReachedMax = false;
  private isLoadingMore = false;
  private generation = 0;

  constructor(private readonly repo: Repo = new AvailableOrdersRepo()) {
    super(new AvailableOrdersInitial());
    this.on(AllAvailableOrdersList, (event, emit) => this.onAllAvailableOrders(event, emit));
    this.on(LoadMoreAvailableOrders, (_event, emit) => this.onLoadMore(emit));
    this.on(SearchAvailableOrders, (_event, emit) => {
      this.generation += 1;
      this.offset = 0;
      this.hasReachedMax = false;
      emit(new AvailableOrdersLoading());
    });
  }

  private async onAllAvailableOrders(event: AllAvailableOrdersList, emit: Emitter<AvailableOrdersState>): Promise<void> {
    const current = this.state;
    // A first read already on its way will bring the list: asking again would send the same request twice.
    if (current instanceof AvailableOrdersLoading && !event.refresh) return;
    if (current instanceof AvailableOrdersLoaded) {
      if (!event.refresh) return;
      emit(new AvailableOrdersRefreshing(current.orders, current.hasReachedMax, current.total));
    } else {
      emit(new AvailableOrdersLoading());
    }
    this.generation += 1;
    const generation = this.generation;
    this.offset = 0;
    this.hasReachedMax = false;
    this.isLoadingMore = false;
    await this.readPage(generation, [], emit);
  }

  private async onLoadMore(emit: Emitter<AvailableOrdersState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof AvailableOrdersLoaded) || this.hasReachedMax || this.isLoadingMore) return;
    this.isLoadingMore = true;
    const generation = this.generation;
    try {
      await this.readPage(generation, [...current.orders], emit);
    } finally {
      if (generation === this.generation) this.isLoadingMore = false;
    }
  }

  /** Reads the page at the offset and emits the list `before` + that page, unless a newer first page began. */
  private async readPage(generation: number, before: readonly Orders[], emit: Emitter<AvailableOrdersState>): Promise<void> {
    let next: AvailableOrdersState;
    try {
      const answer = await this.repo.availableOrdersList(this.offset);
      if (generation !== this.generation) return;
      const page = readAvailablePage(answer);
      // Counted before "success" is looked at: a refused page still counts as read.
      this.offset += feedPageSize;
      this.hasReachedMax = reachedEnd(page.currentPage, page.lastPage);
      if (succeeded(answer)) {
        next = new AvailableOrdersLoaded([...before, ...page.orders], this.hasReachedMax, optionalInteger(page.data.total, 'total'));
      } else {
        const message = messageOf(answer);
        if (message === null) throw new TypeError('the refusal has no "message"');
        next = new AvailableOrdersError(message);
      }
    } catch (e) {
      if (generation !== this.generation) return;
      next = new AvailableOrdersError(`Unexpected error: ${errorText(e)}`);
    }
    emit(next);
  }
}
