import type { FeedTabBody } from '@/rider/feed_tabs';
import { PickupOrderListBloc } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_bloc';
import { FetchPickupOrders } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_event';
import { ReturnOrderListBloc } from '@/screens/returns/bloc/return_order_list/return_order_list_bloc';
import { FetchReturnOrders } from '@/screens/returns/bloc/return_order_list/return_order_list_event';
import { MyPickupsSection } from './my_pickups_section';
import { ReturnOrdersSection } from './return_orders_section';

// Both tabs in one module, so the first screen's code names one chunk and its dependencies once for the two.

// Start, opening, choosing a tab: the machines keep a loaded list; only a refresh reads page 1 again.
export const returnOrdersTab: FeedTabBody = {
  Content: ReturnOrdersSection,
  load: (read, why) => {
    void read(ReturnOrderListBloc).add(new FetchReturnOrders(why === 'refresh'));
  },
};

export const myPickupsTab: FeedTabBody = {
  Content: MyPickupsSection,
  load: (read, why) => {
    void read(PickupOrderListBloc).add(new FetchPickupOrders(why === 'refresh'));
  },
};
