import type { Feature } from '@/router/feature';
import { orderDetailsRoute } from './order_details_routes';

/** One order's lines: collection at the stores and hand-over to the customer. */
export const orderDetailsFeature: Feature = {
  name: 'orderDetails',
  routes: [orderDetailsRoute],
};
