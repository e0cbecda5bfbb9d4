/*
 * Ties the history route to its view, whose module is imported only when `page` is called.
 */
import { bindRoute } from '@/router/typed_route';
import { viewHistoryRef } from '@/routes/route_refs';

/** The rider's delivered orders. */
export const viewHistoryRoute = bindRoute(viewHistoryRef, {
  page: () => import('./view/view_history_of_orders').then((m) => m.ViewHistoryOfOrdersWithBloc),
});
