import { bindRoute } from '@/router/typed_route';
import { pickupOrderDetailsRef, readPickupOrderDetailsArgs } from '@/routes/route_refs';

/** "/pickup-order-details": a return id of digits only, else the error page and nothing sent. */
export const pickupOrderDetailsRoute = bindRoute(pickupOrderDetailsRef, {
  read: ({ extra }) => readPickupOrderDetailsArgs(extra),
  page: () => import('./view/pickup_order_details_page').then((m) => m.PickupOrderDetailsPage),
});
