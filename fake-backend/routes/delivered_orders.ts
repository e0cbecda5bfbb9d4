import type { RiderRequest, Reply, Router } from '../router';
import { reply } from '../router';
import { bool, defineSwitch } from '../switches';

declare module '../switches' {
  interface SwitchTypes {
    /** While on, the rider's completed orders ("status=completed") are refused, with the page numbers. */
    refuseDeliveredOrders: boolean;
  }
}

export const refuseDeliveredOrdersSwitch = defineSwitch('refuseDeliveredOrders', false, bool);

/** The refusal the rider's orders endpoint gives for the completed ones while the switch is on; null otherwise. */
export function deliveredOrdersRefusal(request: RiderRequest): Reply | null {
  if (!request.world.setting(refuseDeliveredOrdersSwitch) || request.query.get('status') !== 'completed') return null;
  return reply(503, { success: false, message: 'Order history is unavailable right now', data: { orders: [], current_page: 1, last_page: 1, total: 0 } });
}

export function registerDeliveredOrdersSwitches(router: Router): void {
  router.switches.add(refuseDeliveredOrdersSwitch);
}
