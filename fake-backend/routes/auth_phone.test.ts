// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIdentityToken } from '../../src/platform/cloud_identity_token';
import { authenticateRider } from '../auth';
import { World } from '../world';
import { allDocuments } from '../documents';
import { loadFixture } from '../fixtures';
import type { ReceivedEntry, RequestBody } from '../http_io';
import type { JsonValue } from '../json';
import { Router, type Reply } from '../router';
import { registerAuthRoutes } from './auth';
import { checkIdentityToken, codeLifetimeMs, maxCodeAttempts, registerAuthPhoneRoutes } from './auth_phone';
import { registerProfileRoutes } from './profile';

/**
 * The router is shared by all tests, since what they change is kept in the world passed with each
 * request. The login and profile endpoints are registered too, because issued tokens are proved by
 * reading a profile and registered riders sign in by password.
 */
const router = new Router(authenticateRider);
registerAuthRoutes(router);
registerAuthPhoneRoutes(router);
registerProfileRoutes(router);

// The seeded rider's national number with Germany's dialling code.
const seededPhone = '+495550100101';
/**
 * Matches no account until the default registration form is sent. That form stores "9876543210"
 * with country IN; the digits of this number end with it, and the remaining "91" is India's
 * dialling code.
 */
const newPhone = '+919876543210';
/**
 * Tokens signed in these tests must use the key the callback endpoint checks against, so it is
 * read from the fixture and not repeated here.
 */
const fixtureKey = (loadFixture('cloud_phone_auth') as { signing_key: string }).signing_key;

let world: World;

// A new world per test drops the registered riders, sent codes and stored documents of the one
// before.
beforeEach(() => {
  world = new World(true);
});

// Runs after a failed test too, so a moved clock or a silenced console.log does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function dispatch(method: 'GET' | 'POST', path: string, body: RequestBody, headers: Record<string, string> = {}): Promise<Reply> {
  // Goes straight to the router without a server. Header names must therefore be given in lower
  // case, as Node's HTTP server would deliver them.
  return router.dispatch({ method, path, query: new URLSearchParams(), headers, body, world });
}

function postJson(path: string, value: JsonValue, headers: Record<string, string> = {}): Promise<Reply> {
  return dispatch('POST', path, { kind: 'json', value }, headers);
}

/**
 * Reads one key of a JSON value; arrays, plain values and null give undefined, so a chain of calls
 * does not throw on an unexpected answer.
 */
function field(body: JsonValue, key: string): JsonValue | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, JsonValue>)[key] : undefined;
}

async function profileOf(token: JsonValue | undefined): Promise<Reply | null> {
  // Without this check a missing token would be sent as the text "undefined" or "null" and look
  // like an ordinary refusal.
  if (typeof token !== 'string') return null;
  return dispatch('GET', '/api/delivery-boy/profile', { kind: 'empty' }, { authorization: `Bearer ${token}` });
}

async function profileStatus(token: JsonValue | undefined): Promise<number> {
  // -1 is no HTTP status, so a missing token shows up in a failed comparison as something other
  // than a 401.
  return (await profileOf(token))?.status ?? -1;
}

function idToken(phoneNumber: string, key = fixtureKey, expiresIn = 3600): Promise<string> {
  // Token times are whole seconds while Date.now() gives milliseconds. With a lifetime of -1, a
  // clock at 1000.7 seconds gives iat 1000 and exp 999, which has already passed.
  const iat = Math.floor(Date.now() / 1000);
  return signIdentityToken({ sub: 'u1', phone_number: phoneNumber, iat, exp: iat + expiresIn }, key);
}

