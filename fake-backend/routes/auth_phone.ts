import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { bearerToken } from '../auth';
import { FixtureError, loadFixture } from '../fixtures';
import type { ReceivedEntry } from '../http_io';
import { isJsonObject, type JsonObject, type JsonValue } from '../json';
import { addRider, findRiderByEmail, findRiderByMobile, issueToken, newRiderId, type RiderAccount } from '../riders';
import { reply, type FakeRequest, type Reply, type Router } from '../router';
import { defineSlice } from '../store';
import { storeUploadedFile } from '../documents';
import { findZone } from '../zones';
import { validationError } from './validation_error';

/** The code every number gets in test mode. */
export const testModeCode = '123456';
export const codeLifetimeMs = 5 * 60_000;
export const maxCodeAttempts = 5;

interface PendingCode {
  readonly code: string;
  readonly expiresAt: number;
  attempts: number;
}

interface PhoneAuthState {
  /** Digits of the number → the code last sent to it. */
  readonly codes: Map<string, PendingCode>;
  readonly signingKey: string;
}

function seedPhoneAuth(): PhoneAuthState {
  const keyFixture = loadFixture('cloud_phone_auth');
  if (!isJsonObject(keyFixture) || typeof keyFixture.signing_key !== 'string' || keyFixture.signing_key === '') {
    throw new FixtureError('cloud_phone_auth', 'expected {"signing_key": "<text>"}');
  }
  return { codes: new Map(), signingKey: keyFixture.signing_key };
}

const phoneAuthSlice = defineSlice('auth_phone', seedPhoneAuth);

function state(request: FakeRequest): PhoneAuthState {
  return request.world.store.slice(phoneAuthSlice);
}

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

function jsonBody(request: FakeRequest): JsonObject {
  return request.body.kind === 'json' && isJsonObject(request.body.value) ? request.body.value : {};
}

const mobilePattern = /^\+?[0-9]{6,15}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

function signedInAnswer(request: FakeRequest, account: RiderAccount, message: string): Reply {
  const token = issueToken(request.world.store, account);
  return reply(200, {
    success: true,
    message,
    access_token: token,
    token_type: 'Bearer',
    data: { user: account.user, delivery_boy: account.deliveryBoy },
  });
}

function sendOtp(request: FakeRequest): Reply {
  const { mobile } = jsonBody(request);
  if (typeof mobile !== 'string' || mobile.trim() === '') return validationError({ mobile: 'The mobile field is required.' });
  if (!mobilePattern.test(mobile)) return validationError({ mobile: 'The mobile format is invalid.' });
  const code = request.world.testMode ? testModeCode : String(randomInt(0, 1_000_000)).padStart(6, '0');
  state(request).codes.set(digits(mobile), { code, expiresAt: Date.now() + codeLifetimeMs, attempts: 0 });
  // The developer's stand-in for the SMS: only a hand-run back-end prints it.
  if (!request.world.testMode) console.log(`fake back-end: one-time code for ${mobile}: ${code}`);
  return reply(200, { success: true, message: 'OTP sent successfully' });
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

function verifyOtp(request: FakeRequest): Reply {
  const { mobile, otp } = jsonBody(request);
  const errors: Record<string, string> = {};
  if (typeof mobile !== 'string' || mobile.trim() === '') errors.mobile = 'The mobile field is required.';
  if (typeof otp !== 'string' || otp.trim() === '') errors.otp = 'The otp field is required.';
  if (typeof mobile !== 'string' || typeof otp !== 'string' || Object.keys(errors).length > 0) return validationError(errors);
  const codes = state(request).codes;
  const key = digits(mobile);
  const pending = codes.get(key);
  if (pending === undefined) return reply(422, { success: false, message: 'No OTP was requested for this number. Please request a new one' });
  if (Date.now() > pending.expiresAt) {
    codes.delete(key);
    return reply(422, { success: false, message: 'OTP has expired. Please request a new one' });
  }
  if (pending.attempts >= maxCodeAttempts) {
    codes.delete(key);
    return reply(429, { success: false, message: 'Too many attempts. Please request a new OTP' });
  }
  if (!sameCode(pending.code, otp.trim())) {
    pending.attempts += 1;
    return reply(422, { success: false, message: 'Invalid OTP' });
  }
  codes.delete(key);
  const account = findRiderByMobile(request.world.store, mobile);
  // Registration verifies the code of a number that has no account yet, then registers with it:
  // the code is accepted, but there is no one to sign in, so no token comes back.
  if (account === undefined) return reply(200, { success: true, message: 'OTP verified successfully', access_token: null, user: null });
  return signedInAnswer(request, account, 'OTP verified successfully');
}

type TokenCheck = { readonly ok: true; readonly phoneNumber: string } | { readonly ok: false };

function decodePart(part: string): JsonValue | undefined {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as JsonValue;
  } catch {
    return undefined;
  }
}

