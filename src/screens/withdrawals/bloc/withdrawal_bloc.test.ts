/*
 * Drives a `WithdrawalBloc` over a repo whose calls stay pending until a test answers or fails
 * them by index, so overlapping requests can be finished in a chosen order. Events are mostly
 * added with `void`, because awaiting one whose call is still pending would never return; awaiting
 * the answer instead gives the handler time to emit. The assertions then read the bloc's state,
 * the recorded arguments, or the list of emitted states. History and create calls are recorded
 * apart, each indexed from 0.
 */
import type { ResultMap } from '@/config/api_base_helper';
import { AppException } from '@/core/error_text';
import { settle } from '@/testing/feed_fixtures';
import { withdrawalsOf, type CreateWithdrawalRequest } from '../model/withdrawal_model';
import { WithdrawalBloc } from './withdrawal_bloc';
import { CreateWithdrawal, FetchWithdrawals, LoadMoreWithdrawals } from './withdrawal_event';
import { CreateWithdrawalSuccess, WithdrawalError, WithdrawalLoading, WithdrawalSuccess, type WithdrawalState } from './withdrawal_state';

/**
 * One recorded call and the two ways to finish it. Both wait for `settle()`, so the state can be
 * checked straight after awaiting them.
 */
interface Pending<A> {
  readonly args: A;
  readonly answer: (map: ResultMap) => Promise<void>;
  readonly fail: () => Promise<void>;
}

function controlled<A>() {
  const calls: Pending<A>[] = [];
  const call = (args: A) =>
    new Promise<ResultMap>((resolve, reject) => {
      // A promise's executor runs synchronously, so the call is listed as soon as the bloc makes
      // it; tests count on this when they read `history[0]` right after an unawaited `add`.
      calls.push({
        args,
        answer: async (map) => { resolve(map); await settle(); },
        // Creates share this failure text, which is why a failed create below also expects the
        // words "fetching withdrawals".
        fail: async () => { reject(new AppException('Error occurred while fetching withdrawals')); await settle(); },
      });
    });
  return { calls, call };
}

function setup() {
  const history = controlled<number>();
  const creates = controlled<[CreateWithdrawalRequest, string]>();
  const bloc = new WithdrawalBloc({
    getWithdrawals: (page) => history.call(page),
    createWithdrawal: (request, key) => creates.call([request, key]),
  });
  const states: WithdrawalState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, history: history.calls, creates: creates.calls, states };
}

function page(firstId: number, count: number, extra: Record<string, unknown> = {}): ResultMap {
  // `extra` is spread last and inside `data`, so it overrides the paging counters, not the
  // envelope. `page(11, 4)` holds ids 11 to 14.
  return { success: true, message: 'ok', data: { current_page: 1, last_page: 1, data: Array.from({ length: count }, (_, i) => ({ id: firstId + i, amount: 150, status: 'pending' })), ...extra } };
}

function ids(state: WithdrawalState): number[] {
  // Any state but success gives an empty list, so a check for 10 ids also proves that the history
  // is still shown.
  return state instanceof WithdrawalSuccess ? withdrawalsOf(state.response).map((w) => w.id) : [];
}

