import type { JsonObject, JsonValue } from './json';
import { inboxSeedOwner, seededInbox } from './inbox_seed';
import { riderId, type RiderAccount } from './riders';
import { defineSlice, type FakeStore } from './store';

/** What a test gives for one inbox notification; the rest of the record is filled in. */
export type NotificationInput = {
  readonly type: string;
  readonly title: string;
  readonly message: string;
  readonly order_id?: number;
  readonly store_id?: number;
  readonly is_read?: boolean;
  /** What a tap on the item routes by, e.g. {"order_id": 12}. */
  readonly metadata?: JsonValue;
  readonly created_at?: string;
};

interface NotificationsState {
  /** User id → that rider's inbox, oldest first. */
  readonly inboxes: Map<number, JsonObject[]>;
  nextId: number;
}

// Every world starts with the demo rider's seeded inbox; tests add items after it.
const notificationsSlice = defineSlice<NotificationsState>('notifications', () => {
  const seeded = seededInbox(new Date());
  return { inboxes: new Map([[inboxSeedOwner, seeded]]), nextId: seeded.length + 1 };
});

/** The back-end's timestamp form, e.g. "2025-01-10T09:00:00.000000Z". */
function timestamp(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** Adds one notification to the rider's inbox, in the record shape the inbox answers carry. */
export function addNotification(store: FakeStore, account: RiderAccount, input: NotificationInput): JsonObject {
  const state = store.slice(notificationsSlice);
  const owner = riderId(account);
  const createdAt = input.created_at ?? timestamp(new Date());
  const common = {
    title: input.title,
    message: input.message,
    type: input.type,
    sent_to: 'delivery_boy',
    user_id: owner,
    order_id: input.order_id ?? null,
    store_id: input.store_id ?? null,
  };
  const metadata = input.metadata ?? null;
  const record: JsonObject = {
    id: state.nextId++,
    ...common,
    is_read: input.is_read ?? false,
    data: { ...common, metadata },
    metadata,
    created_at: createdAt,
    updated_at: createdAt,
  };
  const inbox = state.inboxes.get(owner) ?? [];
  inbox.push(record);
  state.inboxes.set(owner, inbox);
  return record;
}

/** The rider's inbox, oldest first; the inbox endpoint orders and pages it. */
export function notificationsOf(store: FakeStore, account: RiderAccount): readonly JsonObject[] {
  return store.slice(notificationsSlice).inboxes.get(riderId(account)) ?? [];
}

/** Marks one of the rider's notifications; false when the rider has none with that id. */
export function setNotificationRead(store: FakeStore, account: RiderAccount, id: number, isRead: boolean): boolean {
  const inbox = store.slice(notificationsSlice).inboxes.get(riderId(account)) ?? [];
  const index = inbox.findIndex((record) => record.id === id);
  const record = inbox[index];
  if (record === undefined) return false;
  inbox[index] = { ...record, is_read: isRead };
  return true;
}

export function markAllNotificationsRead(store: FakeStore, account: RiderAccount): void {
  const inbox = store.slice(notificationsSlice).inboxes.get(riderId(account)) ?? [];
  for (const [i, record] of inbox.entries()) inbox[i] = { ...record, is_read: true };
}

export function unreadNotificationCount(store: FakeStore, account: RiderAccount): number {
  return notificationsOf(store, account).filter((record) => record.is_read !== true).length;
}
