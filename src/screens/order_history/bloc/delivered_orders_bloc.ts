/*
 * Loads the rider's delivered orders page by page and turns each outcome into a state for the
 * screen. An event handler checks the current state, asks the PagedList for a first or next page,
 * and passes the outcome to one place that emits the loaded or error state. The PagedList keeps
 * the paging position and calls back into this code to fetch a page, read it, word a failure and
 * decide whether the list has ended. Malformed answers and refusals come back as failed reads, not
 * exceptions.
 */
import { ApiException } from '@/config/api_exception';
import type { ResultMap } from '@/config/api_base_helper';
import { readEnvelope } from '@/config/envelope';
import { errorText } from '@/core/error_text';
import { isJsonObject, readFailed, readOk, typeErrorText, type Read } from '@/core/json_shape';
import { Bloc, type Emitter } from '@/kit/bloc';
import { offsetOfPage, PagedList, type PageOutcome } from '@/kit/paged_list';
import { feedPageSize } from '@/rider/orders/feed_paging';
import { MyOrdersRepo } from '@/rider/orders/my_orders_repo';
import { readInteger, readOptionalInteger, readOrder } from '@/rider/orders/orders_answer';
import type { Orders } from '@/rider/orders/orders_model';
import { LoadDeliveredOrders, LoadMoreDeliveredOrders, type DeliveredOrdersEvent } from './delivered_orders_event';
import {
  DeliveredOrdersError,
  DeliveredOrdersInitial,
  DeliveredOrdersLoaded,
  DeliveredOrdersLoading,
  DeliveredOrdersRefreshing,
  type DeliveredOrdersState,
} from './delivered_orders_state';

/**
 * Narrowed to the one method used, so a test can pass a plain object in place of the repository.
 */
type Repo = Pick<MyOrdersRepo, 'getDeliveredOrders'>;

/** One answer, with whether it was the first page (its refusal has its own fallback text). */
interface Answer {
  readonly map: ResultMap;
  readonly first: boolean;
}

interface Page {
  readonly items: readonly Orders[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

/**
 * Gives a malformed answer the same wording as a caught error, for example: Unexpected error:
 * TypeError: "data" is not an object.
 */
function unexpected(problem: string): Read<never> {
  return readFailed(`Unexpected error: ${typeErrorText(problem)}`);
}

/** The page numbers are read before "success": a refusal without them is a malformed answer, not a message. */
function readPage({ map, first }: Answer): Read<Page> {
  const { data } = map;
  if (!isJsonObject(data)) return unexpected('"data" is not an object');
  // Missing or null "orders" count as an empty page; any other value that is not an array is
  // refused.
  const raw = data.orders ?? [];
  if (!Array.isArray(raw)) return unexpected('"orders" is not a list');
  const orders: Orders[] = [];
  for (const [index, item] of (raw as unknown[]).entries()) {
    const order = readOrder(item, `order ${String(index)}`);
    // One unreadable order fails the whole page, so no card goes missing unnoticed. The problem
    // names its index, counted from 0 within this page.
    if (!order.ok) return unexpected(order.problem);
    orders.push(order.value);
  }
  const current = readInteger(data.current_page, 'current_page');
  if (!current.ok) return unexpected(current.problem);
  const last = readInteger(data.last_page, 'last_page');
  if (!last.ok) return unexpected(last.problem);
  const total = readOptionalInteger(data.total, 'total');
  if (!total.ok) return unexpected(total.problem);
  const envelope = readEnvelope(map);
  if (envelope.kind !== 'ok') {
    // The server's own message wins if it is a non-empty text. Otherwise the fallback depends on
    // which page was refused, and the tests pin both wordings.
    const fallback = first ? 'Failed to load delivered orders' : 'Failed to load settings delivered orders';
    const { message } = envelope;
    return readFailed(message.kind === 'text' && message.text !== '' ? message.text : fallback);
  }
  return readOk({ items: orders, currentPage: current.value, lastPage: last.value, total: total.value });
}

/**
 * Words a thrown failure: an ApiException with message 301 reads "Error: 301", while anything else
 * gets the "Unexpected error" prefix.
 */
function failureText(caught: unknown): string {
  return caught instanceof ApiException ? `Error: ${caught.message}` : `Unexpected error: ${errorText(caught)}`;
}

/**
 * The rider's completed orders, ten at a time. A first page (start, retry,
 * pull-to-refresh) drops a next page still on its way, so the list shown is
 * always the one last asked for and its next page follows on from it.
 */
export class DeliveredOrdersBloc extends Bloc<DeliveredOrdersEvent, DeliveredOrdersState> {
  private readonly list: PagedList<Answer, Orders, Page>;

  constructor(repo: Repo = new MyOrdersRepo()) {
    super(new DeliveredOrdersInitial());
    this.list = new PagedList<Answer, Orders, Page>({
      // Pages count from 1 but the repository takes an offset: with ten to a page, pages 1, 2 and
      // 3 ask for 0, 10 and 20. The page number is not part of the answer's map, so `first` is
      // noted here for readPage.
      fetchPage: async (page) => ({ map: await repo.getDeliveredOrders(offsetOfPage(page, feedPageSize)), first: page === 1 }),
      readPage,
      failureText,
      // Only the page numbers end the list: an empty page that says more follow does not.
      endsList: (page) => page.currentPage >= page.lastPage,
    });
    this.on(LoadDeliveredOrders, (event, emit) => this.onLoadDeliveredOrders(event, emit));
    this.on(LoadMoreDeliveredOrders, (_event, emit) => this.onLoadMoreDeliveredOrders(emit));
  }

  private async onLoadDeliveredOrders(event: LoadDeliveredOrders, emit: Emitter<DeliveredOrdersState>): Promise<void> {
    // Read before emitting, because the refreshing state is built from the list held by the loaded
    // one. Any state other than loaded, an error included, goes through the full loading state.
    const current = this.state;
    if (current instanceof DeliveredOrdersLoaded) {
      if (!event.isRefresh) return;
      emit(new DeliveredOrdersRefreshing(current.orders, current.hasReachedMax, current.total));
    } else {
      emit(new DeliveredOrdersLoading());
    }
    this.show(await this.list.refresh(), emit);
  }

  private async onLoadMoreDeliveredOrders(emit: Emitter<DeliveredOrdersState>): Promise<void> {
    const current = this.state;
    // Refreshing is not loaded either, so no next page can start from a list that is about to be
    // replaced.
    if (!(current instanceof DeliveredOrdersLoaded) || current.hasReachedMax) return;
    this.show(await this.list.loadMore(), emit);
  }

  /**
   * Null means there is nothing to show, as when a refresh has overtaken a next page, and the
   * state is left alone. On success the items are the whole list so far, while the total comes
   * from the newest page.
   */
  private show(outcome: PageOutcome<Orders, Page> | null, emit: Emitter<DeliveredOrdersState>): void {
    if (outcome === null) return;
    emit(outcome.ok ? new DeliveredOrdersLoaded(outcome.items, outcome.reachedEnd, outcome.page.total) : new DeliveredOrdersError(outcome.message));
  }
}
