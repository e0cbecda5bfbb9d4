/*
 * Turns withdrawal events into states. Paging is left to a `PagedList`, which fetches through the
 * repo, reads answers with `readHistory` and hands back an outcome that the handlers translate
 * into a state; a null outcome emits nothing. Creating a request bypasses the list and is guarded
 * by its own flag, so it neither adds to nor refreshes the history held there.
 */
import type { ResultMap } from '@/config/api_base_helper';
import { messageOr, readEnvelope } from '@/config/envelope';
import { GlobalErrorHandler } from '@/config/global_error_handler';
import { errorText } from '@/core/error_text';
import { readFailed, readOk, type Read } from '@/core/json_shape';
import { Bloc, type Emitter } from '@/kit/bloc';
import { PagedList, type PageOf } from '@/kit/paged_list';
import { CreateWithdrawalRequest, readWithdrawalResponse, WithdrawalPaginationData, withdrawalsOf, type WithdrawalModel, type WithdrawalResponse } from '../model/withdrawal_model';
import { WithdrawalRepo, withdrawalPageSize } from '../repo/withdrawal_repo';
import { CreateWithdrawal, FetchWithdrawals, LoadMoreWithdrawals, type WithdrawalEvent } from './withdrawal_event';
import { CreateWithdrawalSuccess, WithdrawalError, WithdrawalInitial, WithdrawalLoading, WithdrawalSuccess, type WithdrawalState } from './withdrawal_state';

type Repo = Pick<WithdrawalRepo, 'getWithdrawals' | 'createWithdrawal'>;

/**
 * Carries the whole response beside the items, since the success state also needs the page's
 * counters.
 */
interface HistoryPage extends PageOf<WithdrawalModel> {
  readonly response: WithdrawalResponse;
}

export const dataFormatError = 'Data format error: Please contact support';

/** A history answer: the page when it says success and can be read, else the text the error state shows. */
function readHistory(answer: ResultMap): Read<HistoryPage> {
  const envelope = readEnvelope(answer);
  if (envelope.kind !== 'ok') {
    // The text is chosen in order: the 403 message, then the envelope's own, then the fixed
    // fallback.
    return readFailed(GlobalErrorHandler.get403Message(answer) ?? messageOr(envelope, 'Failed to fetch withdrawals'));
  }
  const read = readWithdrawalResponse(answer);
  if (!read.ok) return readFailed(dataFormatError);
  return readOk({ items: withdrawalsOf(read.value), response: read.value });
}

/**
 * The withdrawal history and new requests. The history ends at a page of
 * fewer than 10 requests; a later page answered after a newer first page
 * began is dropped. A request is sent once: a second `CreateWithdrawal`
 * while one is on its way is dropped.
 */
export class WithdrawalBloc extends Bloc<WithdrawalEvent, WithdrawalState> {
  private readonly list: PagedList<ResultMap, WithdrawalModel, HistoryPage>;
  private creating = false;

  constructor(private readonly repo: Repo = new WithdrawalRepo()) {
    super(new WithdrawalInitial());
    this.list = new PagedList({
      fetchPage: (page) => this.repo.getWithdrawals(page),
      readPage: readHistory,
      // A last page of exactly 10 doesn't end the list; one more fetch, answered empty, does.
      endsList: (page) => page.items.length < withdrawalPageSize,
    });
    this.on(FetchWithdrawals, (_event, emit) => this.onFetchWithdrawals(emit));
    this.on(LoadMoreWithdrawals, (_event, emit) => this.onLoadMoreWithdrawals(emit));
    this.on(CreateWithdrawal, (event, emit) => this.onCreateWithdrawal(event, emit));
  }

  /** A request is on its way. */
  get isCreating(): boolean {
    return this.creating;
  }

  private async onFetchWithdrawals(emit: Emitter<WithdrawalState>): Promise<void> {
    // Replacing the success state also blocks loading more until the first page arrives, as that
    // handler requires a `WithdrawalSuccess`.
    emit(new WithdrawalLoading());
    const outcome = await this.list.refresh();
    if (outcome === null) return;
    emit(outcome.ok ? new WithdrawalSuccess(outcome.page.response, false, outcome.reachedEnd, 1) : new WithdrawalError(outcome.message));
  }

  private async onLoadMoreWithdrawals(emit: Emitter<WithdrawalState>): Promise<void> {
    const current = this.state;
    // Must run before any await: the state emitted next is what turns a second scroll event away.
    if (!(current instanceof WithdrawalSuccess) || current.hasReachedMax || current.isLoadingMore || !this.list.canLoadMore) return;
    emit(current.copyWith({ isLoadingMore: true }));
    const page = current.currentPage + 1;
    const outcome = await this.list.loadMore();
    if (outcome === null) return;
    if (!outcome.ok) {
      // The list stays; the next scroll to the end asks for the same page.
      emit(current.copyWith({ isLoadingMore: false }));
      return;
    }
    // Handled before the merge so that the old response and page number stay; an empty page 2
    // leaves `currentPage` at 1.
    if (outcome.page.items.length === 0) {
      emit(current.copyWith({ isLoadingMore: false, hasReachedMax: true }));
      return;
    }
    const fresh = outcome.page.response;
    // `outcome.items` is the whole list so far, `outcome.page.items` just the new page. Storing
    // the whole list under the new page's counters keeps earlier rows on screen: 10 held and 4 new
    // give 14. The fallback serves the type, as a page with items has data.
    const data = (fresh.data ?? new WithdrawalPaginationData()).copyWith({ data: outcome.items });
    emit(current.copyWith({ isLoadingMore: false, currentPage: page, hasReachedMax: outcome.reachedEnd, response: fresh.copyWith({ data }) }));
  }

  private async onCreateWithdrawal(event: CreateWithdrawal, emit: Emitter<WithdrawalState>): Promise<void> {
    if (this.creating) return;
    // Set with no await after the check, so two creates added back to back can't both pass it.
    this.creating = true;
    emit(new WithdrawalLoading());
    try {
      const result = await this.repo.createWithdrawal(new CreateWithdrawalRequest(event.amountCents, event.requestNote), event.idempotencyKey);
      const envelope = readEnvelope(result);
      emit(envelope.kind === 'ok' ? new CreateWithdrawalSuccess(result) : new WithdrawalError(messageOr(envelope, 'Failed to create withdrawal')));
    } catch (caught) {
      emit(new WithdrawalError(errorText(caught)));
    } finally {
      // Runs after a refusal or a throw too; otherwise one failure would block every later create.
      this.creating = false;
    }
  }
}
