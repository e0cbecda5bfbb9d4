// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLauncher } from '@/platform/app_launcher';
import type { LocationPermission } from '@/platform/geolocation';
import { FakeLocationClient } from '@/testing/fake_location';
import type { OrderArrivalRecorder } from '@/routes/route_refs';
import { Orders } from '@/rider/orders/orders_model';
import { MapService, type GeoPoint } from '@/screens/maps/services/map_service';
import { RouteMapCovered, RouteMapNavigationPressed, RouteMapOpened } from '@/screens/maps/bloc/route_map/route_map_event';
import { PickupRouteMapBloc } from './pickup_route_map_bloc';
import { ArrivalConfirmed } from './pickup_route_map_event';

/**
 * Checks `PickupRouteMapBloc` in three parts: position and road, arrival, and the hand-off to a
 * maps app. `machine` builds a bloc without opening it, for what the constructor alone decides;
 * `opened` also sends the opening event and lets the first fix settle. Fakes stand in for
 * location, launcher and routing service, and the latter logs its requests in `requests`. These
 * are renewed before each test together with the fake clock, on which the 3 s, 6 s and 10 s limits
 * are measured to the edge.
 */
const rider = { latitude: 23.24, longitude: 69.66 };
/**
 * The same place as `rider`, in the shape that road requests and the camera frame use.
 */
const riderPoint: GeoPoint = { lat: 23.24, lng: 69.66 };
const s1: GeoPoint = { lat: 23.3, lng: 69.7 };
const s2: GeoPoint = { lat: 23.31, lng: 69.71 };
const customer: GeoPoint = { lat: 23.25, lng: 69.68 };

/**
 * The overrides replace whole top-level keys: passing `delivery_route` drops both default stops,
 * and passing `items` drops both default items.
 */
function order(json: Record<string, unknown> = {}): Orders {
  return Orders.fromJson({
    id: 7,
    shipping_address_1: '5 Park St',
    shipping_address_2: '',
    items: [{ id: 11 }, { id: 12 }],
    delivery_route: { route_details: [{ store_name: 'S1', latitude: 23.3, longitude: 69.7 }, { store_name: 'customer location', latitude: 23.25, longitude: 69.68 }] },
    ...json,
  });
}

let client: FakeLocationClient;
let launcher: FakeAppLauncher;
let requests: GeoPoint[][];

