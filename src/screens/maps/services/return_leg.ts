import { buildSettings } from '@/core/build_settings';
import type { PositionFix } from '@/platform/geolocation';
import { decimalText } from '@/rider/orders/orders_model';
import type { Pickups, RouteDetails } from '@/rider/returns/pickups_model';
import { isFinitePoint } from '@/utils/map/finite_point';
import { defaultPosition } from './location_service';
import type { GeoPoint } from './map_service';

/** 0 on the way, 1 arrived at the stop, 2 ready to hand the goods to the store. */
export type ReturnStage = 0 | 1 | 2;

/** "customer" collects the goods; any other value is the leg back to the seller. */
export type ReturnLeg = 'customer' | 'seller';

export function returnLegOf(locationType: string | undefined): ReturnLeg {
  return locationType === undefined || locationType === 'customer' ? 'customer' : 'seller';
}

export interface StageTexts {
  readonly title: string;
  readonly description: string;
  /** The main button and its dialog's question; null at stage 2, which shows "Arrived at Store". */
  readonly action: { readonly label: string; readonly icon: 'pin' | 'bag' | 'check'; readonly question: string } | null;
}

// Fixed English texts of the screen, by leg and stage.
const texts: Record<ReturnLeg, readonly [StageTexts, StageTexts, StageTexts]> = {
  customer: [
    {
      title: 'Going to Customer Location',
      description: 'Navigate to customer location to pick up the order',
      action: { label: 'Arrived at Customer', icon: 'pin', question: 'Have you reached the customer location?' },
    },
    {
      title: 'Arrived at Customer Location',
      description: 'Arrived at customer location. Click "Pick Up Order" to confirm',
      action: { label: 'Pick Up Order', icon: 'bag', question: 'Ready to pick up the order?' },
    },
    { title: 'Pickup Order', description: '', action: null },
  ],
  seller: [
    {
      title: 'Going to Seller Location',
      description: 'Navigate to seller location to return the order',
      action: { label: 'Arrived at Seller', icon: 'pin', question: 'Have you reached the seller location?' },
    },
    {
      title: 'Arrived at Seller Location',
      description: 'Arrived at seller location. Click "Confirm Return" to complete',
      action: { label: 'Confirm Return', icon: 'check', question: 'Ready to return the order?' },
    },
    { title: 'Pickup Order', description: '', action: null },
  ],
};

export function stageTexts(leg: ReturnLeg, stage: ReturnStage): StageTexts {
  return texts[leg][stage];
}

/** The stage a confirmed arrival moves to; 2 stays. */
export function nextStage(stage: ReturnStage): ReturnStage {
  return stage === 0 ? 1 : 2;
}

/** The stops of a pickup's route: the customer first, the store last (when there are two or more). */
export interface ReturnStops {
  readonly customer: RouteDetails | null;
  readonly store: RouteDetails | null;
}

export function returnStops(pickup: Pickups): ReturnStops {
  const entries = pickup.deliveryRoute?.routeDetails ?? [];
  return { customer: entries[0] ?? null, store: entries.length >= 2 ? (entries[entries.length - 1] ?? null) : null };
}

function pointOf(stop: RouteDetails): GeoPoint {
  return { lat: stop.latitude, lng: stop.longitude };
}

/** Where the rider is put when no fix can be had: the customer stop, else the default position. */
export function fallbackFixOf(stops: ReturnStops): PositionFix {
  const at = stops.customer ? pointOf(stops.customer) : defaultPosition;
  return { latitude: at.lat, longitude: at.lng };
}

/** The current position: the fix when both coordinates are finite, else the default position. */
export function currentPoint(fix: PositionFix | null): GeoPoint {
  const point = { lat: fix?.latitude ?? Number.NaN, lng: fix?.longitude ?? Number.NaN };
  return isFinitePoint(point) ? point : defaultPosition;
}

/** The straight line: the rider, the customer stop, and from stage 2 on the store stop. Nothing before a position. */
export function returnLine(fix: PositionFix | null, stops: ReturnStops, stage: ReturnStage): GeoPoint[] {
  if (fix === null) return [];
  const points = [currentPoint(fix)];
  if (stops.customer) points.push(pointOf(stops.customer));
  if (stage === 2 && stops.store) points.push(pointOf(stops.store));
  return points;
}

/**
 * What the camera fits: the rider, the customer stop when finite, and the store stop when finite
 * unless it lies within 1e-4 degrees of the second point in both coordinates. Fewer than two
 * points leave the camera where it is.
 */
export function returnCameraPoints(fix: PositionFix | null, stops: ReturnStops): GeoPoint[] {
  if (fix === null) return [];
  const points = [currentPoint(fix)];
  if (stops.customer && isFinitePoint(pointOf(stops.customer))) points.push(pointOf(stops.customer));
  if (stops.store && isFinitePoint(pointOf(stops.store))) {
    const store = pointOf(stops.store);
    const second = points[1];
    const nearSecond = points.length === 2 && second !== undefined && Math.abs(store.lat - second.lat) < 1e-4 && Math.abs(store.lng - second.lng) < 1e-4;
    if (!nearSecond) points.push(store);
  }
  return points;
}

export type ReturnMarkerKind = 'rider' | 'customer' | 'store';

export interface ReturnMarker {
  readonly kind: ReturnMarkerKind;
  readonly point: GeoPoint;
  /** Orange or red on the way, green once that stop is reached. */
  readonly reached: boolean;
}

export function returnMarkers(fix: PositionFix | null, stops: ReturnStops, stage: ReturnStage): ReturnMarker[] {
  const markers: ReturnMarker[] = [];
  if (fix !== null) markers.push({ kind: 'rider', point: currentPoint(fix), reached: false });
  if (stops.customer) markers.push({ kind: 'customer', point: pointOf(stops.customer), reached: stage >= 1 });
  if (stops.store) markers.push({ kind: 'store', point: pointOf(stops.store), reached: stage === 2 });
  return markers;
}

/**
 * The directions link to the stage's stop: the customer stop at stage 0, the last route entry
 * after. A stop without an address is aimed at by its coordinates; without either there is no
 * destination (null), and no place the server did not give is ever offered instead.
 */
export function returnDirectionsUrl(origin: GeoPoint, pickup: Pickups, stage: ReturnStage, site = buildSettings.mapsWebSite): string | null {
  const entries = pickup.deliveryRoute?.routeDetails ?? [];
  const stop = stage === 0 ? entries[0] : entries[entries.length - 1];
  if (stop === undefined) return null;
  let destination: string;
  if (stop.address !== '') destination = stop.address;
  else if (isFinitePoint(pointOf(stop))) destination = `${decimalText(stop.latitude)},${decimalText(stop.longitude)}`;
  else return null;
  const originText = encodeURIComponent(`${decimalText(origin.lat)},${decimalText(origin.lng)}`);
  return `${site}/maps/dir/?api=1&origin=${originText}&destination=${encodeURIComponent(destination)}&travelmode=driving`;
}
