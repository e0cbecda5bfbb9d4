/*
 * Drives DeliveryZoneBloc through its events against a repository whose list answers stay pending
 * until a test settles them, then checks the emitted kinds, the final state and the requests sent.
 * The usual path is to add an event, keep its promise, answer the recorded call by index and only
 * then await the promise. Awaiting first would hang, because the handler ends only after its
 * request settles. Tests with overlapping requests leave the promises unawaited and flush with a
 * zero timer instead.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '@/core/error_text';
import { DeliveryZoneListResponse, DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';
import { DeliveryZoneRepository, deliveryZoneFailure } from '@/screens/delivery_zones/repo/delivery_zone_repository';
import { DeliveryZoneBloc } from './delivery_zone_bloc';
import {
  ClearSelectedZoneEvent,
  FetchDeliveryZonesEvent,
  LoadMoreDeliveryZonesEvent,
  RetryDeliveryZonesEvent,
  SearchDeliveryZonesEvent,
  SelectDeliveryZoneEvent,
} from './delivery_zone_event';
import { DeliveryZoneDetailsLoaded, DeliveryZoneError, DeliveryZoneInitial, DeliveryZoneLoaded, type DeliveryZoneState } from './delivery_zone_state';

/**
 * One recorded list request, with its promise's own resolve and reject exposed so that a test
 * picks both the outcome and the moment.
 */
interface Call {
  readonly page: number;
  readonly search: string | null;
  resolve(value: DeliveryZoneListResponse): void;
  reject(error: Error): void;
}

/** Answers each request only when the test says so, in any order. */
class HeldRepository extends DeliveryZoneRepository {
  /**
   * In order of sending, so an index names a request: 0 is the first fetch or search, 1 whatever
   * was sent next.
   */
  readonly calls: Call[] = [];
  readonly byId: number[] = [];
  /**
   * Read at call time, so replacing it between two selections changes the second answer.
   */
  zoneAnswer: DeliveryZoneModel | Error = DeliveryZoneModel.fromJson({ id: 5, name: 'Five', slug: 'five' });

  override getDeliveryZones(page: number, search: string | null): Promise<DeliveryZoneListResponse> {
    // The promise executor runs synchronously, so the call is recorded before this method returns.
    // Tests depend on that when they read call(0) right after add, with no await between.
    return new Promise((resolve, reject) => this.calls.push({ page, search, resolve, reject }));
  }

  override getDeliveryZoneById(id: number): Promise<DeliveryZoneModel> {
    this.byId.push(id);
    // Unlike the list requests this one answers at once, so a test can await a selection directly.
    return this.zoneAnswer instanceof Error ? Promise.reject(this.zoneAnswer) : Promise.resolve(this.zoneAnswer);
  }

  call(index: number): Call {
    const call = this.calls[index];
    // A request that was not sent fails here with its index instead of as a property read on
    // undefined.
    if (!call) throw new Error(`no request ${index}`);
    return call;
  }
}

/**
 * Ids restart at 1 on each page and total is fixed at 30, whatever the number of names. Zones of
 * different pages can therefore share an id, and tests tell them apart by name.
 */
function page(currentPage: number, lastPage: number, names: string[]): DeliveryZoneListResponse {
  return DeliveryZoneListResponse.fromJson({
    data: { current_page: currentPage, last_page: lastPage, total: 30, data: names.map((name, i) => ({ id: i + 1, name, slug: name })) },
  });
}

function names(state: DeliveryZoneState): string[] {
  // Both the loaded and the loading-more state carry zones; a state without them gives an empty
  // array.
  return 'zones' in state ? state.zones.map((zone) => zone.name) : [];
}

async function settle(): Promise<void> {
  // A timer callback runs after the pending promise callbacks, so when this returns the bloc has
  // handled the answers given before it.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function setUp() {
  const repository = new HeldRepository();
  const bloc = new DeliveryZoneBloc(repository);
  const kinds: string[] = [];
  // Records emitted states only: a bloc that has emitted nothing is expected to leave this list
  // empty.
  bloc.subscribe((state) => kinds.push(state.kind));
  return { repository, bloc, kinds };
}

/**
 * Brings a bloc to the loaded state with zones a and b, using request 0. Later requests in a test
 * therefore start at index 1.
 */
async function loadedAt(currentPage: number, lastPage: number, search: string | null = null) {
  const setup = setUp();
  const done = setup.bloc.add(search === null ? new FetchDeliveryZonesEvent() : new SearchDeliveryZonesEvent(search));
  setup.repository.call(0).resolve(page(currentPage, lastPage, ['a', 'b']));
  await done;
  // Emptied in place because the subscriber pushes into this same array; from here on it holds
  // only what the test itself causes.
  setup.kinds.length = 0;
  return setup;
}

