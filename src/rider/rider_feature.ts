import type { Feature } from '@/router/feature';

/** The rider's status, profile and inbox: app-wide machines that several features read. */
export const riderFeature: Feature = {
  name: 'rider',
  loadProviders: () => import('./rider_providers').then((m) => m.riderProviders),
};
