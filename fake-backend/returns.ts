import { FixtureError, loadFixture } from './fixtures';
import { cloneJson, isJsonArray, isJsonObject, type JsonObject } from './json';
import { deliveryBoyIdOf, type RiderAccount } from './riders';
import { defineSlice, type FakeStore } from './store';

/** One return pickup as the back-end keeps it: its JSON record and who has it. */
interface StoredPickup {
  record: JsonObject;
  /** The delivery-boy id of the rider who accepted it; null while it is offered. */
  deliveryBoyId: number | null;
  /** A rider's pickups are listed newest acceptance first; seeded ones by id. */
  acceptedSeq: number;
}

interface ReturnsState {
  readonly pickups: StoredPickup[];
  nextSeq: number;
}

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function seedReturns(): ReturnsState {
  const fixture = loadFixture('returns');
  if (!isJsonObject(fixture) || !isJsonArray(fixture.pickups)) throw new FixtureError('returns', 'expected {"pickups": [...]}');
  const pickups = fixture.pickups.map((entry, i): StoredPickup => {
    if (!isJsonObject(entry) || numberOrNull(entry.id) === null) throw new FixtureError('returns', `pickup ${String(i)} needs an integer "id"`);
    return { record: cloneJson(entry), deliveryBoyId: numberOrNull(entry.delivery_boy_id), acceptedSeq: numberOrNull(entry.id) ?? 0 };
  });
  return { pickups, nextSeq: 1_000_000 };
}

const returnsSlice = defineSlice('returns', seedReturns);

function pickupId(pickup: StoredPickup): number {
  return numberOrNull(pickup.record.id) ?? 0;
}

function statusOf(pickup: StoredPickup): string {
  return typeof pickup.record.pickup_status === 'string' ? pickup.record.pickup_status : '';
}

function zoneOf(pickup: StoredPickup): number | null {
  const zone = pickup.record.delivery_zone;
  return isJsonObject(zone) ? numberOrNull(zone.id) : null;
}

function riderZone(rider: RiderAccount): number | null {
  return numberOrNull(rider.deliveryBoy.delivery_zone_id);
}

function view(pickup: StoredPickup): JsonObject {
  return { ...pickup.record, delivery_boy_id: pickup.deliveryBoyId };
}

function isOffered(pickup: StoredPickup, rider: RiderAccount): boolean {
  const zone = riderZone(rider);
  return pickup.deliveryBoyId === null && statusOf(pickup) === 'pending' && zone !== null && zoneOf(pickup) === zone;
}

function isOwn(pickup: StoredPickup, rider: RiderAccount): boolean {
  const boy = deliveryBoyIdOf(rider);
  return boy !== null && pickup.deliveryBoyId === boy;
}

function find(store: FakeStore, id: number): StoredPickup | undefined {
  return store.slice(returnsSlice).pickups.find((candidate) => pickupId(candidate) === id);
}

/** The pickups offered to the rider's zone, oldest first. */
export function offeredPickups(store: FakeStore, rider: RiderAccount): JsonObject[] {
  return store
    .slice(returnsSlice)
    .pickups.filter((pickup) => isOffered(pickup, rider))
    .sort((a, b) => pickupId(a) - pickupId(b))
    .map(view);
}

/** The rider's own pickups, newest acceptance first. */
export function ridersPickups(store: FakeStore, rider: RiderAccount): JsonObject[] {
  return store
    .slice(returnsSlice)
    .pickups.filter((pickup) => isOwn(pickup, rider))
    .sort((a, b) => b.acceptedSeq - a.acceptedSeq)
    .map(view);
}

/** One pickup the rider may see: one of the rider's own, or one offered to the rider's zone. */
export function pickupForRider(store: FakeStore, rider: RiderAccount, id: number): JsonObject | undefined {
  const pickup = find(store, id);
  return pickup !== undefined && (isOwn(pickup, rider) || isOffered(pickup, rider)) ? view(pickup) : undefined;
}

export type PickupAcceptance = { readonly kind: 'accepted'; readonly pickup: JsonObject } | { readonly kind: 'taken' } | { readonly kind: 'not-found' };

/**
 * Gives the pickup to the rider if it is still offered. Check and assignment
 * happen in one step (nothing awaits in between), so of two riders accepting
 * the same pickup exactly one wins. It stays "pending": not yet collected.
 */
export function acceptPickup(store: FakeStore, rider: RiderAccount, id: number): PickupAcceptance {
  const state = store.slice(returnsSlice);
  const pickup = find(store, id);
  const boy = deliveryBoyIdOf(rider);
  if (pickup === undefined || boy === null || zoneOf(pickup) !== riderZone(rider)) return { kind: 'not-found' };
  if (!isOffered(pickup, rider)) return { kind: 'taken' };
  pickup.deliveryBoyId = boy;
  pickup.acceptedSeq = state.nextSeq++;
  pickup.record = { ...pickup.record, updated_at: new Date().toISOString() };
  return { kind: 'accepted', pickup: view(pickup) };
}

/** The only moves a pickup makes: collected from the customer, then handed back to the seller. */
const nextStatus: ReadonlyMap<string, string> = new Map([
  ['pending', 'picked_up'],
  ['assigned', 'picked_up'],
  ['picked_up', 'delivered_to_seller'],
]);

const stampOf: Readonly<Record<string, string>> = { picked_up: 'picked_up_at', delivered_to_seller: 'received_at' };

export type StatusChange =
  | { readonly kind: 'updated'; readonly pickup: JsonObject }
  | { readonly kind: 'refused'; readonly from: string }
  | { readonly kind: 'not-found' };

/** Moves one of the rider's pickups to `wanted` when that is its next status; anything else is refused. */
export function changePickupStatus(store: FakeStore, rider: RiderAccount, id: number, wanted: string): StatusChange {
  const pickup = find(store, id);
  if (pickup === undefined || !isOwn(pickup, rider)) return { kind: 'not-found' };
  const from = statusOf(pickup);
  if (nextStatus.get(from) !== wanted) return { kind: 'refused', from };
  const now = new Date().toISOString();
  const stamp = stampOf[wanted];
  pickup.record = { ...pickup.record, pickup_status: wanted, updated_at: now, ...(stamp === undefined ? {} : { [stamp]: now }) };
  return { kind: 'updated', pickup: view(pickup) };
}
