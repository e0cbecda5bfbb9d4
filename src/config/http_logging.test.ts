/*
 * Checks that log text keeps what helps debugging and drops secrets. The first group calls the
 * masking functions directly. The second sends requests through ApiBaseHelper with a fake adapter
 * and reads the text that reached the mocked logDebug, so it also covers the interceptors being
 * installed. Storage and Global are rebuilt before each of those requests, as they are shared by
 * the whole process.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/platform/box_store';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { logDebug } from '@/core/logger';
import { ApiBaseHelper } from './api_base_helper';
import { loginApi, myOrdersApi, registerApi } from './api_endpoints';
import { FakeHttp } from '@/testing/fake_http_adapter';
import { Global } from './global';
import { describeBody, describeFormData, isSecretKey, maskSecrets, maskUrl } from './http_logging';

// Vitest hoists this call above the imports, so the logging code gets the mock and its lines can
// be read back.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

describe('masking', () => {
  // Keys match by any part of the name in any case: "clientSecret" is lowered to "clientsecret",
  // which contains "secret".
  it.each([
    'password', 'new_password', 'password_confirmation', 'otp', 'OTP_code', 'fcm_token', 'access_token',
    'token', 'id_token', 'firebase_token', 'secret', 'clientSecret', 'Authorization', 'x-refresh-token',
  ])('%s is a secret key', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each(['email', 'phone', 'name', 'status', 'message'])('%s is not', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  it('masks secrets at any depth, in lists too, and keeps the rest', () => {
    const body = {
      email: 'a@b.c',
      password: 'pw-1',
      data: {
        user: { name: 'Asha', access_token: 'tok-2' },
        devices: [{ fcm_token: 'tok-3', model: 'X' }],
        token: { value: 'tok-4' },
      },
    };
    // The "token" field holds an object, yet the whole object becomes one mask: a secret key hides
    // its value without a look inside.
    expect(maskSecrets(body)).toEqual({
      email: 'a@b.c',
      password: '***',
      data: { user: { name: 'Asha', access_token: '***' }, devices: [{ fcm_token: '***', model: 'X' }], token: '***' },
    });
    // Masking must build a copy. Changing the body in place would send "***" to the server as the
    // password.
    expect(body.password).toBe('pw-1');
  });

  // The object is noted as seen before its fields are visited, so reaching it again through "self"
  // ends the walk instead of recursing until the stack overflows.
  it('survives a cycle', () => {
    const a: Record<string, unknown> = { otp: '1234' };
    a.self = a;
    expect(maskSecrets(a)).toEqual({ otp: '***', self: '[circular]' });
  });

  it('describes a form by field names and file names, secrets masked', () => {
    const form = new FormData();
    form.append('name', 'Asha');
    form.append('password', 'pw-5');
    form.append('documents[]', new File(['a'], 'licence.pdf'));
    form.append('documents[]', new File(['b'], 'id.png'));
    // A name that occurs once keeps a single value; the repeated "documents[]" is gathered into a
    // list in the order of appending.
    expect(describeFormData(form)).toEqual({
      name: 'Asha',
      password: '***',
      'documents[]': ['<file licence.pdf>', '<file id.png>'],
    });
  });

  // "token=abc" cannot be parsed, so there are no keys to judge by and only its length, 9, is
  // reported.
  it.each([
    ['JSON text', '{"otp":"123456","ok":true}', '{"otp":"***","ok":true}'],
    ['text that is not JSON is summarised', 'token=abc', '<text, 9 characters>'],
    ['nothing', undefined, 'null'],
  ])('a body of %s', (_case, body, text) => {
    expect(describeBody(body)).toBe(text);
  });

  // Asterisks are not percent-encoded in a query string, so the mask stays readable in the result.
  it('masks secret query parameters of a URL', () => {
    expect(maskUrl('https://api.test/x?page=2&token=abc&otp=1')).toBe('https://api.test/x?page=2&token=***&otp=***');
  });
});

describe('interceptor blocks', () => {
  let http: FakeHttp;

  beforeEach(async () => {
    // Calls pile up on the mock across tests; without this, text from an earlier test could
    // satisfy or break an assertion.
    vi.mocked(logDebug).mockClear();
    http = new FakeHttp();
    ApiBaseHelper.useAdapterForTests(http.adapter);
    boxStore.useBackend(new MemoryBackend());
    Global.resetForTests();
    Global.useSecureStore(new MemorySecureStore());
    // Gives the requests a token to carry, so there is a real Authorization value for the log to
    // hide.
    await Global.setUserToken('user-tok-9');
  });

  function logged(): string {
    return vi.mocked(logDebug).mock.calls.map(([line]) => line).join('\n');
  }

  it('logs request and answer without any secret', async () => {
    http.reply({ status: 200, body: { success: true, data: { token: 'tok-answer', user: { id: 1 } } } });
    await ApiBaseHelper.getApi({ page: 1, otp: '654321' }, myOrdersApi);
    await ApiBaseHelper.loginPost({ email: 'a@b.c', password: 'pw-secret' });

    const text = logged();
    expect(text).toContain('➡️ REQUEST');
    expect(text).toContain(`URL: ${myOrdersApi}?page=1&otp=***`);
    expect(text).toContain('Method: GET');
    expect(text).toContain('"Authorization":"***"');
    expect(text).toContain('Query params: {"page":1,"otp":"***"}');
    expect(text).toContain('Body: {"email":"a@b.c","password":"***"}');
    expect(text).toContain('✅ RESPONSE');
    expect(text).toContain('Status: 200');
    expect(text).toContain('Data: {"success":true,"data":{"token":"***","user":{"id":1}}}');
    // One secret for each place a leak could come from: the header, the query, the request body
    // and the answer.
    expect(text).not.toMatch(/user-tok-9|654321|pw-secret|tok-answer/);
  });

  it('logs a form by its field and file names', async () => {
    const form = new FormData();
    form.append('fcm_token', 'push-secret');
    form.append('document', new File(['x'], 'licence.pdf'));
    await ApiBaseHelper.formPost(form, registerApi);
    expect(logged()).toContain('Body: FormData {"fcm_token":"***","document":"<file licence.pdf>"}');
    expect(logged()).not.toContain('push-secret');
  });

  it.each([
    ['an answer', { status: 422, body: { message: 'Invalid', password: 'pw-echo' } } as const, 'Status: 422', 'Response: {"message":"Invalid","password":"***"}'],
    ['no answer', { failure: 'ERR_NETWORK' } as const, 'Status: null', 'Response: null'],
  ])('logs a failure with %s', async (_case, reply, status, response) => {
    http.reply(reply);
    // The call rejects on a failure; the rejection is swallowed because only the logged block
    // matters here.
    await ApiBaseHelper.loginPost({ password: 'pw-echo' }).catch(() => undefined);
    const text = logged();
    expect(text).toContain('❌ ERROR');
    expect(text).toContain(`URL: ${loginApi}`);
    expect(text).toContain(status);
    // The first wording belongs to the 422 row, the second to the row without an answer.
    expect(text).toMatch(/Error: (Request failed with status code 422|Network Error)/);
    expect(text).toContain(response);
    expect(text).not.toContain('pw-echo');
  });
});
