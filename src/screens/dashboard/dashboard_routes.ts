import { declareRoute, defineRedirect, defineRoute } from '@/router/typed_route';

/** The home tab, inside the bottom-bar frame. */
export const homeRoute = defineRoute({
  name: 'home',
  path: '/home',
  page: () => import('@/screens/dashboard/view/statistics_home_page').then((m) => m.StatisticsHomePage),
});

/** Never shown: the start-up decision and every sign-in land here and are sent on to the home tab. */
export const dashboardRoute = defineRedirect({ name: 'dashboard', path: '/dashboard', to: homeRoute });

/** The notification inbox; its page comes with the inbox. */
export const notificationsRoute = declareRoute({ name: 'notifications', path: '/notifications' });
