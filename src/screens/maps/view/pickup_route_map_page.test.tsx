/*
 * Drives the pickup route page with a fake location client, a recording navigator and a stubbed
 * route service, and checks what the rider sees and where the page leads. The fakes are rebuilt
 * before each test and shared through module variables, so a test changes them first and opens the
 * page afterwards. Time is faked too: the delay before the details and the gap between route
 * requests pass only when settle moves the clock. Its first suite covers the arrival, the second
 * re-routing, covering and the hand-off to a maps app.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLauncher, useAppLauncherForTests } from '@/platform/app_launcher';
import { useLocationClientForTests } from '@/platform/geolocation';
import { NavigatorContext, PageCoveredContext } from '@/router/navigator/navigator_context';
import { FakeLocationClient } from '@/testing/fake_location';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { ToastType, toastStore } from '@/utils/widgets/toast_manager';
import type { OrderArrivalRecorder } from '@/routes/route_refs';
import { Orders } from '@/rider/orders/orders_model';
import { MapService, type GeoPoint } from '@/screens/maps/services/map_service';
import { PickupRouteMapPage } from './pickup_route_map_page';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));
// Leaflet draws in a real browser; here the line and the markers are enough.
vi.mock('@/screens/maps/widgets/order_route_map', () => ({
  OrderRouteMap: (props: { line: readonly GeoPoint[]; markers: readonly { kind: string }[]; hasPosition: boolean }) => (
    <div data-testid="map">{props.hasPosition ? `${String(props.line.length)} points; ${props.markers.map((m) => m.kind).join(',')}` : 'tiles only'}</div>
  ),
  // Hands the points back unchanged, so under this stub no duplicate is dropped.
  distinctPoints: (p: readonly GeoPoint[]) => p,
  // The stubbed map never calls onMap, so there is no camera to move.
  fitCamera: () => undefined,
}));

/**
 * Two items by default, which is why one arrival is expected to leave two marks, 7/11 and 7/12.
 * The last stop of the route is the customer's.
 */
const order = (items: Record<string, unknown>[] = [{ id: 11 }, { id: 12 }]): Orders =>
  Orders.fromJson({
    id: 7,
    shipping_address_1: '5 Park St',
    shipping_address_2: '',
    items,
    delivery_route: { route_details: [{ store_name: 'S1', latitude: 23.3, longitude: 69.7 }, { store_name: 'customer location', latitude: 23.25, longitude: 69.68 }] },
  });

let client: FakeLocationClient;
let navigator: RecordingNavigator;
/**
 * One entry for each call of the route service, holding the points that were asked for.
 */
let routeRequests: GeoPoint[][];

