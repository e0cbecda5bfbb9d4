/*
 * Checks the cash collection bloc on two levels. The first group runs the real repo against a fake
 * HTTP adapter with a queue of replies, so it covers the query parameters, the format checks and
 * the rule that ends the list. The second group replaces the repo with promises the test settles
 * by hand, which lets it answer requests in a chosen order and show which answers are dropped.
 * Both build their bodies with page() and compare lists through ids().
 */
import { Global } from '@/config/global';
import { MemorySecureStore } from '@/platform/secure_storage';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import { settle } from '@/testing/feed_fixtures';
import { CashCollectionResponse, recordsOf } from '../model/cash_collection_model';
import { CashCollectionRepo } from '../repo/cash_collection_repo';
import { CashCollectionBloc } from './cash_collection_bloc';
import {
  FetchCashCollection,
  FetchCashCollectionByDateRange,
  FetchCashCollectionStats,
  FetchLast7Days,
  LoadMoreCashCollection,
  type CashCollectionEvent,
} from './cash_collection_event';
import {
  CashCollectionDateRangeLoaded,
  CashCollectionError,
  CashCollectionLoaded,
  CashCollectionLoading,
  CashCollectionStatsLoaded,
  isListLoaded,
  type CashCollectionState,
} from './cash_collection_state';

/**
 * Builds the envelope of one page with consecutive ids: page(11, 3) holds the records 11, 12 and
 * 13 with order ids 511 to 513. The extra values are spread last inside "data", so they replace
 * the counters above them. The default last_page of 1 stays even on full pages, because the bloc
 * ends the list by record count.
 */
function page(firstId: number, count: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    success: true,
    message: 'ok',
    data: {
      total: 99,
      per_page: 10,
      current_page: 1,
      last_page: 1,
      cash_collections: Array.from({ length: count }, (_, i) => ({ id: firstId + i, order_id: 500 + firstId + i, cash_collected: '12.50', submission_status: 'pending' })),
      ...extra,
    },
  };
}

/**
 * Gives an empty array for a state without a list as well as for an empty list, so a test that
 * expects [] has to check the state in some other way too.
 */
function ids(state: CashCollectionState): number[] {
  return isListLoaded(state) ? recordsOf(state.response).map((r) => r.id) : [];
}

