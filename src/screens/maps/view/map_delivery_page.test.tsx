/*
 * Renders the delivery map page with a fake location client, a recording navigator and a stub in
 * place of the map, then reads the results as text. The fake clock drives the position stream's
 * timing and the gap between road requests, so a test moves time with settle and sends fixes with
 * client.emit. The client, navigator and request counter are module variables rebuilt before every
 * test, and a test that needs other location behaviour changes the client before calling open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocationClientForTests } from '@/platform/geolocation';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { FakeLocationClient } from '@/testing/fake_location';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { Orders } from '@/rider/orders/orders_model';
import { MapService, type GeoPoint } from '@/screens/maps/services/map_service';
import { MapDeliveryPage } from './map_delivery_page';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));
vi.mock('@/screens/maps/widgets/order_route_map', () => ({
  // The stub turns its props into one string, such as "3 points; rider,store,store", so a test can
  // check the line's length and the marker order without drawing. Before a position is known it
  // prints "tiles only".
  OrderRouteMap: (props: { line: readonly GeoPoint[]; markers: readonly { kind: string }[]; hasPosition: boolean }) => (
    <div data-testid="map">{props.hasPosition ? `${String(props.line.length)} points; ${props.markers.map((m) => m.kind).join(',')}` : 'tiles only'}</div>
  ),
  distinctPoints: (p: readonly GeoPoint[]) => p,
  fitCamera: () => undefined,
}));

/**
 * The last entry is the customer, so three entries make two stores. The second store has an empty
 * address, which covers the row that shows a name alone.
 */
const twoStores = Orders.fromJson({
  id: 9,
  delivery_route: {
    route_details: [
      { store_name: 'Fresh Mart', address: 'MG Road', latitude: 23.3, longitude: 69.7 },
      { store_name: 'Corner Shop', address: '', latitude: 23.31, longitude: 69.71 },
      { store_name: 'Customer Location', latitude: 23.25, longitude: 69.68 },
    ],
  },
});

let client: FakeLocationClient;
let navigator: RecordingNavigator;
let routeRequests: number;

