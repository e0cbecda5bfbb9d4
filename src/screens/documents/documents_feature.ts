import type { Feature } from '@/router/feature';
import { documentsRoute, verificationStatusRoute } from './documents_routes';

/** The rider's documents on file and where the review of the account stands; each page loads its own profile. */
export const documentsFeature: Feature = {
  name: 'documents',
  routes: [documentsRoute, verificationStatusRoute],
};