/** Checks an identity token of the scripted cloud service: HS256 signature with the fixture key, expiry, phone. */
export function checkIdentityToken(token: string, key: string, nowMs: number): TokenCheck {
  const parts = token.split('.');
  const [header, payload, signature] = parts;
  if (parts.length !== 3 || header === undefined || payload === undefined || signature === undefined) return { ok: false };
  const head = decodePart(header);
  if (!isJsonObject(head) || head.alg !== 'HS256') return { ok: false };
  const expected = createHmac('sha256', key).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false };
  const claims = decodePart(payload);
  if (!isJsonObject(claims) || typeof claims.phone_number !== 'string' || typeof claims.exp !== 'number') return { ok: false };
  if (claims.exp * 1000 <= nowMs) return { ok: false };
  return { ok: true, phoneNumber: claims.phone_number };
}

function phoneCallback(request: FakeRequest): Reply {
  const { idToken } = jsonBody(request);
  if (typeof idToken !== 'string' || idToken === '') return validationError({ idToken: 'The id token field is required.' });
  const headerToken = bearerToken(request.headers.authorization);
  if (headerToken !== undefined && headerToken !== idToken) return reply(401, { success: false, message: 'Invalid ID token' });
  const check = checkIdentityToken(idToken, state(request).signingKey, Date.now());
  if (!check.ok) return reply(401, { success: false, message: 'Invalid ID token' });
  const account = findRiderByMobile(request.world.store, check.phoneNumber);
  if (account === undefined) return reply(200, { success: false, message: 'User not found. Please register first', data: null });
  return signedInAnswer(request, account, 'Login successful');
}

const requiredFields: Readonly<Record<string, string>> = {
  full_name: 'The full name field is required.',
  email: 'The email field is required.',
  mobile: 'The mobile field is required.',
  password: 'The password field is required.',
  password_confirmation: 'The password confirmation field is required.',
  address: 'The address field is required.',
  driver_license_number: 'The driver license number field is required.',
  vehicle_type: 'The vehicle type field is required.',
  delivery_zone_id: 'The delivery zone id field is required.',
  country: 'The country field is required.',
  iso_2: 'The iso 2 field is required.',
};

const documentTypes: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'application/pdf']);

function fieldsOf(entries: readonly ReceivedEntry[]): Map<string, string> {
  const fields = new Map<string, string>();
  for (const entry of entries) if (entry.kind === 'field') fields.set(entry.name, entry.value);
  return fields;
}

function documentError(entries: readonly ReceivedEntry[], name: string, label: string): string | undefined {
  const part = entries.find((entry) => entry.name === name);
  if (part?.kind !== 'file' || part.size === 0) return `The ${label} field is required.`;
  if (!documentTypes.has(part.type)) return `The ${label} must be a file of type: jpeg, png, jpg, pdf.`;
  return undefined;
}

