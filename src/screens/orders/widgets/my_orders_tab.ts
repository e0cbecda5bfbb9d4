/*
 * Binds the rider's own orders to a feed tab; each load asks the bloc for the list, flagged as
 * forced only for "refresh".
 */
import type { FeedTabBody } from '@/rider/feed_tabs';
import { MyOrdersBloc } from '@/screens/orders/bloc/my_orders/my_orders_bloc';
import { AllMyOrdersList } from '@/screens/orders/bloc/my_orders/my_orders_event';
import { MyOrdersSection } from './my_orders_section';

export const myOrdersTab: FeedTabBody = {
  Content: MyOrdersSection,
  load: (read, why) => {
    void read(MyOrdersBloc).add(new AllMyOrdersList(undefined, why === 'refresh'));
  },
};
