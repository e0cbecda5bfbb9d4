// @vitest-environment node
import { createFakeBackend, type FakeBackend } from './app';
import type { RecordedRequest } from './request_log';

const appOrigin = 'http://127.0.0.1:4173';
const seededToken = 'e2e-demo-rider-token';
const demo = { email: 'rider@demo.test', password: '90817263' };

let fake: FakeBackend;
let base: string;

beforeAll(async () => {
  fake = createFakeBackend({ testMode: true });
  base = `http://127.0.0.1:${await fake.listen(0)}`;
});
afterAll(() => fake.close());
beforeEach(() => {
  fake.backend.reset();
});

async function call(method: string, path: string, init: { headers?: Record<string, string>; json?: unknown; body?: FormData } = {}) {
  const headers: Record<string, string> = { ...init.headers };
  let body: string | FormData | undefined = init.body;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  const res = await fetch(base + path, { method, headers, body });
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

/** The value at a path of keys in a decoded answer. */
function at(body: unknown, ...keys: string[]): unknown {
  return keys.reduce<unknown>((value, key) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined), body);
}

async function tokenOf(answer: Promise<{ body: unknown }>): Promise<string> {
  return String(at((await answer).body, 'data', 'access_token'));
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

async function login(credentials: Record<string, unknown> = demo) {
  return call('POST', '/api/delivery-boy/login', { json: { ...credentials, fcm_token: null, device_type: 'android' } });
}

async function recorded(): Promise<RecordedRequest[]> {
  return at((await call('GET', '/__test/requests')).body, 'requests') as RecordedRequest[];
}

describe('CORS', () => {
  it('grants a preflight from the app origin the methods and headers the app sends', async () => {
    const res = await call('OPTIONS', '/api/delivery-boy/profile', {
      headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE');
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept');
  });

  it('grants nothing to a foreign origin', async () => {
    const pre = await call('OPTIONS', '/api/settings', { headers: { Origin: 'https://evil.example' } });
    expect(pre.status).toBe(403);
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
    const get = await call('GET', '/api/settings', { headers: { Origin: 'https://evil.example' } });
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets the app read a refusal too, so it can see the 401', async () => {
    const res = await call('GET', '/api/delivery-boy/profile', { headers: { Origin: appOrigin } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });
});

describe('bearer token on rider endpoints', () => {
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
    expect(JSON.stringify(res.body)).not.toContain(demo.password);
  });

  it('expireTokens refuses every token, seeded or just issued, until reset', async () => {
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

describe('POST /api/delivery-boy/login', () => {
  it('signs the demo rider in with a token that opens rider endpoints', async () => {
    const res = await login({ email: 'Rider@Demo.test', password: demo.password });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, message: 'Login successful', data: { user: { email: demo.email } } });
    const token = String(at(res.body, 'data', 'access_token'));
    expect(token).toMatch(/^fake_[0-9a-f]{40}$/);
    expect((await call('GET', '/api/delivery-boy/profile', { headers: bearer(token) })).status).toBe(200);
  });

  it.each([
    ['a wrong password', { email: demo.email, password: '90817264' }],
    ['an unknown e-mail', { email: 'nobody@demo.test', password: demo.password }],
    ['a password with a blank added', { email: demo.email, password: ` ${demo.password}` }],
  ])('answers 200 with success false for %s', async (_name, credentials) => {
    expect(await login(credentials)).toMatchObject({ status: 200, body: { success: false, message: 'Invalid credentials' } });
  });

  it('answers 422 with field errors when a field is missing', async () => {
    const res = await login({ email: '' });
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ success: false, errors: { email: [expect.any(String)], password: [expect.any(String)] } });
  });

  it.each([
    ['validation422', 422],
    ['unauthorized401', 401],
  ])('variant %s answers %d even for the right credentials', async (variant, status) => {
    await call('POST', '/__test/config', { json: { login: variant } });
    const res = await login();
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('GET /api/settings', () => {
  const groupValue = (body: unknown, name: string) =>
    (at(body, 'data') as { variable: string; value: Record<string, unknown> }[]).find((g) => g.variable === name)?.value;

  it('needs no token and answers the groups the app reads', async () => {
    const { status, body } = await call('GET', '/api/settings');
    expect(status).toBe(200);
    expect(body!.success).toBe(true);
    expect(groupValue(body!, 'system')).toMatchObject({ currencySymbol: '€', demoMode: false, deliveryBoyDemoModeMessage: expect.any(String) });
    expect(groupValue(body!, 'authentication')).toEqual({ customSms: false });
    expect(groupValue(body!, 'delivery_boy')).toMatchObject({ termsCondition: expect.stringContaining('<'), privacyPolicy: expect.stringContaining('<') });
  });

  it('demo mode, custom SMS and patches change only the named groups', async () => {
    await call('POST', '/__test/config', { json: { demoMode: true, customSms: true, settingsPatch: { system: { currencySymbol: '$' } } } });
    const { body } = await call('GET', '/api/settings');
    expect(groupValue(body!, 'system')).toMatchObject({ demoMode: true, currencySymbol: '$', currency: 'EUR' });
    expect(groupValue(body!, 'authentication')).toEqual({ customSms: true });
  });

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
    await call('GET', '/api/delivery-boy/profile?page=2&status=a&status=b', { headers: bearer(seededToken) });
    await login();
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
    const form = new FormData();
    form.append('name', 'Dana');
    form.append('driver_license[]', new Blob(['abc'], { type: 'image/png' }), 'front.png');
    await call('POST', '/api/delivery-boy/register', { body: form });
    const [entry] = await recorded();
    expect(entry!.form).toEqual([
      { kind: 'field', name: 'name', value: 'Dana' },
      { kind: 'file', name: 'driver_license[]', fileName: 'front.png', type: 'image/png', size: 3 },
    ]);
  });

  it('refuses an unknown config key and keeps the config as it was', async () => {
    const res = await call('POST', '/__test/config', { json: { expireToken: true } });
    expect(res).toMatchObject({ status: 400, body: { message: 'unknown config key "expireToken"' } });
    expect(at((await call('GET', '/__test/config')).body, 'config')).toMatchObject({ expireTokens: false });
  });

  it('an override answers in place of the route, as many times as asked', async () => {
    await call('POST', '/__test/config', {
      json: { overrides: [{ method: 'get', path: '/api/settings', status: 500, body: { message: 'boom' }, times: 1 }] },
    });
    expect(await call('GET', '/api/settings')).toMatchObject({ status: 500, body: { message: 'boom' } });
    expect((await call('GET', '/api/settings')).status).toBe(200);
  });

  it('exist only in test mode', async () => {
    const plain = createFakeBackend({ testMode: false });
    const port = await plain.listen(0);
    try {
      for (const [method, path] of [['POST', '/__test/reset'], ['GET', '/__test/requests'], ['POST', '/__test/config']] as const) {
        expect((await fetch(`http://127.0.0.1:${port}${path}`, { method })).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
