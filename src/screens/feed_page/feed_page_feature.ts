import { provide } from '../../kit/provider_scope';
import type { Feature } from '../../router/feature';
import { AvailableOrdersBloc } from './bloc/available_orders/available_orders_bloc';
import { DeliveryBoyStatusBloc } from './bloc/delivery_boy_status/delivery_boy_status_bloc';
import { MyOrdersBloc } from './bloc/my_orders/my_orders_bloc';
import { feedRoute, mapDeliveryRoute, myOrdersRoute, orderDetailsRoute, pickupRouteMapRoute } from './feed_page_routes';

/** The rider's status and the feed's lists; each waits for the first event a screen sends. */
export const feedPageFeature: Feature = {
  name: 'feedPage',
  routes: [myOrdersRoute, orderDetailsRoute, mapDeliveryRoute, pickupRouteMapRoute],
  tabs: [feedRoute],
  providers: () => [
    provide(DeliveryBoyStatusBloc, () => new DeliveryBoyStatusBloc()),
    provide(AvailableOrdersBloc, () => new AvailableOrdersBloc()),
    provide(MyOrdersBloc, () => new MyOrdersBloc()),
  ],
};
