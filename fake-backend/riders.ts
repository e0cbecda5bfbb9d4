import { randomBytes } from 'node:crypto';
import { FixtureError, loadFixture } from './fixtures';
import { cloneJson, isJsonArray, isJsonObject, type JsonObject } from './json';
import { defineSlice, type FakeStore } from './store';

/** A rider account as the fake back-end keeps it; the password never leaves this module's answers. */
export interface RiderAccount {
  readonly password: string;
  /** The user record, as the profile and sign-in answers carry it. */
  user: JsonObject;
  /** The delivery-boy record of the profile answer. */
  deliveryBoy: JsonObject;
  isOnline: boolean;
  /** The push token sent with the last sign-in. */
  fcmToken: string | null;
}

interface RidersState {
  readonly accounts: RiderAccount[];
  /** Bearer token → the account it signs in. */
  readonly tokens: Map<string, RiderAccount>;
}

function seedRiders(): RidersState {
  const fixture = loadFixture('riders');
  if (!isJsonObject(fixture) || !isJsonArray(fixture.riders)) throw new FixtureError('riders', 'expected {"riders": [...]}');
  const accounts: RiderAccount[] = [];
  const tokens = new Map<string, RiderAccount>();
  for (const [i, entry] of fixture.riders.entries()) {
    if (!isJsonObject(entry)) throw new FixtureError('riders', `rider ${i} is not an object`);
    const { password, user, delivery_boy: deliveryBoy, is_online: isOnline, seeded_tokens: seeded } = entry;
    if (typeof password !== 'string' || !isJsonObject(user) || typeof user.email !== 'string' || !isJsonObject(deliveryBoy)) {
      throw new FixtureError('riders', `rider ${i} needs "password", "user" with "email", and "delivery_boy"`);
    }
    const account: RiderAccount = {
      password,
      user: cloneJson(user),
      deliveryBoy: cloneJson(deliveryBoy),
      isOnline: isOnline === true,
      fcmToken: null,
    };
    accounts.push(account);
    // Seeded tokens let a test start signed in without going through the sign-in screen.
    for (const token of isJsonArray(seeded) ? seeded : []) {
      if (typeof token === 'string') tokens.set(token, account);
    }
  }
  return { accounts, tokens };
}

const ridersSlice = defineSlice('riders', seedRiders);

export function riderEmail(account: RiderAccount): string {
  return typeof account.user.email === 'string' ? account.user.email : '';
}

/** E-mail addresses compare without regard to case, as the real back-end's database does. */
export function findRiderByEmail(store: FakeStore, email: string): RiderAccount | undefined {
  const wanted = email.toLowerCase();
  return store.slice(ridersSlice).accounts.find((account) => riderEmail(account).toLowerCase() === wanted);
}

export function findRiderByToken(store: FakeStore, token: string): RiderAccount | undefined {
  return store.slice(ridersSlice).tokens.get(token);
}

export function issueToken(store: FakeStore, account: RiderAccount): string {
  const token = `fake_${randomBytes(20).toString('hex')}`;
  store.slice(ridersSlice).tokens.set(token, account);
  return token;
}

export function revokeToken(store: FakeStore, token: string): void {
  store.slice(ridersSlice).tokens.delete(token);
}