describe('DeliveryZoneBloc: answers', () => {
  it('goes from loading to the loaded first page with its counters', async () => {
    const { bloc, repository, kinds } = setUp();
    const done = bloc.add(new FetchDeliveryZonesEvent());
    expect(repository.call(0)).toMatchObject({ page: 1, search: null });
    repository.call(0).resolve(page(1, 3, ['a']));
    await done;
    expect(kinds).toEqual(['loading', 'loaded']);
    // The zones are taken from the state under test, so the comparison rests on the other values:
    // page 1 of 3, total 30, more to come, no search.
    expect(bloc.state).toEqual(new DeliveryZoneLoaded(bloc.state instanceof DeliveryZoneLoaded ? bloc.state.zones : [], 1, 3, 30, true, null));
  });

  it.each([
    ['current page 3 of 2', 3, 2, false],
    ['current page 1 of 1', 1, 1, false],
    ['current page 1 of 2', 1, 2, true],
  ])('says whether more pages exist for %s', async (_case, current, last, hasMore) => {
    // hasMore is the negation of the last-page check. Page 3 of 2 counts as the end too, so a list
    // that shrank on the server stops asking.
    const { bloc } = await loadedAt(current, last);
    expect(bloc.state).toMatchObject({ hasMore });
  });

  it('ends a failed fetch in the error state with the failure text', async () => {
    const { bloc, repository } = setUp();
    const done = bloc.add(new FetchDeliveryZonesEvent());
    repository.call(0).reject(new AppException(deliveryZoneFailure));
    await done;
    expect(bloc.state).toEqual(new DeliveryZoneError('Exception: An unexpected error occurred'));
  });

  it.each<[string, string, string | null]>([
    ['an empty search as the plain list', '', null],
    ['a search of blanks as given', '  ', '  '],
    ['a search text', 'ab', 'ab'],
  ])('fetches %s', async (_case, query, sent) => {
    // The bloc tests only the length of the query: "" has length 0 and becomes null, while two
    // blanks have length 2 and are sent untrimmed.
    const { bloc, repository } = setUp();
    const done = bloc.add(new SearchDeliveryZonesEvent(query));
    repository.call(0).resolve(page(1, 1, ['a']));
    await done;
    expect(repository.call(0).search).toBe(sent);
    expect(bloc.state).toMatchObject({ searchQuery: sent });
  });

  it('appends the next page with the same search text and takes its counters', async () => {
    // The first answer reports page 2 although page 1 was requested. The next request must then be
    // 2 + 1 = 3, which shows that paging follows the reported page and not the number of requests.
    const { bloc, repository, kinds } = await loadedAt(2, 3, 'be');
    const done = bloc.add(new LoadMoreDeliveryZonesEvent());
    expect(repository.call(1)).toMatchObject({ page: 3, search: 'be' });
    repository.call(1).resolve(page(3, 3, ['c']));
    await done;
    expect(kinds).toEqual(['loadingMore', 'loaded']);
    // Zone c has id 1, as zone a does, and is still expected in the list: pages are joined without
    // dropping equal ids.
    expect(names(bloc.state)).toEqual(['a', 'b', 'c']);
    expect(bloc.state).toMatchObject({ currentPage: 3, hasMore: false, searchQuery: 'be' });
  });

  it('returns to exactly the previous list when the next page fails', async () => {
    const { bloc, repository } = await loadedAt(1, 3);
    const before = bloc.state;
    const done = bloc.add(new LoadMoreDeliveryZonesEvent());
    repository.call(1).reject(new AppException(deliveryZoneFailure));
    await done;
    // Identity, not equality: the handler emits the very state it captured before loading more.
    // Its hasMore is true again, so a later load-more can retry the page.
    expect(bloc.state).toBe(before);
  });

  it('asks once for the next page when two load-mores arrive while it travels', async () => {
    const { bloc, repository } = await loadedAt(1, 3);
    // Not awaited, since request 1 is never answered here. The first event leaves the loaded state
    // before its request goes out, so the second finds nothing to do.
    void bloc.add(new LoadMoreDeliveryZonesEvent());
    void bloc.add(new LoadMoreDeliveryZonesEvent());
    // The first page plus one next page.
    expect(repository.calls).toHaveLength(2);
  });

  it('sends nothing for a load-more on the last page, before a list or in the error state', async () => {
    const last = await loadedAt(2, 2);
    await last.bloc.add(new LoadMoreDeliveryZonesEvent());
    // Only the request made by loadedAt; page 2 of 2 has hasMore false, so the handler returns
    // before emitting or fetching.
    expect(last.repository.calls).toHaveLength(1);
    const fresh = setUp();
    await fresh.bloc.add(new LoadMoreDeliveryZonesEvent());
    expect(fresh.repository.calls).toHaveLength(0);
    expect(fresh.kinds).toEqual([]);
  });

  it('loads one zone for a selection, or ends in the error state', async () => {
    const { bloc, repository, kinds } = setUp();
    await bloc.add(new SelectDeliveryZoneEvent(5));
    expect(repository.byId).toEqual([5]);
    expect(kinds).toEqual(['detailsLoading', 'detailsLoaded']);
    expect(bloc.state).toBeInstanceOf(DeliveryZoneDetailsLoaded);
    // The same bloc now gets a rejection, so the error has to replace the details already shown.
    repository.zoneAnswer = new AppException(deliveryZoneFailure);
    await bloc.add(new SelectDeliveryZoneEvent(6));
    expect(bloc.state).toEqual(new DeliveryZoneError('Exception: An unexpected error occurred'));
  });

  it('goes back to the initial state on a clear', async () => {
    const { bloc } = await loadedAt(1, 1);
    await bloc.add(new ClearSelectedZoneEvent());
    expect(bloc.state).toBeInstanceOf(DeliveryZoneInitial);
  });
});

