/*
 * Builds two map routes straight from hand-made router state, without a navigator or a page. The
 * tables vary only `extra`, since the guards in `read` judge the arguments found there, and a
 * refusal has to be a `RouteArgumentError`.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '@/router/navigator/route_argument_error';
import { mapDeliveryRoute, pickupRouteMapRoute } from './maps_routes';
import { Orders } from '@/rider/orders/orders_model';

const state = (extra: unknown) => ({ location: '/x', path: '/x', params: {}, query: new URLSearchParams(), extra });
const order = Orders.fromJson({ id: 3 });
const recorder = { loadedOrder: null, markItemReachedDestination: () => undefined };

describe('order map routes', () => {
  it.each<[string, unknown]>([
    ['no arguments (a reload)', undefined],
    ['an order that is a plain map', { order: { id: 3 } }],
    ['a non-map argument', order],
  ])('refuse %s', (_title, extra) => {
    // The third case passes a genuine order, yet not under an `order` key, so it is refused too.
    expect(() => mapDeliveryRoute.def.build(state(extra))).toThrow(RouteArgumentError);
    expect(() => pickupRouteMapRoute.def.build(state(extra))).toThrow(RouteArgumentError);
  });

  it('refuses a "bloc" that cannot record arrivals', () => {
    // The order is valid here, so the refusal comes from `bloc`: an object without a
    // `markItemReachedDestination` function.
    expect(() => pickupRouteMapRoute.def.build(state({ order, bloc: { add: 1 } }))).toThrow(RouteArgumentError);
  });

  it.each<[string, unknown]>([
    ['the order alone', { order }],
    ['the order with the opener\'s coordinates', { order, currentLat: '1.0', currentLng: '2.0' }],
    ['the order with a recorder', { order, bloc: recorder }],
  ])('accept %s', (_title, extra) => {
    expect(() => pickupRouteMapRoute.def.build(state(extra))).not.toThrow();
    expect(() => mapDeliveryRoute.def.build(state(extra))).not.toThrow();
  });
});
