import { errorText } from '@/core/error_text';
import { isAbsent, isJsonObject, readFailed, readOk, type Read } from '@/core/json_shape';
import { readEnvelope, textMessageOr } from '@/config/envelope';
import type { ResultMap } from '@/config/api_base_helper';
import { Bloc, type Emitter } from '@/kit/bloc';
import { offsetOfPage, PagedList, type PageOutcome } from '@/kit/paged_list';
import type { Orders } from '@/rider/orders/orders_model';
import { feedPageSize } from '@/rider/orders/feed_paging';
import { MyOrdersRepo } from '@/rider/orders/my_orders_repo';
import { readInteger, readOptionalInteger, readOrder, unexpectedOrdersAnswer as unexpected, type OrdersPage as Page } from '@/rider/orders/orders_answer';
import { AllMyOrdersList, LoadMoreMyOrders, SearchMyOrders, type MyOrdersEvent } from './my_orders_event';
import { MyOrdersError, MyOrdersInitial, MyOrdersLoaded, MyOrdersLoading, MyOrdersRefreshing, type MyOrdersState } from './my_orders_state';

type Repo = Pick<MyOrdersRepo, 'myOrdersList'>;

/** The filter that sends no status. */
export const allFilter = 'all';

/** The query status of a filter: none for "all". */
export function statusOf(filter: string | undefined): string | undefined {
  return filter === undefined || filter === allFilter ? undefined : filter;
}

/** Orders that cannot be read are left out; the others keep their order. */
function readOrders(raw: unknown): Read<Orders[]> {
  if (!Array.isArray(raw)) return readFailed('"orders" is not a list');
  const orders: Orders[] = [];
  for (const [index, item] of (raw as unknown[]).entries()) {
    const order = readOrder(item, `order ${String(index)}`);
    if (order.ok) orders.push(order.value);
  }
  return readOk(orders);
}

/** The checks run before "success" is looked at, in this order; each has its own text. */
function readPage(answer: ResultMap): Read<Page> {
  const { error } = answer;
  if (!isAbsent(error)) return readFailed(`API Error: ${errorText(error)}`);
  const { data } = answer;
  if (isAbsent(data)) return readFailed('No data received from API');
  if (!isJsonObject(data)) return unexpected('"data" is not an object');
  if (isAbsent(data.orders)) return readFailed('Orders data not found');
  const orders = readOrders(data.orders);
  if (!orders.ok) return unexpected(orders.problem);
  if (isAbsent(data.current_page) || isAbsent(data.last_page)) return readFailed('Pagination data incomplete');
  const current = readInteger(data.current_page, 'current_page');
  if (!current.ok) return unexpected(current.problem);
  const last = readInteger(data.last_page, 'last_page');
  if (!last.ok) return unexpected(last.problem);
  const total = readOptionalInteger(data.total, 'total');
  if (!total.ok) return unexpected(total.problem);
  const envelope = readEnvelope(answer);
  if (envelope.kind !== 'ok') {
    const message = textMessageOr(envelope, 'Unknown error occurred');
    return message.ok ? readFailed(message.value) : unexpected(message.problem);
  }
  return readOk({ items: orders.value, currentPage: current.value, lastPage: last.value, total: total.value });
}

/**
 * The rider's own orders, shared by the feed's tab and the full list. Every
 * request for the first page reads it again, also while an earlier one is on
 * its way: the newest one's answer wins, and a next page that was on its way
 * when a first page began is dropped, so the list shown is always the last
 * asked for.
 */
export class MyOrdersBloc extends Bloc<MyOrdersEvent, MyOrdersState> {
  private currentFilter = allFilter;
  private readonly list: PagedList<ResultMap, Orders, Page>;

  constructor(private readonly repo: Repo = new MyOrdersRepo()) {
    super(new MyOrdersInitial());
    this.list = new PagedList({
      fetchPage: (page) => this.repo.myOrdersList(offsetOfPage(page, feedPageSize), statusOf(this.currentFilter)),
      readPage,
      failureText: (caught) => `Unexpected error: ${errorText(caught)}`,
    });
    this.on(AllMyOrdersList, (event, emit) => this.onAllMyOrders(event, emit));
    this.on(LoadMoreMyOrders, (event, emit) => this.onLoadMoreMyOrders(event, emit));
    this.on(SearchMyOrders, () => undefined);
  }

  /** The filter in force. */
  get filter(): string {
    return this.currentFilter;
  }

  /** A next page is on its way. */
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  private async onAllMyOrders(event: AllMyOrdersList, emit: Emitter<MyOrdersState>): Promise<void> {
    if (event.filter !== undefined) this.currentFilter = event.filter;
    const filter = this.currentFilter;
    const current = this.state;
    emit(current instanceof MyOrdersLoaded ? new MyOrdersRefreshing(current.orders, current.hasReachedMax, current.total, filter) : new MyOrdersLoading());
    this.show(await this.list.refresh(), filter, emit);
  }

  private async onLoadMoreMyOrders(event: LoadMoreMyOrders, emit: Emitter<MyOrdersState>): Promise<void> {
    if (!(this.state instanceof MyOrdersLoaded)) return;
    const outcome = await this.list.loadMore((page) => this.repo.myOrdersList(offsetOfPage(page, feedPageSize), statusOf(event.filter)));
    this.show(outcome, this.currentFilter, emit);
  }

  private show(outcome: PageOutcome<Orders, Page> | null, filter: string, emit: Emitter<MyOrdersState>): void {
    if (outcome === null) return;
    emit(outcome.ok ? new MyOrdersLoaded(outcome.items, outcome.reachedEnd, outcome.page.total, filter) : new MyOrdersError(outcome.message));
  }
}
