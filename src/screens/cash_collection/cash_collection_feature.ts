import type { Feature } from '@/router/feature';
import { allCashCollectionRoute, cashCollectionRoute } from './cash_collection_routes';

/** Cash collected on delivery: by submission status, and all of it with a filter. Each page has its own machine. */
export const cashCollectionFeature: Feature = {
  name: 'cash_collection',
  routes: [cashCollectionRoute, allCashCollectionRoute],
};
