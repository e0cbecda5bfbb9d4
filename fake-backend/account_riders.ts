/*
 * Turns the account riders' fixture into rider accounts paired with their seeded sign-in tokens.
 * Each record is checked, gets its file addresses filled in and its zone looked up in the store,
 * so the zones must be in the store before seeding. Every account built here is also remembered as
 * under review, which readsProfileUnderReview answers by object identity: a copy of an account
 * does not count.
 */
import { accountFilesUrl } from './account_files';
import { FixtureError, loadFixture } from './fixtures';
import { cloneJson, isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json';
import type { RiderAccount } from './riders';
import type { FakeStore } from './store';
import { findZone } from './zones';

/** Accounts whose profile the back-end answers while their review is under way (the account pages show each state). */
const underReview = new WeakSet<RiderAccount>();

export function readsProfileUnderReview(account: RiderAccount): boolean {
  return underReview.has(account);
}

/** "{files}" in the fixture's texts becomes the back-end's own address of the account files. */
function withFileOrigin(value: JsonValue): JsonValue {
  if (typeof value === 'string') return value.replaceAll('{files}', accountFilesUrl);
  if (isJsonArray(value)) return value.map(withFileOrigin);
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withFileOrigin(item)]));
  return value;
}

/**
 * A null id means a rider without a zone, while a missing or unknown id stops the seeding. The
 * patch is spread into a new object, so the store's shared zone record stays unchanged.
 */
function zoneOf(store: FakeStore, rider: JsonObject, i: number): JsonValue {
  const id = rider.delivery_zone_id;
  if (id === null) return null;
  const zone = typeof id === 'number' ? findZone(store, id) : undefined;
  if (zone === undefined) throw new FixtureError('account_riders', `rider ${String(i)} needs a "delivery_zone_id" of fixtures/zones.json, or null`);
  const patch = rider.zone_patch;
  return isJsonObject(patch) ? { ...zone, ...patch } : zone;
}

/** The account riders of fixtures/account_riders.json with the tokens they sign in with. */
export function seedAccountRiders(store: FakeStore): { account: RiderAccount; tokens: string[] }[] {
  const fixture = loadFixture('account_riders');
  if (!isJsonObject(fixture) || !isJsonArray(fixture.riders)) throw new FixtureError('account_riders', 'expected {"riders": [...]}');
  return fixture.riders.map((entry, i) => {
    if (!isJsonObject(entry) || typeof entry.password !== 'string' || !isJsonObject(entry.user) || !isJsonObject(entry.delivery_boy)) {
      throw new FixtureError('account_riders', `rider ${String(i)} needs "password", "user" and "delivery_boy"`);
    }
    // The patch only shapes the zone, so it is dropped from the record; zoneOf still finds it
    // because it reads the untouched fixture entry.
    const { zone_patch: _patch, ...rider } = withFileOrigin(cloneJson(entry.delivery_boy)) as JsonObject;
    // Fixture values for the user override the zero balances and the empty picture, as they are
    // spread last.
    const account: RiderAccount = {
      password: entry.password,
      user: { wallet_balance: 0, blocked_balance: 0, available_balance: 0, profile_image: '', ...entry.user },
      deliveryBoy: { ...rider, delivery_zone: zoneOf(store, entry.delivery_boy, i) },
      isOnline: false,
      fcmToken: null,
    };
    underReview.add(account);
    const tokens = isJsonArray(entry.seeded_tokens) ? entry.seeded_tokens.filter((t): t is string => typeof t === 'string') : [];
    return { account, tokens };
  });
}
