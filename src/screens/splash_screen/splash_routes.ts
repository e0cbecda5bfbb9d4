/*
 * Defines the `/` route, whose page is imported on demand.
 */
import { defineRoute } from '@/router/typed_route';

export const splashRoute = defineRoute({
  name: 'splashScreen',
  path: '/',
  page: () => import('./splash_screen').then((m) => m.SplashScreen),
  duringStartup: true,
});
