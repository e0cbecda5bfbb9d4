import type { Feature } from '@/router/feature';
import type { RouteTable } from '@/router/navigator/route_resolver';
import type { RouteDef, ShellDef } from '@/router/navigator/route_types';
import { platformPage } from '@/router/platform_page';
import { preloadable } from '@/router/preloadable';
import { provideFeedTabs } from '@/rider/feed_tabs';
import { appFeatures } from './app_features';

/** The tabs' frame loads with the first tab (start-up preloads it), not with the first screen. */
export const bottomNavBar = preloadable(() => import('./bottom_nav_bar').then((m) => m.BottomNavBar));

/**
 * The app's one route table, built from the features. Root pages cover the
 * bottom bar; the tabs share the bar's frame, and switching tabs with `go`
 * keeps it. A path no entry matches shows the navigator's error page.
 */
export function routeTableOf(features: readonly Feature[]): RouteTable {
  const routes: RouteDef[] = features.flatMap((feature) => (feature.routes ?? []).map((route) => route.def));
  const shell: ShellDef = {
    routes: features.flatMap((feature) => (feature.tabs ?? []).map((route) => route.def)),
    build: (child) => platformPage(<bottomNavBar.Component child={child} />),
  };
  return { routes, shell };
}

const router = routeTableOf(appFeatures);
// The feed hosts the features' tabs; it learns them here, before any page opens.
provideFeedTabs(appFeatures.flatMap((feature) => feature.feedTabs ?? []));

/** The app's route table: every path, its screen and its arguments. */
export const MyAppRoute = { router, routes: router.routes, shell: router.shell } as const;
