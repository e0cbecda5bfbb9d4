import type { FeedTab } from '@/rider/feed_tabs';

/** The feed's last two tabs: the return pickups offered to riders, and the rider's own. */
export const returnsFeedTabs: readonly FeedTab[] = [
  { index: 2, key: 'returns', body: () => import('./widgets/returns_tabs').then((m) => m.returnOrdersTab) },
  { index: 3, key: 'pickups', body: () => import('./widgets/returns_tabs').then((m) => m.myPickupsTab) },
];
