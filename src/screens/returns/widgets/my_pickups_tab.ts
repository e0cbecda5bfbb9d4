import type { FeedTabBody } from '@/rider/feed_tabs';
import { PickupOrderListBloc } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_bloc';
import { FetchPickupOrders } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_event';
import { MyPickupsSection } from './my_pickups_section';

export const myPickupsTab: FeedTabBody = {
  Content: MyPickupsSection,
  // Start, opening, choosing the tab: the machine keeps a loaded list; only a refresh reads page 1 again.
  load: (read, why) => {
    void read(PickupOrderListBloc).add(new FetchPickupOrders(why === 'refresh'));
  },
};
