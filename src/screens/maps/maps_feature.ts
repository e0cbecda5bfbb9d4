import type { Feature } from '@/router/feature';
import { mapDeliveryRoute, pickupOrderMapRoute, pickupRouteMapRoute } from './maps_routes';

/** The road maps: to the order's stores, to the customer with the arrival confirmation, and a return's legs. */
export const mapsFeature: Feature = {
  name: 'maps',
  routes: [mapDeliveryRoute, pickupRouteMapRoute, pickupOrderMapRoute],
};
