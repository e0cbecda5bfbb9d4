import { routeRef } from '@/router/typed_route';
import type { Orders } from '@/rider/orders/orders_model';
import type { Pickups } from '@/rider/returns/pickups_model';
import { RouteArgumentError } from '@/router/navigator/route_argument_error';
import { isPlainMap } from '@/router/route_args';

// Every route another feature navigates to: its name, path and argument type, without its page.
// The feature that owns the screen binds its page to the reference (`bindRoute`); a reference no
// feature has bound yet shows the "Page not found" page. A route only its own feature opens may
// stay a `defineRoute` in that feature.

/** The password sign-in page; where an expired or ended sign-in lands. */
export const loginRef = routeRef({ name: 'login', path: '/login' });

/** Never shown: the start-up decision and every sign-in land here and are sent on to the home tab. */
export const dashboardRef = routeRef({ name: 'dashboard', path: '/dashboard' });

/** The home tab, inside the bottom-bar frame. */
export const homeRef = routeRef({ name: 'home', path: '/home' });

export interface DeliveryZoneListArgs {
  /** Pops the chosen zone's selection map instead of opening its details; false when absent. */
  readonly isSelectionMode?: boolean;
}

/** The zone browser's list. */
export const deliveryZoneListRef = routeRef<DeliveryZoneListArgs>({ name: 'deliveryZoneList', path: '/delivery-zone-list' });

export interface FeedArgs {
  readonly tab: number;
}

/** The feed tab of the bottom bar: "/feed?tab=N"; a missing "tab" reads 0. */
export const feedRef = routeRef<FeedArgs>({
  name: 'feed',
  path: '/feed',
  write: ({ tab }) => ({ location: `/feed?tab=${String(tab)}` }),
});

export interface MyOrdersArgs {
  /** The status tab to open; the first one when absent. */
  readonly status?: string;
}

/** The full list of the rider's orders; the status travels as the live value, never in the URL. */
export const myOrdersRef = routeRef<MyOrdersArgs>({
  name: 'myOrders',
  path: '/my-orders',
  write: ({ status }) => ({ location: '/my-orders', extra: status }),
});

export interface OrderDetailsArgs {
  readonly orderId: number;
  /** Opened to hand over rather than to collect (a notification, a delivered order, the maps). */
  readonly from?: boolean;
  /** The feed tab to go back to. */
  readonly sourceTab?: number;
  readonly arrivalConfirmed?: boolean;
}

/** One of the rider's orders; its arguments travel as the live value. "arrivalConfirmed" has no effect. */
export const orderDetailsRef = routeRef<OrderDetailsArgs>({ name: 'orderDetails', path: '/order-details' });

export interface MapDeliveryArgs {
  readonly order: Orders;
  /** Where the route starts, as decimal texts; the map finds the rider itself and reads neither. */
  readonly currentLat?: string;
  readonly currentLng?: string;
}

/** The route through the order's stores, opened after an acceptance. */
export const mapDeliveryRef = routeRef<MapDeliveryArgs>({ name: 'mapDelivery', path: '/map-delivery' });

/**
 * What the delivery map needs of the order details machine that opened it:
 * the order it holds (with the stored arrival flags) and a way to record
 * one line's arrival there.
 */
export interface OrderArrivalRecorder {
  /** The loaded order, or null while the machine holds none. */
  readonly loadedOrder: Orders | null;
  markItemReachedDestination(orderId: number, itemId: number): void;
}

export interface PickupRouteMapArgs {
  readonly order: Orders;
  /** Only the order details screen's sheet passes it; without it a confirmation changes the map alone. */
  readonly bloc?: OrderArrivalRecorder;
}

/** The map to the customer with the arrival confirmation. */
export const pickupRouteMapRef = routeRef<PickupRouteMapArgs>({ name: 'pickupRouteMap', path: '/pickup-route-map' });

/** The notification inbox. */
export const notificationsRef = routeRef({ name: 'notifications', path: '/notifications' });

/** The rider's profile hub. */
export const profileRef = routeRef({ name: 'profile', path: '/profile' });

/** The rider's own delivery zone. */
export const deliveryZonePageRef = routeRef({ name: 'deliveryZonePage', path: '/delivery-zone' });

/** The wallet tab of the bottom bar. */
export const pocketsRef = routeRef({ name: 'pockets', path: '/pockets' });

/** The More tab of the bottom bar. */
export const settingsRef = routeRef({ name: 'settings', path: '/settings' });

export const earningsRef = routeRef({ name: 'earnings', path: '/earnings' });
export const allEarningsRef = routeRef({ name: 'allEarnings', path: '/all-earnings' });
export const withdrawalHistoryRef = routeRef({ name: 'withdrawalHistory', path: '/withdrawal-history' });

/** Cash collected on delivery, by submission status. */
export const cashCollectionRef = routeRef({ name: 'cashCollection', path: '/cash-collection' });
/** Every cash collection, with the range and status filter. */
export const allCashCollectionRef = routeRef({ name: 'allCashCollection', path: '/all-cash-collection' });

/** The profile hub's pages. */
export const personalInfoRef = routeRef({ name: 'personalInfo', path: '/personal-info' });
export const contactInfoRef = routeRef({ name: 'contactInfo', path: '/contact-info' });
export const vehicleInfoRef = routeRef({ name: 'vehicleInfo', path: '/vehicle-info' });
export const documentsRef = routeRef({ name: 'documents', path: '/documents' });
export const verificationStatusRef = routeRef({ name: 'verificationStatus', path: '/verification-status' });
export const termsRef = routeRef({ name: 'terms', path: '/terms' });
export const privacyRef = routeRef({ name: 'privacy', path: '/privacy' });

/** The rider's ratings and reviews. */
export const ratingsRef = routeRef({ name: 'ratings', path: '/ratings' });
/** The rider's delivered orders. */
export const viewHistoryRef = routeRef({ name: 'viewHistory', path: '/view-history' });

// Return pickups

export interface PickupOrderDetailsArgs {
  readonly returnId: number;
}

/** One of the rider's return pickups; the id travels as the live value. */
export const pickupOrderDetailsRef = routeRef<PickupOrderDetailsArgs>({ name: 'pickupOrderDetails', path: '/pickup-order-details' });

/**
 * The strict reader of the details page's argument: "returnId" a whole number
 * from 0 up, given as a number or as ASCII digits only. Anything else (a sign,
 * blanks, a decimal, a number beyond the safe range, no map) throws
 * `RouteArgumentError`, so the error page shows and no request is sent.
 */
export function readPickupOrderDetailsArgs(extra: unknown): PickupOrderDetailsArgs {
  const raw: unknown = isPlainMap(extra) && Object.hasOwn(extra, 'returnId') ? extra.returnId : undefined;
  const returnId = typeof raw === 'string' && /^[0-9]+$/.test(raw) ? Number(raw) : raw;
  if (typeof returnId !== 'number' || !Number.isSafeInteger(returnId) || returnId < 0) throw new RouteArgumentError('returnId');
  return { returnId };
}

export interface PickupOrderMapArgs {
  readonly pickup: Pickups;
  /** "customer" or "seller": which leg of the return to follow. */
  readonly locationType?: string;
}

/** The return's map leg; the pickup travels as the live value. */
export const pickupOrderMapRef = routeRef<PickupOrderMapArgs>({ name: 'pickupOrderMap', path: '/pickup-order-map' });
