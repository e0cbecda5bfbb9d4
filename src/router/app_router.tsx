import { lazy } from 'react';
import { authRoutes } from './auth_routes';
import { BottomNavBar } from './bottom_nav_bar';
import type { RouteTable } from './navigator/route_resolver';
import type { RouteDef, ShellDef } from './navigator/route_types';
import { platformPage } from './platform_page';

// Each screen's code loads with its route.
const SplashScreen = lazy(() => import('../screens/splash_screen/splash_screen').then((m) => ({ default: m.SplashScreen })));
const StatisticsHomePage = lazy(() =>
  import('../screens/dashboard/view/statistics_home_page').then((m) => ({ default: m.StatisticsHomePage })),
);

/**
 * Pages on the root stack; they cover the bottom bar. A path no entry
 * matches shows the navigator's default error page.
 */
const rootRoutes: readonly RouteDef[] = [
  { path: '/', name: 'splashScreen', build: () => platformPage(<SplashScreen />) },
  ...authRoutes,
  // Never shown: the start-up decision lands here and is sent on to the home tab.
  { path: '/dashboard', name: 'dashboard', redirect: () => '/home', build: () => null },
];

/** The four main tabs share the bar's frame; switching tabs with `go` keeps it. */
const tabsShell: ShellDef = {
  routes: [{ path: '/home', name: 'home', build: () => platformPage(<StatisticsHomePage />) }],
  build: (child) => <BottomNavBar child={child} />,
};

/** The app's one route table: every path, its screen and its arguments. */
export class MyAppRoute {
  static readonly routes: readonly RouteDef[] = rootRoutes;
  static readonly shell: ShellDef = tabsShell;
  static readonly router: RouteTable = { routes: rootRoutes, shell: tabsShell };
}
