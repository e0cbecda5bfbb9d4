import { readOk } from '@/core/json_shape';
import { Bloc, type Emitter } from '@/kit/bloc';
import { PagedList } from '@/kit/paged_list';
import { DeliveryFeedbackResponse, type DeliveryFeedback, type RatingsResponse } from '@/screens/ratings/model/ratings_model';
import type { RatingsRepo } from '@/screens/ratings/repo/ratings_repo';
import { FetchRatings, LoadMoreRatings, RefreshRatings, type RatingsEvent } from './ratings_event';
import { RatingsError, RatingsInitial, RatingsLoaded, RatingsLoading, type RatingsState } from './ratings_state';

type Repo = Pick<RatingsRepo, 'fetchOverallRatings' | 'fetchDeliveryFeedback'>;

/** What one request gives: the summary comes with the first page only. */
interface Answer {
  readonly ratings: RatingsResponse | null;
  readonly feedback: DeliveryFeedbackResponse;
}

interface ReviewsPage {
  readonly items: readonly DeliveryFeedback[];
  readonly answer: Answer;
}

/**
 * The rider's rating summary and the reviews loaded so far. A first page
 * (fetch or refresh) drops a further page still on its way, so a refresh
 * never shows reviews of the list it replaced.
 */
export class RatingsBloc extends Bloc<RatingsEvent, RatingsState> {
  private readonly list: PagedList<Answer, DeliveryFeedback, ReviewsPage>;

  constructor(private readonly repo: Repo) {
    super(new RatingsInitial());
    this.list = new PagedList<Answer, DeliveryFeedback, ReviewsPage>({
      fetchPage: (page) => this.fetchReviews(page),
      readPage: (answer) => readOk({ items: answer.feedback.data.data, answer }),
      endsList: (page) => !page.answer.feedback.data.hasMore,
    });
    this.on(FetchRatings, (_e, emit) => this.onFetchRatings(emit));
    this.on(RefreshRatings, (_e, emit) => this.onRefreshRatings(emit));
    this.on(LoadMoreRatings, (_e, emit) => this.onLoadMoreRatings(emit));
  }

  private async fetchReviews(page: number): Promise<Answer> {
    return { ratings: null, feedback: await this.repo.fetchDeliveryFeedback(page) };
  }

  /** The summary, then the first page: one after the other. */
  private async fetchFirst(): Promise<Answer> {
    const ratings = await this.repo.fetchOverallRatings();
    return { ratings, feedback: await this.repo.fetchDeliveryFeedback(1) };
  }

  private async onFetchRatings(emit: Emitter<RatingsState>): Promise<void> {
    emit(new RatingsLoading());
    await this.firstPage(emit);
  }

  private async onRefreshRatings(emit: Emitter<RatingsState>): Promise<void> {
    if (this.state instanceof RatingsError) emit(new RatingsLoading());
    await this.firstPage(emit);
  }

  private async firstPage(emit: Emitter<RatingsState>): Promise<void> {
    const outcome = await this.list.refresh(() => this.fetchFirst());
    if (outcome === null) return;
    const ratings = outcome.ok ? outcome.page.answer.ratings : null;
    if (!outcome.ok || ratings === null) {
      emit(new RatingsError());
      return;
    }
    emit(new RatingsLoaded(ratings, outcome.page.answer.feedback, outcome.reachedEnd, false, 1));
  }

  private async onLoadMoreRatings(emit: Emitter<RatingsState>): Promise<void> {
    const taken = this.state;
    if (!(taken instanceof RatingsLoaded) || taken.hasReachedMax || taken.isLoadingMore || !this.list.canLoadMore) return;
    emit(taken.copyWith({ isLoadingMore: true }));
    const outcome = await this.list.loadMore();
    // A first page began meanwhile: its answer decides what is shown.
    if (outcome === null) return;
    if (!outcome.ok) {
      // Silent: the reviews stay and the same page can be asked for again.
      emit(taken.copyWith({ isLoadingMore: false }));
      return;
    }
    const { feedback } = outcome.page.answer;
    const all = new DeliveryFeedbackResponse(feedback.success, feedback.message, feedback.data.withReviews(outcome.items));
    emit(taken.copyWith({ isLoadingMore: false, feedback: all, currentPage: taken.currentPage + 1, hasReachedMax: outcome.reachedEnd }));
  }
}
