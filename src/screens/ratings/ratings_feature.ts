import type { Feature } from '@/router/feature';
import { ratingsRoute } from './ratings_routes';

/** The rider's rating summary and reviews; the page runs its own machine. */
export const ratingsFeature: Feature = {
  name: 'ratings',
  routes: [ratingsRoute],
};
