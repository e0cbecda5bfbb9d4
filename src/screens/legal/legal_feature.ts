import type { Feature } from '@/router/feature';
import { privacyRoute, termsRoute } from './legal_routes';

/** The riders' terms of service and privacy policy, from the back-end's settings. */
export const legalFeature: Feature = {
  name: 'legal',
  routes: [termsRoute, privacyRoute],
};
