import { declareRoute } from '@/router/typed_route';

// Routes other parts of the app already lead to but whose screens are not built yet. Each moves
// into its feature's routes (as a `defineRoute` with its page) when that screen lands; until then
// their locations show the "Page not found" page.

export { feedRoute, orderDetailsRoute } from '@/screens/feed_page/feed_page_routes';
export const allEarningsRoute = declareRoute({ name: 'allEarnings', path: '/all-earnings' });
export const withdrawalHistoryRoute = declareRoute({ name: 'withdrawalHistory', path: '/withdrawal-history' });
export const earningsRoute = declareRoute({ name: 'earnings', path: '/earnings' });
export { notificationsRoute } from '@/screens/dashboard/dashboard_routes';
export const pocketsRoute = declareRoute({ name: 'pockets', path: '/pockets' });
export const settingsRoute = declareRoute({ name: 'settings', path: '/settings' });