beforeEach(() => {
  vi.useFakeTimers();
  client = new FakeLocationClient();
  client.position = { latitude: 23.24, longitude: 69.66 };
  // The client has to be in place before the page is rendered, since the page starts locating as
  // it opens.
  useLocationClientForTests(client);
  navigator = new RecordingNavigator();
  routeRequests = 0;
  // Answers with a copy of the points it was given, so the drawn line has as many points as were
  // asked for and no network is touched.
  vi.spyOn(MapService, 'fetchAccurateRoute').mockImplementation((points) => {
    routeRequests += 1;
    return Promise.resolve([...points]);
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real fetchAccurateRoute back, so the next test's spy wraps the method itself.
  vi.restoreAllMocks();
  useLocationClientForTests(undefined);
});

/**
 * The async form also lets pending promises run, and act flushes the React updates they cause.
 * With 0 ms it still does both, which is enough after an emitted fix.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => { await vi.advanceTimersByTimeAsync(ms); });
}

async function open(order: Orders): Promise<void> {
  await renderWithApp(<NavigatorContext.Provider value={navigator}><MapDeliveryPage order={order} /></NavigatorContext.Provider>);
  await settle(50);
}

describe('MapDeliveryPage', () => {
  it('asks for a road once after the first fix, then only on a fix 6 s after the last request began', async () => {
    await open(twoStores);
    expect(routeRequests).toBe(1);
    expect(client.settings).toEqual([{ highAccuracy: true, intervalMs: 1000, distanceFilterM: 5 }]);
    // If the first request began within the 50 ms that open waits, its age is now 5900 to 5950 ms,
    // just under the 6000 ms gap. The later 100 ms bring it to 6000 to 6050, so the second fix is
    // the one that starts a request.
    await settle(5900);
    act(() => { client.emit({ latitude: 23.2401, longitude: 69.66 }); });
    await settle();
    expect(routeRequests).toBe(1);
    await settle(100);
    act(() => { client.emit({ latitude: 23.2402, longitude: 69.66 }); });
    await settle();
    expect(routeRequests).toBe(2);
  });

  it('stays on the last route entry without a stream or a road when no fix comes', async () => {
    // With the location service off the page still gets a position to draw from, so the stub
    // prints points and a rider marker, not "tiles only".
    client.serviceEnabled = false;
    await open(twoStores);
    expect(routeRequests).toBe(0);
    expect(client.calls).not.toContain('watchPositions');
    expect(screen.getByTestId('map').textContent).toBe('3 points; rider,store,store');
  });

  it('numbers several stores, shows an address only when there is one, and collapses to a count kept left to right', async () => {
    await open(twoStores);
    expect(screen.getAllByTestId('store-badge').map((b) => b.textContent)).toEqual(['1', '2']);
    expect(screen.getByText('MG Road')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'collapse' }));
    const count = screen.getByText(/stores to pickup/);
    expect(count.textContent).toBe('2 stores to pickup');
    // Figure and English words in one left-to-right isolate, so a right-to-left page does not put the figure last.
    expect(count.closest('bdi[dir="ltr"]')?.textContent).toBe('2 stores to pickup');
    // Collapsing removes the store rows from the document rather than just hiding them.
    expect(screen.queryByText('Fresh Mart')).not.toBeInTheDocument();
  });

  it('opens the order details for feed tab 1 from the card\'s full-width button', async () => {
    await open(twoStores);
    const holder = screen.getByRole('button', { name: 'View Details' }).parentElement;
    // The width is set on the button's wrapper, so the parent element is what gets measured.
    expect(holder && getComputedStyle(holder).width).toBe('100%');
    fireEvent.click(screen.getByRole('button', { name: 'View Details' }));
    expect(navigator.calls).toEqual(['push /order-details']);
    expect(navigator.extras[0]).toEqual({ orderId: 9, from: true, sourceTab: 1 });
  });

  it('scrolls a long store list inside the card and keeps "View Details" below it, outside the scroll', async () => {
    const names = ['Fresh Mart', 'Corner Shop', 'Kiosk', 'Green Basket', 'Spree Pharmacy', 'Mitte Deli'];
    // Seven route entries give six rows, because the customer entry at the end is not a store to
    // pick up from. A row's text runs together as badge, name and address: "1Fresh Mart1 Long
    // Road".
    const sixStores = Orders.fromJson({
      id: 9,
      delivery_route: {
        route_details: [
          ...names.map((name, i) => ({ store_name: name, address: `${String(i + 1)} Long Road`, latitude: 23.3 + i / 100, longitude: 69.7 })),
          { store_name: 'Customer Location', latitude: 23.25, longitude: 69.68 },
        ],
      },
    });
    await open(sixStores);
    const list = screen.getByRole('list', { name: 'Store Pickup' });
    expect(within(list).getAllByRole('listitem').map((row) => row.textContent)).toEqual(names.map((name, i) => `${String(i + 1)}${name}${String(i + 1)} Long Road`));
    const style = getComputedStyle(list);
    expect(style.overflowY).toBe('auto');
    // A flex child shrinks below its content only with no minimum height.
    expect(['0', '0px']).toContain(style.minHeight);
    const button = screen.getByRole('button', { name: 'View Details' });
    expect(list).not.toContainElement(button);
    // The zero minimum height checked above has an effect only if the list's parent is a flex
    // container.
    expect(getComputedStyle(list.parentElement as HTMLElement).display).toBe('flex');
  });

  it('shows 0.0 km and no line for an order without a route', async () => {
    // An order without delivery_route has no entries, so the rider is the line's sole point and
    // the sole marker. The plural in "1 points" comes from the stub.
    await open(Orders.fromJson({ id: 1 }));
    expect(screen.getByTestId('distance-chip').textContent).toContain('0.0 km');
    const card = screen.getByTestId('card-distance');
    expect(card.textContent).toBe('0.0 km');
    // The figure alone is isolated, so right to left the unit reads after it.
    expect(card.querySelector('bdi[dir="ltr"]')?.textContent).toBe('0.0');
    expect(screen.getByTestId('map').textContent).toBe('1 points; rider');
  });
});
