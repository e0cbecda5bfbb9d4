import type { FeedTabBody } from '@/rider/feed_tabs';
import { AvailableOrdersBloc } from '@/screens/orders/bloc/available_orders/available_orders_bloc';
import { AllAvailableOrdersList } from '@/screens/orders/bloc/available_orders/available_orders_event';
import { AvailableOrdersSection } from './available_orders_section';

export const availableOrdersTab: FeedTabBody = {
  Content: AvailableOrdersSection,
  // Choosing the tab keeps what it shows; only a refresh forces the first page again.
  load: (read, why) => {
    if (why !== 'chosen') void read(AvailableOrdersBloc).add(new AllAvailableOrdersList(why === 'refresh'));
  },
};
