// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { authenticateRider } from '../auth';
import { World } from '../world';
import type { JsonValue } from '../json';
import { Router, type Reply } from '../router';
import { registerReturnRoutes } from './returns';

/**
 * One router serves the whole file; the world travels with each request instead of being held
 * here.
 */
const router = new Router(authenticateRider);
registerReturnRoutes(router);

const online = 'e2e-online-rider-token';
const demo = 'e2e-demo-rider-token';
const unverifiedZone1 = 'e2e-unverified-rider-token';

let world: World;

// Each test gets a new world, so the ids and counts below refer to the seeded data and not to what
// an earlier test did.
beforeEach(() => {
  world = new World(true);
});

/**
 * Builds a request by hand and gives it straight to the router, with no HTTP server between. The
 * host only lets URL split a relative target into path and query, and a GET carries an empty body
 * whatever was passed in.
 */
function send(method: 'GET' | 'POST' | 'PUT', target: string, token: string, body: JsonValue = {}): Promise<Reply> {
  const url = new URL(target, 'http://fake');
  return router.dispatch({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: { authorization: `Bearer ${token}` },
    body: method === 'GET' ? { kind: 'empty' } : { kind: 'json', value: body },
    world,
  });
}

/**
 * Walks nested keys and yields undefined as soon as a step is not an object, so a missing branch
 * fails an assertion instead of throwing. Array positions work as text keys: '0' picks the first
 * pickup.
 */
function at(body: JsonValue, ...keys: string[]): unknown {
  return keys.reduce<unknown>((value, key) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined), body);
}

/**
 * The cast is unchecked: a reply without data.pickups makes map throw, which fails the test.
 */
function ids(reply: Reply): number[] {
  return (at(reply.body, 'data', 'pickups') as { id: number }[]).map((p) => p.id);
}

const base = '/api/delivery-boy/return-pickups';
const setStatus = (id: number, status: string, token = online) => send('PUT', `${base}/${String(id)}/status`, token, { status });

describe('offered return pickups', () => {
  // Thirteen pickups at 10 a page give two pages, 3001 to 3010 and then 3011 to 3013.
  it('pages the zone\'s 13 offered pickups by 10', async () => {
    const first = await send('GET', `${base}/available?per_page=10&page=1`, online);
    const second = await send('GET', `${base}/available?per_page=10&page=2`, online);
    expect(ids(first)).toEqual(Array.from({ length: 10 }, (_, i) => 3001 + i));
    expect([at(first.body, 'data', 'current_page'), at(first.body, 'data', 'last_page')]).toEqual([1, 2]);
    expect(ids(second)).toEqual([3011, 3012, 3013]);
    // This rider is offered only 3014, which is on neither page above, so the offer depends on who
    // asks.
    expect(ids(await send('GET', `${base}/available?per_page=10&page=1`, unverifiedZone1))).toEqual([3014]);
  });

  it('seeds the edge cases the screens must survive', async () => {
    // A page size of 20 brings all 13 offered pickups into one reply, so the lookups by id need no
    // second page.
    const all = at((await send('GET', `${base}/available?per_page=20&page=1`, online)).body, 'data', 'pickups') as Record<string, unknown>[];
    const byId = new Map(all.map((p) => [p.id, p]));
    expect(byId.get(3002)?.store).toBeNull();
    expect(at(byId.get(3003) as JsonValue, 'store', 'name')).toBe('');
    expect(at(byId.get(3004) as JsonValue, 'order_item', 'product')).toBeNull();
    // Missing earnings and earnings without a breakdown are separate cases: 3005 has null, while
    // 3006 has a record whose breakdown reads as undefined.
    expect(byId.get(3005)?.earnings).toBeNull();
    expect(at(byId.get(3006) as JsonValue, 'earnings', 'breakdown')).toBeUndefined();
    // toBe compares strictly, so the text "120" would fail here.
    expect(byId.get(3007)?.refund_amount).toBe(120);
    expect(at(byId.get(3008) as JsonValue, 'delivery_route', 'route_details')).toEqual([expect.objectContaining({ address: '' }), expect.objectContaining({ address: '' })]);
    expect(at(byId.get(3001) as JsonValue, 'delivery_route', 'route_details')).toEqual([
      expect.objectContaining({ store_name: 'Customer Location', address: 'Gipsstraße 23' }),
      expect.objectContaining({ store_name: 'Green Basket', address: 'Torstraße 45' }),
    ]);
    // Null is let through because 3005 has no earnings; every other total must be a whole number,
    // not a text or a fraction.
    expect(all.every((p) => p.earnings === null || Number.isInteger(at(p as JsonValue, 'earnings', 'total')))).toBe(true);
  });
});

