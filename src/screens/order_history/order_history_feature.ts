import type { Feature } from '@/router/feature';
import { viewHistoryRoute } from './order_history_routes';

/** The rider's delivered orders; the page runs its own machine. */
export const orderHistoryFeature: Feature = {
  name: 'order_history',
  routes: [viewHistoryRoute],
};
