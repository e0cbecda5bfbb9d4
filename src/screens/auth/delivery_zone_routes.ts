import { defineRoute } from '@/router/typed_route';

/** The registration picker's own zone list; no page opens it (registration uses the zone browser's list). */
export const deliveryZoneRoute = defineRoute({
  name: 'deliveryZone',
  path: '/deliveryZone',
  page: () => import('@/screens/auth/view/delivery_zone_screen').then((m) => m.DeliveryZoneScreen),
});
