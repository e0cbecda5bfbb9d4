import type { Feature } from '@/router/feature';
import { authFeature } from '@/screens/auth/auth_feature';
import { deliveryZonesFeature } from '@/screens/delivery_zones/delivery_zones_feature';
import { dashboardFeature } from '@/screens/dashboard/dashboard_feature';
import { feedPageFeature } from '@/screens/feed_page/feed_page_feature';
import { settingsFeature } from '@/screens/settings/settings_feature';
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
  feedPageFeature,
  settingsFeature,
  dashboardFeature,
];