describe('one-time codes', () => {
  it('a code sent in test mode is "123456" and signs a known rider in', async () => {
    expect(await postJson('/api/auth/send-otp', { mobile: seededPhone })).toMatchObject({ status: 200, body: { success: true } });
    const verified = await postJson('/api/auth/verify-otp', { mobile: seededPhone, otp: '123456' });
    expect(verified).toMatchObject({ status: 200, body: { success: true, message: 'OTP verified successfully' } });
    // Reading the profile proves that the token really signs the rider in, not merely that one was
    // sent.
    expect(await profileStatus(field(verified.body, 'access_token'))).toBe(200);
    // Used up.
    expect((await postJson('/api/auth/verify-otp', { mobile: seededPhone, otp: '123456' })).status).toBe(422);
  });

  it('with its own SMS codes accepts the right code of a number without an account but sends no token, then signs it in once registered', async () => {
    // The setting is changed on this test's world only; the next test starts with a new one.
    world.config = { ...world.config, customSms: true };
    await postJson('/api/auth/send-otp', { mobile: newPhone });
    const refused = await postJson('/api/auth/verify-otp', { mobile: newPhone, otp: '123456' });
    // The exact comparison matters here: the code is accepted, yet both the token and the user
    // must be present as null.
    expect(refused).toEqual({ status: 200, body: { success: true, message: 'OTP verified successfully', access_token: null, user: null } });

    expect((await register(registrationForm())).status).toBe(200);
    await postJson('/api/auth/send-otp', { mobile: newPhone });
    const verified = await postJson('/api/auth/verify-otp', { mobile: newPhone, otp: '123456' });
    expect(verified).toMatchObject({ status: 200, body: { success: true, data: { user: { email: 'ravi@example.com' } } } });
    expect(await profileStatus(field(verified.body, 'access_token'))).toBe(200);
  });

  it('outside test mode the code is random and printed for the developer', async () => {
    // Replaces the test-mode world made before each test, since only there is the code fixed.
    world = new World(false);
    // The spy has to be in place before the code is sent, because the printed line is the only
    // place the test can learn it from.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await postJson('/api/auth/send-otp', { mobile: newPhone });
    // Takes the six digits that end the first printed line after a colon and a space. If nothing
    // fits, the empty text makes the next expectation fail.
    const code = /: (\d{6})$/.exec(String(log.mock.calls[0]?.[0]))?.[1] ?? '';
    expect(code).toMatch(/^\d{6}$/);
    expect((await postJson('/api/auth/verify-otp', { mobile: newPhone, otp: code })).status).toBe(200);
  });

  it(`blocks the code after ${maxCodeAttempts} wrong attempts`, async () => {
    await postJson('/api/auth/send-otp', { mobile: newPhone });
    // Every wrong attempt up to the limit still gets the ordinary 422. Only the attempt after them
    // is answered with 429, even though it carries the right code.
    for (let i = 0; i < maxCodeAttempts; i++) {
      expect(await postJson('/api/auth/verify-otp', { mobile: newPhone, otp: '000000' })).toMatchObject({ status: 422, body: { message: 'Invalid OTP' } });
    }
    expect((await postJson('/api/auth/verify-otp', { mobile: newPhone, otp: '123456' })).status).toBe(429);
    // After the 429 the right code gets a 422, the same status as a number for which no code was
    // sent.
    expect((await postJson('/api/auth/verify-otp', { mobile: newPhone, otp: '123456' })).status).toBe(422);
  });

  it('expires a code after five minutes', async () => {
    // Only Date is faked. Real timers keep running, so awaited work that depends on them cannot
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    await postJson('/api/auth/send-otp', { mobile: newPhone });
    // One millisecond past the lifetime is the nearest moment at which the code must be refused.
    // The faked clock stands still between the calls, so the distance is exact.
    vi.setSystemTime(Date.now() + codeLifetimeMs + 1);
    expect(await postJson('/api/auth/verify-otp', { mobile: newPhone, otp: '123456' })).toMatchObject({
      status: 422,
      body: { message: 'OTP has expired. Please request a new one' },
    });
  });

  // The tuple type is spelled out so that bodies of different shapes all count as JSON values.
  it.each<[string, string, JsonValue]>([
    ['send without a number', '/api/auth/send-otp', {}],
    ['send with letters', '/api/auth/send-otp', { mobile: '+91abc' }],
    ['verify without a code', '/api/auth/verify-otp', { mobile: newPhone }],
    ['verify before any send', '/api/auth/verify-otp', { mobile: newPhone, otp: '123456' }],
  ])('refuses %s with 422', async (_case, path, body) => {
    expect(await postJson(path, body)).toMatchObject({ status: 422, body: { success: false } });
  });
});

