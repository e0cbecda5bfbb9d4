/*
 * Loads the home statistics and turns the outcome into states for the page. Both events lead to
 * the same reload, which passes the repository call and the state constructors to the shared
 * `load` helper.
 */
import { readFailed, readOk } from '@/core/json_shape';
import { Bloc, type Emitter } from '@/kit/bloc';
import { Generation, load } from '@/kit/load_core';
import type { HomeStatsResponse } from '@/screens/dashboard/model/home_stats_model';
import type { HomeStatsRepo } from '@/screens/dashboard/repo/home_stats_repo';
import { FetchHomeStats, RefreshHomeStats, type HomeStatsEvent } from './home_stats_event';
import { HomeStatsError, HomeStatsInitial, HomeStatsLoaded, HomeStatsLoading, type HomeStatsState } from './home_stats_state';

/** The home page's own machine: every event asks the server again; nothing is kept between pages. */
export class HomeStatsBloc extends Bloc<HomeStatsEvent, HomeStatsState> {
  // A fetch and a refresh may overlap; the newest request's answer is the one shown.
  private readonly generation = new Generation();

  /**
   * Only the one method is required, so a test can pass a plain object instead of the full
   * repository.
   */
  constructor(private readonly repo: Pick<HomeStatsRepo, 'getHomeStats'>) {
    super(new HomeStatsInitial());
    this.on(FetchHomeStats, (_e, emit) => this._onFetchHomeStats(emit));
    this.on(RefreshHomeStats, (_e, emit) => this._onRefreshHomeStats(emit));
  }

  private _onFetchHomeStats(emit: Emitter<HomeStatsState>): Promise<void> {
    return this.reload(emit);
  }

  private _onRefreshHomeStats(emit: Emitter<HomeStatsState>): Promise<void> {
    return this.reload(emit);
  }

  /**
   * Both handlers must share the one `generation`; with one each, a fetch could not tell that a
   * newer refresh had overtaken it.
   */
  private reload(emit: Emitter<HomeStatsState>): Promise<void> {
    return load(emit, {
      loading: new HomeStatsLoading(),
      fetch: () => this.repo.getHomeStats(),
      // A reply can arrive and still be a refusal: `success: false` with "Not now" becomes the
      // error state carrying that text.
      read: (response: HomeStatsResponse) => (response.success ? readOk(response) : readFailed(response.message)),
      loaded: (response) => new HomeStatsLoaded(response),
      failed: (text) => new HomeStatsError(text),
      generation: this.generation,
    });
  }
}
