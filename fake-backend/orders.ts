import { benchAvailableOrders } from './bench_orders';
import { FixtureError, loadFixture } from './fixtures';
import { cloneJson, isJsonArray, isJsonObject, type JsonObject } from './json';
import { recordDelivery } from './ledger';
import { pastDeliveries } from './past_deliveries';
import { deliveryBoyIdOf, type RiderAccount } from './riders';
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
  const orders = [...fixture.orders, ...benchAvailableOrders(fixture.orders), ...pastDeliveries(fixture.orders, new Date())].map((entry, i): StoredOrder => {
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

/** The customer's hand-over code of an order: seeded from its id, never part of an order answer. */
export function deliveryCodeOf(orderId: number): string {
  return String(((orderId * 7919) % 900000) + 100000);
}

export type ItemStatusOutcome =
  | { readonly kind: 'updated'; readonly item: JsonObject; readonly orderStatus: string }
  | { readonly kind: 'already' }
  | { readonly kind: 'not-found' }
  | { readonly kind: 'refused'; readonly message: string };

function lineStatus(line: JsonObject): string {
  return typeof line.status === 'string' ? line.status.toLowerCase() : '';
}

function needsCode(line: JsonObject): boolean {
  const product = line.product;
  return isJsonObject(product) && product.requires_otp === 1 && line.otp_verified !== 1;
}

/**
 * Moves one line of one of the rider's orders to "collected" or "delivered".
 * Collection only while the order is assigned; delivery only of a collected
 * line, with the customer's code where the product asks for one. The order
 * follows its lines: out for delivery once all are collected, delivered once
 * all are delivered, which writes the rider's earning to the ledger.
 */
export function setItemStatus(store: FakeStore, rider: RiderAccount, itemId: number, wanted: 'collected' | 'delivered', otp: string | null, now: Date = new Date()): ItemStatusOutcome {
  const boy = deliveryBoyIdOf(rider);
  for (const order of store.slice(ordersSlice).orders) {
    if (boy === null || order.deliveryBoyId !== boy || !isJsonArray(order.record.items)) continue;
    const lines = order.record.items;
    const index = lines.findIndex((line) => isJsonObject(line) && line.id === itemId);
    if (index < 0) continue;
    const line = lines[index] as JsonObject;
    if (lineStatus(line) === wanted) return { kind: 'already' };
    let next: JsonObject;
    if (wanted === 'collected') {
      if (statusOf(order) !== 'assigned') return { kind: 'refused', message: 'Items can only be collected while the order is assigned' };
      if (lineStatus(line) === 'delivered') return { kind: 'refused', message: 'Item has already been delivered' };
      next = { ...line, status: 'collected' };
    } else {
      if (lineStatus(line) !== 'collected') return { kind: 'refused', message: 'Only a collected item can be delivered' };
      if (needsCode(line)) {
        if (otp === null || otp === '') return { kind: 'refused', message: 'OTP is required to deliver this item' };
        if (otp !== deliveryCodeOf(orderId(order))) return { kind: 'refused', message: 'Invalid OTP' };
        next = { ...line, status: 'delivered', otp_verified: 1 };
      } else {
        next = { ...line, status: 'delivered' };
      }
    }
    const items = lines.map((l, i) => (i === index ? next : l));
    const statuses = items.map((l) => (isJsonObject(l) ? lineStatus(l) : ''));
    let status = typeof order.record.status === 'string' ? order.record.status : '';
    if (statuses.every((s) => s === 'delivered')) status = 'delivered';
    else if (statuses.every((s) => s === 'collected' || s === 'delivered') && statusOf(order) === 'assigned') status = 'out_for_delivery';
    const stamp = now.toISOString();
    order.record = { ...order.record, items, status, updated_at: stamp };
    if (status === 'delivered') recordDelivery(store, rider, order.record, stamp);
    return { kind: 'updated', item: next, orderStatus: status };
  }
  return { kind: 'not-found' };
}
