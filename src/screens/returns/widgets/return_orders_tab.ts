import type { FeedTabBody } from '@/rider/feed_tabs';
import { ReturnOrderListBloc } from '@/screens/returns/bloc/return_order_list/return_order_list_bloc';
import { FetchReturnOrders } from '@/screens/returns/bloc/return_order_list/return_order_list_event';
import { ReturnOrdersSection } from './return_orders_section';

export const returnOrdersTab: FeedTabBody = {
  Content: ReturnOrdersSection,
  // Start, opening, choosing the tab: the machine keeps a loaded list; only a refresh reads page 1 again.
  load: (read, why) => {
    void read(ReturnOrderListBloc).add(new FetchReturnOrders(why === 'refresh'));
  },
};
