/*
 * Groups the sign-in routes and the delivery zone route into one feature, whose machines load
 * through a dynamic import once loadProviders is called.
 */
import type { Feature } from '@/router/feature';
import { forgotPasswordRoute, loginRoute, phoneLoginRoute, phoneOtpVerificationRoute, registerRoute } from './auth_routes';
import { deliveryZoneRoute } from './delivery_zone_routes';

export const authFeature: Feature = {
  name: 'auth',
  routes: [loginRoute, phoneLoginRoute, phoneOtpVerificationRoute, forgotPasswordRoute, registerRoute, deliveryZoneRoute],
  loadProviders: () => import('./auth_providers').then((m) => m.authProviders),
};
