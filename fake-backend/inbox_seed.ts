import type { JsonObject, JsonValue } from './json';

/*
 * The demo rider's inbox as every world starts it: 38 items, three pages of
 * 15, newest first. Read and unread mixed; order updates that open the
 * rider's assigned order, wallet and feed types, and types the app does not
 * route; times with "Z" and local ones without a zone.
 */

/** The demo rider's user id (fixtures/riders.json). */
export const inboxSeedOwner = 101;

export const seededInboxSize = 38;

const hourMs = 60 * 60 * 1000;

interface Kind {
  readonly type: string;
  readonly title: string;
  readonly message: string;
  readonly metadata: JsonValue;
  readonly orderId: number | null;
}

const kinds: readonly Kind[] = [
  { type: 'order_update', title: 'Order ord-1201 updated', message: 'The customer added a note to order ord-1201: please ring twice at the back door.', metadata: { order_id: 1201 }, orderId: 1201 },
  { type: 'wallet_transaction', title: 'Earnings credited', message: 'Your earnings for yesterday were added to your wallet.', metadata: null, orderId: null },
  { type: 'delivery', title: 'New orders nearby', message: 'Orders are waiting in your zone. Go online to see them.', metadata: null, orderId: null },
  { type: 'promo_weekend', title: 'Weekend bonus', message: 'Deliver ten orders this weekend and earn an extra bonus on Monday.', metadata: null, orderId: null },
  { type: 'withdrawal_process', title: 'Withdrawal processed', message: 'Your withdrawal request was approved and is on its way to your bank.', metadata: null, orderId: null },
  { type: 'system_notice', title: 'App maintenance', message: 'The service will be briefly unavailable tonight between 2 and 3 AM.', metadata: null, orderId: null },
];

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2025-01-10T09:00:00.000000Z", or "2025-01-10 09:00:00" without a zone. */
function timestamp(date: Date, withZone: boolean): string {
  const day = `${String(date.getUTCFullYear())}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  const time = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
  return withZone ? `${day}T${time}.000000Z` : `${day} ${time}`;
}

/** The seeded items, oldest first (as the inbox keeps them), ids 1 to 38; the newest is an hour old. */
export function seededInbox(now: Date): JsonObject[] {
  return Array.from({ length: seededInboxSize }, (_, i): JsonObject => {
    const age = seededInboxSize - i;
    const kind = kinds[age % kinds.length] as Kind;
    const createdAt = timestamp(new Date(now.getTime() - age * 7 * hourMs), age % 3 !== 0);
    const common = {
      title: kind.title,
      message: kind.message,
      type: kind.type,
      sent_to: 'delivery_boy',
      user_id: inboxSeedOwner,
      order_id: kind.orderId,
      store_id: null,
    };
    return {
      id: i + 1,
      ...common,
      // The newer half mostly unread, the older half read.
      is_read: age > 19 || age % 4 === 0,
      data: { ...common, metadata: kind.metadata },
      metadata: kind.metadata,
      created_at: createdAt,
      updated_at: createdAt,
    };
  });
}
