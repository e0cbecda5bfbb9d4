import { declareRoute } from '../router/typed_route';

// Routes other parts of the app already lead to but whose screens are not built yet. Each moves
// into its feature's routes (as a `defineRoute` with its page) when that screen lands; until then
// their locations show the "Page not found" page.

export interface FeedArgs {
  readonly tab: number;
}

export const feedRoute = declareRoute<FeedArgs>({
  name: 'feed',
  path: '/feed',
  write: ({ tab }) => ({ location: `/feed?tab=${tab}` }),
});

export interface OrderDetailsArgs {
  readonly orderId: number;
  /** Opened from a notification rather than from the feed. */
  readonly from?: boolean;
}

export const orderDetailsRoute = declareRoute<OrderDetailsArgs>({ name: 'orderDetails', path: '/order-details' });
export const allEarningsRoute = declareRoute({ name: 'allEarnings', path: '/all-earnings' });
export const withdrawalHistoryRoute = declareRoute({ name: 'withdrawalHistory', path: '/withdrawal-history' });
export const earningsRoute = declareRoute({ name: 'earnings', path: '/earnings' });
export { notificationsRoute } from '../screens/dashboard/dashboard_routes';
export const pocketsRoute = declareRoute({ name: 'pockets', path: '/pockets' });
export const settingsRoute = declareRoute({ name: 'settings', path: '/settings' });
