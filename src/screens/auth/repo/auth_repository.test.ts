/*
 * Checks what the auth repository sends for login, registration and password reset, and how
 * failures reach the caller. Requests go to a fake HTTP adapter that records them and gives the
 * queued reply, while storage lives in memory. Each test starts from a new adapter and empty
 * stores, so a push or user token exists only where the test sets one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from '@/config/api_base_helper';
import { forgetPasswordApi, loginApi, registerApi } from '@/config/api_endpoints';
import { ApiException } from '@/config/api_exception';
import { FakeHttp } from '@/testing/fake_http_adapter';
import { Global } from '@/config/global';
import { boxStore } from '@/platform/box_store';
import type { PickedFile } from '@/platform/file_picker_types';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { AppException } from '@/core/error_text';
import { AuthRepository } from './auth_repository';
import type { RegisterRequest } from './register_request';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

let http: FakeHttp;
/**
 * One repository serves all tests although the adapter changes before each, so it must not hold on
 * to an adapter of its own.
 */
const repo = new AuthRepository();

beforeEach(() => {
  http = new FakeHttp();
  ApiBaseHelper.useAdapterForTests(http.adapter);
  boxStore.useBackend(new MemoryBackend());
  Global.resetForTests(new MemorySecureStore());
});

/**
 * The recorded body may be a string or still an object; both end as JSON text, which keeps key
 * order visible to the assertions.
 */
function sentJsonText(): string {
  const data = http.last.data as unknown;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

describe('login', () => {
  it('sends e-mail, password, push token and device type in this order, without a bearer token', async () => {
    // A stored session makes the missing Authorization header below meaningful: without a token
    // there would be nothing to leave out.
    await Global.setUserToken('old-session');
    await Global.setFCMToken('push-1');
    http.reply({ status: 200, body: { success: true } });
    expect(await repo.login(' a@b.co', 'secret1')).toEqual({ success: true });
    expect(http.last.url).toBe(loginApi);
    // Comparing raw text checks the key order too, and the leading space shows that login does not
    // trim the e-mail address.
    expect(sentJsonText()).toBe('{"email":" a@b.co","password":"secret1","fcm_token":"push-1","device_type":"android"}');
    expect(http.last.headers.has('Authorization')).toBe(false);
  });

  it('sends a JSON null push token when none is stored', async () => {
    await repo.login('a@b.co', 'secret1');
    expect(JSON.parse(sentJsonText())).toMatchObject({ fcm_token: null });
  });

  it.each([
    ['no network', { failure: 'ERR_NETWORK' as const }, '301'],
    ['an error status without a body', { status: 500 }, '302'],
  ])('passes on the transport message for %s', async (_case, reply, message) => {
    http.reply(reply);
    // The call is made once and its promise kept, so both assertions look at the same rejection
    // and use up only one queued reply.
    const failure = repo.login('a@b.co', 'secret1');
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ message });
  });
});

function picked(name: string, content = 'img'): PickedFile {
  return { name, blob: new Blob([content]) };
}

/** A file whose content went away after picking. */
function gone(name: string): PickedFile {
  // The blob still exists and has a size; only reading through slice fails. A check that looked at
  // the name or size alone, or read the blob directly, would not notice the loss.
  const blob = new Blob(['x']);
  vi.spyOn(blob, 'slice').mockReturnValue({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) } as unknown as Blob);
  return { name, blob };
}

/**
 * A complete valid request, in which overrides come last and replace single fields, so a test
 * names only what matters to it.
 */
function request(overrides: Partial<RegisterRequest> = {}): RegisterRequest {
  return {
    name: 'Ravi Kumar',
    email: 'ravi@example.com',
    mobile: '9876543210',
    country: 'India',
    iso2: 'IN',
    password: 'pass word1',
    confirmPassword: 'pass word1',
    address: '1 Main Road',
    driverLicenseNumber: 'DL-1',
    vehicleType: 'bike',
    deliveryZoneId: 7,
    driverLicenseFile: picked('/storage/emulated/0/DCIM/license.JPG', 'lic'),
    vehicleRegistrationFile: picked('registration'),
    ...overrides,
  };
}

