/*
 * Drives RatingsBloc against a fake repository and checks which requests it makes and which states
 * it emits. Replies are queued per method and used up in order, so a test must queue pages in the
 * order the bloc will ask for them. setup wires the repository, the bloc and a record of its
 * states, and loaded goes on to a first page. Overlapping requests are staged with a deferred
 * reply that the test settles later.
 */
import { AppException } from '@/core/error_text';
import { deferred } from '@/testing/auth_view_fixtures';
import { DeliveryFeedbackResponse, RatingsResponse } from '@/screens/ratings/model/ratings_model';
import { RatingsBloc } from './ratings_bloc';
import { FetchRatings, LoadMoreRatings, RefreshRatings } from './ratings_event';
import { RatingsError, RatingsLoaded, RatingsLoading, type RatingsState } from './ratings_state';

/**
 * parse returns a result instead of throwing, so a broken fixture is turned into an error here
 * rather than failing later inside a test.
 */
const summary = (() => {
  const read = RatingsResponse.parse({ data: { total_reviews: 3, average_rating: 4.5 } });
  if (!read.ok) throw new Error(read.problem);
  return read.value;
})();

/**
 * The message carries the page number, so a test can tell which page's envelope survived a merge.
 * With last undefined the last_page key is left out altogether.
 */
function reviewsPage(ids: number[], current: number, last: number | undefined): DeliveryFeedbackResponse {
  const data: Record<string, unknown> = { current_page: current, data: ids.map((id) => ({ id, rating: 5, created_at: '2025-03-01T10:00:00Z' })) };
  if (last !== undefined) data.last_page = last;
  const read = DeliveryFeedbackResponse.parse({ success: true, message: `page ${String(current)}`, data });
  if (!read.ok) throw new Error(read.problem);
  return read.value;
}

/**
 * A value resolves, an Error rejects, and a promise is handed on to be settled when the test
 * chooses.
 */
type Answer<T> = T | Error | Promise<T>;

