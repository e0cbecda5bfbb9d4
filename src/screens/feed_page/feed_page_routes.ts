import { readOptional, readOptionalValue, readQueryInt, readRequired } from '../../router/route_args';
import { declareRoute, defineRoute } from '../../router/typed_route';
import type { OrderDetailsBloc } from './bloc/order_details/order_details_bloc';
import type { Orders } from './model/orders_model';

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
  page: () => import('./view/feed_page').then((m) => m.FeedPage),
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
  page: () => import('./view/my_orders/my_orders_page').then((m) => m.MyOrdersPage),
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
  page: () => import('./view/order_details/order_details_page').then((m) => m.OrderDetailsPageWithBloc),
});

// Screens of later work that the feed already leads to; they show "Page not found" until built.

export interface MapDeliveryArgs {
  readonly order: Orders;
  /** Where the route starts: the first stop's coordinates, else the customer's, as decimal texts. */
  readonly currentLat: string;
  readonly currentLng: string;
}

/** The route through the order's stores, opened after an acceptance. */
export const mapDeliveryRoute = declareRoute<MapDeliveryArgs>({ name: 'mapDelivery', path: '/map-delivery' });

export interface PickupRouteMapArgs {
  readonly order: Orders;
  /** Given by the order details page only: the map marks the lines' arrival through it. */
  readonly bloc?: OrderDetailsBloc;
}

/** The map of the order's whole route, opened from a card without accepting. */
export const pickupRouteMapRoute = declareRoute<PickupRouteMapArgs>({ name: 'pickupRouteMap', path: '/pickup-route-map' });
