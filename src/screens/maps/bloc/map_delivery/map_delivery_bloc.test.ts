// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLauncher } from '@/platform/app_launcher';
import { FakeLocationClient, north } from '@/testing/fake_location';
import { Orders } from '@/rider/orders/orders_model';
import { defaultPosition } from '@/screens/maps/services/location_service';
import { MapService, type GeoPoint } from '@/screens/maps/services/map_service';
import { RouteMapCovered, RouteMapNavigationPressed, RouteMapOpened, RouteMapReady } from '@/screens/maps/bloc/route_map/route_map_event';
import { MapDeliveryBloc } from './map_delivery_bloc';

/**
 * The same place in two shapes: the platform's fix here and the map's point below. The state keeps
 * the fix, while lines and distances use points.
 */
const rider = { latitude: 23.24, longitude: 69.66 };
const riderPoint: GeoPoint = { lat: 23.24, lng: 69.66 };
const freshMart: GeoPoint = { lat: 23.3, lng: 69.7 };
const cornerShop: GeoPoint = { lat: 23.31, lng: 69.71 };
const customer: GeoPoint = { lat: 23.25, lng: 69.68 };

/**
 * The last entry is where the trip ends and does not count as a store: it belongs to the distance
 * and the camera frame, but not to the road request.
 */
const twoStores = Orders.fromJson({
  id: 9,
  delivery_route: {
    route_details: [
      { store_name: 'Fresh Mart', address: 'MG Road', latitude: 23.3, longitude: 69.7 },
      { store_name: 'Corner Shop', latitude: 23.31, longitude: 69.71 },
      { store_name: 'Customer Location', latitude: 23.25, longitude: 69.68 },
    ],
  },
});

let client: FakeLocationClient;
let launcher: FakeAppLauncher;
/**
 * The points of each road request, in order, so a test can check both how many were made and what
 * they asked for.
 */
let requests: GeoPoint[][];
/** The road the fake routing service answers: a bend through a point of its own. */
const bend: GeoPoint = { lat: 23.27, lng: 69.65 };

