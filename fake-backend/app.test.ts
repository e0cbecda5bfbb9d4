// @vitest-environment node
import { createFakeBackend, type FakeBackend } from './app';
import { seededInboxSize } from './inbox_seed';
import { notificationsOf } from './notifications';
import type { RecordedRequest } from './request_log';
import { findRiderByEmail } from './riders';

/**
 * The CORS tests expect this origin echoed back exactly, port included.
 */
const appOrigin = 'http://127.0.0.1:4173';
/**
 * Belongs to the demo rider from the start, so tests can skip the login; unlike an issued token it
 * still works after a reset.
 */
const seededToken = 'e2e-demo-rider-token';
const demo = { email: 'rider@demo.test', password: '90817263' };

/**
 * One server serves all tests here except the one about test mode, so anything a test changes must
 * be undone by the reset before the next.
 */
let fake: FakeBackend;
let base: string;

beforeAll(async () => {
  fake = createFakeBackend({ testMode: true });
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // resolved.
  base = `http://127.0.0.1:${await fake.listen(0)}`;
});
afterAll(() => fake.close());
beforeEach(() => {
  // Reset directly in the process, not over HTTP. It also restarts the request log, which is why a
  // test can expect its first request to have seq 1.
  fake.worlds.default.reset();
});

/**
 * Sends one request and decodes the answer. A json value takes precedence over body and sets its
 * own content type; a form is passed without one, so that fetch can add the multipart boundary
 * itself.
 */
async function call(method: string, path: string, init: { headers?: Record<string, string>; json?: unknown; body?: FormData } = {}) {
  const headers: Record<string, string> = { ...init.headers };
  let body: string | FormData | undefined = init.body;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  const res = await fetch(base + path, { method, headers, body });
  // Read as text first because a preflight answers 204 with no body, which JSON parsing would
  // reject; empty becomes null, and any other text that is not JSON throws.
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

/** The value at a path of keys in a decoded answer. */
function at(body: unknown, ...keys: string[]): unknown {
  // A missing key or a step into a non-object gives undefined rather than throwing: for { data: {}
  // } the path 'data', 'access_token' ends in undefined, and the expectation then fails with a
  // readable difference.
  return keys.reduce<unknown>((value, key) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined), body);
}

/**
 * Takes the pending answer, so a login call can be passed without awaiting it. An answer without a
 * token yields the text "undefined", which no rider endpoint accepts.
 */
