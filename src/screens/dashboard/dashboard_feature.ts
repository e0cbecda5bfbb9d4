/*
 * Registers the dashboard as a route and home as a tab.
 */
import type { Feature } from '@/router/feature';
import { dashboardRoute, homeRoute } from './dashboard_routes';

export const dashboardFeature: Feature = {
  name: 'dashboard',
  routes: [dashboardRoute],
  tabs: [homeRoute],
};
