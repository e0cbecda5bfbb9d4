import type { Feature } from '@/router/feature';
import { ordersFeedTabs } from './orders_feed_tabs';
import { myOrdersRoute } from './orders_routes';

/** The orders waiting in the zone and the rider's own: two feed tabs and the full list page. */
export const ordersFeature: Feature = {
  name: 'orders',
  routes: [myOrdersRoute],
  feedTabs: ordersFeedTabs,
  loadProviders: () => import('./orders_providers').then((m) => m.ordersProviders),
};
