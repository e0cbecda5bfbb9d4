import { bindRedirect, bindRoute } from '@/router/typed_route';
import { dashboardRef, homeRef } from '@/routes/route_refs';

/** The home tab, inside the bottom-bar frame. */
export const homeRoute = bindRoute(homeRef, {
  page: () => import('./view/statistics_home_page').then((m) => m.StatisticsHomePage),
});

/** Never shown: the start-up decision and every sign-in land here and are sent on to the home tab. */
export const dashboardRoute = bindRedirect(dashboardRef, homeRef);
