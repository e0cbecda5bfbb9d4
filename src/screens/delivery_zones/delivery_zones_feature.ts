import { provide } from '../../kit/provider_scope';
import type { Feature } from '../../router/feature';
import { DeliveryZoneBloc } from './bloc/delivery_zone_bloc';
import { deliveryZoneDetailsRoute, deliveryZoneListRoute } from './delivery_zones_routes';

/** The zone browser: its list and details pages read the one app-wide machine. */
export const deliveryZonesFeature: Feature = {
  name: 'deliveryZones',
  routes: [deliveryZoneListRoute, deliveryZoneDetailsRoute],
  providers: () => [provide(DeliveryZoneBloc, () => new DeliveryZoneBloc())],
};