class FakeRepo {
  readonly calls: string[] = [];
  summaries: Answer<RatingsResponse>[] = [];
  pages: Answer<DeliveryFeedbackResponse>[] = [];
  /**
   * An empty queue rejects instead of hanging, so a request nobody planned for shows up as a
   * failure.
   */
  private static give<T>(answer: Answer<T> | undefined): Promise<T> {
    if (answer === undefined) return Promise.reject(new AppException('no answer'));
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  /**
   * The call is recorded before the reply is chosen, so failed and pending requests count too. An
   * unqueued summary falls back to the shared one; pages have no such default.
   */
  fetchOverallRatings() { this.calls.push('summary'); return FakeRepo.give(this.summaries.shift() ?? summary); }
  fetchDeliveryFeedback(page: number) { this.calls.push(`page ${String(page)}`); return FakeRepo.give(this.pages.shift()); }
}

function setup() {
  const repo = new FakeRepo();
  const bloc = new RatingsBloc(repo);
  const states: RatingsState[] = [];
  // Subscribed before any event is added, so the loading state of the first fetch is recorded.
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

/**
 * With the default of 3 the first page leaves two more to load, so hasReachedMax starts out false.
 */
async function loaded(last = 3) {
  const s = setup();
  s.repo.pages.push(reviewsPage([1, 2], 1, last));
  await s.bloc.add(new FetchRatings());
  return s;
}

/**
 * Gives an empty list for a state that is not loaded, whereas loadedOf throws and names the state
 * it found.
 */
const ids = (state: RatingsState) => (state instanceof RatingsLoaded ? state.feedback.data.data.map((r) => r.id) : []);
const loadedOf = (state: RatingsState) => {
  if (!(state instanceof RatingsLoaded)) throw new Error(`not loaded: ${state.kind}`);
  return state;
};

describe('RatingsBloc', () => {
  it('a fetch asks for the summary, then page 1, and shows loading first', async () => {
    const { repo, states, bloc } = await loaded();
    expect(repo.calls).toEqual(['summary', 'page 1']);
    expect(states[0]).toBeInstanceOf(RatingsLoading);
    expect(loadedOf(bloc.state)).toMatchObject({ hasReachedMax: false, isLoadingMore: false, currentPage: 1 });
  });

  // The first case is page 2 of 2. In the second the answer still parses without any data, and it
  // must count as the end rather than as an error.
  it.each([
    ['current page equal to the last', reviewsPage([1], 2, 2)],
    ['no "data" at all', (() => { const r = DeliveryFeedbackResponse.parse({ success: false }); if (!r.ok) throw new Error(); return r.value; })()],
  ])('a first page with %s has reached the end; load more asks nothing', async (_title, page) => {
    const s = setup();
    s.repo.pages.push(page);
    await s.bloc.add(new FetchRatings());
    expect(loadedOf(s.bloc.state).hasReachedMax).toBe(true);
    await s.bloc.add(new LoadMoreRatings());
    expect(s.repo.calls).toEqual(['summary', 'page 1']);
  });

  it('further pages append, count the pages asked for, and a repeat while one is on its way is ignored', async () => {
    const s = await loaded();
    const second = deferred<DeliveryFeedbackResponse>();
    s.repo.pages.push(second.promise);
    const first = s.bloc.add(new LoadMoreRatings());
    // The flag is already set before the pending page answers, and it is what a second request can
    // be turned away by.
    expect(loadedOf(s.bloc.state).isLoadingMore).toBe(true);
    // This one finishes while page 2 is still open; had it asked for anything, the call list below
    // would hold a fourth entry.
    await s.bloc.add(new LoadMoreRatings());
    // The server's current_page is 1 on purpose, to differ from the page 2 that was asked for.
    second.resolve(reviewsPage([3], 1, 3));
    await first;
    expect(s.repo.calls).toEqual(['summary', 'page 1', 'page 2']);
    const state = loadedOf(s.bloc.state);
    expect(ids(state)).toEqual([1, 2, 3]);
    // The page asked for, not the server's "current_page".
    expect(state.currentPage).toBe(2);
    // Only the reviews are appended; the message stays that of the first page.
    expect(state.feedback.message).toBe('page 1');
    expect(state.hasReachedMax).toBe(false);
  });

  it('a failed further page is silent: the reviews stay and the same page is asked again', async () => {
    const s = await loaded();
    // The failure leaves currentPage at 1, so both attempts ask for page 2. The second gets page 2
    // of 2 and reaches the end.
    s.repo.pages.push(new AppException('302'), reviewsPage([3], 2, 2));
    await s.bloc.add(new LoadMoreRatings());
    expect(loadedOf(s.bloc.state)).toMatchObject({ isLoadingMore: false, currentPage: 1 });
    expect(ids(s.bloc.state)).toEqual([1, 2]);
    await s.bloc.add(new LoadMoreRatings());
    expect(s.repo.calls.slice(-2)).toEqual(['page 2', 'page 2']);
    expect(loadedOf(s.bloc.state).hasReachedMax).toBe(true);
  });

  it('a refresh after three pages shows page 1 only, without a loading state in between', async () => {
    const s = await loaded();
    // Queued in order of use: pages 2 and 3 for the two further loads, then a new page 1 for the
    // refresh.
    s.repo.pages.push(reviewsPage([3], 2, 3), reviewsPage([4], 3, 3), reviewsPage([9], 1, 3));
    await s.bloc.add(new LoadMoreRatings());
    await s.bloc.add(new LoadMoreRatings());
    expect(ids(s.bloc.state)).toEqual([1, 2, 3, 4]);
    const before = s.states.length;
    await s.bloc.add(new RefreshRatings());
    // Only states emitted after the refresh began are compared, so a loading state that replaced
    // the list for a moment would be caught.
    expect(s.states.slice(before).map((st) => st.kind)).toEqual(['loaded']);
    expect(ids(s.bloc.state)).toEqual([9]);
    expect(loadedOf(s.bloc.state).currentPage).toBe(1);
  });

  it('a further page that answers after a refresh began is dropped, and the next one follows the fresh list', async () => {
    const s = await loaded();
    const late = deferred<DeliveryFeedbackResponse>();
    // The further load is started first and takes the deferred reply; the refresh then takes the
    // fresh page 1, and the last page waits for the final load.
    s.repo.pages.push(late.promise, reviewsPage([20, 21], 1, 3), reviewsPage([22], 2, 3));
    const more = s.bloc.add(new LoadMoreRatings());
    await s.bloc.add(new RefreshRatings());
    late.resolve(reviewsPage([3], 2, 3));
    await more;
    // Review 3 from the late reply must not be added to the fresh list.
    expect(ids(s.bloc.state)).toEqual([20, 21]);
    await s.bloc.add(new LoadMoreRatings());
    // The page count starts over with the refresh, so the next request is again page 2.
    expect(s.repo.calls.at(-1)).toBe('page 2');
    expect(ids(s.bloc.state)).toEqual([20, 21, 22]);
  });

  it.each([
    ['the summary', 'summaries'],
    ['page 1', 'pages'],
  ] as const)('a failure of %s ends in the error state; a refresh from there shows loading again', async (_title, which) => {
    const s = setup();
    // The second column names the fake's queue, so one test body can fail either request. When
    // page 1 fails, the summary still answers by default.
    s.repo[which].push(new AppException('Error fetching profile: x'));
    await s.bloc.add(new FetchRatings());
    expect(s.bloc.state).toBeInstanceOf(RatingsError);
    s.repo.pages.push(reviewsPage([1], 1, 1));
    const before = s.states.length;
    await s.bloc.add(new RefreshRatings());
    // With no list to keep on screen, the refresh goes through loading, unlike one from a loaded
    // state.
    expect(s.states.slice(before).map((st) => st.kind)).toEqual(['loading', 'loaded']);
  });

  // Unlike a failed further page, which keeps the reviews, a failed refresh gives up the loaded
  // list.
  it('a failed refresh of a loaded list ends in the error state', async () => {
    const s = await loaded();
    s.repo.pages.push(new AppException('302'));
    await s.bloc.add(new RefreshRatings());
    expect(s.bloc.state).toBeInstanceOf(RatingsError);
  });
});