async function tokenOf(answer: Promise<{ body: unknown }>): Promise<string> {
  return String(at((await answer).body, 'data', 'access_token'));
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * The argument replaces the demo credentials as a whole instead of merging with them, so login({
 * email: '' }) sends no password at all.
 */
async function login(credentials: Record<string, unknown> = demo) {
  return call('POST', '/api/delivery-boy/login', { json: { ...credentials, fcm_token: null, device_type: 'android' } });
}

/**
 * Entries come oldest first, and the log leaves out the /__test/ calls, this one included.
 */
async function recorded(): Promise<RecordedRequest[]> {
  return at((await call('GET', '/__test/requests')).body, 'requests') as RecordedRequest[];
}

describe('CORS', () => {
  it('grants a preflight from the app origin the methods and headers the app sends, and in test mode the world header', async () => {
    // Carries no token, as a browser never sends one with a preflight; the 204 shows that
    // preflights are answered before the bearer check.
    const res = await call('OPTIONS', '/api/delivery-boy/profile', {
      headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE');
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept, Idempotency-Key, X-Fake-World');
  });

  it('grants nothing to a foreign origin', async () => {
    // Node's fetch sends the Origin it is given and does not enforce CORS, so the test can read
    // the headers a browser would act on. The preflight is refused with 403, while for the plain
    // GET only the absence of the grant is checked.
    const pre = await call('OPTIONS', '/api/settings', { headers: { Origin: 'https://evil.example' } });
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    const get = await call('GET', '/api/settings', { headers: { Origin: 'https://evil.example' } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets the app read a refusal too, so it can see the 401', async () => {
    // Sent without a token on purpose. Were the allow-origin header missing from the 401, a
    // browser would report a network error and the app could not tell that the sign-in is gone.
    const res = await call('GET', '/api/delivery-boy/profile', { headers: { Origin: appOrigin } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });
});

describe('bearer token on rider endpoints', () => {
  // The third row uses a valid token, so its refusal can come only from the scheme. In the last
  // row fetch trims the trailing blank, and the server receives just "Bearer".
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', bearer('made-up')],
    ['another scheme', { Authorization: `Token ${seededToken}` }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('%s → 401 Unauthenticated', async (_name, headers) => {
    const res = await call('GET', '/api/delivery-boy/profile', { headers });
    expect(res).toMatchObject({ status: 401, body: { message: 'Unauthenticated' } });
  });

  it('a seeded token reads the rider profile', async () => {
    const res = await call('GET', '/api/delivery-boy/profile', { headers: bearer(seededToken) });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, data: { user: { email: demo.email }, delivery_boy: { user_id: 101 }, is_online: false } });
    // Searches the whole answer as text, so the password would be found at whatever depth it
    // appeared.
    expect(JSON.stringify(res.body)).not.toContain(demo.password);
  });

  it('expireTokens refuses every token, seeded or just issued, until reset', async () => {
    // Issued before the switch is turned on, so that the loop covers a token from a real login
    // beside the seeded one.
    const issued = await tokenOf(login());
    await call('POST', '/__test/config', { json: { expireTokens: true } });
    for (const token of [seededToken, issued]) {
      expect((await call('GET', '/api/delivery-boy/profile', { headers: bearer(token) })).status).toBe(401);
    }
    await call('POST', '/__test/reset');
    expect((await call('GET', '/api/delivery-boy/profile', { headers: bearer(seededToken) })).status).toBe(200);
    // A reset forgets tokens issued before it.
    expect((await call('GET', '/api/delivery-boy/profile', { headers: bearer(issued) })).status).toBe(401);
  });
});

describe('seeded riders', () => {
  const profileOf = (token: string) => call('GET', '/api/delivery-boy/profile', { headers: bearer(token) });

  // Expected values are matched as a subset, so each row names only the fields that tell these
  // riders apart.
  it.each([
    ['demo', seededToken, { is_online: false, delivery_boy: { status: 'active', verification_status: 'verified' } }],
    ['unverified', 'e2e-unverified-rider-token', { is_online: false, delivery_boy: { status: 'active', verification_status: 'pending' } }],
    ['online', 'e2e-online-rider-token', { is_online: true, delivery_boy: { status: 'active', verification_status: 'verified' } }],
  ])('the %s rider starts signed in with its seeded token', async (_label, token, expected) => {
    const res = await profileOf(token);
    expect(res.status).toBe(200);
    expect(at(res.body, 'data')).toMatchObject(expected);
  });

  it("carries its zone's record from the zone table", async () => {
    const res = await profileOf(seededToken);
    expect(at(res.body, 'data', 'delivery_boy', 'delivery_zone')).toMatchObject({ id: 3, name: 'Berlin Mitte', boundary_json: expect.any(Array) });
  });

  it('an inactive rider signs in, but every rider endpoint answers 403 with the inactive message', async () => {
    // The login itself must succeed for an inactive rider: without a token the loop would meet 401
    // instead of the expected 403.
    const issued = await tokenOf(login({ email: 'inactive@demo.test', password: demo.password }));
    for (const token of ['e2e-inactive-rider-token', issued]) {
      expect(await profileOf(token)).toMatchObject({ status: 403, body: { success: false, message: 'Your account is currently inactive' } });
    }
  });

  // Both refusals apply to this rider here, so the 401 shows that the token is checked before the
  // account's status.
  it('an expired sign-in wins over the inactive answer', async () => {
    await call('POST', '/__test/config', { json: { expireTokens: true } });
    expect((await profileOf('e2e-inactive-rider-token')).status).toBe(401);
  });
});

describe('POST /api/delivery-boy/login', () => {
  it('signs the demo rider in with a token that opens rider endpoints', async () => {
    // The capitals are deliberate: the e-mail is matched without regard to case, and the answer
    // carries the stored lower-case spelling.
    const res = await login({ email: 'Rider@Demo.test', password: demo.password });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, message: 'Login successful', data: { user: { email: demo.email } } });
    const token = String(at(res.body, 'data', 'access_token'));
    expect(token).toMatch(/^fake_[0-9a-f]{40}$/);
    expect((await call('GET', '/api/delivery-boy/profile', { headers: bearer(token) })).status).toBe(200);
  });

  // Wrong credentials are not an HTTP error, so a client has to look at success in the body. The
  // first password differs from the right one only in its last digit, and the last row shows that
  // passwords are not trimmed.
  it.each([
    ['a wrong password', { email: demo.email, password: '90817264' }],
    ['an unknown e-mail', { email: 'nobody@demo.test', password: demo.password }],
    ['a password with a blank added', { email: demo.email, password: ` ${demo.password}` }],
  ])('answers 200 with success false for %s', async (_name, credentials) => {
    expect(await login(credentials)).toMatchObject({ status: 200, body: { success: false, message: 'Invalid credentials' } });
  });

  it('answers 422 with field errors when a field is missing', async () => {
    // The e-mail is empty and the password absent; both count as missing, and each gets its own
    // list of messages.
    const res = await login({ email: '' });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ success: false, errors: { email: [expect.any(String)], password: [expect.any(String)] } });
  });

  it.each([
    ['validation422', 422],
    ['unauthorized401', 401],
  ])('variant %s answers %d even for the right credentials', async (variant, status) => {
    // The variant decides the answer before the credentials matter, so the correct demo login that
    // follows is refused as well.
    await call('POST', '/__test/config', { json: { login: variant } });
    const res = await login();
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('GET /api/settings', () => {
  // The settings arrive as a list of { variable, value } groups rather than one object; a group
  // that is not in the list gives undefined.
  const groupValue = (body: unknown, name: string) =>
    (at(body, 'data') as { variable: string; value: Record<string, unknown> }[]).find((g) => g.variable === name)?.value;

  it('needs no token and answers the groups the app reads', async () => {
    const { status, body } = await call('GET', '/api/settings');
    expect(status).toBe(200);
    expect(body!.success).toBe(true);
    expect(groupValue(body!, 'system')).toMatchObject({ currencySymbol: '€', demoMode: false, deliveryBoyDemoModeMessage: expect.any(String) });
    // An exact match, unlike the two around it: this group must hold nothing but customSms.
    expect(groupValue(body!, 'authentication')).toEqual({ customSms: false });
    expect(groupValue(body!, 'delivery_boy')).toMatchObject({ termsCondition: expect.stringContaining('<'), privacyPolicy: expect.stringContaining('<') });
  });

  it('demo mode, custom SMS and patches change only the named groups', async () => {
    // The patch is merged into its group: currencySymbol becomes "$", while currency keeps its
    // "EUR" and demoMode is still applied.
    await call('POST', '/__test/config', { json: { demoMode: true, customSms: true, settingsPatch: { system: { currencySymbol: '$' } } } });
    const { body } = await call('GET', '/api/settings');
    expect(groupValue(body!, 'system')).toMatchObject({ demoMode: true, currencySymbol: '$', currency: 'EUR' });
    expect(groupValue(body!, 'authentication')).toEqual({ customSms: true });
  });

  // The last column says whether the answer has a data key. It needs its own check because a
  // subset match on { success: true } would also pass with data present.
  it.each([
    ['object', { success: true, data: { currencySymbol: '€' } }, true],
    ['successText', { success: 'true', data: expect.any(Array) }, true],
    ['brokenElement', { success: true, data: expect.arrayContaining(['not a group']) }, true],
    ['noData', { success: true }, false],
    ['failure', { success: false }, true],
  ])('variant %s', async (variant, expected, hasData) => {
    await call('POST', '/__test/config', { json: { settings: variant } });
    const { status, body } = await call('GET', '/api/settings');
    expect(status).toBe(200);
    expect(body).toMatchObject(expected);
    expect(body !== null && 'data' in body).toBe(hasData);
  });
});

describe('test controls', () => {
  it('records method, path, query, headers with Authorization, and the JSON body', async () => {
    // A query key given once is recorded as a string and a repeated one as a list, so page is '2'
    // but status is ['a', 'b'].
    await call('GET', '/api/delivery-boy/profile?page=2&status=a&status=b', { headers: bearer(seededToken) });
    await login();
    // Made only to show that control calls stay out of the log: if it were recorded, rest would
    // not be empty.
    await call('GET', '/__test/config');
    const [profile, signIn, ...rest] = await recorded();
    expect(rest).toEqual([]);
    expect(profile).toMatchObject({
      seq: 1,
      method: 'GET',
      path: '/api/delivery-boy/profile',
      query: { page: '2', status: ['a', 'b'] },
      headers: { authorization: `Bearer ${seededToken}` },
      body: null,
      status: 200,
    });
    expect(signIn).toMatchObject({ method: 'POST', body: { email: demo.email, fcm_token: null, device_type: 'android' }, form: null });
  });

  it('records the fields of a multipart form, files by name and size', async () => {
    // The recorded size is the byte count of the content, 3 for "abc"; the content itself is not
    // kept. The brackets in the field name are recorded as sent.
    const form = new FormData();
    form.append('name', 'Dana');
    form.append('driver_license[]', new Blob(['abc'], { type: 'image/png' }), 'front.png');
    // The answer is not looked at, because the request is logged whatever the route makes of the
    // form.
    await call('POST', '/api/delivery-boy/register', { body: form });
    const [entry] = await recorded();
    expect(entry!.form).toEqual([
      { kind: 'field', name: 'name', value: 'Dana' },
      { kind: 'file', name: 'driver_license[]', fileName: 'front.png', type: 'image/png', size: 3 },
    ]);
  });

  it('refuses an unknown config key and keeps the config as it was', async () => {
    // The key lacks the final "s" of expireTokens. Refusing it makes a typing slip in a test fail
    // at once instead of leaving the setting silently off.
    const res = await call('POST', '/__test/config', { json: { expireToken: true } });
    expect(res).toMatchObject({ status: 400, body: { message: 'unknown config key "expireToken"' } });
    expect(at((await call('GET', '/__test/config')).body, 'config')).toMatchObject({ expireTokens: false });
  });

  it('an override answers in place of the route, as many times as asked', async () => {
    // The lower-case method still matches a GET request. With times at 1 the override is used up
    // by the first call, and the second reaches the real route.
    await call('POST', '/__test/config', {
      json: { overrides: [{ method: 'get', path: '/api/settings', status: 500, body: { message: 'boom' }, times: 1 }] },
    });
    expect(await call('GET', '/api/settings')).toMatchObject({ status: 500, body: { message: 'boom' } });
    expect((await call('GET', '/api/settings')).status).toBe(200);
  });

  it('exist only in test mode', async () => {
    // A second server of its own, since the shared one runs in test mode; it is closed in the
    // finally block so that a failed expectation does not leave its port open.
    const plain = createFakeBackend({ testMode: false });
    const port = await plain.listen(0);
    try {
      const paths = [
        ['POST', '/__test/reset'],
        ['GET', '/__test/requests'],
        ['POST', '/__test/config'],
        ['POST', '/__test/notifications'],
        ['POST', '/__test/push'],
        ['GET', '/__test/push'],
      ] as const;
      for (const [method, path] of paths) {
        // Uses fetch directly because call is tied to the shared server's address.
        expect((await fetch(`http://127.0.0.1:${port}${path}`, { method })).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('test messages', () => {
  // What the tests added: the demo rider's seeded items (ids 1 to seededInboxSize) are left out.
  const inbox = (email: string) => {
    const account = findRiderByEmail(fake.worlds.default.store, email);
    return account === undefined ? [] : notificationsOf(fake.worlds.default.store, account).filter((record) => typeof record.id === 'number' && record.id > seededInboxSize);
  };
  const orderReady = { type: 'order_ready_for_pickup', title: 'Order ready', message: 'Order 12 is ready' };

  it("adds notifications to the inbox of the rider named by e-mail or token, in the inbox's record shape", async () => {
    const byEmail = await call('POST', '/__test/notifications', {
      json: { email: demo.email, notifications: [orderReady, { type: 'order_update', title: 'T', message: 'M', order_id: 12, metadata: { order_id: 12 }, is_read: true }] },
    });
    expect(byEmail.status).toBe(200);
    // Addressed by token and to another rider, so the empty rest below also shows that it did not
    // land in the demo rider's inbox.
    await call('POST', '/__test/notifications', { json: { token: 'e2e-online-rider-token', notifications: [orderReady] } });

    const [ready, update, ...rest] = inbox(demo.email);
    expect(rest).toEqual([]);
    // The sent fields appear twice, on the record and again inside data; what the sender left out
    // is filled in, with is_read false and order_id and metadata null.
    expect(ready).toMatchObject({
      ...orderReady,
      user_id: 101,
      sent_to: 'delivery_boy',
      is_read: false,
      order_id: null,
      data: { ...orderReady, user_id: 101, metadata: null },
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/),
    });
    expect(update).toMatchObject({ order_id: 12, is_read: true, data: { metadata: { order_id: 12 } } });
    expect(ready?.id).not.toEqual(update?.id);
    // Matching against a list also compares its length, so this inbox must hold exactly one added
    // item.
    expect(inbox('online@demo.test')).toMatchObject([{ ...orderReady, user_id: 104 }]);
    // The control call answers with the stored records themselves, in the order they were sent, so
    // a test can take the new ids from there.
    expect(at(byEmail.body, 'notifications')).toEqual([ready, update]);

    await call('POST', '/__test/reset');
    expect(inbox(demo.email)).toEqual([]);
  });

  // A request is taken whole or not at all: in the misspelt-key row the first item is valid, yet
  // it must not be stored. The first row is refused although its e-mail and token name the same
  // rider.
  it.each([
    ['both e-mail and token', { email: demo.email, token: seededToken, notifications: [orderReady] }],
    ['an unknown e-mail', { email: 'nobody@demo.test', notifications: [orderReady] }],
    ['an unknown token', { token: 'made-up', notifications: [orderReady] }],
    ['an empty list', { email: demo.email, notifications: [] }],
    ['a misspelt key, after a good item', { email: demo.email, notifications: [orderReady, { ...orderReady, titel: 'x' }] }],
    ['a missing message', { email: demo.email, notifications: [{ type: 'delivery', title: 'T' }] }],
    ['an order id in text', { email: demo.email, notifications: [{ ...orderReady, order_id: '12' }] }],
  ])('refuses notifications with %s, adding none', async (_case, json) => {
    expect(await call('POST', '/__test/notifications', { json })).toMatchObject({ status: 400, body: { success: false, message: expect.any(String) } });
    expect(inbox(demo.email)).toEqual([]);
  });

  it("records push messages with the rider's push token and text data, readable in order until reset", async () => {
    // Does not use the login helper, which always sends a null fcm_token; here the sign-in has to
    // register a push token for the message to carry.
    const issued = await tokenOf(call('POST', '/api/delivery-boy/login', { json: { ...demo, fcm_token: 'push-token-1', device_type: 'android' } }));
    const first = await call('POST', '/__test/push', { json: { token: issued, data: { type: 'order_update', order_id: 12 } } });
    expect(first).toMatchObject({ status: 200, body: { success: true } });
    // This rider has registered no push token, and the message is recorded all the same, with
    // fcm_token null.
    await call('POST', '/__test/push', { json: { email: 'online@demo.test', data: { type: 'delivery', title: 'New order' } } });

    // The number 12 sent as order_id comes back as '12', since push data holds text only; seq
    // counts from 1 across riders.
    expect(at((await call('GET', '/__test/push')).body, 'messages')).toEqual([
      { seq: 1, user_id: 101, email: demo.email, fcm_token: 'push-token-1', data: { type: 'order_update', order_id: '12' } },
      { seq: 2, user_id: 104, email: 'online@demo.test', fcm_token: null, data: { type: 'delivery', title: 'New order' } },
    ]);
    await call('POST', '/__test/reset');
    expect(at((await call('GET', '/__test/push')).body, 'messages')).toEqual([]);
  });

  // Only flat data with a type is accepted: a number such as 12 can be turned into text, whereas a
  // nested object is refused.
  it.each([
    ['no type', { email: demo.email, data: { order_id: 12 } }],
    ['a nested value', { email: demo.email, data: { type: 'order_update', order: { id: 12 } } }],
    ['no rider', { data: { type: 'delivery' } }],
  ])('refuses a push message with %s, recording none', async (_case, json) => {
    expect((await call('POST', '/__test/push', { json })).status).toBe(400);
    expect(at((await call('GET', '/__test/push')).body, 'messages')).toEqual([]);
  });
});
