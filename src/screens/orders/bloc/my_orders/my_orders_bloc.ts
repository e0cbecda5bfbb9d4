import { errorText } from '@/core/error_text';
import { Bloc, type Emitter } from '@/kit/bloc';
import { Orders } from '@/rider/orders/orders_model';
import { feedPageSize } from '@/rider/orders/feed_paging';
import { MyOrdersRepo } from '@/rider/orders/my_orders_repo';
import type { ResultMap } from '@/config/api_base_helper';
import { isJsonObject, messageOf, optionalInteger, reachedEnd, requireInteger, succeeded } from '@/rider/orders/orders_answer';
import { AllMyOrdersList, LoadMoreMyOrders, SearchMyOrders, type MyOrdersEvent } from './my_orders_event';
import { MyOrdersError, MyOrdersInitial, MyOrdersLoaded, MyOrdersLoading, MyOrdersRefreshing, type MyOrdersState } from './my_orders_state';

type Repo = Pick<MyOrdersRepo, 'myOrdersList'>;

/** The filter that sends no status. */
export const allFilter = 'all';

/** The query status of a filter: none for "all". */
export function statusOf(filter: string | undefined): string | undefined {
  return filter === undefined || filter === allFilter ? undefined : filter;
}

/** A readable page of the rider's orders, or the error text of an answer that is not one. */
type PageRead =
  | { readonly ok: true; readonly orders: readonly Orders[]; readonly hasReachedMax: boolean; readonly total: number }
  | { readonly ok: false; readonly message: string };

/** Orders that cannot be read are left out; the others keep their order. */
function readOrders(raw: unknown): Orders[] {
  if (!Array.isArray(raw)) throw new TypeError('"orders" is not a list');
  const orders: Orders[] = [];
  for (const item of raw as unknown[]) {
    if (isJsonObject(item)) orders.push(Orders.fromJson(item));
  }
  return orders;
}

/** The checks run before "success" is looked at, in this order. Throws for values of the wrong kind. */
function readPage(answer: ResultMap, advance: () => void, setReachedMax: (value: boolean) => void): PageRead {
  const { error } = answer;
  if (error !== undefined && error !== null) return { ok: false, message: `API Error: ${errorText(error)}` };
  const { data } = answer;
  if (data === undefined || data === null) return { ok: false, message: 'No data received from API' };
  if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
  if (data.orders === undefined || data.orders === null) return { ok: false, message: 'Orders data not found' };
  const orders = readOrders(data.orders);
  const { current_page: currentPage, last_page: lastPage } = data;
  if (currentPage === undefined || currentPage === null || lastPage === undefined || lastPage === null) {
    return { ok: false, message: 'Pagination data incomplete' };
  }
  const current = requireInteger(currentPage, 'current_page');
  const last = requireInteger(lastPage, 'last_page');
  const total = optionalInteger(data.total, 'total');
  advance();
  const hasReachedMax = reachedEnd(current, last);
  setReachedMax(hasReachedMax);
  if (!succeeded(answer)) return { ok: false, message: messageOf(answer) ?? 'Unknown error occurred' };
  return { ok: true, orders, hasReachedMax, total };
}

/**
 * The rider's own orders, shared by the feed's tab and the full list. The
 * first page is read again on every request; a newer first page supersedes
 * an older one still on its way, and a next page that was on its way when a
 * first page began is dropped, so the list shown is always the last asked for.
 */
export class MyOrdersBloc extends Bloc<MyOrdersEvent, MyOrdersState> {
  private offset = 0;
  private hasReachedMax = false;
  private isLoadingMore = false;
  private currentFilter = allFilter;
  private generation = 0;
  /** The filter of the newest first page while its answer is awaited. */
  private firstPageOnItsWay: string | null = null;

  constructor(private readonly repo: Repo = new MyOrdersRepo()) {
    super(new MyOrdersInitial());
    this.on(AllMyOrdersList, (event, emit) => this.onAllMyOrders(event, emit));
    this.on(LoadMoreMyOrders, (event, emit) => this.onLoadMoreMyOrders(event, emit));
    this.on(SearchMyOrders, () => undefined);
  }

  /** The filter in force. */
  get filter(): string {
    return this.currentFilter;
  }

  private async onAllMyOrders(event: AllMyOrdersList, emit: Emitter<MyOrdersState>): Promise<void> {
    if (event.filter !== undefined) this.currentFilter = event.filter;
    const filter = this.currentFilter;
    // The same first page already on its way answers this event too; a second request would be a duplicate.
    if (this.firstPageOnItsWay === filter) return;
    const current = this.state;
    emit(current instanceof MyOrdersLoaded ? new MyOrdersRefreshing(current.orders, current.hasReachedMax, current.total, filter) : new MyOrdersLoading());
    this.generation += 1;
    const generation = this.generation;
    this.offset = 0;
    this.hasReachedMax = false;
    this.isLoadingMore = false;
    this.firstPageOnItsWay = filter;
    try {
      await this.fetch(generation, statusOf(filter), [], filter, emit);
    } finally {
      if (generation === this.generation) this.firstPageOnItsWay = null;
    }
  }

  private async onLoadMoreMyOrders(event: LoadMoreMyOrders, emit: Emitter<MyOrdersState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof MyOrdersLoaded) || this.hasReachedMax || this.isLoadingMore) return;
    this.isLoadingMore = true;
    const generation = this.generation;
    try {
      await this.fetch(generation, statusOf(event.filter), [...current.orders], this.currentFilter, emit);
    } finally {
      if (generation === this.generation) this.isLoadingMore = false;
    }
  }

  private async fetch(
    generation: number,
    status: string | undefined,
    before: readonly Orders[],
    filter: string,
    emit: Emitter<MyOrdersState>,
  ): Promise<void> {
    let next: MyOrdersState;
    try {
      const answer = await this.repo.myOrdersList(this.offset, status);
      if (generation !== this.generation) return;
      const page = readPage(
        answer,
        () => { this.offset += feedPageSize; },
        (value) => { this.hasReachedMax = value; },
      );
      next = page.ok ? new MyOrdersLoaded([...before, ...page.orders], page.hasReachedMax, page.total, filter) : new MyOrdersError(page.message);
    } catch (e) {
      if (generation !== this.generation) return;
      next = new MyOrdersError(`Unexpected error: ${errorText(e)}`);
    }
    emit(next);
  }
}
