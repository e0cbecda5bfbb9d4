/*
 * Checks the home statistics machine in two ways. The first group runs it with the real repository
 * over a fake HTTP adapter and compares the states with the server's replies. The second group
 * uses a repository whose promises the test resolves by hand, which makes it possible to choose
 * the order in which overlapping answers arrive. Both send events through `add` and await the
 * returned promise before checking the final state.
 */
import { Global } from '@/config/global';
import { MemorySecureStore } from '@/platform/secure_storage';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import { HomeStatsResponse } from '@/screens/dashboard/model/home_stats_model';
import { HomeStatsRepo } from '@/screens/dashboard/repo/home_stats_repo';
import { HomeStatsBloc } from './home_stats_bloc';
import { FetchHomeStats, RefreshHomeStats } from './home_stats_event';
import { HomeStatsError, HomeStatsInitial, HomeStatsLoaded, HomeStatsLoading, type HomeStatsState } from './home_stats_state';

/**
 * Has to run before the event is added, since the repository sends its request through the helper
 * that is redirected here. The secure store starts empty, so no token is present.
 */
function withHttp(reply: FakeReply): FakeHttp {
  Global.resetForTests(new MemorySecureStore());
  const http = new FakeHttp();
  http.reply(reply);
  routeHelperTo(http);
  return http;
}

/**
 * Collects only states emitted after the subscription. The first entry in the test below is
 * therefore the loading state, not the initial one that was current when it subscribed.
 */
function record(bloc: HomeStatsBloc): HomeStatsState[] {
  const seen: HomeStatsState[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('HomeStatsBloc over the repository', () => {
  afterEach(() => { routeHelperTo(undefined); });

  it('asks the home endpoint with an empty query and shows the answer', async () => {
    const http = withHttp({ status: 200, body: { success: true, message: 'ok', data: [{ key: 'profile', value: {} }] } });
    const bloc = new HomeStatsBloc(new HomeStatsRepo());
    expect(bloc.state).toBeInstanceOf(HomeStatsInitial);
    const seen = record(bloc);
    await bloc.add(new FetchHomeStats());
    expect(http.last.method).toBe('get');
    expect(http.last.url).toMatch(/\/api\/delivery-boy\/home$/);
    // Accepts a request without parameters as well as one with an empty object.
    expect(http.last.params ?? {}).toEqual({});
    expect(seen[0]).toBeInstanceOf(HomeStatsLoading);
    const loaded = seen[1];
    expect(loaded).toBeInstanceOf(HomeStatsLoaded);
    expect((loaded as HomeStatsLoaded).response.data.map((item) => item.key)).toEqual(['profile']);
  });

  it('an empty "data" still loads', async () => {
    withHttp({ status: 200, body: { success: true, data: [] } });
    const bloc = new HomeStatsBloc(new HomeStatsRepo());
    await bloc.add(new FetchHomeStats());
    // The reply has no message, and the model turns that into an empty string.
    expect(bloc.state).toEqual(new HomeStatsLoaded(new HomeStatsResponse(true, '', [])));
  });

  // Each row holds a title, a reply and the exact error text. A missing "success" counts as a
  // refusal, a 403 without a message gets a fixed text while a 500 gets an empty one, and a
  // malformed section is named by its zero-based position: the 3 after the first object is section
  // 1.
  it.each([
    ['a refusal with a message', { status: 200, body: { success: false, message: 'Not now' } }, 'Not now'],
    ['"success" absent', { status: 200, body: { message: 'Which?' } }, 'Which?'],
    ['a server error without a message', { status: 500, body: { success: false } }, ''],
    ['a 403 without a message', { status: 403, body: { success: false } }, 'Your account is currently inactive'],
    ['no network', { failure: 'ERR_NETWORK' }, 'Exception: Failed to fetch home stats: 301'],
    ['a section that is not an object', { status: 200, body: { success: true, data: [{ key: 'a' }, 3] } }, 'Exception: Failed to fetch home stats: TypeError: section 1 of "data" is not an object'],
  ] as const)('%s ends in the error state with its text', async (_title, reply, text) => {
    withHttp(reply);
    const bloc = new HomeStatsBloc(new HomeStatsRepo());
    await bloc.add(new FetchHomeStats());
    expect(bloc.state).toEqual(new HomeStatsError(text));
  });
});

describe('HomeStatsBloc', () => {
  // Every call to the repository adds its resolver to `pending`, so index 0 answers the first
  // request and index 1 the second.
  function deferredRepo() {
    const pending: ((response: HomeStatsResponse) => void)[] = [];
    const repo = { getHomeStats: () => new Promise<HomeStatsResponse>((resolve) => { pending.push(resolve); }) };
    return { repo, pending };
  }
  const answer = (message: string) => new HomeStatsResponse(true, message, []);

  it('a refresh after a load goes through loading to the new answer', async () => {
    const { repo, pending } = deferredRepo();
    const bloc = new HomeStatsBloc(repo);
    const first = bloc.add(new FetchHomeStats());
    // Works only because `add` reaches the repository synchronously. If no request were pending,
    // the optional call would do nothing and the await below would never finish.
    pending[0]?.(answer('first'));
    await first;
    // Recording starts after the first load, so the list holds only the two states of the refresh.
    const seen = record(bloc);
    const refresh = bloc.add(new RefreshHomeStats());
    // Checked without an await: the loading state replaces the old figures as soon as the event is
    // added.
    expect(bloc.state).toBeInstanceOf(HomeStatsLoading);
    pending[1]?.(answer('second'));
    await refresh;
    expect(seen).toEqual([new HomeStatsLoading(), new HomeStatsLoaded(answer('second'))]);
  });

  it('an older answer that arrives after a newer request\'s is dropped', async () => {
    const { repo, pending } = deferredRepo();
    const bloc = new HomeStatsBloc(repo);
    const fetch = bloc.add(new FetchHomeStats());
    const refresh = bloc.add(new RefreshHomeStats());
    // The second request is answered first. When the first one resolves later, its handler still
    // completes, but its answer must not replace the newer state.
    pending[1]?.(answer('newer'));
    await refresh;
    pending[0]?.(answer('older'));
    await fetch;
    expect(bloc.state).toEqual(new HomeStatsLoaded(answer('newer')));
  });

  it('an answer that arrives after the page closed the machine changes nothing', async () => {
    const { repo, pending } = deferredRepo();
    const bloc = new HomeStatsBloc(repo);
    const fetch = bloc.add(new FetchHomeStats());
    await bloc.close();
    pending[0]?.(answer('late'));
    await fetch;
    // The machine was closed while loading, so that remains its last state although the request
    // succeeded.
    expect(bloc.state).toBeInstanceOf(HomeStatsLoading);
  });
});
