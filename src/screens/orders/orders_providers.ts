import { provide, type ProviderEntry } from '@/kit/provider_scope';
import { AvailableOrdersBloc } from './bloc/available_orders/available_orders_bloc';
import { MyOrdersBloc } from './bloc/my_orders/my_orders_bloc';

/** The feed's two order lists, for one root view; each waits for the first event a screen sends. */
export const ordersProviders = (): readonly ProviderEntry[] => [
  provide(AvailableOrdersBloc, () => new AvailableOrdersBloc()),
  provide(MyOrdersBloc, () => new MyOrdersBloc()),
];
