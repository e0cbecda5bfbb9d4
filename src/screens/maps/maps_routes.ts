import { RouteArgumentError } from '@/router/navigator/route_argument_error';
import { isPlainMap, readOptional, readRequired } from '@/router/route_args';
import { bindRoute } from '@/router/typed_route';
import { Orders } from '@/rider/orders/orders_model';
import { Pickups } from '@/rider/returns/pickups_model';
import { mapDeliveryRef, pickupOrderMapRef, pickupRouteMapRef, type OrderArrivalRecorder } from '@/routes/route_refs';

export interface MapDeliveryPageProps {
  readonly order: Orders;
}

export const mapDeliveryRoute = bindRoute(mapDeliveryRef, {
  read: ({ extra }): MapDeliveryPageProps => ({ order: readRequired(extra, 'order', Orders) }),
  page: () => import('./view/map_delivery_page').then((m) => m.MapDeliveryPage),
});

function isArrivalRecorder(value: unknown): value is OrderArrivalRecorder {
  return typeof value === 'object' && value !== null && typeof (value as { markItemReachedDestination?: unknown }).markItemReachedDestination === 'function';
}

export interface PickupRouteMapPageProps {
  readonly order: Orders;
  readonly bloc: OrderArrivalRecorder | undefined;
}

export const pickupRouteMapRoute = bindRoute(pickupRouteMapRef, {
  read: ({ extra }): PickupRouteMapPageProps => {
    const order = readRequired(extra, 'order', Orders);
    const raw: unknown = isPlainMap(extra) && Object.hasOwn(extra, 'bloc') ? extra.bloc : undefined;
    if (raw === undefined || raw === null) return { order, bloc: undefined };
    if (!isArrivalRecorder(raw)) throw new RouteArgumentError('bloc');
    return { order, bloc: raw };
  },
  page: () => import('./view/pickup_route_map_page').then((m) => m.PickupRouteMapPage),
});

export interface PickupOrderMapPageProps {
  readonly pickup: Pickups;
  /** "customer" or "seller"; absent reads as "customer". */
  readonly locationType: string | undefined;
}

export const pickupOrderMapRoute = bindRoute(pickupOrderMapRef, {
  read: ({ extra }): PickupOrderMapPageProps => ({
    pickup: readRequired(extra, 'pickup', Pickups),
    locationType: readOptional(extra, 'locationType', 'string'),
  }),
  page: () => import('./view/pickup_order_map_page').then((m) => m.PickupOrderMapPage),
});
