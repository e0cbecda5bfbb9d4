import type { Feature } from '@/router/feature';
import { contactInfoRoute, personalInfoRoute, profileRoute, settingsRoute, vehicleInfoRoute } from './account_routes';

/** The More tab, the profile hub and the rider's three edit pages; they use the app-wide profile machine. */
export const accountFeature: Feature = {
  name: 'account',
  routes: [profileRoute, personalInfoRoute, contactInfoRoute, vehicleInfoRoute],
  tabs: [settingsRoute],
};
