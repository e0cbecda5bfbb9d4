/** The arguments of "/order-details" opened from a notification. */
export interface NotificationOrderArguments {
  readonly orderId: number;
  readonly from: true;
}

/**
 * Where a notification tap leads. Locations are fixed texts of this table:
 * nothing from the message is ever put into a path, only a checked id into
 * the argument map.
 */
export type NotificationTarget =
  | {
      readonly kind: 'navigate';
      readonly navigation: 'push' | 'go';
      readonly location: string;
      readonly arguments?: NotificationOrderArguments;
      /** The type is not in the table: the inbox opens instead. */
      readonly unknownType: boolean;
    }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'invalid'; readonly reason: string };

type FixedTarget = { readonly navigation: 'push' | 'go'; readonly location: string };

// A Map, not an object literal: types such as "constructor" must not find inherited members.
const fixedTargets: ReadonlyMap<string, FixedTarget> = new Map<string, FixedTarget>([
  ['wallet_transaction', { navigation: 'push', location: '/all-earnings' }],
  ['withdrawal_request', { navigation: 'push', location: '/withdrawal-history' }],
  ['withdrawal_process', { navigation: 'push', location: '/withdrawal-history' }],
  ['settlement_process', { navigation: 'push', location: '/earnings' }],
  ['settlement_create', { navigation: 'push', location: '/earnings' }],
  ['order_ready_for_pickup', { navigation: 'go', location: '/feed?tab=0' }],
  ['delivery', { navigation: 'go', location: '/feed?tab=0' }],
  ['return_order_available', { navigation: 'go', location: '/feed?tab=2' }],
  ['return_order', { navigation: 'go', location: '/feed?tab=2' }],
]);

export const orderUpdateType = 'order_update';
export const inboxLocation = '/notifications';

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
  data: Readonly<Record<string, unknown>> | null,
): NotificationTarget {
  const fixed = fixedTargets.get(type);
  if (fixed) return { kind: 'navigate', ...fixed, unknownType: false };
  if (type === orderUpdateType) {
    const raw = data?.order_id;
    if (data === null || raw === undefined || raw === null) return { kind: 'nothing' };
    const orderId = parseOrderId(raw);
    if (orderId === null) return { kind: 'invalid', reason: 'FormatException: "order_id" is not an order id' };
    return {
      kind: 'navigate',
      navigation: 'push',
      location: '/order-details',
      arguments: { orderId, from: true },
      unknownType: false,
    };
  }
  return { kind: 'navigate', navigation: 'push', location: inboxLocation, unknownType: true };
}