describe('WithdrawalBloc history', () => {
  it('a first page of 10 is not the end; an empty later page ends it and keeps the page number', async () => {
    const { bloc, history } = setup();
    void bloc.add(new FetchWithdrawals());
    // `last_page: 1` claims the end, yet 10 records are a full page, so the list stays open.
    await history[0]?.answer(page(1, 10, { last_page: 1 }));
    expect((bloc.state as WithdrawalSuccess).hasReachedMax).toBe(false);
    void bloc.add(new LoadMoreWithdrawals());
    // The first event has already set `isLoadingMore`, so this one returns before fetching and
    // page 2 is asked for once.
    void bloc.add(new LoadMoreWithdrawals());
    expect(history.map((c) => c.args)).toEqual([1, 2]);
    await history[1]?.answer(page(11, 0));
    const state = bloc.state as WithdrawalSuccess;
    expect([ids(state).length, state.hasReachedMax, state.currentPage, state.isLoadingMore]).toEqual([10, true, 1, false]);
    // Can be awaited: `hasReachedMax` makes the handler return without a call that would need an
    // answer.
    await bloc.add(new LoadMoreWithdrawals());
    expect(history).toHaveLength(2);
  });

  it('a later page is appended with the new page\'s counters', async () => {
    const { bloc, history } = setup();
    void bloc.add(new FetchWithdrawals());
    await history[0]?.answer(page(1, 10));
    void bloc.add(new LoadMoreWithdrawals());
    // Four records are fewer than 10, so this page ends the list; the 10 held records plus these 4
    // make 14.
    await history[1]?.answer(page(11, 4, { current_page: 2, last_page: 2, total: 14, next_page_url: '' }));
    const state = bloc.state as WithdrawalSuccess;
    expect(ids(state)).toHaveLength(14);
    expect([state.currentPage, state.hasReachedMax, state.response.data?.currentPage, state.response.data?.total]).toEqual([2, true, 2, 14]);
  });

  it('a first page of fewer than 10 ends the list whatever last_page says; missing counters read 1, 1 and 15', async () => {
    const { bloc, history } = setup();
    void bloc.add(new FetchWithdrawals());
    await history[0]?.answer({ success: true, data: { data: [{ id: 1 }] } });
    const state = bloc.state as WithdrawalSuccess;
    expect([state.hasReachedMax, state.response.data?.currentPage, state.response.data?.lastPage, state.response.data?.perPage]).toEqual([true, 1, 1, 15]);
  });

  it.each<[string, ResultMap | 'transport', string]>([
    ['a refusal with its message', { success: false, message: 'Not allowed' }, 'Not allowed'],
    ['a refusal without a message', { success: false }, 'Failed to fetch withdrawals'],
    ['an inactive account', { statusCode: 403, message: 'Your account is currently inactive', success: false }, 'Your account is currently inactive'],
    ['a success whose page is not an object', { success: true, data: [1, 2] }, 'Data format error: Please contact support'],
    ['a success with a request that is not an object', { success: true, data: { data: [{ id: 1 }, 3] } }, 'Data format error: Please contact support'],
    ['a success with a rider record that is not an object', { success: true, data: { data: [{ id: 1, delivery_boy: 'x' }] } }, 'Data format error: Please contact support'],
    ['a transport failure', 'transport', 'Exception: Error occurred while fetching withdrawals'],
  ])('%s is an error', async (_title, answer, message) => {
    const { bloc, history } = setup();
    void bloc.add(new FetchWithdrawals());
    // The string `'transport'` rejects the call; any map resolves it.
    if (answer === 'transport') await history[0]?.fail();
    else await history[0]?.answer(answer);
    expect(bloc.state).toEqual(new WithdrawalError(message));
  });

  it.each([
    ['a refused later page', (p: Pending<number>) => p.answer({ success: false, message: 'x' })],
    ['a failed later page', (p: Pending<number>) => p.fail()],
  ])('%s keeps the list, and scrolling again asks for the same page', async (_title, respond) => {
    const { bloc, history } = setup();
    void bloc.add(new FetchWithdrawals());
    await history[0]?.answer(page(1, 10));
    void bloc.add(new LoadMoreWithdrawals());
    const second = history[1];
    // The check narrows the indexed value; were the second call missing, the assertions below
    // would fail on `isLoadingMore`.
    if (second !== undefined) await respond(second);
    expect([ids(bloc.state).length, (bloc.state as WithdrawalSuccess).isLoadingMore]).toEqual([10, false]);
    void bloc.add(new LoadMoreWithdrawals());
    // The failed load left `currentPage` at 1, so page 2 is asked for again, not page 3.
    expect(history.map((c) => c.args)).toEqual([1, 2, 2]);
  });

  it('a later page answered after a refresh began is dropped', async () => {
    const { bloc, history } = setup();
    void bloc.add(new FetchWithdrawals());
    await history[0]?.answer(page(1, 10));
    void bloc.add(new LoadMoreWithdrawals());
    void bloc.add(new FetchWithdrawals());
    // Calls are indexed in the order made: 0 is the first page, 1 the later page, 2 the refresh.
    // Answering 2 before 1 makes page 2 arrive late, and its ids 11 to 20 must not join 50 and 51.
    await history[2]?.answer(page(50, 2));
    await history[1]?.answer(page(11, 10));
    expect(ids(bloc.state)).toEqual([50, 51]);
  });
});

describe('WithdrawalBloc requests', () => {
  it('sends one request for two creates while the first is on its way; the next create after the answer is sent', async () => {
    const { bloc, creates, states } = setup();
    void bloc.add(new CreateWithdrawal(10_000, 'rent', 'key-1'));
    // Dropped because the first create is unanswered, not because the keys match: the bloc doesn't
    // compare keys.
    void bloc.add(new CreateWithdrawal(10_000, 'rent', 'key-1'));
    expect(creates).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(WithdrawalLoading);
    const [request, key] = creates[0]?.args ?? [];
    expect([request?.toJson(), key]).toEqual([{ amount: 100, request_note: 'rent' }, 'key-1']);
    await creates[0]?.answer({ success: true, message: 'Created', data: { id: 9 } });
    expect(bloc.state).toEqual(new CreateWithdrawalSuccess({ success: true, message: 'Created', data: { id: 9 } }));
    // An odd number of cents shows that the fraction survives: 12345 / 100 is written as 123.45.
    void bloc.add(new CreateWithdrawal(12_345, '', 'key-2'));
    expect(creates[1]?.args[0].toJson()).toEqual({ amount: 123.45, request_note: '' });
    // Three states for three events: the dropped create emitted nothing, not even a second loading
    // state.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'created', 'loading']);
  });

  it.each<[string, ResultMap | 'transport', string]>([
    ['the server\'s refusal', { success: false, message: 'Insufficient balance' }, 'Insufficient balance'],
    ['a refusal without a message', { success: false }, 'Failed to create withdrawal'],
    ['a success status other than 200', { success: false, message: 'Request failed with status 201', statusCode: 201 }, 'Request failed with status 201'],
    ['a transport failure', 'transport', 'Exception: Error occurred while fetching withdrawals'],
  ])('%s is an error with its text, and a new create may follow', async (_title, answer, message) => {
    const { bloc, creates } = setup();
    void bloc.add(new CreateWithdrawal(10_000, '', 'k'));
    if (answer === 'transport') await creates[0]?.fail();
    else await creates[0]?.answer(answer);
    expect(bloc.state).toEqual(new WithdrawalError(message));
    // The same key is sent again after a failure, since what blocks a create is the one in flight,
    // whose flag is cleared on every outcome.
    void bloc.add(new CreateWithdrawal(10_000, '', 'k'));
    expect(creates).toHaveLength(2);
  });
});
