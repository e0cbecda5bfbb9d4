import type { Feature } from '@/router/feature';
import { accountFeature } from '@/screens/account/account_feature';
import { riderFeature } from '@/rider/rider_feature';
import { authFeature } from '@/screens/auth/auth_feature';
import { cashCollectionFeature } from '@/screens/cash_collection/cash_collection_feature';
import { dashboardFeature } from '@/screens/dashboard/dashboard_feature';
import { deliveryZonesFeature } from '@/screens/delivery_zones/delivery_zones_feature';
import { documentsFeature } from '@/screens/documents/documents_feature';
import { earningsFeature } from '@/screens/earnings/earnings_feature';
import { feedFeature } from '@/screens/feed/feed_feature';
import { legalFeature } from '@/screens/legal/legal_feature';
import { mapsFeature } from '@/screens/maps/maps_feature';
import { notificationsFeature } from '@/screens/notifications/notifications_feature';
import { orderHistoryFeature } from '@/screens/order_history/order_history_feature';
import { orderDetailsFeature } from '@/screens/order_details/order_details_feature';
import { ordersFeature } from '@/screens/orders/orders_feature';
import { ratingsFeature } from '@/screens/ratings/ratings_feature';
import { returnsFeature } from '@/screens/returns/returns_feature';
import { withdrawalsFeature } from '@/screens/withdrawals/withdrawals_feature';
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
  returnsFeature,
  dashboardFeature,
  notificationsFeature, ratingsFeature, orderHistoryFeature,
  documentsFeature,
  legalFeature,
  earningsFeature,
  cashCollectionFeature,
  withdrawalsFeature,
  accountFeature,
];
