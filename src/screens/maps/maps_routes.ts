/*
 * Ties three map routes to their pages and turns the untyped `extra` of a navigation into typed
 * props. `read` checks the arguments while the route is being built, so a bad one fails there and
 * not inside a page. `page` imports its module when called, which keeps the map pages out of the
 * route table's own load.
 */
import { RouteArgumentError } from '@/router/navigator/route_argument_error';
import { isPlainMap, readOptional, readRequired, taggedModel } from '@/router/route_args';
import { bindRoute } from '@/router/typed_route';
import type { Orders } from '@/rider/orders/orders_model';
import type { Pickups } from '@/rider/returns/pickups_model';
import { mapDeliveryRef, pickupOrderMapRef, pickupRouteMapRef, type OrderArrivalRecorder } from '@/routes/route_refs';

// Checked by their class tags: the route table need not load the models.
const orderArg = taggedModel<Orders>('Orders');
const pickupArg = taggedModel<Pickups>('Pickups');

export interface MapDeliveryPageProps {
  readonly order: Orders;
}

export const mapDeliveryRoute = bindRoute(mapDeliveryRef, {
  read: ({ extra }): MapDeliveryPageProps => ({ order: readRequired(extra, 'order', orderArg) }),
  page: () => import('./view/map_delivery_page').then((m) => m.MapDeliveryPage),
});

function isArrivalRecorder(value: unknown): value is OrderArrivalRecorder {
  // The null test is needed because `typeof null` is also 'object'. The check goes by shape, so
  // any object with this function passes, whatever its class.
  return typeof value === 'object' && value !== null && typeof (value as { markItemReachedDestination?: unknown }).markItemReachedDestination === 'function';
}

export interface PickupRouteMapPageProps {
  readonly order: Orders;
  readonly bloc: OrderArrivalRecorder | undefined;
}

export const pickupRouteMapRoute = bindRoute(pickupRouteMapRef, {
  read: ({ extra }): PickupRouteMapPageProps => {
    const order = readRequired(extra, 'order', orderArg);
    // `Object.hasOwn` keeps an inherited `bloc` from counting as an argument.
    const raw: unknown = isPlainMap(extra) && Object.hasOwn(extra, 'bloc') ? extra.bloc : undefined;
    // Undefined and null both mean that no recorder was given. Any other value must pass the guard
    // below or the route is refused, so `{ add: 1 }` throws instead of being dropped quietly.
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
  // The location type is read as a string and not compared with the two known words here.
  read: ({ extra }): PickupOrderMapPageProps => ({
    pickup: readRequired(extra, 'pickup', pickupArg),
    locationType: readOptional(extra, 'locationType', 'string'),
  }),
  page: () => import('./view/pickup_order_map_page').then((m) => m.PickupOrderMapPage),
});