beforeEach(() => {
  vi.useFakeTimers();
  client = new FakeLocationClient();
  client.position = rider;
  launcher = new FakeAppLauncher();
  requests = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function machine(o: Orders = order(), recorder?: OrderArrivalRecorder): PickupRouteMapBloc {
  return new PickupRouteMapBloc(o, recorder, {
    location: client,
    launcher,
    // Answers at once with the points it was asked for, so no request stays open to hold back the
    // next. The copies keep the log apart from the caller's array.
    fetchRoad: (points) => {
      requests.push([...points]);
      return Promise.resolve([...points]);
    },
  });
}

async function opened(o: Orders = order(), recorder?: OrderArrivalRecorder): Promise<PickupRouteMapBloc> {
  const bloc = machine(o, recorder);
  void bloc.add(new RouteMapOpened());
  await vi.advanceTimersByTimeAsync(0);
  return bloc;
}

/**
 * Logs each mark as "order/item". The returned `marks` is the same array the callback pushes to,
 * so a test can read it after the events.
 */
function recorder(loadedOrder: Orders | null = null): OrderArrivalRecorder & { marks: string[] } {
  const marks: string[] = [];
  return { marks, loadedOrder, markItemReachedDestination: (o, i) => { marks.push(`${String(o)}/${String(i)}`); } };
}

const arrivedItems = [{ id: 11 }, { id: 12 }];
function arrivedOrder(): Orders {
  const o = order({ items: arrivedItems });
  return o.copyWith({ items: o.items.map((i) => i.copyWith({ reachedDestination: true })) });
}

describe('PickupRouteMapBloc position and road', () => {
  it('follows the stream from the start with the settings in force and routes to the final stop', async () => {
    const bloc = await opened();
    expect(client.calls).toContain('watchPositions');
    // `watchFixes(false)` starts the stream without giving the client new settings, so the log
    // stays empty.
    expect(client.settings).toEqual([]);
    // The request runs from the rider to the last entry; the store S1 in between is not a
    // waypoint.
    expect(requests).toEqual([[riderPoint, customer]]);
    expect(bloc.state.frame).toEqual([riderPoint, customer]);
  });

  it('settles on the final stop after 6 s without a fix, makes no request from there, and takes the real fix when it comes', async () => {
    // The first fix waits for the permission answer. `grant` does nothing until the bloc calls
    // `checkPermission` and the real resolver is stored.
    let grant: (answer: LocationPermission) => void = () => undefined;
    client.checkPermission = () => new Promise((resolve) => { grant = resolve; });
    const bloc = await opened();
    await vi.advanceTimersByTimeAsync(5_999);
    expect(bloc.state.follow.locating).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.follow.position).toEqual({ kind: 'located', fix: { latitude: 23.25, longitude: 69.68 } });
    // The fallback is the final stop itself, so both ends of the road would be the same point.
    expect(requests).toEqual([]);
    grant('granted');
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.follow.fix).toEqual(rider);
    expect(requests).toEqual([[riderPoint, customer]]);
  });

  it('after the fallback, the first stream fix asks for the road at once: a request that was never sent takes no turn', async () => {
    client.checkPermission = () => new Promise(() => undefined);
    await opened();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(requests).toEqual([]);
    // Only 1 s after the fallback, far inside the 10 s gap. Had the fallback's unsent request
    // started that gap, the stream fix would be refused.
    await vi.advanceTimersByTimeAsync(1_000);
    client.emit(rider);
    expect(requests).toEqual([[riderPoint, customer]]);
  });

  it('a late first fix does not move the rider back behind a newer stream fix', async () => {
    let grant: (answer: LocationPermission) => void = () => undefined;
    client.checkPermission = () => new Promise((resolve) => { grant = resolve; });
    const bloc = await opened();
    await vi.advanceTimersByTimeAsync(6_000);
    // The stream reports 23.242 first; the permission then releases the one-off fix at 23.24,
    // which is older news and must not win.
    client.emit({ latitude: 23.242, longitude: 69.66 });
    grant('granted');
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.follow.fix).toEqual({ latitude: 23.242, longitude: 69.66 });
  });

  // The gap counts from the start of the opening request and includes its end: at 9,900 ms the
  // count stays at 1, at exactly 10,000 ms a second request goes out.
  it.each([
    ['9.9 s', 9_900, 1],
    ['10 s', 10_000, 2],
  ])('re-routes for a fix %s after the last request began: %i request(s)', async (_title, later, count) => {
    await opened();
    await vi.advanceTimersByTimeAsync(later);
    client.emit({ latitude: 23.242, longitude: 69.66 });
    expect(requests).toHaveLength(count);
  });

  it('asks for no road while the page is covered as the first fix comes, and asks once it is in front again', async () => {
    const bloc = machine();
    // Sent before the opening, so the first fix lands while the page is covered and `afterLocated`
    // skips the road.
    void bloc.add(new RouteMapCovered(true));
    void bloc.add(new RouteMapOpened());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.follow.locating).toBe(false);
    expect(requests).toEqual([]);
    void bloc.add(new RouteMapCovered(false));
    expect(requests).toEqual([[riderPoint, customer]]);
    // No time has passed since the request, so covering and uncovering again must not send
    // another.
    void bloc.add(new RouteMapCovered(true));
    void bloc.add(new RouteMapCovered(false));
    expect(requests).toHaveLength(1);
  });

  // The legs fan out from the rider and are not chained: rider to S1 plus rider to S2, with S1 to
  // S2 left out. The final stop does not count, so a lone customer stop gives 0.
  it.each([
    ['two stores', [{ latitude: 23.3, longitude: 69.7 }, { latitude: 23.31, longitude: 69.71 }, { store_name: 'customer location', latitude: 23.25, longitude: 69.68 }], MapService.calculateDistance(riderPoint, s1) + MapService.calculateDistance(riderPoint, s2)],
    ['the customer stop alone', [{ store_name: 'customer location', latitude: 23.25, longitude: 69.68 }], 0],
  ])('adds the legs from the rider to each stop before the final one: %s', async (_title, details, km) => {
    const bloc = await opened(order({ delivery_route: { route_details: details } }));
    expect(bloc.state.distanceKm).toBeCloseTo(km, 9);
  });

  it('measures 0 km before any position', () => {
    expect(machine().state.distanceKm).toBe(0);
  });
});