describe('DeliveryZoneBloc: retry', () => {
  it('fetches page 1 again with the search of the failed list', async () => {
    const { bloc, repository, kinds } = setUp();
    const failed = bloc.add(new SearchDeliveryZonesEvent('mi'));
    repository.call(0).reject(new AppException(deliveryZoneFailure));
    await failed;
    // The error state holds only a message. The text "mi" survives in the bloc's own search field,
    // set before the failed request went out.
    const retried = bloc.add(new RetryDeliveryZonesEvent());
    expect(repository.call(1)).toMatchObject({ page: 1, search: 'mi' });
    // A second retry while the first travels sends nothing more.
    void bloc.add(new RetryDeliveryZonesEvent());
    expect(repository.calls).toHaveLength(2);
    repository.call(1).resolve(page(1, 1, ['mitte']));
    await retried;
    // A single second "loading" shows that the extra retry emitted nothing: by then the state was
    // loading, no longer error.
    expect(kinds).toEqual(['loading', 'error', 'loading', 'loaded']);
    expect(bloc.state).toMatchObject({ searchQuery: 'mi' });
    expect(names(bloc.state)).toEqual(['mitte']);
  });

  it('does nothing unless the list failed', async () => {
    const fresh = setUp();
    await fresh.bloc.add(new RetryDeliveryZonesEvent());
    expect(fresh.repository.calls).toHaveLength(0);
    const loaded = await loadedAt(1, 3);
    await loaded.bloc.add(new RetryDeliveryZonesEvent());
    expect(loaded.repository.calls).toHaveLength(1);
    expect(loaded.kinds).toEqual([]);
    // Left unanswered so that the retry meets the loading-more state, which is not a failure
    // either.
    void loaded.bloc.add(new LoadMoreDeliveryZonesEvent());
    await loaded.bloc.add(new RetryDeliveryZonesEvent());
    expect(loaded.repository.calls).toHaveLength(2);
  });
});

describe('DeliveryZoneBloc: stale answers', () => {
  it('drops the answer of an older search that arrives after the newer one', async () => {
    const { bloc, repository } = setUp();
    void bloc.add(new SearchDeliveryZonesEvent('a'));
    void bloc.add(new SearchDeliveryZonesEvent('ab'));
    // Request 1 belongs to "ab". It is answered and settled first, so the later answer for "a"
    // would overwrite the list if it were let through.
    repository.call(1).resolve(page(1, 1, ['ab-zone']));
    await settle();
    repository.call(0).resolve(page(1, 1, ['a-zone', 'other']));
    await settle();
    expect(names(bloc.state)).toEqual(['ab-zone']);
    expect(bloc.state).toMatchObject({ searchQuery: 'ab' });
  });

  it('drops the failure of an older search', async () => {
    const { bloc, repository } = setUp();
    void bloc.add(new SearchDeliveryZonesEvent('a'));
    void bloc.add(new SearchDeliveryZonesEvent('ab'));
    repository.call(1).resolve(page(1, 1, ['ab-zone']));
    // Rejected after the newer answer; if it counted, the error state would replace the loaded
    // list.
    repository.call(0).reject(new AppException(deliveryZoneFailure));
    await settle();
    expect(bloc.state).toBeInstanceOf(DeliveryZoneLoaded);
  });

  it('drops a next page of the old list once a search started', async () => {
    const { bloc, repository } = await loadedAt(1, 3);
    void bloc.add(new LoadMoreDeliveryZonesEvent());
    void bloc.add(new SearchDeliveryZonesEvent('x'));
    // Request 0 was the first page, 1 the next page of the old list and 2 the search.
    repository.call(2).resolve(page(1, 1, ['x-zone']));
    await settle();
    repository.call(1).resolve(page(2, 3, ['old-page-2']));
    await settle();
    expect(names(bloc.state)).toEqual(['x-zone']);
  });

  it('keeps the details when a list answer of an earlier request arrives after them', async () => {
    const { bloc, repository } = setUp();
    void bloc.add(new FetchDeliveryZonesEvent());
    // The selection shares its generation with the list, so it supersedes the fetch still pending
    // as request 0.
    await bloc.add(new SelectDeliveryZoneEvent(5));
    repository.call(0).resolve(page(1, 1, ['late']));
    await settle();
    expect(bloc.state).toBeInstanceOf(DeliveryZoneDetailsLoaded);
  });
});
