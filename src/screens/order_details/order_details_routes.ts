/*
 * Binds the order details route to its lazily imported page and reads the typed page arguments
 * from the navigation extra. A missing `from` becomes false, while a missing `sourceTab` stays
 * undefined for the page to resolve.
 */
import { readOptional, readRequired } from '@/router/route_args';
import { bindRoute } from '@/router/typed_route';
import { orderDetailsRef } from '@/routes/route_refs';

export interface OrderDetailsPageProps {
  readonly orderId: number;
  readonly from: boolean;
  readonly sourceTab: number | undefined;
}

export const orderDetailsRoute = bindRoute(orderDetailsRef, {
  read: ({ extra }): OrderDetailsPageProps => ({
    orderId: readRequired(extra, 'orderId', 'int'),
    from: readOptional(extra, 'from', 'bool') ?? false,
    sourceTab: readOptional(extra, 'sourceTab', 'int'),
  }),
  page: () => import('./view/order_details_page').then((m) => m.OrderDetailsPageWithBloc),
});
