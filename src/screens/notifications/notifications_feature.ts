import type { Feature } from '@/router/feature';
import { notificationsRoute } from './notifications_routes';

/** The inbox page over the app-wide inbox machine. */
export const notificationsFeature: Feature = {
  name: 'notifications',
  routes: [notificationsRoute],
};
