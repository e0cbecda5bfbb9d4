import { provide, type ProviderEntry } from '@/kit/provider_scope';
import { AvailableOrdersBloc } from '@/screens/feed_page/bloc/available_orders/available_orders_bloc';
import { DeliveryBoyStatusBloc } from '@/screens/feed_page/bloc/delivery_boy_status/delivery_boy_status_bloc';
import { MyOrdersBloc } from '@/screens/feed_page/bloc/my_orders/my_orders_bloc';

/** The feature's app-wide machines, for one root view; each waits for the first event a screen sends. */
export const feedPageProviders = (): readonly ProviderEntry[] => [
  provide(DeliveryBoyStatusBloc, () => new DeliveryBoyStatusBloc()),
  provide(AvailableOrdersBloc, () => new AvailableOrdersBloc()),
  provide(MyOrdersBloc, () => new MyOrdersBloc()),
];
