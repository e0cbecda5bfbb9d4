import { act, screen } from '@testing-library/react';
import L from 'leaflet';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PositionFix } from '@/platform/geolocation';
import { useLocationClientForTests } from '@/platform/geolocation';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { FakeLocationClient } from '@/testing/fake_location';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { Orders } from '@/rider/orders/orders_model';
import { MapService } from '@/screens/maps/services/map_service';
import { MapDeliveryPage } from './map_delivery_page';
import { PickupRouteMapPage } from './pickup_route_map_page';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

// The real map this time: what reaches Leaflet is the point of these tests.
const maps: L.Map[] = [];
beforeAll(() => {
  L.Map.addInitHook(function (this: L.Map) { maps.push(this); });
});

/** Stops as a server might send them: "NaN" and "Infinity" texts, nulls (read as 0) and one good stop. */
const badStops = Orders.fromJson({
  id: 5,
  shipping_address_1: '5 Park St',
  shipping_latitude: 'NaN',
  shipping_longitude: '69.68',
  items: [{ id: 51 }],
  delivery_route: {
    route_details: [
      { store_name: 'Broken Mart', latitude: 'NaN', longitude: 69.7 },
      { store_name: 'Fresh Mart', latitude: 23.3, longitude: 69.7 },
      { store_name: 'Null Shop', latitude: null },
      { store_name: 'Edge Shop', latitude: 23.3, longitude: 'Infinity' },
      { store_name: 'customer location', latitude: 'NaN', longitude: 'NaN' },
    ],
  },
});

let client: FakeLocationClient;

beforeEach(() => {
  vi.useFakeTimers();
  maps.length = 0;
  client = new FakeLocationClient();
  useLocationClientForTests(client);
  vi.spyOn(MapService, 'fetchAccurateRoute').mockImplementation((points) => Promise.resolve([...points]));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useLocationClientForTests(undefined);
});

async function settle(ms = 0): Promise<void> {
  await act(async () => { await vi.advanceTimersByTimeAsync(ms); });
}

async function open(ui: ReactElement): Promise<void> {
  await renderWithApp(<NavigatorContext.Provider value={new RecordingNavigator()}>{ui}</NavigatorContext.Provider>);
  // Past the delivery map's 6 s wait, so both pages have a position.
  await settle(7000);
}

interface Drawn {
  readonly markers: L.LatLng[];
  readonly lines: L.LatLng[][];
}

/** What the page's map holds: its markers and its lines. */
function drawn(): Drawn {
  const [map] = maps;
  if (!map) throw new Error('no map was made');
  const markers: L.LatLng[] = [];
  const lines: L.LatLng[][] = [];
  map.eachLayer((layer) => {
    if (layer instanceof L.Marker) markers.push(layer.getLatLng());
    else if (layer instanceof L.Polyline) lines.push(layer.getLatLngs() as L.LatLng[]);
  });
  return { markers, lines };
}

const rider: readonly [number, number] = [23.24, 69.66];
const freshMart: readonly [number, number] = [23.3, 69.7];
// The stop with nulls, which the order reads as 0, 0.
const nullShop: readonly [number, number] = [0, 0];

function pairs(points: readonly L.LatLng[]): [number, number][] {
  return points.map((p) => [p.lat, p.lng]);
}

const fixes: { readonly title: string; readonly fix: PositionFix | 'none'; readonly own: boolean; readonly storeLine: number }[] = [
  { title: 'a good fix', fix: { latitude: 23.24, longitude: 69.66 }, own: true, storeLine: 3 },
  // A device fix without a point still routes through the stores.
  { title: 'a fix with a NaN latitude', fix: { latitude: Number.NaN, longitude: 69.66 }, own: false, storeLine: 2 },
  { title: 'a fix without a latitude', fix: { latitude: null, longitude: 69.66 }, own: false, storeLine: 2 },
  // The fallback is the final stop, NaN too: no rider and no road.
  { title: 'no fix at all', fix: 'none', own: false, storeLine: 0 },
];

function useFix(fix: PositionFix | 'none'): void {
  if (fix === 'none') client.serviceEnabled = false;
  else client.position = fix;
}

describe('a route with stops that carry no usable coordinates', () => {
  it.each(fixes)('the store route opens and draws only its finite points with $title', async ({ fix, own, storeLine }) => {
    useFix(fix);
    await open(<MapDeliveryPage order={badStops} />);
    const { markers, lines } = drawn();
    expect(pairs(markers)).toEqual(own ? [rider, freshMart, nullShop] : [freshMart, nullShop]);
    expect(lines.flat()).toHaveLength(storeLine);
    expect(lines.flat().every((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng))).toBe(true);
    expect(screen.getByTestId('distance-chip').textContent).toMatch(/^\d+\.\d km$/);
    expect(screen.getByText('Fresh Mart')).toBeInTheDocument();
  });

  it.each(fixes)('the delivery route opens and draws only its finite points with $title', async ({ fix, own }) => {
    useFix(fix);
    await open(<PickupRouteMapPage order={badStops} bloc={undefined} />);
    const { markers, lines } = drawn();
    // The customer's stop is NaN: no customer marker, and no line towards it.
    expect(pairs(markers)).toEqual(own ? [rider, freshMart, nullShop] : [freshMart, nullShop]);
    expect(lines).toEqual([]);
    expect(screen.getByTestId('distance-chip').textContent).toMatch(/^\d+\.\d km$/);
    expect(screen.getByRole('button', { name: 'Confirm Arrival' })).toBeEnabled();
  });
});
