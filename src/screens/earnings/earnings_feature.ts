import type { Feature } from '@/router/feature';
import { allEarningsRoute, earningsRoute, pocketsRoute } from './earnings_routes';

/** The wallet tab and the earnings pages; each page makes its own earnings machine. */
export const earningsFeature: Feature = {
  name: 'earnings',
  routes: [earningsRoute, allEarningsRoute],
  tabs: [pocketsRoute],
};
