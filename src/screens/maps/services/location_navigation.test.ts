/*
 * Checks how the rider's position is obtained and how a trip is handed to a maps app. Fakes stand
 * in for the device: each records its calls in order, so the tests can assert what was asked, in
 * which sequence, and what was never reached. The location cases go through service, permission
 * and read, where a failure at any of these stages ends in null. The hand-off cases compare whole
 * addresses first, then follow the launcher through its list of fallback steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLauncher } from '@/platform/app_launcher';
import { FakeLocationClient } from '@/testing/fake_location';
import { RouteDetails } from '@/rider/orders/orders_model';
import { LocationService } from './location_service';
import { NavigationService, customerDirectionsUrl, storeTripSteps } from './navigation_service';

const entry = (json: Record<string, unknown>): RouteDetails => RouteDetails.fromJson(json);
const site = 'https://maps.test';

describe('LocationService.getCurrentLocation', () => {
  // The time-out case installs fake timers; left in place, they would stall later cases that wait
  // on real ones.
  afterEach(() => { vi.useRealTimers(); });

  it('gives null without asking permission when the service stays off', async () => {
    const client = new FakeLocationClient();
    client.serviceEnabled = false;
    client.serviceRequest = false;
    expect(await LocationService.getCurrentLocation(client)).toBeNull();
    // The exact list shows that the permission is not even checked once the service request is
    // refused.
    expect(client.calls).toEqual(['isServiceEnabled', 'requestService']);
  });

  it.each([
    ['granted', [], { latitude: 52.5, longitude: 13.4 }],
    ['denied, then granted', ['requestPermission'], { latitude: 52.5, longitude: 13.4 }],
  ] as const)('reads a fix when permission is %s', async (_title, extraCalls, fix) => {
    const client = new FakeLocationClient();
    if (extraCalls.length > 0) client.permission = 'denied';
    expect(await LocationService.getCurrentLocation(client)).toEqual(fix);
    // The extra call sits between the check and the read, so the prompt appears only when the
    // check did not already grant access.
    expect(client.calls).toEqual(['isServiceEnabled', 'checkPermission', ...extraCalls, 'getCurrentPosition']);
  });

  it('asks nothing for a permission denied for ever and gives null when the read fails', async () => {
    const client = new FakeLocationClient();
    client.permission = 'deniedForever';
    client.position = new Error('denied');
    expect(await LocationService.getCurrentLocation(client)).toBeNull();
    expect(client.calls).not.toContain('requestPermission');
  });

  it('gives null when a requested permission is refused', async () => {
    const client = new FakeLocationClient();
    client.permission = 'denied';
    client.permissionRequest = 'denied';
    expect(await LocationService.getCurrentLocation(client)).toBeNull();
    expect(client.calls).not.toContain('getCurrentPosition');
  });

  it('gives null when no fix comes within 5 s', async () => {
    vi.useFakeTimers();
    const client = new FakeLocationClient();
    client.position = 'hang';
    // The promise is kept and not awaited yet: the read hangs, so nothing would settle before the
    // clock is moved.
    const result = LocationService.getCurrentLocation(client);
    // The async form also runs pending promise callbacks, so the service and permission steps can
    // finish and the time-out can be set before the 5000 ms pass.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBeNull();
  });

  it('sets high accuracy, 1 s and 5 m for its stream', async () => {
    const client = new FakeLocationClient();
    await LocationService.watchLocation(() => undefined, () => undefined, { client });
    // One entry in the list also shows that the settings are applied once, here without `settings`
    // being passed.
    expect(client.settings).toEqual([{ highAccuracy: true, intervalMs: 1000, distanceFilterM: 5 }]);
  });

  it('reads the destination and points of fixes', () => {
    expect(LocationService.getDestinationLocation([])).toEqual({ lat: 23.2488453, lng: 69.6696795 });
    expect(LocationService.getDestinationLocation(null)).toEqual({ lat: 23.2488453, lng: 69.6696795 });
    expect(LocationService.getDestinationLocation([entry({ latitude: 1, longitude: 2 })])).toEqual({ lat: 1, lng: 2 });
    // One missing coordinate is enough for a fix to give no point.
    expect(LocationService.locationDataToLatLng({ latitude: 1, longitude: null })).toBeNull();
  });
});

describe('store trip hand-off', () => {
  const origin = { lat: 18.5, lng: 73.8 };

  it('builds the directions address of one store without waypoints', () => {
    const [first] = storeTripSteps(origin, [entry({ store_name: 'A', address: '12 Main Rd', city: 'Pune' })], site);
    // Address and city are joined by a comma and a space, which become `%2C%20`, while the comma
    // inside the origin stays as it is.
    expect(first?.url).toBe(`${site}/maps/dir/?api=1&origin=18.5,73.8&destination=12%20Main%20Rd%2C%20Pune&travelmode=driving`);
  });

  it('makes the first store the destination and the rest bar-joined waypoints, leaving out the customer and empty stores', () => {
    const [first] = storeTripSteps(
      origin,
      [entry({ store_name: 'A', city: 'A' }), entry({ store_name: 'Empty' }), entry({ store_name: 'B', city: 'B' }), entry({ store_name: 'C', city: 'C&D' }), entry({ store_name: 'customer location', city: 'Home' })],
      site,
    );
    // A is the destination, and B and C&D become `B%7CC%26D`. The encoded ampersand matters: a
    // bare one would cut the waypoints short at C. The entry named "customer location" is left out
    // although it has a city.
    expect(first?.url).toBe(`${site}/maps/dir/?api=1&origin=18.5,73.8&destination=A&waypoints=B%7CC%26D&travelmode=driving`);
  });

  it('opens nothing when no store has an address', async () => {
    const launcher = new FakeAppLauncher();
    await NavigationService.openGoogleMapsToStores(origin, [entry({ store_name: 'A' })], launcher);
    expect(launcher.calls).toEqual([]);
  });

  it('stops at the first step that opens', async () => {
    const launcher = new FakeAppLauncher();
    // The external application answers false and the in-app web view true, so the recorded modes
    // end at the second.
    launcher.opens = (_url, mode) => mode === 'inAppWebView';
    await NavigationService.openGoogleMapsToStores(origin, [entry({ store_name: 'A', city: 'Pune' })], launcher);
    expect(launcher.calls.filter((c) => c.startsWith('open')).map((c) => c.split(' ')[1])).toEqual(['externalApplication', 'inAppWebView']);
  });

  it('tries the geographic addresses last, the one with the query first', async () => {
    const launcher = new FakeAppLauncher();
    // Only `geo:` addresses are reported as openable, so the earlier steps are asked about but
    // never opened.
    launcher.canOpenAnswer = (url) => url.startsWith('geo:');
    launcher.opens = () => false;
    await NavigationService.openGoogleMapsToStores(origin, [entry({ store_name: 'A', city: 'Pune' })], launcher);
    expect(launcher.calls.filter((c) => c.startsWith('open'))).toEqual([
      'open platformDefault geo:18.5,73.8?q=Pune',
      'open platformDefault geo:18.5,73.8',
    ]);
    // Seven steps are asked about: five that cannot open, then the two geographic ones.
    expect(launcher.calls.filter((c) => c.startsWith('can'))).toHaveLength(7);
  });

  it('moves on after a failing step and stays silent', async () => {
    const launcher = new FakeAppLauncher();
    launcher.failure = new Error('no activity');
    await expect(NavigationService.openGoogleMapsToStores(origin, [entry({ store_name: 'A', city: 'Pune' })], launcher)).resolves.toBeUndefined();
    // Each of the seven steps is still tried, so a throw has to be caught per step and not around
    // the whole list.
    expect(launcher.calls.filter((c) => c.startsWith('open'))).toHaveLength(7);
  });

  it('opens nothing and stays silent for a store address that cannot be encoded', async () => {
    const launcher = new FakeAppLauncher();
    // A lone surrogate makes `encodeURIComponent` throw a `URIError`. The launcher has no calls at
    // all, so the addresses are built before the first step is tried, and the error does not reach
    // the caller.
    await expect(NavigationService.openGoogleMapsToStores(origin, [entry({ store_name: 'A', city: 'Pune \uD800' })], launcher)).resolves.toBeUndefined();
    expect(launcher.calls).toEqual([]);
  });

  it('encodes the customer directions whole, the separator kept for an empty second line', () => {
    // The whole number 69 is written as `69.0`, and the origin's comma is encoded here, unlike in
    // the store trip. The empty second line leaves a trailing `%2C%20`.
    expect(customerDirectionsUrl({ lat: 23.2488453, lng: 69 }, '5 Park St', '', site)).toBe(
      `${site}/maps/dir/?api=1&origin=23.2488453%2C69.0&destination=5%20Park%20St%2C%20&travelmode=driving`,
    );
  });
});
