/*
 * Checks when both order lists are reloaded after an acceptance whose answer was lost. A fake
 * network lets each test decide what the first connection check returns and when a change is
 * reported, while two stub lists record the events they receive. The reload has to happen once,
 * whichever of the two reports a connection first.
 */
import type { ConnectionKind, NetworkStatus } from '@/platform/network_status';
import { AllAvailableOrdersList } from '@/screens/orders/bloc/available_orders/available_orders_event';
import { AllMyOrdersList } from '@/screens/orders/bloc/my_orders/my_orders_event';
import { reloadAfterLostAcceptance } from './lost_acceptance';

class FakeNetwork implements NetworkStatus {
  check: Promise<readonly ConnectionKind[]> = Promise.resolve(['none']);
  readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  current() {
    return this.check;
  }
  onChange(listener: (kinds: readonly ConnectionKind[]) => void) {
    // The set's size shows whether the code under test has unsubscribed.
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  change(kinds: readonly ConnectionKind[]) {
    // Loops over a copy because a listener may remove itself while it is being called.
    for (const l of [...this.listeners]) l(kinds);
  }
}

function setup(check: Promise<readonly ConnectionKind[]>) {
  const network = new FakeNetwork();
  // Set before the call below, which asks for the current connection straight away.
  network.check = check;
  const sent: unknown[] = [];
  const lists = {
    available: { add: (e: AllAvailableOrdersList) => { sent.push(e); return Promise.resolve(); } },
    mine: { add: (e: AllMyOrdersList) => { sent.push(e); return Promise.resolve(); } },
  };
  reloadAfterLostAcceptance(lists, network);
  return { network, sent };
}

/**
 * A timer fires after the pending promise callbacks, so the check's result has been handled by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The expected events in sending order, the waiting orders first; the undefined filter leaves the
 * one in force.
 */
const both = [new AllAvailableOrdersList(true), new AllMyOrdersList(undefined, true)];

describe('reloadAfterLostAcceptance', () => {
  it('with a connection (an answer lost to a time-out), reads both lists from their first page at once, once', async () => {
    const { network, sent } = setup(Promise.resolve(['wifi']));
    await flush();
    expect(sent).toEqual(both);
    network.change(['none']);
    network.change(['mobile']);
    expect(sent).toEqual(both);
    expect(network.listeners.size).toBe(0);
  });

  it.each<[string, () => Promise<readonly ConnectionKind[]>]>([
    ['without a connection', () => Promise.resolve(['none'])],
    ['when the check fails', () => Promise.reject(new Error('plugin'))],
  ])('%s, waits for the first change to a connection and reads both lists once', async (_title, check) => {
    const { network, sent } = setup(check());
    await flush();
    network.change(['none']);
    expect(sent).toEqual([]);
    // One real connection among the kinds is enough, even beside "none".
    network.change(['none', 'wifi']);
    network.change(['mobile']);
    expect(sent).toEqual(both);
    expect(network.listeners.size).toBe(0);
  });

  it('a connection reported before the check returns reads the lists once, not again for the check', async () => {
    let answer: (kinds: readonly ConnectionKind[]) => void = () => undefined;
    const { network, sent } = setup(new Promise((resolve) => { answer = resolve; }));
    network.change(['wifi']);
    // The check answers after the change has already started the reload, so its result must be
    // ignored.
    answer(['wifi']);
    await flush();
    expect(sent).toEqual(both);
  });
});