function registrationErrors(request: FakeRequest, entries: readonly ReceivedEntry[], fields: Map<string, string>): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const [name, text] of Object.entries(requiredFields)) {
    if ((fields.get(name) ?? '').trim() === '') errors[name] = text;
  }
  const email = fields.get('email') ?? '';
  const mobile = fields.get('mobile') ?? '';
  const password = fields.get('password') ?? '';
  if (errors.email === undefined && !emailPattern.test(email)) errors.email = 'The email must be a valid email address.';
  else if (errors.email === undefined && findRiderByEmail(request.world.store, email) !== undefined) errors.email = 'The email has already been taken.';
  if (errors.mobile === undefined && !mobilePattern.test(mobile)) errors.mobile = 'The mobile format is invalid.';
  else if (errors.mobile === undefined && findRiderByMobile(request.world.store, mobile) !== undefined) errors.mobile = 'The mobile has already been taken.';
  if (errors.password === undefined && password.length < 8) errors.password = 'The password must be at least 8 characters.';
  else if (errors.password === undefined && fields.get('password_confirmation') !== password) {
    errors.password = 'The password confirmation does not match.';
  }
  const vehicle = fields.get('vehicle_type') ?? '';
  if (errors.vehicle_type === undefined && vehicle !== 'car' && vehicle !== 'bike') errors.vehicle_type = 'The selected vehicle type is invalid.';
  const zone = fields.get('delivery_zone_id') ?? '';
  if (errors.delivery_zone_id === undefined && (!/^[1-9][0-9]*$/.test(zone) || findZone(request.world.store, Number(zone)) === undefined)) {
    errors.delivery_zone_id = 'The selected delivery zone id is invalid.';
  }
  const license = documentError(entries, 'driver_license', 'driver license');
  if (license !== undefined) errors.driver_license = license;
  const registration = documentError(entries, 'vehicle_registration', 'vehicle registration');
  if (registration !== undefined) errors.vehicle_registration = registration;
  return errors;
}

function register(request: FakeRequest): Reply {
  if (request.body.kind !== 'form') return validationError({ form: 'The registration must be sent as a multipart form.' });
  const entries = request.body.entries;
  const fields = fieldsOf(entries);
  const errors = registrationErrors(request, entries, fields);
  if (Object.keys(errors).length > 0) return validationError(errors);
  const { store } = request.world;
  const now = new Date().toISOString();
  const userId = newRiderId(store);
  const field = (name: string) => (fields.get(name) ?? '').trim();
  const fcmToken = field('fcm_token');
  const zoneId = Number(field('delivery_zone_id'));
  // Checked by the validation above.
  const zone = findZone(store, zoneId) ?? null;
  const documents = (name: string): string[] =>
    entries.flatMap((entry) => {
      const url = entry.name === name ? storeUploadedFile(store, entry) : null;
      return url === null ? [] : [url];
    });
  const account: RiderAccount = {
    password: fields.get('password') ?? '',
    user: {
      id: userId,
      name: field('full_name'),
      email: field('email'),
      mobile: field('mobile'),
      country: field('country'),
      iso_2: field('iso_2'),
      wallet_balance: 0,
      blocked_balance: 0,
      available_balance: 0,
      referral_code: '',
      friends_code: '',
      reward_points: 0,
      profile_image: '',
      email_verified_at: '',
      created_at: now,
      updated_at: now,
      status: 'active',
    },
    deliveryBoy: {
      id: userId,
      user_id: userId,
      delivery_zone_id: zoneId,
      status: 'active',
      full_name: field('full_name'),
      address: field('address'),
      driver_license: documents('driver_license'),
      driver_license_number: field('driver_license_number'),
      vehicle_type: field('vehicle_type'),
      vehicle_registration: documents('vehicle_registration'),
      verification_status: 'pending',
      verification_remark: '',
      created_at: now,
      updated_at: now,
      delivery_zone: zone,
    },
    isOnline: false,
    fcmToken: fcmToken === '' ? null : fcmToken,
  };
  addRider(store, account);
  return signedInAnswer(request, account, 'Registration successful');
}

function forgetPassword(request: FakeRequest): Reply {
  const { email } = jsonBody(request);
  if (typeof email !== 'string' || email.trim() === '') return validationError({ email: 'The email field is required.' });
  if (!emailPattern.test(email)) return validationError({ email: 'The email must be a valid email address.' });
  if (findRiderByEmail(request.world.store, email) === undefined) return reply(422, { success: false, message: "We can't find a user with that email address." });
  return reply(200, { success: true, message: 'We have emailed your password reset link.' });
}

/** Phone sign-in, registration and the forgotten-password request. */
export function registerAuthPhoneRoutes(router: Router): void {
  router.public('POST', '/api/auth/send-otp', sendOtp);
  router.public('POST', '/api/auth/verify-otp', verifyOtp);
  router.public('POST', '/api/auth/phone/callback', phoneCallback);
  router.public('POST', '/api/delivery-boy/register', register);
  router.public('POST', '/api/forget-password', forgetPassword);
}
