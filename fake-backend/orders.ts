import { FixtureError, loadFixture } from './fixtures';
import { cloneJson, isJsonArray, isJsonObject, type JsonObject } from './json';
import type { RiderAccount } from './riders';
import { defineSlice, type FakeStore } from './store';

/** One order as the back-end keeps it: its JSON record and who has it. */
interface StoredOrder {
  record: JsonObject;
  /** The delivery-boy id of the rider who accepted it; null while it waits for a rider. */
  deliveryBoyId: number | null;
  /** Orders a rider has are listed newest acceptance first; seeded ones by id. */
  acceptedSeq: number;
}

interface OrdersState {
  readonly orders: StoredOrder[];
  nextSeq: number;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function seedOrders(): OrdersState {
  const fixture = loadFixture('orders');
  if (!isJsonObject(fixture) || !isJsonArray(fixture.orders)) throw new FixtureError('orders', 'expected {"orders": [...]}');
  const orders = fixture.orders.map((entry, i): StoredOrder => {
    if (!isJsonObject(entry) || numberOrNull(entry.id) === null) throw new FixtureError('orders', `order ${String(i)} needs an integer "id"`);
    return { record: cloneJson(entry), deliveryBoyId: numberOrNull(entry.delivery_boy_id), acceptedSeq: numberOrNull(entry.id) ?? 0 };
  });
  return { orders, nextSeq: 1_000_000 };
}

const ordersSlice = defineSlice('orders', seedOrders);

function orderId(order: StoredOrder): number {
  return numberOrNull(order.record.id) ?? 0;
}

function statusOf(order: StoredOrder): string {
  return typeof order.record.status === 'string' ? order.record.status.toLowerCase() : '';
}

function zoneOf(order: StoredOrder): number | null {
  const zone = order.record.delivery_zone;
  return isJsonObject(zone) ? numberOrNull(zone.id) : null;
}

export function deliveryBoyIdOf(rider: RiderAccount): number | null {
  return numberOrNull(rider.deliveryBoy.id);
}

function riderZone(rider: RiderAccount): number | null {
  return numberOrNull(rider.deliveryBoy.delivery_zone_id);
}

/** The record as answers carry it, with the rider who has it. */
function view(order: StoredOrder): JsonObject {
  return { ...order.record, delivery_boy_id: order.deliveryBoyId };
}

const waitingStatuses = new Set(['pending', 'confirmed', 'preparing', 'ready']);

function isWaiting(order: StoredOrder): boolean {
  return order.deliveryBoyId === null && waitingStatuses.has(statusOf(order));
}

/** Orders of the rider's zone that wait for a rider, oldest first. */
export function availableOrders(store: FakeStore, rider: RiderAccount): JsonObject[] {
  const zone = riderZone(rider);
  return store
    .slice(ordersSlice)
    .orders.filter((order) => isWaiting(order) && zone !== null && zoneOf(order) === zone)
    .sort((a, b) => orderId(a) - orderId(b))
    .map(view);
}

export type Acceptance = { readonly kind: 'accepted'; readonly order: JsonObject } | { readonly kind: 'taken' } | { readonly kind: 'not-found' };

/**
 * Gives the order to the rider if it still waits for one. The check and the
 * assignment happen in one step (nothing awaits in between), so of two
 * riders accepting the same order exactly one wins.
 */
export function acceptOrder(store: FakeStore, rider: RiderAccount, id: number): Acceptance {
  const state = store.slice(ordersSlice);
  const order = state.orders.find((candidate) => orderId(candidate) === id);
  const boy = deliveryBoyIdOf(rider);
  if (order === undefined || boy === null || zoneOf(order) !== riderZone(rider)) return { kind: 'not-found' };
  if (!isWaiting(order)) return { kind: 'taken' };
  order.deliveryBoyId = boy;
  order.acceptedSeq = state.nextSeq++;
  order.record = { ...order.record, status: 'assigned', updated_at: new Date().toISOString() };
  return { kind: 'accepted', order: view(order) };
}

/** Which stored statuses a status filter of the rider's orders matches. */
const statusGroups: Readonly<Record<string, readonly string[]>> = {
  assigned: ['assigned'],
  in_progress: ['in_progress', 'preparing', 'ready', 'out_for_delivery', 'on_the_way'],
  completed: ['completed', 'delivered'],
  canceled: ['canceled', 'cancelled'],
  cancelled: ['canceled', 'cancelled'],
};

/** The rider's orders, newest acceptance first; a status filters them, an unknown one matches exactly. */
export function ridersOrders(store: FakeStore, rider: RiderAccount, status: string | null): JsonObject[] {
  const boy = deliveryBoyIdOf(rider);
  const wanted = status === null || status === '' ? null : (statusGroups[status.toLowerCase()] ?? [status.toLowerCase()]);
  return store
    .slice(ordersSlice)
    .orders.filter((order) => boy !== null && order.deliveryBoyId === boy && (wanted === null || wanted.includes(statusOf(order))))
    .sort((a, b) => b.acceptedSeq - a.acceptedSeq)
    .map(view);
}

/** One order the rider may see: one of the rider's own, or one waiting in the rider's zone. */
export function orderForRider(store: FakeStore, rider: RiderAccount, id: number): JsonObject | undefined {
  const order = store.slice(ordersSlice).orders.find((candidate) => orderId(candidate) === id);
  if (order === undefined) return undefined;
  const boy = deliveryBoyIdOf(rider);
  const own = boy !== null && order.deliveryBoyId === boy;
  const open = isWaiting(order) && zoneOf(order) === riderZone(rider);
  return own || open ? view(order) : undefined;
}
