import { randomBytes } from 'node:crypto';
import { seedAccountRiders } from './account_riders';
import { FixtureError, loadFixture } from './fixtures';
import { cloneJson, isJsonArray, isJsonObject, type JsonObject } from './json';
import { defineSlice, type FakeStore } from './store';
import { findZone } from './zones';

/** A rider account as the fake back-end keeps it; the password never leaves this module's answers. */
export interface RiderAccount {
  readonly password: string;
  /** The user record, as the profile and sign-in answers carry it. */
  user: JsonObject;
  /** The delivery-boy record of the profile answer, its zone's record under "delivery_zone". */
  deliveryBoy: JsonObject;
  isOnline: boolean;
  /** The push token sent with the last sign-in. */
  fcmToken: string | null;
}

interface RidersState {
  /** Seeded riders first, then those who registered since the last reset. */
  readonly accounts: RiderAccount[];
  /** Bearer token → the account it signs in. */
  readonly tokens: Map<string, RiderAccount>;
  /** Id of the next registered rider; far above the seeded ones. */
  nextId: number;
}

function seedRiders(store: FakeStore): RidersState {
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
    const zoneId = deliveryBoy.delivery_zone_id;
    const zone = typeof zoneId === 'number' ? findZone(store, zoneId) : undefined;
    if (zone === undefined) throw new FixtureError('riders', `rider ${i} needs a "delivery_zone_id" of fixtures/zones.json`);
    const account: RiderAccount = {
      password,
      user: cloneJson(user),
      deliveryBoy: { ...cloneJson(deliveryBoy), delivery_zone: zone },
      isOnline: isOnline === true,
      fcmToken: null,
    };
    accounts.push(account);
    // Seeded tokens let a test start signed in without going through the sign-in screen.
    for (const token of isJsonArray(seeded) ? seeded : []) {
      if (typeof token === 'string') tokens.set(token, account);
    }
  }
  // The account pages' riders come from a fixture of their own.
  for (const { account, tokens: seeded } of seedAccountRiders(store)) {
    accounts.push(account);
    for (const token of seeded) tokens.set(token, account);
  }
  return { accounts, tokens, nextId: 5000 };
}

const ridersSlice = defineSlice('riders', seedRiders);

export function riderEmail(account: RiderAccount): string {
  return typeof account.user.email === 'string' ? account.user.email : '';
}

export function riderId(account: RiderAccount): number {
  return typeof account.user.id === 'number' ? account.user.id : 0;
}

/** The id of the rider's delivery-boy record, which orders and the ledger name riders by; null when it has none. */
export function deliveryBoyIdOf(account: RiderAccount): number | null {
  const id = account.deliveryBoy.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The account status the app reads is the delivery-boy record's; anything but "active" is inactive. */
export function isActiveRider(account: RiderAccount): boolean {
  return account.deliveryBoy.status === 'active';
}

/** E-mail addresses compare without regard to case, as the real back-end's database does. */
export function findRiderByEmail(store: FakeStore, email: string): RiderAccount | undefined {
  const wanted = email.toLowerCase();
  return store.slice(ridersSlice).accounts.find((account) => riderEmail(account).toLowerCase() === wanted);
}

// Dialling codes of the countries riders are seeded or registered with here; others match any code.
const dialCodes: Readonly<Record<string, string>> = { IN: '91', DE: '49', US: '1', GB: '44', AE: '971', FR: '33', ES: '34' };

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** A stored national number matches an international one carrying its country's dialling code. */
function sameMobile(account: RiderAccount, given: string): boolean {
  const stored = typeof account.user.mobile === 'string' ? digits(account.user.mobile) : '';
  const wanted = digits(given);
  if (stored === '' || wanted === '') return false;
  if (stored === wanted) return true;
  if (!wanted.endsWith(stored)) return false;
  const prefix = wanted.slice(0, wanted.length - stored.length);
  const iso = typeof account.user.iso_2 === 'string' ? account.user.iso_2.toUpperCase() : '';
  const dial = dialCodes[iso];
  return dial === undefined ? prefix.length <= 3 : prefix === dial;
}

export function findRiderByMobile(store: FakeStore, mobile: string): RiderAccount | undefined {
  return store.slice(ridersSlice).accounts.find((account) => sameMobile(account, mobile));
}

export function findRiderByToken(store: FakeStore, token: string): RiderAccount | undefined {
  return store.slice(ridersSlice).tokens.get(token);
}

/** A fresh id for a rider about to be added. */
export function newRiderId(store: FakeStore): number {
  return store.slice(ridersSlice).nextId++;
}

/** Adds a registered rider, who can then sign in on every road. Callers check first that the e-mail is free. */
export function addRider(store: FakeStore, account: RiderAccount): void {
  if (findRiderByEmail(store, riderEmail(account)) !== undefined) throw new Error('addRider: that e-mail already has an account');
  store.slice(ridersSlice).accounts.push(account);
}

export function issueToken(store: FakeStore, account: RiderAccount): string {
  const token = `fake_${randomBytes(20).toString('hex')}`;
  store.slice(ridersSlice).tokens.set(token, account);
  return token;
}
