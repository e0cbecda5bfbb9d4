import { isJsonArray, isJsonObject, type JsonObject } from './json';
import { riderEmail, type RiderAccount } from './riders';
import { defineSlice, type FakeStore } from './store';

/** One position the app posted, with whether it came signed in. */
export interface LocationUpdate {
  /** The rider the bearer token named; null when none or an unknown one came. */
  readonly rider: string | null;
  readonly bearerToken: boolean;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly at: string;
}

const locationsSlice = defineSlice<LocationUpdate[]>('location-updates', () => []);

export function recordLocation(store: FakeStore, update: Omit<LocationUpdate, 'at'>): void {
  store.slice(locationsSlice).push({ ...update, at: new Date().toISOString() });
}

export function locationUpdates(store: FakeStore): readonly LocationUpdate[] {
  return store.slice(locationsSlice);
}

export function isVerifiedRider(account: RiderAccount): boolean {
  return account.deliveryBoy.verification_status === 'verified';
}

/** The rider's last known position, kept on the rider record as the profile answer carries it. */
export function setPosition(account: RiderAccount, latitude: number, longitude: number): void {
  account.deliveryBoy = { ...account.deliveryBoy, latitude: String(latitude), longitude: String(longitude) };
}

function corners(zone: JsonObject): { lat: number; lng: number }[] {
  const boundary = zone.boundary_json;
  if (!isJsonArray(boundary)) return [];
  return boundary.flatMap((corner) => {
    if (!isJsonObject(corner)) return [];
    const { lat, lng } = corner;
    return typeof lat === 'number' && typeof lng === 'number' ? [{ lat, lng }] : [];
  });
}

/** Whether the point lies inside the rider's zone polygon (a zone without one holds nothing). */
export function insideZone(account: RiderAccount, latitude: number, longitude: number): boolean {
  const zone = account.deliveryBoy.delivery_zone;
  if (!isJsonObject(zone)) return false;
  const polygon = corners(zone);
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    if (a === undefined || b === undefined) continue;
    if (a.lng > longitude !== b.lng > longitude && latitude < ((b.lat - a.lat) * (longitude - a.lng)) / (b.lng - a.lng) + a.lat) inside = !inside;
  }
  return inside;
}

export function describeRider(account: RiderAccount | undefined): string | null {
  return account === undefined ? null : riderEmail(account);
}
