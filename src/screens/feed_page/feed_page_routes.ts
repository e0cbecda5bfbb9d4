import { RouteArgumentError } from '@/router/navigator/route_argument_error';
import { isPlainMap, readOptional, readOptionalValue, readQueryInt, readRequired } from '@/router/route_args';
import { defineRoute } from '@/router/typed_route';
import { Orders } from '@/screens/feed_page/model/orders_model';

export interface FeedArgs {
  readonly tab: number;
}

export interface FeedPageProps {
  /** The tab to show; absent when the query's "tab" is not a whole number. */
  readonly tab: number | undefined;
}

/** The feed tab of the bottom bar: "/feed?tab=N"; a missing "tab" reads 0. */
export const feedRoute = defineRoute<FeedArgs, FeedPageProps>({
  name: 'feed',
  path: '/feed',
  write: ({ tab }) => ({ location: `/feed?tab=${String(tab)}` }),
  read: ({ query }) => ({ tab: readQueryInt(query, 'tab', '0') }),
  page: () => import('@/screens/feed_page/view/feed_page').then((m) => m.FeedPage),
});

export interface MyOrdersArgs {
  /** The status tab to open; the first one when absent. */
  readonly status?: string;
}

export interface MyOrdersPageProps {
  readonly status: string | undefined;
}

/** The full list of the rider's orders; the status travels as the live value, never in the URL. */
export const myOrdersRoute = defineRoute<MyOrdersArgs, MyOrdersPageProps>({
  name: 'myOrders',
  path: '/my-orders',
  write: ({ status }) => ({ location: '/my-orders', extra: status }),
  read: ({ extra }) => ({ status: readOptionalValue(extra, 'string', 'status') }),
  page: () => import('@/screens/feed_page/view/my_orders/my_orders_page').then((m) => m.MyOrdersPage),
});

export interface OrderDetailsArgs {
  readonly orderId: number;
  /** Opened to hand over rather than to collect (a notification, a delivered order, the maps). */
  readonly from?: boolean;
  /** The feed tab to go back to. */
  readonly sourceTab?: number;
  readonly arrivalConfirmed?: boolean;
}

export interface OrderDetailsPageProps {
  readonly orderId: number;
  readonly from: boolean;
  readonly sourceTab: number | undefined;
}

/** One of the rider's orders; its arguments travel as the live value. "arrivalConfirmed" has no effect. */
export const orderDetailsRoute = defineRoute<OrderDetailsArgs, OrderDetailsPageProps>({
  name: 'orderDetails',
  path: '/order-details',
  read: ({ extra }) => ({
    orderId: readRequired(extra, 'orderId', 'int'),
    from: readOptional(extra, 'from', 'bool') ?? false,
    sourceTab: readOptional(extra, 'sourceTab', 'int'),
  }),
  page: () => import('@/screens/feed_page/view/order_details/order_details_page').then((m) => m.OrderDetailsPageWithBloc),
});

export interface MapDeliveryArgs {
  readonly order: Orders;
  /** Where the route starts, as decimal texts; the map finds the rider itself and reads neither. */
  readonly currentLat?: string;
  readonly currentLng?: string;
}

export interface MapDeliveryPageProps {
  readonly order: Orders;
}

/** The route through the order's stores, opened after an acceptance. */
export const mapDeliveryRoute = defineRoute<MapDeliveryArgs, MapDeliveryPageProps>({
  name: 'mapDelivery',
  path: '/map-delivery',
  read: ({ extra }) => ({ order: readRequired(extra, 'order', Orders) }),
  page: () => import('@/screens/feed_page/view/maps/map_delivery_page').then((m) => m.MapDeliveryPage),
});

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

function isArrivalRecorder(value: unknown): value is OrderArrivalRecorder {
  return typeof value === 'object' && value !== null && typeof (value as { markItemReachedDestination?: unknown }).markItemReachedDestination === 'function';
}

export interface PickupRouteMapArgs {
  readonly order: Orders;
  /** Only the order details screen's sheet passes it; without it a confirmation changes the map alone. */
  readonly bloc?: OrderArrivalRecorder;
}

export interface PickupRouteMapPageProps {
  readonly order: Orders;
  readonly bloc: OrderArrivalRecorder | undefined;
}

/** The map to the customer with the arrival confirmation. */
export const pickupRouteMapRoute = defineRoute<PickupRouteMapArgs, PickupRouteMapPageProps>({
  name: 'pickupRouteMap',
  path: '/pickup-route-map',
  read: ({ extra }) => {
    const order = readRequired(extra, 'order', Orders);
    const raw: unknown = isPlainMap(extra) && Object.hasOwn(extra, 'bloc') ? extra.bloc : undefined;
    if (raw === undefined || raw === null) return { order, bloc: undefined };
    if (!isArrivalRecorder(raw)) throw new RouteArgumentError('bloc');
    return { order, bloc: raw };
  },
  page: () => import('@/screens/feed_page/view/maps/pickup_route_map_page').then((m) => m.PickupRouteMapPage),
});