describe('the rider\'s own pickups', () => {
  it('lists 26 in all four statuses with the server\'s total', async () => {
    // The page size of 30 is above the total of 26, so the statuses are gathered from the whole
    // list and not from a part of it.
    const all = await send('GET', `${base}/my?per_page=30&page=1`, online);
    expect(at(all.body, 'data', 'total')).toBe(26);
    const statuses = new Set((at(all.body, 'data', 'pickups') as { pickup_status: string }[]).map((p) => p.pickup_status));
    expect([...statuses].sort()).toEqual(['assigned', 'delivered_to_seller', 'pending', 'picked_up']);
    expect(ids(await send('GET', `${base}/my?per_page=10&page=1`, demo))).toEqual([3203, 3202, 3201]);
  });
});

describe('acceptance', () => {
  it('gives the pickup to the first rider only; it leads their list, still pending', async () => {
    // The order matters: the second call has to meet a pickup that is already taken, and the list
    // checks below read the same world after both calls.
    const first = await send('POST', `${base}/3005/accept`, online);
    const second = await send('POST', `${base}/3005/accept`, demo);
    expect([first.status, at(first.body, 'success')]).toEqual([200, true]);
    expect([second.status, second.body]).toEqual([422, { success: false, message: 'This return pickup has already been accepted by another delivery boy' }]);
    expect(ids(await send('GET', `${base}/available?per_page=20&page=1`, online))).not.toContain(3005);
    const mine = await send('GET', `${base}/my?per_page=10&page=1`, online);
    expect(ids(mine)[0]).toBe(3005);
    expect(at(mine.body, 'data', 'pickups', '0', 'pickup_status')).toBe('pending');
    // One more than the 26 seeded, since the accepted pickup now counts as the rider's own.
    expect(at(mine.body, 'data', 'total')).toBe(27);
  });

  // The three cases share one reply, so a pickup of another zone looks the same as one that does
  // not exist.
  it.each([
    ['an unknown id', `${base}/9999/accept`, online],
    ['an id that is not digits', `${base}/30x1/accept`, online],
    ['a pickup of another zone', `${base}/3014/accept`, online],
  ])('%s is a JSON 404', async (_title, path, token) => {
    expect(await send('POST', path, token)).toEqual({ status: 404, body: { success: false, message: 'Return pickup not found' } });
  });
});

describe('status changes', () => {
  it('moves pending → picked_up → delivered_to_seller, and the details follow', async () => {
    expect((await setStatus(3101, 'picked_up')).status).toBe(200);
    // Reads the pickup again through the details route, which shows that the change was stored and
    // not only echoed by the PUT.
    expect(at((await send('GET', `${base}/3101`, online)).body, 'data', 'pickup', 'pickup_status')).toBe('picked_up');
    expect((await setStatus(3101, 'delivered_to_seller')).status).toBe(200);
    const details = await send('GET', `${base}/3101`, online);
    expect(at(details.body, 'data', 'pickup', 'pickup_status')).toBe('delivered_to_seller');
    expect(typeof at(details.body, 'data', 'pickup', 'received_at')).toBe('string');
  });

  it.each<[string, number, string]>([
    ['assigned → picked_up', 3102, 'picked_up'],
  ])('allows %s', async (_title, id, status) => {
    expect((await setStatus(id, status)).status).toBe(200);
  });

  // A step may not be repeated, skipped or taken backwards, and a status outside the known four is
  // refused in the same way.
  it.each<[string, number, string]>([
    ['the same step twice', 3101, 'picked_up'],
    ['pending → delivered_to_seller', 3105, 'delivered_to_seller'],
    ['picked_up → pending', 3103, 'pending'],
    ['delivered_to_seller → picked_up', 3104, 'picked_up'],
    ['an unknown status', 3105, 'lost'],
  ])('refuses %s with 422', async (title, id, status) => {
    // 3101 starts as pending, so this extra call makes the next one a repeat; without it the
    // change would be allowed.
    if (title === 'the same step twice') await setStatus(id, status);
    const refused = await setStatus(id, status);
    expect([refused.status, at(refused.body, 'success'), typeof at(refused.body, 'message')]).toEqual([422, false, 'string']);
  });

  it('another rider\'s pickup or an unknown one is a JSON 404, and its details too', async () => {
    // picked_up is a valid next step for 3101, so the 404 comes from the wrong rider and not from
    // the status.
    expect((await setStatus(3101, 'picked_up', demo)).status).toBe(404);
    expect((await send('GET', `${base}/3101`, demo)).body).toEqual({ success: false, message: 'Return pickup not found' });
    expect((await send('GET', `${base}/77777`, online)).status).toBe(404);
  });
});
