/*
 * Drives AcceptOrderBloc with a hand-controlled repo and checks the states it emits, the number of
 * requests and the lost-answer report. setup wires the repo, the bloc and a recording list
 * together; a test adds an event, settles the pending call and then compares. The later tests pass
 * their own promise instead, because they need a specific AcceptOrderFailure.
 */
import type { ResultMap } from '@/config/api_base_helper';
import { ControlledCalls } from '@/testing/feed_fixtures';
import { AcceptOrderBloc } from './accept_order_bloc';
import { AcceptOrderFailure } from '@/screens/orders/repo/accept_order_repo';
import { AcceptOrder } from './accept_order_event';
import { AcceptOrderCompleted, AcceptOrderError, AcceptOrderLoading, AcceptOrderSuccess, type AcceptOrderState } from './accept_order_state';

/**
 * The recorder is attached before any event is added, so `states` holds what the events cause; the
 * initial state is not in it.
 */
function setup() {
  const repo = new ControlledCalls<number>();
  const bloc = new AcceptOrderBloc({ updateAcceptOrder: repo.call });
  const states: AcceptOrderState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

describe('AcceptOrderBloc', () => {
  // Each row gives the answer and the states expected after loading. With message 7 the order was
  // accepted, yet the unreadable message turns the run into an error and no completed state
  // follows.
  it.each<[string, ResultMap | 'transport', AcceptOrderState[]]>([
    ['an acceptance with the server\'s message', { success: true, message: 'Yours now' }, [new AcceptOrderSuccess('Yours now'), new AcceptOrderCompleted('42')]],
    ['an acceptance without a message', { success: true }, [new AcceptOrderSuccess('Order accepted successfully'), new AcceptOrderCompleted('42')]],
    ['a refusal with its message', { success: false, message: 'Order already taken' }, [new AcceptOrderError('Order already taken')]],
    ['a refusal without a message', { success: false }, [new AcceptOrderError('Failed to accept order')]],
    ['a message that is not text', { success: true, message: 7 }, [new AcceptOrderError('Unexpected error: TypeError: "message" is not a text')]],
    ['a failed request', 'transport', [new AcceptOrderError('Unexpected error: Exception: Error occurred')]],
  ])('%s', async (_title, answer, after) => {
    const { repo, bloc, states } = setup();
    void bloc.add(new AcceptOrder(42));
    // Read without awaiting first: the bloc calls the repo synchronously while the event is being
    // added.
    expect(repo.at(0).args).toBe(42);
    if (answer === 'transport') await repo.at(0).fail();
    else await repo.at(0).answer(answer);
    expect(states).toEqual([new AcceptOrderLoading(), ...after]);
  });

  it('sends one acceptance while one is on its way, and accepts a new swipe after a refusal', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new AcceptOrder(42));
    // Dropped, because the first request is still unanswered.
    void bloc.add(new AcceptOrder(42));
    expect(repo.calls).toHaveLength(1);
    // The refusal ends the run and clears the sending flag, so the next add makes call number 2.
    await repo.at(0).answer({ success: false, message: 'busy' });
    void bloc.add(new AcceptOrder(42));
    expect(repo.calls).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(AcceptOrderLoading);
  });

  // The last column is the expected number of reports. Just the failure built with `true` counts
  // as lost; a failure built with `false`, a refusal and an acceptance give 0.
  it.each<[string, () => Promise<ResultMap>, number]>([
    ['a request whose answer was lost', () => Promise.reject(new AcceptOrderFailure(true)), 1],
    ['a request that failed with an answer', () => Promise.reject(new AcceptOrderFailure(false)), 0],
    ['a refusal', () => Promise.resolve({ success: false, message: 'Order already taken' }), 0],
    ['an acceptance', () => Promise.resolve({ success: true }), 0],
  ])('%s is reported as lost %d times, also once the card is closed', async (_title, updateAcceptOrder, lost) => {
    const onAnswerLost = vi.fn();
    const bloc = new AcceptOrderBloc({ updateAcceptOrder }, onAnswerLost);
    // The promise is kept so the handler can be awaited after the close; checking the count
    // earlier could miss a late report.
    const sent = bloc.add(new AcceptOrder(42));
    await bloc.close();
    await sent;
    expect(onAnswerLost).toHaveBeenCalledTimes(lost);
  });

  it('a lost answer leaves the control usable, with the failure\'s text', async () => {
    const bloc = new AcceptOrderBloc({ updateAcceptOrder: () => Promise.reject(new AcceptOrderFailure(true)) }, () => undefined);
    await bloc.add(new AcceptOrder(42));
    expect(bloc.state).toEqual(new AcceptOrderError('Unexpected error: Exception: Error occurred'));
    // The finally block has released the flag, so another swipe would be sent.
    expect(bloc.isSending).toBe(false);
  });
});
