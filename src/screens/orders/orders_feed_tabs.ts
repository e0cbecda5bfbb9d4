import type { FeedTab } from '@/rider/feed_tabs';

/** The feed's first two tabs: the orders waiting in the zone, and the rider's own. */
export const ordersFeedTabs: readonly FeedTab[] = [
  { index: 0, key: 'available', body: () => import('./widgets/available_orders_tab').then((m) => m.availableOrdersTab) },
  { index: 1, key: 'mine', body: () => import('./widgets/my_orders_tab').then((m) => m.myOrdersTab) },
];
