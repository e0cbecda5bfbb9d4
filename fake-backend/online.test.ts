// @vitest-environment node
import { createFakeBackend, type FakeBackend } from './app';

const demo = 'e2e-demo-rider-token';
const unverified = 'e2e-unverified-rider-token';
/**
 * Going online with this position is accepted; the refused case further down uses one well away
 * from it.
 */
const inZone = { latitude: 52.52, longitude: 13.405 };

/**
 * One server serves all tests here; they stay independent only through the reset before each.
 */
let fake: FakeBackend;
let base: string;

beforeAll(async () => {
  fake = createFakeBackend({ testMode: true });
  // Port 0 asks the system for a free port, so the base address is known only once `listen` has
  // answered.
  base = `http://127.0.0.1:${await fake.listen(0)}`;
});
afterAll(() => fake.close());
// The braces keep the hook from returning anything: Vitest would take a returned function for a
// cleanup step.
beforeEach(() => { fake.worlds.default.reset(); });

/**
 * Sends one request and reads the answer as JSON, so an answer with another kind of body makes it
 * throw. It does not throw on an error status, which lets tests check 401, 404 and 422. If both
 * `json` and `form` are given, `json` wins.
 */
async function call(method: string, path: string, options: { token?: string; json?: unknown; form?: FormData } = {}) {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  // No content type is set for a form: fetch has to write that header itself, as it holds the
  // boundary between the parts.
  let body: string | FormData | undefined = options.form;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const res = await fetch(base + path, { method, headers, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads the profile afresh on each call, so a test sees what the server stored and not what an
 * earlier answer said. The cast is loose: `is_online` is a plain boolean.
 */
const profile = async (token = demo) => (await call('GET', '/api/delivery-boy/profile', { token })).body.data as Record<string, Record<string, unknown>>;

describe('rider status', () => {
  it('going online inside the zone stores the flag and the position; going offline clears the flag', async () => {
    const online = await call('POST', '/api/delivery-boy/status/update', { token: demo, json: { status: 'active', ...inZone } });
    expect(online).toMatchObject({ status: 200, body: { success: true, message: 'You are now online' } });
    const data = await profile();
    expect(data.is_online).toBe(true);
    // The position is sent as numbers but comes back as texts.
    expect(data.delivery_boy).toMatchObject({ latitude: '52.52', longitude: '13.405' });
    // Going offline needs no position, unlike going online.
    await call('POST', '/api/delivery-boy/status/update', { token: demo, json: { status: 'inactive' } });
    expect((await profile()).is_online).toBe(false);
  });

  // Each row gives the title's ending, the token, the body sent and a pattern the refusal message
  // must match.
  it.each([
    ['outside the zone', demo, { status: 'active', latitude: 48.1, longitude: 11.5 }, /delivery zone/],
    ['unverified', unverified, { status: 'active', ...inZone }, /not been verified yet/],
    ['without a position', demo, { status: 'active' }, /latitude and longitude/],
    ['with an unknown status', demo, { status: 'busy' }, /invalid/],
  ])('refuses a rider %s with 422 and a message', async (_title, token, json, message) => {
    const answer = await call('POST', '/api/delivery-boy/status/update', { token, json });
    expect(answer.status).toBe(422);
    expect(answer.body.success).toBe(false);
    expect(String(answer.body.message)).toMatch(message);
    // A refusal must leave no trace. The demo rider is offline after a reset, so a flag set in
    // spite of the 422 would show here.
    expect((await profile(demo)).is_online).toBe(false);
  });

  it('the status read answers the flag, and refuses an unverified rider', async () => {
    // The read shares its path with the update; only the method differs.
    expect((await call('GET', '/api/delivery-boy/status/update', { token: demo })).body).toMatchObject({ success: true, data: { is_online: false } });
    expect((await call('GET', '/api/delivery-boy/status/update', { token: unverified })).body.message).toMatch(/not been verified yet/);
  });
});

describe('position reports', () => {
  it('are recorded with whether a bearer token came, refused without a known one', async () => {
    // Three reports: a known token, no token, and an unknown token. Only the first is accepted,
    // but the list below must hold all three, in the order sent.
    expect((await call('POST', '/api/delivery-boy/update-current-location', { token: demo, json: inZone })).status).toBe(200);
    expect((await call('POST', '/api/delivery-boy/update-current-location', { json: inZone })).status).toBe(401);
    expect((await call('POST', '/api/delivery-boy/update-current-location', { token: 'nobody', json: inZone })).status).toBe(401);
    const { body } = await call('GET', '/__test/location-updates');
    // `bearerToken` tells whether a token came at all, and `rider` whether it was known, so the
    // unknown token gives true with a null rider. The time of each report varies from run to run,
    // so it is blanked before comparing.
    expect((body.updates as unknown[]).map((u) => ({ ...(u as object), at: undefined }))).toEqual([
      { rider: 'rider@demo.test', bearerToken: true, ...inZone, at: undefined },
      { rider: null, bearerToken: false, ...inZone, at: undefined },
      { rider: null, bearerToken: true, ...inZone, at: undefined },
    ]);
  });
});

describe('profile update', () => {
  it('takes the given JSON fields and answers with the new profile', async () => {
    const answer = await call('POST', '/api/delivery-boy/profile', { token: demo, json: { mobile: '555', email: 'dana@demo.test', country: 'France' } });
    expect(answer.body).toMatchObject({ success: true, message: 'Profile updated successfully', data: { user: { mobile: '555', country: 'France' } } });
  });

  it('refuses a malformed e-mail with 422', async () => {
    const answer = await call('POST', '/api/delivery-boy/profile', { token: demo, json: { email: 'nope' } });
    expect(answer).toMatchObject({ status: 422, body: { success: false } });
  });

  it('a form replaces the documents it carries and the picture, each kept and served at its new URL', async () => {
    const form = new FormData();
    form.append('vehicle_type', 'car');
    // Repeating the name with "[]" sends a list; the order of the two files is kept and checked
    // below.
    form.append('vehicle_registration[]', new Blob(['a'], { type: 'image/png' }), 'reg.png');
    form.append('vehicle_registration[]', new Blob(['b'], { type: 'image/png' }), 'new.png');
    form.append('profile_image', new Blob(['c'], { type: 'image/jpeg' }), 'me.jpg');
    const answer = await call('POST', '/api/delivery-boy/profile', { token: demo, form });
    const data = answer.body.data as Record<string, Record<string, unknown>>;
    const registrations = data.delivery_boy?.vehicle_registration as string[];
    const picture = data.user?.profile_image as string;
    expect(data.delivery_boy?.vehicle_type).toBe('car');
    // Stored files get names of 24 hex digits, and only the extension still reflects what was
    // uploaded.
    expect(registrations).toEqual([expect.stringMatching(/\/files\/documents\/[0-9a-f]{24}\.png$/), expect.stringMatching(/\/files\/documents\/[0-9a-f]{24}\.png$/)]);
    expect(picture).toMatch(/\/files\/documents\/[0-9a-f]{24}\.jpg$/);
    // The app's file names go nowhere.
    expect(JSON.stringify(data)).not.toMatch(/reg\.png|new\.png|me\.jpg/);
    // A document kind the form leaves out keeps its earlier files.
    expect(data.delivery_boy?.driver_license).toEqual(['http://127.0.0.1:8787/files/license-front.png']);
    const served = await Promise.all([...registrations, picture].map(async (url) => {
      // Only the path of the answered URL is used, joined to this server's address, because the
      // profile's URLs can name a fixed port such as 8787 while the test server listens on a
      // random one.
      const res = await fetch(base + new URL(url).pathname);
      return [res.status, res.headers.get('content-type'), await res.text()];
    }));
    // `Promise.all` keeps the order of its input, so the two registrations and then the picture
    // line up with the contents "a", "b" and "c".
    expect(served).toEqual([[200, 'image/png', 'a'], [200, 'image/png', 'b'], [200, 'image/jpeg', 'c']]);
  });
});

describe('notification inbox', () => {
  // The online rider's inbox starts empty (the demo rider's is seeded), so these count only what they add.
  const online = 'e2e-online-rider-token';
  // Adds `count` items titled N1, N2 and so on to the online rider's inbox through the test
  // endpoint, and returns their ids in that order, oldest first.
  async function seed(count: number) {
    const notifications = Array.from({ length: count }, (_, i) => ({ type: 'delivery', title: `N${i + 1}`, message: 'm' }));
    const added = await call('POST', '/__test/notifications', { json: { email: 'online@demo.test', notifications } });
    return (added.body.notifications as { id: number }[]).map((n) => n.id);
  }

  it('pages 15 at a time, newest first', async () => {
    // 17 items make one full page of 15 and a second page of 2.
    await seed(17);
    const first = (await call('GET', '/api/delivery-boy/notifications?page=1&per_page=15', { token: online })).body.data as Record<string, unknown>;
    expect((first.notifications as { title: string }[]).map((n) => n.title).slice(0, 2)).toEqual(['N17', 'N16']);
    expect(first.pagination).toEqual({ current_page: 1, last_page: 2, per_page: 15, total: 17 });
    // Leaves out `per_page`: finding 2 items on this page shows that the default is 15 as well.
    const second = (await call('GET', '/api/delivery-boy/notifications?page=2', { token: online })).body.data as Record<string, unknown>;
    expect((second.notifications as unknown[]).length).toBe(2);
  });

  it('counts unread ones and marks one, back, and all', async () => {
    // Takes the first id only, that of the oldest of the three items.
    const [id] = await seed(3);
    // Asks the server each time, so every step below is checked against the stored state: 3, then
    // 2 after reading one, 3 after undoing it, and 0 after marking all.
    const count = async () => ((await call('GET', '/api/delivery-boy/notifications/unread-count', { token: online })).body.data as { unread_count: number }).unread_count;
    expect(await count()).toBe(3);
    expect((await call('POST', `/api/delivery-boy/notifications/${String(id)}/read`, { token: online, json: {} })).body.success).toBe(true);
    expect(await count()).toBe(2);
    await call('POST', `/api/delivery-boy/notifications/${String(id)}/unread`, { token: online, json: {} });
    expect(await count()).toBe(3);
    await call('POST', '/api/delivery-boy/notifications/mark-all-read', { token: online, json: {} });
    expect(await count()).toBe(0);
    expect((await call('POST', '/api/delivery-boy/notifications/99/read', { token: online, json: {} })).status).toBe(404);
    // Another rider's item is not found either.
    expect((await call('POST', '/api/delivery-boy/notifications/1/read', { token: online, json: {} })).status).toBe(404);
  });

  it('keeps each rider\'s inbox to that rider', async () => {
    await seed(2);
    const other = (await call('GET', '/api/delivery-boy/notifications', { token: unverified })).body.data as Record<string, unknown>;
    // A rider without any items gets an empty list, not an error.
    expect(other.notifications).toEqual([]);
  });
});
