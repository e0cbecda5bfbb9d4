import { errorText } from '@/core/error_text';
import { readFailed, readOk, type Read } from '@/core/json_shape';
import { readEnvelope, textMessageOr } from '@/config/envelope';
import type { ResultMap } from '@/config/api_base_helper';
import { Bloc, type Emitter } from '@/kit/bloc';
import { offsetOfPage, PagedList, type PageOutcome } from '@/kit/paged_list';
import type { Orders } from '@/rider/orders/orders_model';
import { feedPageSize } from '@/rider/orders/feed_paging';
import { readAvailablePage, readOptionalInteger, unexpectedOrdersAnswer as unexpected, type OrdersPage as Page } from '@/rider/orders/orders_answer';
import { AvailableOrdersRepo } from '@/screens/orders/repo/available_orders_repo';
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

/** The page is read whole before "success" is looked at; a refusal shows the server's message, which it must send. */
function readPage(answer: ResultMap): Read<Page> {
  const page = readAvailablePage(answer);
  if (!page.ok) return unexpected(page.problem);
  const envelope = readEnvelope(answer);
  if (envelope.kind !== 'ok') {
    if (envelope.message.kind === 'none') return unexpected('the refusal has no "message"');
    const message = textMessageOr(envelope, '');
    return message.ok ? readFailed(message.value) : unexpected(message.problem);
  }
  const total = readOptionalInteger(page.value.data.total, 'total');
  if (!total.ok) return unexpected(total.problem);
  const { orders, currentPage, lastPage } = page.value;
  return readOk({ items: orders, currentPage, lastPage, total: total.value });
}

/**
 * The app-wide list of orders waiting for a rider, 10 at a time. Each first
 * page starts the list again; answers of an older one (an overtaken refresh,
 * a next page that was on its way when the refresh began) are dropped, so a
 * stale page can neither replace nor extend the new list.
 */
export class AvailableOrdersBloc extends Bloc<AvailableOrdersEvent, AvailableOrdersState> {
  private readonly list: PagedList<ResultMap, Orders, Page>;

  constructor(repo: Repo = new AvailableOrdersRepo()) {
    super(new AvailableOrdersInitial());
    this.list = new PagedList({
      fetchPage: (page) => repo.availableOrdersList(offsetOfPage(page, feedPageSize)),
      readPage,
      failureText: (caught) => `Unexpected error: ${errorText(caught)}`,
    });
    this.on(AllAvailableOrdersList, (event, emit) => this.onAllAvailableOrders(event, emit));
    this.on(LoadMoreAvailableOrders, (_event, emit) => this.onLoadMore(emit));
    this.on(SearchAvailableOrders, (_event, emit) => {
      this.list.reset();
      emit(new AvailableOrdersLoading());
    });
  }

  /** A next page is on its way. */
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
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
    this.show(await this.list.refresh(), emit);
  }

  private async onLoadMore(emit: Emitter<AvailableOrdersState>): Promise<void> {
    // The list stays on screen while the next page is read; a refresh on its way takes precedence.
    if (!(this.state instanceof AvailableOrdersLoaded)) return;
    this.show(await this.list.loadMore(), emit);
  }

  /** A failed page, first or next, replaces the list by the error; the next first page starts again. */
  private show(outcome: PageOutcome<Orders, Page> | null, emit: Emitter<AvailableOrdersState>): void {
    if (outcome === null) return;
    emit(outcome.ok ? new AvailableOrdersLoaded(outcome.items, outcome.reachedEnd, outcome.page.total) : new AvailableOrdersError(outcome.message));
  }
}