describe('phone callback', () => {
  it('accepts an identity token the app signed and signs the known rider in', async () => {
    const token = await idToken(seededPhone);
    // The same token is sent in the body and in the header; a case further down shows that the two
    // must agree.
    const answer = await postJson('/api/auth/phone/callback', { idToken: token }, { authorization: `Bearer ${token}` });
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    expect(await profileStatus(field(answer.body, 'access_token'))).toBe(200);
  });

  it('answers "success" false for a phone it does not know', async () => {
    // The token itself is valid, so this is no 401: the answer is a 200 whose "success" tells that
    // no account has the phone.
    const answer = await postJson('/api/auth/phone/callback', { idToken: await idToken(newPhone) });
    expect(answer).toMatchObject({ status: 200, body: { success: false } });
  });

  // Each case is a function because signing is asynchronous and the table is built before any test
  // runs; the token is then made, and its expiry counted, when the case itself runs.
  it.each<[string, () => Promise<{ body: string; header?: string }>]>([
    ['another key', async () => ({ body: await idToken(seededPhone, 'not-the-key') })],
    ['an expired token', async () => ({ body: await idToken(seededPhone, fixtureKey, -1) })],
    ['a changed payload', async () => {
      // Keeps the header and signature of a genuine token and skips its payload, which is replaced
      // below.
      const [h, , s] = (await idToken(seededPhone)).split('.');
      // The expiry lies far in the future, so that the refusal must come from the signature, which
      // no longer fits the payload, and not from the date.
      const forged = Buffer.from(JSON.stringify({ phone_number: newPhone, exp: 9_999_999_999 })).toString('base64url');
      return { body: `${h}.${forged}.${s}` };
    }],
    ['a header token that differs from the body', async () => ({ body: await idToken(seededPhone), header: 'Bearer other' })],
    ['no token at all', () => Promise.resolve({ body: 'garbage' })],
  ])('refuses %s with 401', async (_case, make) => {
    const { body, header } = await make();
    // Cases without a header send none at all, which leaves the body's token as the only thing to
    // refuse.
    const answer = await postJson('/api/auth/phone/callback', { idToken: body }, header === undefined ? {} : { authorization: header });
    expect(answer.status).toBe(401);
  });

  it('checks signature, expiry and phone claim', async () => {
    // The current time is passed in as milliseconds, though the token's own times are in seconds.
    expect(checkIdentityToken(await idToken(seededPhone), fixtureKey, Date.now())).toEqual({ ok: true, phoneNumber: seededPhone });
    // Two parts instead of the three a signed token has.
    expect(checkIdentityToken('a.b', fixtureKey, Date.now()).ok).toBe(false);
  });
});

/**
 * Builds a form that registration accepts, so each test names only what it changes. Overrides
 * replace single fields. A files array replaces both default documents together, which is how a
 * case leaves one out.
 */
function registrationForm(overrides: Record<string, string> = {}, files: ReceivedEntry[] | null = null): RequestBody {
  const fields: Record<string, string> = {
    full_name: 'Ravi Kumar',
    email: 'ravi@example.com',
    mobile: '9876543210',
    password: 'password1',
    password_confirmation: 'password1',
    address: '1 Main Road',
    driver_license_number: 'DL-1',
    vehicle_type: 'bike',
    delivery_zone_id: '3',
    country: 'India',
    iso_2: 'IN',
    fcm_token: '',
    device_type: 'android',
    ...overrides,
  };
  const entries: ReceivedEntry[] = Object.entries(fields).map(([name, value]) => ({ kind: 'field', name, value }));
  // The stated size equals the number of bytes, and the document test expects the same 10 in the
  // store's listing.
  entries.push(
    ...(files ?? [
      { kind: 'file', name: 'driver_license', fileName: 'license.png', type: 'image/png', size: 10, bytes: new Uint8Array(10) },
      { kind: 'file', name: 'vehicle_registration', fileName: 'reg.jpg', type: 'image/jpeg', size: 10, bytes: new Uint8Array(10) },
    ]),
  );
  return { kind: 'form', entries };
}

function register(body: RequestBody): Promise<Reply> {
  return dispatch('POST', '/api/delivery-boy/register', body);
}

