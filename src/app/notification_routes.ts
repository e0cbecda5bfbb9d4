import type { RouteRef } from '@/router/typed_route';
import type { NotificationData } from '@/utils/services/notification_payload';
import type { NotificationTarget } from '@/utils/services/notification_target';
import { allEarningsRef, earningsRef, feedRef, notificationsRef, orderDetailsRef, withdrawalHistoryRef } from '@/routes/route_refs';

type FixedTarget = { readonly navigation: 'push' | 'go'; readonly location: string };

const push = (route: RouteRef): FixedTarget => ({ navigation: 'push', location: route.href() });
const feedTab = (tab: number): FixedTarget => ({ navigation: 'go', location: feedRef.href({ tab }) });

// A Map, not an object literal: types such as "constructor" must not find inherited members.
const fixedTargets: ReadonlyMap<string, FixedTarget> = new Map<string, FixedTarget>([
  ['wallet_transaction', push(allEarningsRef)],
  ['withdrawal_request', push(withdrawalHistoryRef)],
  ['withdrawal_process', push(withdrawalHistoryRef)],
  ['settlement_process', push(earningsRef)],
  ['settlement_create', push(earningsRef)],
  ['order_ready_for_pickup', feedTab(0)],
  ['delivery', feedTab(0)],
  ['return_order_available', feedTab(2)],
  ['return_order', feedTab(2)],
]);

export const orderUpdateType = 'order_update';

/**
 * An order id from message data: a whole number given as a number or as a
 * text of ASCII digits only. Signs, blanks, decimals and anything beyond the
 * safe integer range are not ids.
 */
export function parseOrderId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

/** The table of notification types; types are compared exactly. */
export function notificationTarget(
  type: string,
  data: NotificationData | null,
): NotificationTarget {
  const fixed = fixedTargets.get(type);
  if (fixed) return { kind: 'navigate', ...fixed, unknownType: false };
  if (type === orderUpdateType) {
    const raw = data?.order_id;
    if (data === null || raw === undefined || raw === null) return { kind: 'nothing' };
    const orderId = parseOrderId(raw);
    if (orderId === null) return { kind: 'invalid', reason: 'FormatException: "order_id" is not an order id' };
    const { location, extra } = orderDetailsRef.target({ orderId, from: true });
    return { kind: 'navigate', navigation: 'push', location, extra, unknownType: false };
  }
  return { kind: 'navigate', navigation: 'push', location: notificationsRef.href(), unknownType: true };
}
