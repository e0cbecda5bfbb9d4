/*
 * Binds the route of the rider's own orders: an optional status comes from the navigation extra,
 * and the page's module is imported on demand.
 */
import { readOptionalValue } from '@/router/route_args';
import { bindRoute } from '@/router/typed_route';
import { myOrdersRef } from '@/routes/route_refs';

export interface MyOrdersPageProps {
  readonly status: string | undefined;
}

export const myOrdersRoute = bindRoute(myOrdersRef, {
  read: ({ extra }): MyOrdersPageProps => ({ status: readOptionalValue(extra, 'string', 'status') }),
  page: () => import('./view/my_orders_page').then((m) => m.MyOrdersPage),
});
