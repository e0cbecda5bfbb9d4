// @vitest-environment node
import { createFakeBackend, type FakeBackend } from './app';
import { Worlds } from './worlds';

const appOrigin = 'http://127.0.0.1:4173';
/**
 * The same rider token is sent to every world, so differing answers come from the world and not
 * from the rider.
 */
const online = 'e2e-online-rider-token';

let fake: FakeBackend;
let base: string;

beforeAll(async () => {
  // One back-end serves all the tests that use `send`. Test mode is needed, since without it the
  // header is ignored and all requests share the default world.
  fake = createFakeBackend({ testMode: true });
  base = `http://127.0.0.1:${await fake.listen(0)}`;
});
afterAll(() => fake.close());
beforeEach(async () => {
  // The back-end outlives each test, so the worlds these tests share are put back first. Otherwise
  // an order accepted in one test would still be taken in the next.
  fake.worlds.default.reset();
  for (const world of ['a', 'b']) await send('POST', '/__test/reset', { world });
});

async function send(method: string, path: string, options: { world?: string; token?: string; json?: unknown; origin?: string } = {}) {
  const headers: Record<string, string> = {};
  // Compared with undefined rather than by truthiness, so that the empty name is really sent and
  // can be refused.
  if (options.world !== undefined) headers['X-Fake-World'] = options.world;
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(base + path, { method, headers, body: options.json === undefined ? undefined : JSON.stringify(options.json) });
  const type = res.headers.get('content-type') ?? '';
  // Only a JSON answer is parsed. A map tile gives a null body but still reports its status and
  // type.
  return { status: res.status, type, body: type.startsWith('application/json') ? ((await res.json()) as Record<string, unknown>) : null };
}

/**
 * The request made here is itself logged in the world it asks, so it appears in what `paths`
 * returns later.
 */
async function availableIds(world?: string): Promise<number[]> {
  const answer = await send('GET', '/api/delivery-boy/orders/available?per_page=30', { world, token: online });
  return ((answer.body?.data as { orders: { id: number }[] }).orders).map((order) => order.id);
}

async function paths(world?: string): Promise<string[]> {
  const answer = await send('GET', '/__test/requests', { world });
  return (answer.body?.requests as { path: string }[]).map((request) => request.path);
}

describe('a world per X-Fake-World header', () => {
  it("keeps each world's orders, switches and request log to itself, apart from the default world", async () => {
    expect((await send('POST', '/api/delivery-boy/orders/2003/accept', { world: 'a', token: online, json: {} })).status).toBe(200);
    await send('POST', '/__test/config', { world: 'a', json: { expireTokens: true } });

    // Order 2003 was accepted in "a" only, so it must still be on offer in the other two worlds.
    expect(await availableIds('b')).toContain(2003);
    expect(await availableIds()).toContain(2003);
    // The expired-token switch was set in "a" alone: the same token gets 401 there and 200 in "b".
    expect((await send('GET', '/api/delivery-boy/profile', { world: 'a', token: online })).status).toBe(401);
    expect((await send('GET', '/api/delivery-boy/profile', { world: 'b', token: online })).status).toBe(200);
    // The lists are exact and in request order. The refused profile request is logged too, while
    // the `/__test/` calls do not appear.
    expect(await paths('a')).toEqual(['/api/delivery-boy/orders/2003/accept', '/api/delivery-boy/profile']);
    expect(await paths('b')).toEqual(['/api/delivery-boy/orders/available', '/api/delivery-boy/profile']);
    expect(await paths()).toEqual(['/api/delivery-boy/orders/available']);
  });

  it("a reset drops only the named world, and the default world's reset leaves named ones alone", async () => {
    await send('POST', '/api/delivery-boy/orders/2003/accept', { world: 'a', token: online, json: {} });
    await send('POST', '/api/delivery-boy/orders/2004/accept', { world: 'b', token: online, json: {} });
    await send('POST', '/api/delivery-boy/orders/2005/accept', { token: online, json: {} });
    // Read after both "a" and "b" have been used, so both are in the count; the default world
    // never is.
    const live = fake.worlds.liveCount;

    await send('POST', '/__test/reset', { world: 'a' });
    // A reset removes the named world instead of emptying it. This has to be checked before the
    // next request for "a", which would make the world again and restore the count.
    expect(fake.worlds.liveCount).toBe(live - 1);
    // "a" starts anew from the fixtures, so 2003 is back, while the orders accepted in "b" and in
    // the default world stay taken.
    expect(await availableIds('a')).toContain(2003);
    expect(await availableIds('b')).not.toContain(2004);
    expect(await availableIds()).not.toContain(2005);

    await send('POST', '/__test/reset');
    expect(await availableIds()).toContain(2005);
    expect(await availableIds('b')).not.toContain(2004);
  });

  it('map tiles and road routes answer with the header, the routes by their own world\'s switch', async () => {
    await send('POST', '/__test/config', { world: 'a', json: { routing: 'error' } });
    const tile = await send('GET', '/tiles/3/4/2.png', { world: 'a' });
    expect([tile.status, tile.type]).toEqual([200, 'image/png']);
    const route = '/osrm/route/v1/driving/13.4,52.52;13.41,52.53';
    expect((await send('GET', route, { world: 'a' })).status).toBe(500);
    expect((await send('GET', route, { world: 'b' })).status).toBe(200);
  });

  // One name for each way to fail: empty, a space, a letter outside A to Z, and 129 characters
  // where 128 is the limit.
  it.each(['', 'a b', 'ä', 'x'.repeat(129)])('refuses the world name %j with 400', async (world) => {
    const answer = await send('GET', '/api/settings', { world });
    expect(answer).toMatchObject({ status: 400, body: { success: false } });
  });

  it('outside test mode the header is ignored and the preflight does not grant it', async () => {
    // Test mode is fixed when a back-end is created, so this case needs a second one.
    const plain = createFakeBackend({ testMode: false });
    const port = await plain.listen(0);
    try {
      const url = `http://127.0.0.1:${port}`;
      const pre = await fetch(`${url}/api/settings`, { method: 'OPTIONS', headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'GET' } });
      // An exact match, so granting X-Fake-World as well would fail it.
      expect(pre.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept, Idempotency-Key');
      const accept = (world: string) =>
        fetch(`${url}/api/delivery-boy/orders/2003/accept`, { method: 'POST', headers: { 'X-Fake-World': world, Authorization: `Bearer ${online}` } });
      expect((await accept('a')).status).toBe(200);
      // One world: the second "world" finds the order taken.
      expect((await accept('b')).status).toBe(409);
    } finally {
      await plain.close();
    }
  });
});

describe('Worlds', () => {
  it('keeps at most its limit of named worlds, dropping the one used longest ago', () => {
    // A limit of two lets the third name force a world out.
    const worlds = new Worlds(true, 2);
    // Keeps the drop warnings out of the test output and counts them for the check at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const worldOf = (id: string) => {
      const found = worlds.lookup(id);
      if (!found.ok) throw new Error(found.problem);
      return found.world;
    };
    const one = worldOf('one');
    const two = worldOf('two');
    // "one" is used again, so "two" is now the oldest and goes first.
    expect(worldOf('one')).toBe(one);
    worldOf('three');
    expect(worlds.liveCount).toBe(2);
    expect(worldOf('one')).toBe(one);
    // "two" was dropped, so this lookup makes a new world. The order was then "three", "one", so
    // making it pushes out "three" and causes the second warning.
    expect(worldOf('two')).not.toBe(two);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
