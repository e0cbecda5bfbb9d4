import type { Feature } from '@/router/feature';
import { deliveryZoneDetailsRoute, deliveryZoneListRoute, deliveryZonePageRoute } from './delivery_zones_routes';

/** The zone browser (its list and details pages read the one app-wide machine) and the rider's own zone. */
export const deliveryZonesFeature: Feature = {
  name: 'deliveryZones',
  routes: [deliveryZoneListRoute, deliveryZoneDetailsRoute, deliveryZonePageRoute],
  loadProviders: () => import('./delivery_zones_providers').then((m) => m.deliveryZonesProviders),
};