describe('register', () => {
  it('posts the fields, then both files under their bare names with their media types', async () => {
    await Global.setFCMToken('push-1');
    http.reply({ status: 200, body: { success: true, access_token: 'acc' } });
    expect(await repo.register(request())).toEqual({ success: true, access_token: 'acc' });
    expect(http.last.url).toBe(registerApi);
    const form = http.last.data as FormData;
    const entries = [...form.entries()];
    // The array comparison fixes the order of the text fields as well as their values, and the
    // numeric zone id 7 arrives as the text "7".
    expect(entries.filter(([, v]) => typeof v === 'string')).toEqual([
      ['email', 'ravi@example.com'],
      ['mobile', '9876543210'],
      ['password', 'pass word1'],
      ['full_name', 'Ravi Kumar'],
      ['address', '1 Main Road'],
      ['driver_license_number', 'DL-1'],
      ['vehicle_type', 'bike'],
      ['delivery_zone_id', '7'],
      ['country', 'India'],
      ['iso_2', 'IN'],
      ['password_confirmation', 'pass word1'],
      ['fcm_token', 'push-1'],
      ['device_type', 'android'],
    ]);
    expect(entries.map(([k]) => k).slice(-2)).toEqual(['driver_license', 'vehicle_registration']);
    const license = form.get('driver_license') as File;
    // The directory part of the path is dropped, the upper-case JPG extension still maps to
    // image/jpeg, and size 3 is the content "lic".
    expect([license.name, license.type, license.size]).toEqual(['license.JPG', 'image/jpeg', 3]);
    const registration = form.get('vehicle_registration') as File;
    // A name without an extension gives no hint of the type, so the generic binary type is
    // expected.
    expect([registration.name, registration.type]).toEqual(['registration', 'application/octet-stream']);
  });

  // Form fields carry text, so a missing token becomes "" here, where the JSON login body carries
  // null.
  it('sends an empty push token field when none is stored', async () => {
    await repo.register(request());
    expect((http.last.data as FormData).get('fcm_token')).toBe('');
  });

  it.each([
    ['licence', { driverLicenseFile: gone('license.png') }, 'Driver license file does not exist at path: license.png'],
    ['vehicle registration', { vehicleRegistrationFile: gone('reg.png') }, 'Vehicle registration file does not exist at path: reg.png'],
  ])('fails before any request when the %s file is gone', async (_case, overrides, cause) => {
    const failure = repo.register(request(overrides));
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toMatchObject({ message: `Error occurred during registration: ${cause}` });
    // Both files must be read before anything is posted, otherwise a request would be recorded
    // here.
    expect(http.requests).toHaveLength(0);
  });

  // Registration puts its own prefix before the transport message "301", whereas login and
  // password reset pass it on bare.
  it('names a transport failure in the registration text', async () => {
    http.reply({ failure: 'ERR_NETWORK' });
    await expect(repo.register(request())).rejects.toMatchObject({ message: 'Error occurred during registration: 301' });
  });
});

describe('forgotPassword', () => {
  it('posts the trimmed e-mail address', async () => {
    http.reply({ status: 200, body: { success: true, message: 'Sent' } });
    // Spaces and the line break around the address are removed, unlike in login.
    expect(await repo.forgotPassword('  a@b.co \n')).toEqual({ success: true, message: 'Sent' });
    expect(http.last.url).toBe(forgetPasswordApi);
    expect(JSON.parse(sentJsonText())).toEqual({ email: 'a@b.co' });
  });

  it('passes on the transport message', async () => {
    http.reply({ failure: 'ERR_NETWORK' });
    await expect(repo.forgotPassword('a@b.co')).rejects.toEqual(new ApiException('301'));
  });
});
