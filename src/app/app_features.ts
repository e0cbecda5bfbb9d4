import type { Feature } from '@/router/feature';
import { accountFeature } from '@/screens/account/account_feature';
import { riderFeature } from '@/rider/rider_feature';
import { authFeature } from '@/screens/auth/auth_feature';
import { dashboardFeature } from '@/screens/dashboard/dashboard_feature';
import { deliveryZonesFeature } from '@/screens/delivery_zones/delivery_zones_feature';
import { feedFeature } from '@/screens/feed/feed_feature';
import { mapsFeature } from '@/screens/maps/maps_feature';
import { orderDetailsFeature } from '@/screens/order_details/order_details_feature';
import { ordersFeature } from '@/screens/orders/orders_feature';
import { splashFeature } from '@/screens/splash_screen/splash_feature';
import { systemSettingsFeature } from '@/system_settings/system_settings_feature';

/**
 * Every feature of the app, in the root view's order: their app-wide machines
 * are provided, and their routes matched, in this order. A new feature is one
 * line here.
 */
export const appFeatures: readonly Feature[] = [
  systemSettingsFeature,
  splashFeature,
  authFeature,
  deliveryZonesFeature,
  riderFeature,
  feedFeature,
  ordersFeature,
  orderDetailsFeature,
  mapsFeature,
  dashboardFeature,
  accountFeature,
];
