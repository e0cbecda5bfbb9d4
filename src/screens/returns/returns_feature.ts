import type { Feature } from '@/router/feature';
import { pickupOrderDetailsRoute } from './pickup_order_details_route';
import { returnsFeedTabs } from './returns_feed_tabs';

/** The return pickups: the feed's two return tabs, a pickup's details and their app-wide machines. */
export const returnsFeature: Feature = {
  name: 'returns',
  routes: [pickupOrderDetailsRoute],
  feedTabs: returnsFeedTabs,
  loadProviders: () => import('./returns_providers').then((m) => m.returnsProviders),
};