beforeEach(() => {
  // Has to come before the page is opened, or its timers would run on the real clock and settle
  // could not reach them.
  vi.useFakeTimers();
  client = new FakeLocationClient();
  client.position = { latitude: 23.24, longitude: 69.66 };
  useLocationClientForTests(client);
  navigator = new RecordingNavigator();
  routeRequests = [];
  vi.spyOn(MapService, 'fetchAccurateRoute').mockImplementation((points) => {
    // Stores a copy, so the record stays as it was at the time of the call even if the caller
    // changes its array later.
    routeRequests.push([...points]);
    return Promise.resolve([...points]);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useLocationClientForTests(undefined);
  useAppLauncherForTests(undefined);
});

async function settle(ms = 0): Promise<void> {
  // Advancing inside act lets React apply the resulting updates before the next assertion. With 0
  // ms it still runs pending promise callbacks and timers that are already due.
  await act(async () => { await vi.advanceTimersByTimeAsync(ms); });
}

async function open(ui: ReactElement, covered = false) {
  const result = await renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PageCoveredContext.Provider value={covered}>{ui}</PageCoveredContext.Provider>
    </NavigatorContext.Provider>,
  );
  // These 50 ms count on the fake clock, so whatever the page started on opening is already up to
  // 50 ms old when a test goes on.
  await settle(50);
  return result;
}

function recorder(): OrderArrivalRecorder & { marks: string[] } {
  const marks: string[] = [];
  // Writes each mark as order/item, so one array comparison checks the ids, their order and their
  // number together.
  return { marks, loadedOrder: null, markItemReachedDestination: (o, i) => { marks.push(`${String(o)}/${String(i)}`); } };
}

async function confirmArrival(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Confirm Arrival' }));
  // The answer button exists only once the dialog has been rendered.
  await settle();
  fireEvent.click(screen.getByRole('button', { name: "Yes, I'm Here" }));
  // The dialog's closing transition.
  await settle(500);
}

describe('PickupRouteMapPage arrival', () => {
  it('records one arrival per line through the passed machine, then opens the details after 3 s', async () => {
    const bloc = recorder();
    await open(<PickupRouteMapPage order={order()} bloc={bloc} />);
    await confirmArrival();
    expect(bloc.marks).toEqual(['7/11', '7/12']);
    expect(toastStore.getSnapshot()?.message).toBe('Arrival confirmed! You can now view order details.');
    expect(screen.getByRole('button', { name: /Arrival Confirmed/ })).toBeDisabled();
    // confirmArrival has already used 500 ms after the answer, so this reaches 2999 ms, and the
    // single millisecond below completes the 3 s.
    await settle(2499);
    expect(navigator.calls).toEqual([]);
    await settle(1);
    expect(navigator.calls).toEqual(['push /order-details']);
    expect(navigator.extras[0]).toEqual({ orderId: 7, from: false });
  });

  it.each([
    { title: 'at once', gapMs: 0 },
    { title: 'while the dialog fades out', gapMs: 100 },
  ])('records one arrival per line and shows one toast for a double tap on the answer $title', async ({ gapMs }) => {
    const bloc = recorder();
    const shown = vi.spyOn(toastStore, 'show');
    await open(<PickupRouteMapPage order={order()} bloc={bloc} />);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Arrival' }));
    await settle();
    // The element is kept because the second tap must land on the same button, which stays mounted
    // while the dialog closes.
    const yes = screen.getByRole('button', { name: "Yes, I'm Here" });
    fireEvent.click(yes);
    await settle(gapMs);
    fireEvent.click(yes);
    // Goes past the 3 s, so a second pending opening of the details would show up as a second
    // push.
    await settle(3500);
    expect(bloc.marks).toEqual(['7/11', '7/12']);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual(['push /order-details']);
  });

  it('changes the map alone without a machine and opens nothing when left within 3 s', async () => {
    const view = await open(<PickupRouteMapPage order={order()} bloc={undefined} />);
    await confirmArrival();
    expect(screen.getByRole('button', { name: 'View Details' })).toBeInTheDocument();
    view.unmount();
    // With the 500 ms spent in confirmArrival this makes 3500 ms since the answer, well past the
    // moment at which the details would have opened.
    await settle(3000);
    expect(navigator.calls).toEqual([]);
  });

  it('opens already arrived when a line carries the arrival flag, without the final stop in the line', async () => {
    const arrived = order().copyWith({ items: order().items.map((i) => i.copyWith({ reachedDestination: true })) });
    routeRequests = [];
    // Replaces the answer set up in beforeEach. With no road returned, the points counted on the
    // map come from the page's own fallback.
    vi.spyOn(MapService, 'fetchAccurateRoute').mockResolvedValue([]);
    await open(<PickupRouteMapPage order={arrived} bloc={undefined} />);
    expect(screen.getByRole('button', { name: /Arrival Confirmed/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'View Details' })).toBeInTheDocument();
    // The customer keeps a marker although the line no longer leads there: one point is left in
    // the line beside three markers.
    expect(screen.getByTestId('map').textContent).toBe('1 points; rider,smallStore,customer');
  });
});

describe('PickupRouteMapPage re-routing', () => {
  it('asks again only on a fix 10 s or more after the last request began', async () => {
    await open(<PickupRouteMapPage order={order()} bloc={undefined} />);
    expect(routeRequests).toHaveLength(1);
    await settle(5000);
    // About 5 s after the first request, so this fix is too early to cause another.
    act(() => { client.emit({ latitude: 23.241, longitude: 69.66 }); });
    await settle();
    expect(routeRequests).toHaveLength(1);
    await settle(5000);
    // Ten seconds have passed by now, but time alone sends nothing; it takes the next fix.
    expect(routeRequests).toHaveLength(1);
    act(() => { client.emit({ latitude: 23.242, longitude: 69.66 }); });
    await settle();
    expect(routeRequests).toHaveLength(2);
    // The new request starts from the fix that caused it, not from the earlier one at 23.241.
    expect(routeRequests[1]?.[0]).toEqual({ lat: 23.242, lng: 69.66 });
  });

  it('falls back to the final stop after a refused permission', async () => {
    client.permission = 'denied';
    // Both the standing permission and the answer to asking for it are refused, so no position can
    // come from the device.
    client.permissionRequest = 'denied';
    await open(<PickupRouteMapPage order={order()} bloc={undefined} />);
    // The rider sits on the final stop: one request point, so no request.
    expect(routeRequests).toEqual([]);
    expect(screen.queryByText('Loading map...')).not.toBeInTheDocument();
  });

  it('neither re-routes nor opens its dialog while covered', async () => {
    await open(<PickupRouteMapPage order={order()} bloc={undefined} />, true);
    // Longer than the 10 s gap, so only the covering can be what holds the request back.
    await settle(11000);
    act(() => { client.emit({ latitude: 23.242, longitude: 69.66 }); });
    await settle();
    // Not even the first request is sent while the page is covered.
    expect(routeRequests).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Arrival' }));
    await settle();
    expect(screen.queryByText('Have you reached the delivery address?')).not.toBeInTheDocument();
  });

  // Each address holds half of a surrogate pair. encodeURIComponent throws a URIError on such
  // text, so the failure comes before anything is launched.
  it.each([
    { title: 'the first line', address1: '5 Park St \uD800', address2: '' },
    { title: 'the second line', address1: '5 Park St', address2: 'Flat \uDC00' },
  ])('shows the error of an address whose $title cannot be encoded, and opens nothing', async ({ address1, address2 }) => {
    const launcher = new FakeAppLauncher();
    useAppLauncherForTests(launcher);
    const shown = vi.spyOn(toastStore, 'show');
    await open(<PickupRouteMapPage order={order().copyWith({ shippingAddress1: address1, shippingAddress2: address2 })} bloc={undefined} />);
    // The hand-off button shows only an icon and is found by its aria-label, which has the same
    // text as the page title.
    fireEvent.click(screen.getAllByRole('button', { name: 'Delivery Route' })[0] as HTMLElement);
    await settle();
    expect(launcher.calls).toEqual([]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(toastStore.getSnapshot()).toMatchObject({ message: 'Could not open navigation: URI malformed', type: ToastType.error });
  });

  it('shows the launch error of the hand-off', async () => {
    const launcher = new FakeAppLauncher();
    launcher.failure = new Error('no maps app');
    useAppLauncherForTests(launcher);
    await open(<PickupRouteMapPage order={order()} bloc={undefined} />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delivery Route' })[0] as HTMLElement);
    await settle();
    // The origin is the rider's position, with its comma encoded as %2C, and the destination is
    // the address text rather than the coordinates of the stop. The fake records the call even
    // though it then fails.
    expect(launcher.calls[0]).toBe('open externalApplication https://maps.example.com/maps/dir/?api=1&origin=23.24%2C69.66&destination=5%20Park%20St%2C%20&travelmode=driving');
    expect(toastStore.getSnapshot()?.message).toBe('Could not open navigation: no maps app');
  });
});
