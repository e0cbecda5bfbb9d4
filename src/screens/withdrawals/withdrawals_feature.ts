import type { Feature } from '@/router/feature';
import { withdrawalHistoryRoute } from './withdrawals_routes';

/** Withdrawal requests: the history page and the request sheet, whose machine is app-wide. */
export const withdrawalsFeature: Feature = {
  name: 'withdrawals',
  routes: [withdrawalHistoryRoute],
  loadProviders: () => import('./withdrawals_providers').then((m) => m.withdrawalsProviders),
};
