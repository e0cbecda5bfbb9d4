import type { Feature } from '@/router/feature';
import { mapDeliveryRoute, pickupRouteMapRoute } from './maps_routes';

/** The road maps: to the order's stores, and to the customer with the arrival confirmation. */
export const mapsFeature: Feature = {
  name: 'maps',
  routes: [mapDeliveryRoute, pickupRouteMapRoute],
};