beforeEach(() => {
  // The gap between road requests is measured in time, so the tests move the clock themselves.
  vi.useFakeTimers();
  client = new FakeLocationClient();
  // A test that needs another first fix must change this before calling opened(), which takes the
  // fix.
  client.position = rider;
  launcher = new FakeAppLauncher();
  requests = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds the machine on the fakes and opens it, returning once the first fix and the road answer
 * have been handled.
 */
async function opened(order: Orders = twoStores): Promise<MapDeliveryBloc> {
  const bloc = new MapDeliveryBloc(order, {
    location: client,
    launcher,
    // Records a copy of the points, then answers with the bend put in after the first one. Rider,
    // Fresh Mart and Corner Shop come back as rider, bend, Fresh Mart and Corner Shop.
    fetchRoad: (points) => {
      requests.push([...points]);
      return Promise.resolve([points[0] as GeoPoint, bend, ...points.slice(1)]);
    },
  });
  void bloc.add(new RouteMapOpened());
  // Advancing by zero lets pending promises settle without spending time, so later waits count
  // from the first road request.
  await vi.advanceTimersByTimeAsync(0);
  return bloc;
}

/**
 * The expected figure: straight legs from the given point through both stores to the customer.
 * Starting at the first store makes the first leg zero, which stands for a trip without a rider
 * leg.
 */
function tripKm(from: GeoPoint): number {
  return MapService.calculateDistance(from, freshMart) + MapService.calculateDistance(freshMart, cornerShop) + MapService.calculateDistance(cornerShop, customer);
}

describe('MapDeliveryBloc with a first fix', () => {
  it('measures the trip, asks for the road through the stores and then follows the stream at its own settings', async () => {
    const bloc = await opened();
    expect(bloc.state.follow.position).toEqual({ kind: 'located', fix: rider });
    // The distance is the sum of straight legs, so the bend in the road does not add to it.
    expect(bloc.state.distanceKm).toBeCloseTo(tripKm(riderPoint), 9);
    // The road stops at the last store; the customer is not among its points.
    expect(requests).toEqual([[riderPoint, freshMart, cornerShop]]);
    expect(bloc.state.line).toEqual([riderPoint, bend, freshMart, cornerShop]);
    expect(client.settings).toEqual([{ highAccuracy: true, intervalMs: 1000, distanceFilterM: 5 }]);
    expect(client.watcherCount).toBe(1);
    // The camera takes the rider, the stores and the customer.
    expect(bloc.state.frame).toEqual([riderPoint, freshMart, cornerShop, customer]);
  });

  // The gap is 6,000 ms and its end is inclusive: at 5,900 ms a fix asks for nothing new, at 6,000
  // ms it brings the second request.
  it.each([
    ['5.9 s', 5_900, 1],
    ['6 s', 6_000, 2],
  ])('re-routes for a fix %s after the last request began: %i request(s)', async (_title, later, count) => {
    await opened();
    await vi.advanceTimersByTimeAsync(later);
    client.emit(north(rider, 20));
    expect(requests).toHaveLength(count);
  });

  // The limit is 0.01 km and a fix exactly on it keeps the old point, so 10 m changes nothing and
  // 11 m does. No time passes after opening, so no new road request can replace the line instead.
  it.each([
    ['10 m', 10, false],
    ['11 m', 11, true],
  ])('a fix %s from the road\'s first point replaces that point: %s', async (_title, metres, replaced) => {
    const bloc = await opened();
    const fix = north(rider, metres);
    client.emit(fix);
    const moved = { lat: fix.latitude ?? 0, lng: fix.longitude ?? 0 };
    expect(bloc.state.line).toEqual([replaced ? moved : riderPoint, bend, freshMart, cornerShop]);
  });

  // The step is 0.005 km: 4 m leaves the figure as it was, 6 m measures the trip again from the
  // new fix.
  it.each([
    ['4 m', 4, false],
    ['6 m', 6, true],
  ])('a move of %s refreshes the distance: %s', async (_title, metres, refreshed) => {
    const bloc = await opened();
    const fix = north(rider, metres);
    client.emit(fix);
    const from = refreshed ? { lat: fix.latitude ?? 0, lng: fix.longitude ?? 0 } : riderPoint;
    expect(bloc.state.distanceKm).toBeCloseTo(tripKm(from), 9);
  });

  // A fix whose latitude is not a number is kept as a fix but gives no point. The next usable fix
  // must then refresh the figure whatever the length of the move, as there is no earlier point to
  // measure from.
  it('counts the rider\'s leg from the first fix with a point after one without', async () => {
    client.position = { latitude: Number.NaN, longitude: 69.66 };
    const bloc = await opened();
    // No rider leg: the trip starts at the first store.
    expect(bloc.state.distanceKm).toBeCloseTo(tripKm(freshMart), 9);
    client.emit(rider);
    expect(bloc.state.distanceKm).toBeCloseTo(tripKm(riderPoint), 9);
  });

  // The 4 m move is below the distance step, so the figure is still the one from the first fix
  // until the ready event measures it again.
  it('refreshes the distance when the map is ready, from wherever the rider is now', async () => {
    const bloc = await opened();
    const fix = north(rider, 4);
    client.emit(fix);
    void bloc.add(new RouteMapReady());
    expect(bloc.state.distanceKm).toBeCloseTo(tripKm({ lat: fix.latitude ?? 0, lng: fix.longitude ?? 0 }), 9);
  });

  // Seven seconds and 50 m exceed both the request gap and the road limit, so being covered is the
  // one thing that holds the fix back.
  it('drops fixes while covered, so neither the marker nor the road moves', async () => {
    const bloc = await opened();
    void bloc.add(new RouteMapCovered(true));
    await vi.advanceTimersByTimeAsync(7_000);
    client.emit(north(rider, 50));
    expect(bloc.state.follow.fix).toEqual(rider);
    expect(requests).toHaveLength(1);
  });

  it('hands the trip through the stores to a maps app from the rider\'s point', async () => {
    const bloc = await opened();
    await bloc.add(new RouteMapNavigationPressed());
    // The machine does not wait for the hand-off, so awaiting the event is not enough; this lets
    // the launcher call happen.
    await vi.advanceTimersByTimeAsync(0);
    // The trip starts at the rider's coordinates, but the destination is the first store's written
    // address, encoded for the query.
    expect(launcher.calls[0]).toBe('can https://maps.example.com/maps/dir/?api=1&origin=23.24,69.66&destination=MG%20Road&travelmode=driving');
  });
});

describe('MapDeliveryBloc without a first fix', () => {
  // With location services off, the fix falls back to the last route entry, here the customer. A
  // fallback fix starts neither the road request nor the stream.
  it('stays on the last route entry with straight lines: no stream, no road, nothing moves', async () => {
    client.serviceEnabled = false;
    const bloc = await opened();
    expect(bloc.state.follow.position).toEqual({ kind: 'located', fix: { latitude: 23.25, longitude: 69.68 } });
    // The trip is now a loop: from the customer through both stores and back to the customer.
    expect(bloc.state.distanceKm).toBeCloseTo(tripKm(customer), 9);
    expect(bloc.state.line).toEqual([customer, freshMart, cornerShop]);
    // A minute goes by to show that nothing starts late either.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toEqual([]);
    expect(client.calls).not.toContain('watchPositions');
  });

  // With no entries there are no legs to add and no stores to draw, which leaves a zero distance
  // and a line of one point.
  it('sits on the default position for an order without a route', async () => {
    client.serviceEnabled = false;
    const bloc = await opened(Orders.fromJson({ id: 1 }));
    expect(bloc.state.follow.fix).toEqual({ latitude: defaultPosition.lat, longitude: defaultPosition.lng });
    expect(bloc.state.distanceKm).toBe(0);
    expect(bloc.state.line).toEqual([defaultPosition]);
    expect(bloc.state.centre).toEqual(defaultPosition);
  });
});

describe('MapDeliveryBloc before any position', () => {
  it('draws nothing, frames nothing and hands nothing off', async () => {
    // The permission question stays unanswered, so there is neither a fix nor a fallback, and the
    // machine keeps locating.
    client.permission = 'hang';
    const bloc = await opened();
    expect(bloc.state.follow.locating).toBe(true);
    expect(bloc.state.line).toEqual([]);
    expect(bloc.state.frame).toEqual([]);
    // The hand-off needs the rider's own point; without one the press does nothing.
    await bloc.add(new RouteMapNavigationPressed());
    expect(launcher.calls).toEqual([]);
    // The map opens on the order's last entry.
    expect(bloc.state.centre).toEqual(customer);
  });
});
