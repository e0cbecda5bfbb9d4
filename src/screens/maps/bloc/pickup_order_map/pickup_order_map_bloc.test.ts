// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLauncher } from '@/platform/app_launcher';
import { Pickups } from '@/rider/returns/pickups_model';
import { FakeLocationClient } from '@/testing/fake_location';
import { RouteMapNavigationPressed, RouteMapOpened } from '@/screens/maps/bloc/route_map/route_map_event';
import { PickupOrderMapBloc, noDestinationReason } from './pickup_order_map_bloc';
import { ReturnArrivalConfirmed } from './pickup_order_map_event';

/**
 * Drives a `PickupOrderMapBloc` with a fake location client, a fake launcher and a fake clock, so
 * the 6 s wait passes only when a test advances it. Each test builds its bloc through `opened`,
 * sends events and reads the state or the launcher's call log. The client and launcher are shared
 * variables renewed before each test, so a test sets a hanging position before it opens the bloc.
 * The default pickup has one stop with an address and one with a position only, which lets the
 * stages show both ways of aiming the hand-off.
 */
const withRoute = Pickups.fromJson({
  id: 4,
  delivery_route: { route_details: [{ address: '5 Park St', latitude: 23.25, longitude: 69.68 }, { address: '', latitude: 23.3, longitude: 69.7 }] },
});

let client: FakeLocationClient;
let launcher: FakeAppLauncher;

beforeEach(() => {
  vi.useFakeTimers();
  client = new FakeLocationClient();
  client.position = { latitude: 23.24, longitude: 69.66 };
  launcher = new FakeAppLauncher();
});

afterEach(() => {
  vi.useRealTimers();
});

async function opened(pickup = withRoute): Promise<PickupOrderMapBloc> {
  const bloc = new PickupOrderMapBloc(pickup, { location: client, launcher });
  // Not awaited, as time moves only when the test moves it. Advancing by 0 ms lets settled
  // promises run but leaves the 6 s timer pending.
  void bloc.add(new RouteMapOpened());
  await vi.advanceTimersByTimeAsync(0);
  return bloc;
}

describe('PickupOrderMapBloc', () => {
  it('takes one fix, follows no stream and asks for no road', async () => {
    const bloc = await opened();
    expect(bloc.state.follow.fix).toEqual({ latitude: 23.24, longitude: 69.66 });
    expect(client.calls).not.toContain('watchPositions');
    await bloc.close();
  });

  it.each([
    ['the customer stop', withRoute, { latitude: 23.25, longitude: 69.68 }],
    ['the default position without a route', Pickups.fromJson({ id: 5 }), { latitude: 23.2488453, longitude: 69.6696795 }],
  ])('falls back to %s when no fix comes within 6 s', async (_name, pickup, fallback) => {
    client.position = 'hang';
    const bloc = await opened(pickup);
    expect(bloc.state.follow.locating).toBe(true);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(bloc.state.follow.fix).toEqual(fallback);
    await bloc.close();
  });

  it('walks the stages 0 → 1 → 2 and stays at 2', async () => {
    const bloc = await opened();
    const stages: number[] = [];
    // Three confirmations for two steps: the third shows that stage 2 is the end.
    for (let i = 0; i < 3; i++) {
      await bloc.add(new ReturnArrivalConfirmed());
      stages.push(bloc.state.stage);
    }
    expect(stages).toEqual([1, 2, 2]);
    await bloc.close();
  });

  it('hands off to the stage stop, by position when it has no address', async () => {
    const bloc = await opened();
    await bloc.add(new RouteMapNavigationPressed());
    await bloc.add(new ReturnArrivalConfirmed());
    await bloc.add(new RouteMapNavigationPressed());
    // The pattern keeps the destination percent-encoded, up to the next `&`. Stage 0 gives the
    // address; at stage 1 the address is empty, so latitude and longitude joined by `%2C` stand
    // in.
    expect(launcher.calls.map((c) => /destination=([^&]*)/.exec(c)?.[1])).toEqual(['5%20Park%20St', '23.3%2C69.7']);
    expect(launcher.calls.every((c) => c.startsWith('open externalApplication '))).toBe(true);
    expect(bloc.state.handOffFailure).toBeNull();
    await bloc.close();
  });

  it('tells each failure, opens nothing without a destination and is silent when the launch answers false', async () => {
    const bloc = await opened(Pickups.fromJson({ id: 5 }));
    await bloc.add(new RouteMapNavigationPressed());
    expect(launcher.calls).toEqual([]);
    const first = bloc.state.handOffFailure;
    expect(first?.message).toBe(noDestinationReason);
    await bloc.add(new RouteMapNavigationPressed());
    // The message is the same, so only identity tells the two failures apart; a reused object
    // would leave the second one untold.
    expect(bloc.state.handOffFailure).not.toBe(first);

    const routed = await opened();
    // An answer of false is not an exception, and only a missing URL or a thrown error sets a
    // failure.
    launcher.opens = () => false;
    await routed.add(new RouteMapNavigationPressed());
    expect(routed.state.handOffFailure).toBeNull();
    launcher.failure = new Error('no maps app');
    await routed.add(new RouteMapNavigationPressed());
    expect(routed.state.handOffFailure?.message).toBe('no maps app');
    await Promise.all([bloc.close(), routed.close()]);
  });

  it('changes nothing when closed before the fix comes', async () => {
    client.position = 'hang';
    const bloc = await opened();
    const before = bloc.state;
    await bloc.close();
    await vi.advanceTimersByTimeAsync(10_000);
    // Identity, not equality: even an equal new state would fail here. The 10 s run well past the
    // 6 s fallback.
    expect(bloc.state).toBe(before);
  });
});
