import type { Feature } from '@/router/feature';
import { feedRoute, mapDeliveryRoute, myOrdersRoute, orderDetailsRoute, pickupRouteMapRoute } from './feed_page_routes';

/** The rider's status and the feed's lists; each waits for the first event a screen sends. */
export const feedPageFeature: Feature = {
  name: 'feedPage',
  routes: [myOrdersRoute, orderDetailsRoute, mapDeliveryRoute, pickupRouteMapRoute],
  tabs: [feedRoute],
  loadProviders: () => import('./feed_page_providers').then((m) => m.feedPageProviders),
};
