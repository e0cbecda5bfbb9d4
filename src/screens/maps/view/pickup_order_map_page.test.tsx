/*
 * Walks the return pickup page through its stages by pressing its real buttons and dialogs, with
 * the map replaced by a text stub. Stage changes are read from the title, the line's point count
 * and the marker colours, while leaving the page is read from the recording navigator. Both tests
 * also press a fading dialog's button twice, which must count once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocationClientForTests } from '@/platform/geolocation';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { Pickups } from '@/rider/returns/pickups_model';
import { FakeLocationClient } from '@/testing/fake_location';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { toastStore } from '@/utils/widgets/toast_manager';
import type { GeoPoint } from '@/screens/maps/services/map_service';
import { PickupOrderMapPage } from './pickup_order_map_page';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));
// Leaflet draws in a real browser; here the line and the markers' colours are enough.
vi.mock('@/screens/maps/widgets/order_route_map', () => ({
  // Prints the colour after a marker's kind when it has one, so the rider appears bare and a stop
  // reads like "returnCustomer #FF9800".
  OrderRouteMap: (props: { line: readonly GeoPoint[]; markers: readonly { kind: string; color?: string }[] }) => (
    <div data-testid="map">{`${String(props.line.length)} points; ${props.markers.map((m) => `${m.kind}${m.color ? ` ${m.color}` : ''}`).join(', ')}`}</div>
  ),
  fitCamera: () => undefined,
}));

/**
 * The first entry serves as the customer stop and the last as the store.
 */
const pickup = Pickups.fromJson({
  id: 4,
  delivery_route: { route_details: [{ address: '5 Park St', latitude: 23.25, longitude: 69.68 }, { address: 'Shop 9', latitude: 23.3, longitude: 69.7 }] },
});

let navigator: RecordingNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  const client = new FakeLocationClient();
  client.position = { latitude: 23.24, longitude: 69.66 };
  useLocationClientForTests(client);
  navigator = new RecordingNavigator();
});

afterEach(() => {
  vi.useRealTimers();
  useLocationClientForTests(undefined);
});

async function settle(ms = 0): Promise<void> {
  await act(async () => { await vi.advanceTimersByTimeAsync(ms); });
}

/**
 * The location type picks the leg's texts; the pickup and its two stops are the same for both
 * legs.
 */
async function open(locationType?: string): Promise<void> {
  await renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PickupOrderMapPage pickup={pickup} locationType={locationType} />
    </NavigatorContext.Provider>,
  );
  await settle(50);
}

async function tap(name: string | RegExp): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  // Gives the dialog time to finish opening or closing. While a MUI dialog is open, the page
  // behind it is hidden from role queries, so the next button could not be found too early.
  await settle(300);
}

describe('PickupOrderMapPage', () => {
  it('walks the customer leg: arrived, picked up, then back to the details after the return dialog', async () => {
    await open('customer');
    expect(screen.getByText('Going to Customer Location')).toBeInTheDocument();
    // At stage 0 the line joins rider and customer, which makes 2 points, yet the store already
    // has its marker.
    expect(screen.getByTestId('map')).toHaveTextContent(/^2 points; returnRider, returnCustomer #FF9800, store #/);

    await tap('Arrived at Customer');
    expect(screen.getByText('Have you reached the customer location?')).toBeInTheDocument();
    await tap('Confirm');
    expect(toastStore.getSnapshot()?.message).toBe('Arrival confirmed!');
    expect(screen.getByText('Arrived at Customer Location')).toBeInTheDocument();
    expect(screen.getByTestId('map')).toHaveTextContent('returnCustomer #4CAF50');

    await tap('Pick Up Order');
    await tap('Confirm');
    expect(screen.getByText('Pickup Order')).toBeInTheDocument();
    // Stage 2 adds the store to the line: rider, customer, store.
    expect(screen.getByTestId('map')).toHaveTextContent(/^3 points/);

    await tap('Arrived at Store');
    expect(screen.getByText('Have you returned the order to the store?')).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(confirm);
    // The fading dialog's button stays live: a second tap must not leave the details page too.
    fireEvent.click(confirm);
    await settle(300);
    // A single pop proves that the second tap was ignored.
    expect(navigator.calls).toEqual(['pop']);
    expect(toastStore.getSnapshot()?.message).toBe('Order returned to store. You can now update the status.');
  });

  // A confirmation counted twice would move the stage from 0 through 1 to 2 and show "Pickup
  // Order" instead of the arrived title.
  it('keeps the stage when a dialog is cancelled, and counts a double confirmation once', async () => {
    await open('seller');
    await tap('Arrived at Seller');
    // Cancelling must also leave the page able to ask again, which the next tap on the same button
    // relies on.
    await tap('Cancel');
    expect(screen.getByText('Going to Seller Location')).toBeInTheDocument();

    await tap('Arrived at Seller');
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle(300);
    expect(screen.getByText('Arrived at Seller Location')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm Return' })).toBeInTheDocument();
  });
});
