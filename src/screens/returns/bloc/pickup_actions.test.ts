// @vitest-environment node
import type { ResultMap } from '@/config/api_base_helper';
import { ControlledCalls } from '@/testing/feed_fixtures';
import { PickupOrderDetailsBloc } from './pickup_order_details/pickup_order_details_bloc';
import { FetchPickupOrderDetails } from './pickup_order_details/pickup_order_details_event';
import { PickupOrderDetailsError, PickupOrderDetailsSuccess } from './pickup_order_details/pickup_order_details_state';
import { ReturnOrderBloc } from './return_order/return_order_bloc';
import { AcceptReturnOrder } from './return_order/return_order_event';
import { UpdateReturnOrderStatusBloc } from './update_return_order_status/update_return_order_status_bloc';
import { UpdateReturnOrderStatus } from './update_return_order_status/update_return_order_status_event';

/** The states a machine emitted, as kind and message. */
function recorder(bloc: { subscribe(fn: (s: { kind: string; message?: string }) => void): unknown }) {
  // Recording starts at the moment of subscribing, so the recorder has to exist before the first
  // event is added. The returned array keeps growing, and tests compare it at the end. No expected
  // list opens with the state the machine was already in, because subscribing does not report that
  // one.
  const seen: string[] = [];
  // One text per state checks order and wording together, as in "loading", "success: Done",
  // "completed". Comparing with undefined keeps an empty message visible as "kind: ".
  bloc.subscribe((s) => seen.push(s.message === undefined ? s.kind : `${s.kind}: ${s.message}`));
  return seen;
}

// Accepting emits 'loading' first; a success is followed by 'completed', while an error is the
// last state of its run.
describe('ReturnOrderBloc', () => {
  // ControlledCalls leaves each request open until the test answers or fails it, which makes the
  // time between request and reply testable.
  function setup() {
    const repo = new ControlledCalls<string>();
    const bloc = new ReturnOrderBloc({ acceptReturnOrder: repo.call });
    return { repo, bloc, seen: recorder(bloc) };
  }

  // Each row holds a title, the answer and the complete list of states; 'transport' marks a
  // request that fails without any answer. The server's message wins over the built-in text. A
  // message of the wrong type turns even `success: true` into an error, and no 'success' is
  // emitted before it.
  it.each<[string, ResultMap | 'transport', readonly string[]]>([
    ['accepted without a message', { success: true }, ['loading', 'success: Return order accepted successfully', 'completed']],
    ['accepted with one', { success: true, message: 'Done' }, ['loading', 'success: Done', 'completed']],
    ['refused with a message', { success: false, message: 'Already taken' }, ['loading', 'error: Already taken']],
    ['refused without one', { success: false }, ['loading', 'error: Failed to accept return order']],
    ['answered with a message that is not a text', { success: true, message: 3 }, ['loading', 'error: TypeError: "message" is not a text']],
    ['failed without an answer', 'transport', ['loading', 'error: Exception: Error occurred']],
  ])('%s', async (_title, answer, states) => {
    const { repo, bloc, seen } = setup();
    // Not awaited, because the request stays open until the test settles it below.
    void bloc.add(new AcceptReturnOrder('42'));
    if (answer === 'transport') await repo.at(0).fail();
    else await repo.at(0).answer(answer);
    expect(repo.at(0).args).toBe('42');
    // The whole list is compared, so an additional state fails the test as surely as a missing
    // one.
    expect(seen).toEqual(states);
  });

  it('sends one acceptance at a time; after a refusal the same refusal reaches the screen again', async () => {
    const { repo, bloc, seen } = setup();
    void bloc.add(new AcceptReturnOrder('42'));
    // Dropped rather than queued: the second request appears only after the third `add`, which
    // follows the refusal.
    void bloc.add(new AcceptReturnOrder('42'));
    expect(repo.calls).toHaveLength(1);
    await repo.at(0).answer({ success: false, message: 'Already taken' });
    void bloc.add(new AcceptReturnOrder('42'));
    await repo.at(1).answer({ success: false, message: 'Already taken' });
    // The 'loading' between the two equal errors lets a listener tell the second refusal from the
    // first.
    expect(seen).toEqual(['loading', 'error: Already taken', 'loading', 'error: Already taken']);
  });
});

