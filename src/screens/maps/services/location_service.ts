import { locationClient, type LocationClient, type PositionFix, type Unsubscribe } from '@/platform/geolocation';
import type { RouteDetails } from '@/rider/orders/orders_model';
import { pointOfFix, type GeoPoint } from './map_service';

/** Stands in for a destination when the order has no route. */
export const defaultPosition: GeoPoint = { lat: 23.2488453, lng: 69.6696795 };

const fixTimeoutMs = 5_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => { reject(new Error('Location request timed out')); }, ms);
    work.then(
      (value) => { clearTimeout(timer); resolve(value); },
      (error: unknown) => { clearTimeout(timer); reject(error instanceof Error ? error : new Error(String(error))); },
    );
  });
}

async function readFix(client: LocationClient): Promise<PositionFix | null> {
  if (!(await client.isServiceEnabled()) && !(await client.requestService())) return null;
  // Only a permission that may still be asked is asked for; "for ever" goes straight to the read, which then fails.
  if ((await client.checkPermission()) === 'denied' && (await client.requestPermission()) !== 'granted') return null;
  return withTimeout(client.getCurrentPosition({ highAccuracy: true, timeoutMs: fixTimeoutMs }), fixTimeoutMs);
}

/** Device positions for the order maps; nothing here reports or stores a position. */
export const LocationService = {
  /** One fix, or null when the service, the permission or the 5 s wait says no. */
  async getCurrentLocation(client: LocationClient = locationClient()): Promise<PositionFix | null> {
    try {
      return await readFix(client);
    } catch {
      return null;
    }
  },

  /**
   * Live fixes at high accuracy, every second, 5 m apart. `settings` false
   * keeps whatever the client is set to (the delivery map sets none).
   */
  watchLocation(
    onFix: (fix: PositionFix) => void,
    onError: (error: unknown) => void,
    options: { readonly client?: LocationClient; readonly settings?: boolean } = {},
  ): Promise<Unsubscribe> {
    const client = options.client ?? locationClient();
    if (options.settings !== false) {
      // Not awaited: the stream starts without waiting for the settings to take effect.
      void client.configure({ highAccuracy: true, intervalMs: 1000, distanceFilterM: 5 }).catch(() => undefined);
    }
    return client.watchPositions(onFix, onError);
  },

  setFallbackLocation(latitude: number, longitude: number): PositionFix {
    return { latitude, longitude };
  },

  getDestinationLocation(entries: readonly RouteDetails[] | null | undefined): GeoPoint {
    const last = entries?.[entries.length - 1];
    return last ? { lat: last.latitude, lng: last.longitude } : defaultPosition;
  },

  locationDataToLatLng(fix: PositionFix | null | undefined): GeoPoint | null {
    return pointOfFix(fix);
  },
} as const;
