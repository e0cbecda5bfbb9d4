import { isJsonObject } from '../json';
import { acceptOrder, availableOrders, orderForRider, ridersOrders, setItemStatus } from '../orders';
import { ledgerNow } from '../ledger_clock';
import { paginate, pagedReply } from '../paging';
import { reply, type RiderRequest, type Router } from '../router';
import { deliveredOrdersRefusal } from './delivered_orders';

const notFound = reply(404, { success: false, message: 'Order not found' });

/** A path id: digits only, so "12abc" or "1e3" find nothing. */
function idOf(request: RiderRequest): number | null {
  const text = request.params.id ?? '';
  if (!/^[0-9]{1,9}$/.test(text)) return null;
  return Number(text);
}

export function registerOrderRoutes(router: Router): void {
  // The fixed paths first: "/orders/:id" would match them too.
  router.rider('GET', '/api/delivery-boy/orders/available', (request) =>
    pagedReply('Available orders retrieved successfully', paginate(availableOrders(request.world.store, request.rider), request.query), 'orders'),
  );

  router.rider('GET', '/api/delivery-boy/orders/my', (request) => {
    const refused = deliveredOrdersRefusal(request);
    if (refused !== null) return refused;
    const orders = ridersOrders(request.world.store, request.rider, request.query.get('status'));
    return pagedReply('Orders retrieved successfully', paginate(orders, request.query), 'orders');
  });

  router.rider('POST', '/api/delivery-boy/orders/:id/accept', (request) => {
    const id = idOf(request);
    if (id === null) return notFound;
    const outcome = acceptOrder(request.world.store, request.rider, id);
    switch (outcome.kind) {
      case 'accepted':
        return reply(200, { success: true, message: 'Order accepted successfully', data: { order: outcome.order } });
      case 'taken':
        return reply(409, { success: false, message: 'This order has already been accepted by another delivery boy', data: null });
      case 'not-found':
        return notFound;
    }
  });

  router.rider('PUT', '/api/delivery-boy/order-items/:id/status', (request) => {
    const id = idOf(request);
    if (id === null) return reply(404, { success: false, message: 'Order item not found' });
    const body = request.body.kind === 'json' && isJsonObject(request.body.value) ? request.body.value : {};
    const wanted = body.status;
    if (wanted !== 'collected' && wanted !== 'delivered') return reply(422, { success: false, message: 'The status must be collected or delivered' });
    const otp = typeof body.otp === 'string' ? body.otp : null;
    // A delivery is stamped by the ledger's clock, so a test that sets it finds the earning in its ranges.
    const outcome = setItemStatus(request.world.store, request.rider, id, wanted, otp, ledgerNow(request.world));
    switch (outcome.kind) {
      case 'updated':
        return reply(200, {
          success: true,
          message: wanted === 'collected' ? 'Item marked as collected' : 'Item marked as delivered',
          data: { item: outcome.item, order_status: outcome.orderStatus },
        });
      case 'already':
        return reply(422, { success: false, message: 'Item already has this status' });
      case 'refused':
        return reply(422, { success: false, message: outcome.message });
      case 'not-found':
        return reply(404, { success: false, message: 'Order item not found' });
    }
  });

  router.rider('GET', '/api/delivery-boy/orders/:id', (request) => {
    const id = idOf(request);
    const order = id === null ? undefined : orderForRider(request.world.store, request.rider, id);
    if (order === undefined) return notFound;
    return reply(200, { success: true, message: 'Order details retrieved successfully', data: { order } });
  });
}
