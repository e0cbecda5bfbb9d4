/*
 * Builds links that hand a trip to an outside maps app and tries them in turn. `storeTripSteps`
 * turns the origin and the store addresses into an ordered list of links, and
 * `openGoogleMapsToStores` walks it until one opens. `customerDirectionsUrl` only returns its
 * link; opening it is left to the caller.
 */
import { buildSettings } from '@/core/build_settings';
import { appLauncher, type AppLauncherAdapter, type LaunchMode } from '@/platform/app_launcher';
import { decimalText, type RouteDetails } from '@/rider/orders/orders_model';
import type { GeoPoint } from './map_service';

function storeAddress(entry: RouteDetails): string | null {
  // Empty parts are dropped so that no stray commas appear: "Shop 9" and "India" with the rest
  // empty give "Shop 9, India".
  const parts = [entry.address, entry.city, entry.state, entry.zipcode, entry.country].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(', ') : null;
}

export interface HandOffStep {
  readonly url: string;
  readonly mode: LaunchMode;
}

/** The ways to open the store trip, best first; empty when no store has an address. */
export function storeTripSteps(origin: GeoPoint, entries: readonly RouteDetails[], site = buildSettings.mapsWebSite): HandOffStep[] {
  const addresses = entries
    .filter((e) => e.storeName.toLowerCase() !== 'customer location')
    .map(storeAddress)
    .filter((a): a is string => a !== null);
  const [destination, ...waypoints] = addresses;
  if (destination === undefined) return [];
  const originText = `${decimalText(origin.lat)},${decimalText(origin.lng)}`;
  const encodedDestination = encodeURIComponent(destination);
  // Joining comes before encoding, so the separator becomes `%7C` too, and an `&` inside an
  // address cannot start a new query parameter.
  const waypointPart = waypoints.length > 0 ? `&waypoints=${encodeURIComponent(waypoints.join('|'))}` : '';
  const directions = `${site}/maps/dir/?api=1&origin=${originText}&destination=${encodedDestination}${waypointPart}&travelmode=driving`;
  return [
    { url: directions, mode: 'externalApplication' },
    { url: directions, mode: 'inAppWebView' },
    { url: directions, mode: 'platformDefault' },
    { url: `${site}/maps`, mode: 'externalApplication' },
    { url: directions, mode: 'externalApplication' },
    { url: `geo:${originText}?q=${encodedDestination}`, mode: 'platformDefault' },
    { url: `geo:${originText}`, mode: 'platformDefault' },
  ];
}

async function tryStep(launcher: AppLauncherAdapter, step: HandOffStep): Promise<boolean> {
  try {
    // `open` runs only after `canOpen` agrees; a refusal from either yields false, just as an
    // error does, and the caller moves on.
    return (await launcher.canOpen(step.url)) && (await launcher.open(step.url, step.mode));
  } catch {
    return false;
  }
}

/** Hands a trip to an outside maps app; silent whatever happens. */
export const NavigationService = {
  async openGoogleMapsToStores(origin: GeoPoint, entries: readonly RouteDetails[], launcher: AppLauncherAdapter = appLauncher()): Promise<void> {
    let steps: HandOffStep[];
    try {
      steps = storeTripSteps(origin, entries);
    } catch {
      // `encodeURIComponent` throws on a lone surrogate in an address; the hand-off then ends
      // without opening anything.
      return;
    }
    for (const step of steps) {
      // Each step is awaited before the next begins, so a later link is tried only once the
      // earlier one has failed.
      if (await tryStep(launcher, step)) return;
    }
  },
} as const;

/** The delivery map's directions link: origin and both address lines, each encoded whole. */
export function customerDirectionsUrl(origin: GeoPoint, address1: string, address2: string, site = buildSettings.mapsWebSite): string {
  const originText = encodeURIComponent(`${decimalText(origin.lat)},${decimalText(origin.lng)}`);
  const destination = encodeURIComponent(`${address1}, ${address2}`);
  return `${site}/maps/dir/?api=1&origin=${originText}&destination=${destination}&travelmode=driving`;
}
