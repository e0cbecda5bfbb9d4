import type { Feature } from '@/router/feature';
import { feedRoute } from './feed_routes';

/** The feed tab: the rider's header and the tab host; each tab's content comes from its own feature. */
export const feedFeature: Feature = {
  name: 'feed',
  tabs: [feedRoute],
};
