import type { Feature } from '@/router/feature';
import { returnsFeedTabs } from './returns_feed_tabs';

/** The return pickups: the feed's two return tabs and their app-wide machines. */
export const returnsFeature: Feature = {
  name: 'returns',
  feedTabs: returnsFeedTabs,
  loadProviders: () => import('./returns_providers').then((m) => m.returnsProviders),
};
