import { provide, type ProviderEntry } from '@/kit/provider_scope';
import { PickupOrderListBloc } from './bloc/pickup_order_list/pickup_order_list_bloc';
import { ReturnOrderListBloc } from './bloc/return_order_list/return_order_list_bloc';
import { UpdateReturnOrderStatusBloc } from './bloc/update_return_order_status/update_return_order_status_bloc';

/**
 * The return lists and the status machine the pickup details page uses, for
 * one root view; the lists wait for the first event a screen sends.
 */
export const returnsProviders = (): readonly ProviderEntry[] => [
  provide(ReturnOrderListBloc, () => new ReturnOrderListBloc()),
  provide(PickupOrderListBloc, () => new PickupOrderListBloc()),
  provide(UpdateReturnOrderStatusBloc, () => new UpdateReturnOrderStatusBloc()),
];