describe('PickupRouteMapBloc arrival', () => {
  it.each([
    ['an item of the passed order', arrivedOrder(), null, 'arrived'],
    ['an item of the opener\'s loaded order', order(), arrivedOrder(), 'arrived'],
    ['no item anywhere', order(), order(), 'notYet'],
  ] as const)('opens arrived by %s: %s', (_title, o, loaded, arrival) => {
    // The bloc is never opened here: the constructor settles the arrival from the two orders, and
    // one flagged item in either is enough.
    expect(machine(o, recorder(loaded)).state.arrival).toBe(arrival);
  });

  it('records one arrival per item in item order, then asks for the details 3 s later', async () => {
    const opener = recorder();
    const bloc = await opened(order(), opener);
    await bloc.add(new ArrivalConfirmed());
    // The marks are made inside the handler, before `add` completes; only the request for the
    // details waits on the 3 s timer.
    expect(opener.marks).toEqual(['7/11', '7/12']);
    expect(bloc.state.arrival).toBe('confirmed');
    await vi.advanceTimersByTimeAsync(2_999);
    expect(bloc.state.detailsDue).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.detailsDue).toBe(true);
  });

  it('records nothing more for a second answer', async () => {
    const opener = recorder();
    const bloc = await opened(order(), opener);
    await bloc.add(new ArrivalConfirmed());
    // Still within the 3 s, when the state is already 'confirmed' and the handler returns before
    // it reaches the recorder.
    await vi.advanceTimersByTimeAsync(1_000);
    await bloc.add(new ArrivalConfirmed());
    expect(opener.marks).toEqual(['7/11', '7/12']);
    expect(bloc.state.arrival).toBe('confirmed');
  });

  // When covered, the timer still fires, but its handler returns without setting the flag or
  // starting a new wait. When closed, the state must stay as it was.
  it.each([
    ['covered when the 3 s are up', async (bloc: PickupRouteMapBloc) => { await bloc.add(new RouteMapCovered(true)); }],
    ['closed within the 3 s', (bloc: PickupRouteMapBloc) => bloc.close()],
  ])('does not ask for the details when %s', async (_title, leave) => {
    const bloc = await opened();
    await bloc.add(new ArrivalConfirmed());
    await leave(bloc);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(bloc.state.detailsDue).toBe(false);
  });

  it('leaves the final stop out of the straight line once arrived', async () => {
    const bloc = machine();
    // Without a fix the rider adds no point, so the line holds the final stop alone, and nothing
    // is left once the arrival is known or confirmed.
    expect(bloc.state.line).toEqual([customer]);
    expect(machine(arrivedOrder()).state.line).toEqual([]);
    await bloc.add(new ArrivalConfirmed());
    expect(bloc.state.line).toEqual([]);
  });
});

describe('PickupRouteMapBloc hand-off', () => {
  it('opens the directions from the best rider position in another app and tells each failure apart', async () => {
    const bloc = await opened();
    await bloc.add(new RouteMapNavigationPressed());
    expect(launcher.calls).toEqual(['open externalApplication https://maps.example.com/maps/dir/?api=1&origin=23.24%2C69.66&destination=5%20Park%20St%2C%20&travelmode=driving']);
    expect(bloc.state.handOffFailure).toBeNull();
    launcher.failure = new Error('no maps app');
    await bloc.add(new RouteMapNavigationPressed());
    const first = bloc.state.handOffFailure;
    expect(first?.message).toBe('no maps app');
    await bloc.add(new RouteMapNavigationPressed());
    // Both launches fail with the same message; a new object each time makes the second failure a
    // change too.
    expect(bloc.state.handOffFailure).not.toBe(first);
  });

  it('aims from the final stop before any fix', async () => {
    const bloc = machine();
    await bloc.add(new RouteMapNavigationPressed());
    // The bloc was not opened and has no fix, so the origin is the final stop at 23.25, 69.68.
    expect(launcher.calls[0]).toContain('origin=23.25%2C69.68&');
  });
});