describe('CashCollectionBloc over the HTTP road', () => {
  let http: FakeHttp;
  // Answers are taken from the front, one per request, so their order must match the order of the
  // requests.
  let replies: FakeReply[];

  beforeEach(async () => {
    const secure = new MemorySecureStore();
    await secure.set('userToken', 'rider-token');
    Global.resetForTests(secure);
    http = new FakeHttp();
    replies = [];
    // The closure reads the queue at request time, so replies pushed in the middle of a test still
    // count. A request beyond the queue gets a page without records, and it still shows up in
    // http.requests, where the tests count it.
    http.reply(() => replies.shift() ?? { status: 200, body: page(900, 0) });
    routeHelperTo(http);
  });

  // Undoes the routing set up before the test, so the fake adapter does not outlive it.
  afterEach(() => { routeHelperTo(undefined); });

  // Queues the answers before the first event, then awaits the events one after another, so a
  // later page starts from the state its predecessor left. The bloc is returned for tests that go
  // on sending events.
  async function run(events: readonly CashCollectionEvent[], answers: readonly FakeReply[]): Promise<CashCollectionBloc> {
    replies.push(...answers);
    const bloc = new CashCollectionBloc(new CashCollectionRepo());
    for (const event of events) await bloc.add(event);
    await settle();
    return bloc;
  }

  // Ten records are exactly one page size, so the list stays open and a following
  // LoadMoreCashCollection is allowed to ask.
  const full = { status: 200, body: page(1, 10) };

  // Each row holds the events and the query expected for each request, in order. The unfiltered
  // list differs between its pages: page 1 goes without a range, page 2 sends "all".
  it.each<[string, readonly CashCollectionEvent[], readonly Record<string, string>[]]>([
    ['the unfiltered list: no range first, then "all"', [new FetchCashCollection(), new LoadMoreCashCollection()], [
      { per_page: '10', page: '1' },
      { date_range: 'all', per_page: '10', page: '2' },
    ]],
    ['a range and a status, repeated on later pages', [new FetchCashCollectionByDateRange('last_7_days', 'pending'), new LoadMoreCashCollection()], [
      { date_range: 'last_7_days', submission_status: 'pending', per_page: '10', page: '1' },
      { date_range: 'last_7_days', submission_status: 'pending', per_page: '10', page: '2' },
    ]],
    ['an empty range sends no range on any page', [new FetchCashCollectionByDateRange('', 'submitted'), new LoadMoreCashCollection()], [
      { submission_status: 'submitted', per_page: '10', page: '1' },
      { submission_status: 'submitted', per_page: '10', page: '2' },
    ]],
    ['a range shortcut is a range without status', [new FetchLast7Days()], [{ date_range: 'last_7_days', per_page: '10', page: '1' }]],
  ])('queries: %s', async (_title, events, queries) => {
    await run(events, [full, full]);
    // Mapping the expected queries to one path each makes this line check the number of requests
    // too.
    expect(http.requests.map((r) => new URL(r.url ?? '').pathname)).toEqual(queries.map(() => '/api/delivery-boy/cash-collections'));
    expect(http.requests.map((r) => r.params as unknown)).toEqual(queries);
  });

  // A count of -1 marks the row whose answer has null as its data instead of a page.
  it.each([
    ['10 records is not the end, whatever last_page says', 10, { last_page: 1 }, false],
    ['9 records is the end, whatever last_page says', 9, { current_page: 1, last_page: 5 }, true],
    ['no page at all is the end', -1, {}, true],
  ])('first page: %s', async (_title, count, counters, maxed) => {
    // The counters contradict the record count on purpose: 10 records with last_page 1 must stay
    // open, 9 records with last_page 5 must end.
    const body = count < 0 ? { success: true, message: 'ok', data: null } : page(1, count, counters);
    const bloc = await run([new FetchCashCollectionByDateRange('last_365_days')], [{ status: 200, body }]);
    expect(bloc.state).toBeInstanceOf(CashCollectionDateRangeLoaded);
    expect((bloc.state as CashCollectionDateRangeLoaded).hasReachedMax).toBe(maxed);
  });

  // Four events but three requests: page 1 brings ids 1 to 10, page 2 brings 11 to 20, page 3 is
  // empty and sets hasReachedMax, and the fourth event stops at the bloc's guard.
  it('pages are appended; an empty later page ends the list without moving the page; nothing is asked after the end', async () => {
    const bloc = await run(
      [new FetchCashCollection(), new LoadMoreCashCollection(), new LoadMoreCashCollection(), new LoadMoreCashCollection()],
      [full, { status: 200, body: page(11, 10, { current_page: 2, total: 20 }) }, { status: 200, body: page(0, 0) }],
    );
    const state = bloc.state as CashCollectionLoaded;
    expect(ids(state)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The total is 20, from page 2, and not the 99 that page() puts in the empty third answer: an
    // empty page leaves the earlier response in place.
    expect([state.hasReachedMax, state.currentPage, state.isLoadingMore, state.response.data?.total]).toEqual([true, 2, false, 20]);
    expect(http.requests).toHaveLength(3);
  });

  // The failure leaves currentPage at 1, so the next event asks for page 2 again, which gives the
  // page sequence 1, 2, 2. The retry brings 3 records: 10 + 3 = 13, and 3 is below 10, so the list
  // ends.
  it('a later page that fails keeps the list, and the next one asks for the same page', async () => {
    const bloc = await run([new FetchCashCollection(), new LoadMoreCashCollection()], [full, { failure: 'ERR_NETWORK' }]);
    expect(ids(bloc.state)).toHaveLength(10);
    expect((bloc.state as CashCollectionLoaded).isLoadingMore).toBe(false);
    replies.push({ status: 200, body: page(11, 3) });
    await bloc.add(new LoadMoreCashCollection());
    expect(http.requests.map((r) => (r.params as Record<string, string>).page)).toEqual(['1', '2', '2']);
    expect(ids(bloc.state)).toHaveLength(13);
    expect((bloc.state as CashCollectionLoaded).hasReachedMax).toBe(true);
  });

  // The last two rows are answers with status 200. They fail in the repo's format check, which
  // throws, and so reach the same error state as a failed request.
  it.each<[string, FakeReply]>([
    ['a transport failure', { failure: 'ERR_NETWORK' }],
    ['a page that is not an object', { status: 200, body: { success: true, data: [1] } }],
    ['a record that is not an object', { status: 200, body: { success: true, data: { cash_collections: [{ id: 1 }, 'x'] } } }],
  ])('%s on a first page is the error state', async (_title, answer) => {
    const bloc = await run([new FetchCashCollection()], [answer]);
    expect(bloc.state).toBeInstanceOf(CashCollectionError);
  });

  // The 403 must arrive as a loaded state and not as the error state. Its message is kept in the
  // response, and zero records are fewer than 10, so the end is reached at once.
  it('an inactive account reads as an empty, finished page', async () => {
    const bloc = await run([new FetchCashCollectionByDateRange('', 'pending')], [{ status: 403, body: { message: 'Account inactive' } }]);
    const state = bloc.state as CashCollectionDateRangeLoaded;
    expect([ids(state), state.hasReachedMax, state.response.success, state.response.message]).toEqual([[], true, false, 'Account inactive']);
  });

  it('statistics answer with their own state, without a loading state first', async () => {
    // Without events this only builds the bloc and queues the answer. The subscription below is in
    // place before the statistics event, so a loading state would appear in the recorded kinds.
    const bloc = await run([], [{ status: 200, body: { success: true } }]);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.kind));
    await bloc.add(new FetchCashCollectionStats());
    expect(seen).toEqual(['statsLoaded']);
    expect(bloc.state).toBeInstanceOf(CashCollectionStatsLoaded);
    expect(new URL(http.last.url ?? '').pathname).toBe('/api/delivery-boy/cash-collection/statistics');
  });
});