describe('registration', () => {
  it('stores the rider, signs them in, and then knows their phone and e-mail', async () => {
    const answer = await register(registrationForm());
    expect(answer).toMatchObject({ status: 200, body: { success: true, message: 'Registration successful' } });
    expect(await profileStatus(field(answer.body, 'access_token'))).toBe(200);

    // The token names the international number while the form held the national one, so this
    // passes only if the two are matched through the country.
    const callback = await postJson('/api/auth/phone/callback', { idToken: await idToken(newPhone) });
    expect(callback).toMatchObject({ status: 200, body: { success: true } });
    // Changes the phone so that only the e-mail clashes; the next request does the reverse. Each
    // refusal thus has a single possible cause.
    expect(await register(registrationForm({ mobile: '9000000000' }))).toMatchObject({
      status: 422,
      body: { message: 'The email has already been taken.' },
    });
    expect(await register(registrationForm({ email: 'other@example.com' }))).toMatchObject({
      status: 422,
      body: { message: 'The mobile has already been taken.' },
    });
  });

  it('keeps the chosen zone on the rider, who then signs in with e-mail and password', async () => {
    // Differs from the form's default zone 3, so the test cannot pass on a default.
    await register(registrationForm({ delivery_zone_id: '2' }));
    const login = await postJson('/api/delivery-boy/login', { email: 'ravi@example.com', password: 'password1', fcm_token: null, device_type: 'android' });
    expect(login).toMatchObject({ status: 200, body: { success: true, data: { user: { email: 'ravi@example.com' } } } });
    // Password sign-in puts the token under "data", whereas registration and code checks are read
    // at the top level of the answer.
    const profile = await profileOf(field(field(login.body, 'data') ?? null, 'access_token'));
    expect(profile).toMatchObject({ status: 200 });
    // The zone id was sent as the text "2" and must come back as a number, with the matching zone
    // record beside it.
    expect(profile?.body).toMatchObject({
      data: { delivery_boy: { delivery_zone_id: 2, verification_status: 'pending', delivery_zone: { id: 2, name: 'Berlin Prenzlauer Berg', slug: expect.any(String) } } },
    });
  });

  it('keeps both documents under names of its own and lists them on the rider', async () => {
    const answer = await register(registrationForm());
    const profile = await profileOf(field(answer.body, 'access_token'));
    const rider = field(field(profile?.body ?? null, 'data') ?? null, 'delivery_boy');
    const licence = field(rider ?? null, 'driver_license') as string[];
    const registration = field(rider ?? null, 'vehicle_registration') as string[];
    // The stored name is 24 hexadecimal digits with an extension, not the "license.png" that was
    // uploaded.
    expect(licence).toEqual([expect.stringMatching(/\/files\/documents\/[0-9a-f]{24}\.png$/)]);
    expect(registration).toEqual([expect.stringMatching(/\/files\/documents\/[0-9a-f]{24}\.jpg$/)]);
    // The exact list also shows that nothing else was stored and that the licence comes first.
    expect(allDocuments(world.store)).toEqual([
      { url: licence[0], type: 'image/png', size: 10 },
      { url: registration[0], type: 'image/jpeg', size: 10 },
    ]);
  });

  it('refuses an unknown zone and keeps no account', async () => {
    expect(await register(registrationForm({ delivery_zone_id: '99' }))).toEqual({
      status: 422,
      body: {
        success: false,
        message: 'The selected delivery zone id is invalid.',
        errors: { delivery_zone_id: ['The selected delivery zone id is invalid.'] },
      },
    });
    // A 422 alone would not show that nothing was kept; the refused sign-in with the form's own
    // password does.
    const login = await postJson('/api/delivery-boy/login', { email: 'ravi@example.com', password: 'password1' });
    expect(login.body).toMatchObject({ success: false, message: 'Invalid credentials' });
  });

  // Each row breaks one thing in an otherwise valid form, and its last column is the key expected
  // under "errors". The capital letters in the first row check that e-mail addresses clash
  // regardless of case, and a differing confirmation is reported under "password".
  it.each<[string, RequestBody, string]>([
    ['the seeded rider\'s e-mail', registrationForm({ email: 'RIDER@demo.test' }), 'email'],
    ['the seeded rider\'s phone', registrationForm({ mobile: '5550100101' }), 'mobile'],
    ['a short password', registrationForm({ password: 'short', password_confirmation: 'short' }), 'password'],
    ['a confirmation that differs', registrationForm({ password_confirmation: 'password2' }), 'password'],
    ['an unknown vehicle type', registrationForm({ vehicle_type: 'truck' }), 'vehicle_type'],
    ['a zone id that is no number', registrationForm({ delivery_zone_id: 'three' }), 'delivery_zone_id'],
    ['a missing licence file', registrationForm({}, [{ kind: 'file', name: 'vehicle_registration', fileName: 'r.png', type: 'image/png', size: 3 }]), 'driver_license'],
    [
      'a document of another type',
      registrationForm({}, [
        { kind: 'file', name: 'driver_license', fileName: 'l.exe', type: 'application/octet-stream', size: 3 },
        { kind: 'file', name: 'vehicle_registration', fileName: 'r.png', type: 'image/png', size: 3 },
      ]),
      'driver_license',
    ],
    ['a JSON body', { kind: 'json', value: {} }, 'form'],
  ])('refuses %s with 422 naming the field', async (_case, body, name) => {
    const answer = await register(body);
    expect(answer.status).toBe(422);
    // The status is the same for every row, so the named field is what shows that the intended
    // rule refused the form.
    expect(field(field(answer.body, 'errors') ?? null, name)).toBeDefined();
  });
});

describe('forgotten password', () => {
  // An unknown address is refused with the same status as a missing one, so only a known one gets
  // a 200.
  it.each<[string, JsonValue, number, boolean]>([
    ['a known address', { email: 'rider@demo.test' }, 200, true],
    ['an unknown address', { email: 'nobody@demo.test' }, 422, false],
    ['no address', {}, 422, false],
  ])('%s', async (_case, body, status, success) => {
    expect(await postJson('/api/forget-password', body)).toMatchObject({ status, body: { success } });
  });
});