// Unlike an acceptance, an update emits no 'loading', and a failure without a usable answer emits
// nothing at all. `isSending` is what shows that an update is under way.
describe('UpdateReturnOrderStatusBloc', () => {
  function setup() {
    const repo = new ControlledCalls<[string, string]>();
    // ControlledCalls records a single argument per call, so the id and the status are packed into
    // a pair. The later check on `args` then covers both values and their order.
    const bloc = new UpdateReturnOrderStatusBloc({ updateReturnOrderStatus: (id, status) => repo.call([id, status]) });
    return { repo, bloc, seen: recorder(bloc) };
  }

  // An empty list in the last two rows means silence: a malformed message and a failed request
  // change no state, whereas a refusal without a message still emits 'failed'.
  it.each<[string, ResultMap | 'transport', readonly string[]]>([
    ['taken without a message', { success: true }, ['success: Status updated successfully', 'completed']],
    ['refused with a message', { success: false, message: 'Invalid status transition' }, ['failed: Invalid status transition']],
    ['refused without one', { success: false }, ['failed: Failed to update status']],
    ['answered with a message that is not a text', { success: false, message: ['x'] }, []],
    ['failed without an answer', 'transport', []],
  ])('%s', async (_title, answer, states) => {
    const { repo, bloc, seen } = setup();
    void bloc.add(new UpdateReturnOrderStatus('42', 'picked_up'));
    if (answer === 'transport') await repo.at(0).fail();
    else await repo.at(0).answer(answer);
    expect(repo.at(0).args).toEqual(['42', 'picked_up']);
    expect(seen).toEqual(states);
    // The empty record shows that nothing was emitted; this adds that the state itself is
    // untouched.
    if (states.length === 0) expect(bloc.state.kind).toBe('initial');
  });

  it('after an outcome each update starts again from the start, so a repeated refusal reaches the screen', async () => {
    const { repo, bloc, seen } = setup();
    void bloc.add(new UpdateReturnOrderStatus('42', 'picked_up'));
    await repo.at(0).answer({ success: false });
    void bloc.add(new UpdateReturnOrderStatus('42', 'picked_up'));
    await repo.at(1).answer({ success: false });
    void bloc.add(new UpdateReturnOrderStatus('42', 'picked_up'));
    await repo.at(2).answer({ success: true, message: 'Picked up' });
    // 'initial' stands before the second and third outcomes but not before the first, when the
    // machine is still in that state. It belongs to the start of the next update: nothing follows
    // the final 'completed'.
    expect(seen).toEqual(['failed: Failed to update status', 'initial', 'failed: Failed to update status', 'initial', 'success: Picked up', 'completed']);
  });

  it('sends nothing while an update is on its way, and takes the next one after a silent failure', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new UpdateReturnOrderStatus('42', 'picked_up'));
    void bloc.add(new UpdateReturnOrderStatus('42', 'picked_up'));
    expect(repo.calls).toHaveLength(1);
    expect(bloc.isSending).toBe(true);
    await repo.at(0).fail();
    // A silent failure has to clear the flag too. Otherwise the update below would be dropped like
    // the second one above.
    expect(bloc.isSending).toBe(false);
    void bloc.add(new UpdateReturnOrderStatus('42', 'picked_up'));
    expect(repo.calls).toHaveLength(2);
  });
});

// Fetching details does not drop a second request while the first is open, as the two machines
// above do; both go out, and the newer one decides the state.
describe('PickupOrderDetailsBloc', () => {
  function setup() {
    const repo = new ControlledCalls<string>();
    const bloc = new PickupOrderDetailsBloc({ getReturnPickupsDetails: repo.call });
    return { repo, bloc, seen: recorder(bloc) };
  }

  it('shows loading, then the pickup', async () => {
    const { repo, bloc, seen } = setup();
    void bloc.add(new FetchPickupOrderDetails('42'));
    await repo.at(0).answer({ success: true, data: { pickup: { id: 42, pickup_status: 'picked_up' } } });
    expect(repo.at(0).args).toBe('42');
    expect(seen).toEqual(['loading', 'success']);
    // The cast only informs the type checker; the 'success' recorded above is what justifies it.
    expect((bloc.state as PickupOrderDetailsSuccess).pickup.pickupStatus).toBe('picked_up');
  });

  // A refusal shows its message, or a fixed text when it has none, and the 403 map takes that same
  // path. Wrong types, missing parts and failed requests all end in one general text, so the
  // parser's wording does not reach the screen here as it does in ReturnOrderBloc.
  it.each<[string, ResultMap | 'transport', string]>([
    ['a refusal with its message', { success: false, message: 'Return pickup not found' }, 'Return pickup not found'],
    ['a refusal without one', { success: false }, 'Failed to load pickup details'],
    ['the 403 map', { statusCode: 403, success: false, message: 'Your account is currently inactive' }, 'Your account is currently inactive'],
    ['a refusal whose message is not a text', { success: false, message: 1 }, 'Failed to load details. Please try again.'],
    ['no "pickup"', { success: true, data: {} }, 'Failed to load details. Please try again.'],
    ['a "pickup" that is not an object', { success: true, data: { pickup: [1] } }, 'Failed to load details. Please try again.'],
    ['a pickup whose store is a text', { success: true, data: { pickup: { store: 'x' } } }, 'Failed to load details. Please try again.'],
    ['a failed request', 'transport', 'Failed to load details. Please try again.'],
  ])('%s', async (_title, answer, text) => {
    const { repo, bloc } = setup();
    void bloc.add(new FetchPickupOrderDetails('42'));
    if (answer === 'transport') await repo.at(0).fail();
    else await repo.at(0).answer(answer);
    expect(bloc.state).toEqual(new PickupOrderDetailsError(text));
  });

  it('a reload overtaking an earlier fetch: the newest answer stands', async () => {
    const { repo, bloc } = setup();
    void bloc.add(new FetchPickupOrderDetails('42'));
    void bloc.add(new FetchPickupOrderDetails('42'));
    // The answers land in reverse order. Call 1 is the reload; call 0 arrives afterwards with
    // 'pending' and has to be ignored, or the older status would replace the newer one.
    await repo.at(1).answer({ success: true, data: { pickup: { id: 42, pickup_status: 'picked_up' } } });
    await repo.at(0).answer({ success: true, data: { pickup: { id: 42, pickup_status: 'pending' } } });
    expect((bloc.state as PickupOrderDetailsSuccess).pickup.pickupStatus).toBe('picked_up');
  });
});