describe('CashCollectionBloc ordering', () => {
  // One recorded page request: its arguments, and the two functions with which the test settles
  // it.
  type Call = { args: [string | undefined, number, string | undefined]; resolve: (r: CashCollectionResponse) => void; reject: (e: unknown) => void };

  function setup() {
    const calls: Call[] = [];
    const answer = (body: Record<string, unknown>) => CashCollectionResponse.fromJson(body);
    const repo = {
      // The promise stays pending until the test settles it, so several requests can be open at
      // the same time.
      getCashCollection: (range: string | undefined, at: number, status?: string) =>
        new Promise<CashCollectionResponse>((resolve, reject) => calls.push({ args: [range, at, status], resolve, reject })),
      getCashCollectionStats: () => Promise.resolve(new CashCollectionResponse()),
    };
    const bloc = new CashCollectionBloc(repo);
    const states: CashCollectionState[] = [];
    bloc.subscribe((s) => states.push(s));
    // The index is the position of the request in the order asked, counted from 0. Settling
    // afterwards lets the bloc's handler finish before the test looks at the state. An index
    // without a request does nothing.
    const reply = async (index: number, body: Record<string, unknown>) => {
      calls[index]?.resolve(answer(body));
      await settle();
    };
    return { bloc, calls, states, reply };
  }

  // Each name is a state without a list, reached by its own route: nothing sent, a first page left
  // open, a first page rejected, or statistics loaded.
  it.each(['CashCollectionInitial', 'CashCollectionLoading', 'CashCollectionError', 'CashCollectionStatsLoaded'])('a later page in %s asks for nothing', async (name) => {
    const { bloc, calls, reply } = setup();
    if (name === 'CashCollectionLoading') void bloc.add(new FetchCashCollection());
    if (name === 'CashCollectionError') {
      void bloc.add(new FetchCashCollection());
      calls[0]?.reject(new Error('down'));
      await settle();
    }
    if (name === 'CashCollectionStatsLoaded') await bloc.add(new FetchCashCollectionStats());
    // The baseline differs by state: 0 for the initial and statistics cases, 1 where a first page
    // was asked for. Statistics requests are not recorded in calls.
    const before = calls.length;
    await bloc.add(new LoadMoreCashCollection());
    expect(calls).toHaveLength(before);
    // Answers the first page left open in the loading case; in the other cases it changes nothing.
    await reply(0, page(1, 10));
  });

  it('a second later page while one is on its way is dropped', async () => {
    const { bloc, calls, reply } = setup();
    void bloc.add(new FetchCashCollection());
    await reply(0, page(1, 10));
    void bloc.add(new LoadMoreCashCollection());
    void bloc.add(new LoadMoreCashCollection());
    // One first page and one later page. The second later page found isLoadingMore already true.
    expect(calls).toHaveLength(2);
    expect((bloc.state as CashCollectionLoaded).isLoadingMore).toBe(true);
  });

  // Requests are numbered as sent: 0 is the first page, 1 the later page, 2 the newer first page.
  // Number 2 is answered before 1, so the late page 11 to 20 must not be joined to the ids 100 and
  // 101.
  it('a later page answered after a newer first page began is dropped', async () => {
    const { bloc, reply, states } = setup();
    void bloc.add(new FetchCashCollection());
    await reply(0, page(1, 10));
    void bloc.add(new LoadMoreCashCollection());
    void bloc.add(new FetchCashCollectionByDateRange('last_1_day', 'pending'));
    await reply(2, page(100, 2));
    await reply(1, page(11, 10));
    expect(ids(bloc.state)).toEqual([100, 101]);
    expect(states.at(-1)).toBeInstanceOf(CashCollectionDateRangeLoaded);
  });

  it('of two first pages the newer one wins, also when the older answer comes last', async () => {
    const { bloc, reply, states } = setup();
    void bloc.add(new FetchCashCollectionByDateRange('', 'pending'));
    void bloc.add(new FetchCashCollectionByDateRange('', 'submitted'));
    await reply(1, page(20, 1));
    await reply(0, page(10, 1));
    expect(ids(bloc.state)).toEqual([20]);
    expect((bloc.state as CashCollectionDateRangeLoaded).submissionStatus).toBe('submitted');
    // Both first pages announce loading, but the overtaken one emits nothing after that.
    expect(states.filter((s) => s instanceof CashCollectionLoading)).toHaveLength(2);
  });
});
