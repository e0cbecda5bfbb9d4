import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customSendOtpApi, customVerifyOtpApi, phoneCallbackApi } from '@/config/api_endpoints';
import { FakeHttp } from '@/testing/fake_http_adapter';
import { ScriptedCloudPhoneAuth, scriptedTestCode } from '@/platform/cloud_phone_auth_scripted';
import { CloudAuthException, type PhoneVerificationRequest } from '@/platform/cloud_phone_auth';
import { AppException, errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { UserNotFoundException } from '@/screens/auth/model/user_not_found_exception';
import { createPhoneAuthHttpClient } from './phone_auth_http_client';
import { cloudSendBoundMs, cloudSendNoAnswerText, customVerifyNoAnswerText, PhoneAuthRepository } from './phone_auth_repository';

// Vitest hoists this above the imports, so modules that import the logger get the mock too; the
// secrets test reads its recorded calls.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

const phone = '+919876543210';
const autoNumber = '+15550000000';

let http: FakeHttp;
let auth: ScriptedCloudPhoneAuth;
let repo: PhoneAuthRepository;

// A fresh repository matters here: the resend test expects the first send to carry a null token,
// which a token left over from another test would break.
beforeEach(() => {
  // The mocked logger is shared by the whole module, so its recorded calls are wiped by hand.
  vi.mocked(logDebug).mockClear();
  http = new FakeHttp();
  const client = createPhoneAuthHttpClient(axios);
  // Only the transport is swapped; the factory's status rule stays in force, so a 422 reply still
  // rejects as an axios error while a 201 resolves.
  client.defaults.adapter = http.adapter;
  // The number picks the outcome: one verifies by itself, one fails with a quota error, and the
  // ordinary number gets a code.
  auth = new ScriptedCloudPhoneAuth({
    code: scriptedTestCode,
    autoVerifiedNumbers: [autoNumber],
    failingNumbers: { '+15550000009': 'quota-exceeded' },
    signingKey: 'unit-test-signing-key',
  });
  repo = new PhoneAuthRepository(auth, client);
});

afterEach(() => {
  // Runs after a failed test as well, so fake timers cannot leak into a test that waits on a real
  // timeout.
  vi.useRealTimers();
});

/** What the rider reads once the machine has applied its failure-text rule. */
async function riderText(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (caught) {
    expect(caught).toBeInstanceOf(AppException);
    // Every occurrence is removed, not just a leading one, because a wrapped failure can carry the
    // prefix in the middle of its text.
    return errorText(caught).replaceAll('Exception: ', '');
  }
  // Stands outside the try, so work that unexpectedly succeeds fails the test instead of being
  // caught and read as rider text.
  throw new Error('expected a failure');
}

function sentJson(): unknown {
  const data = http.last.data as unknown;
  // Axios has normally serialised an object body to a string before the adapter sees it; parsing
  // it back keeps the comparison independent of key order.
  return typeof data === 'string' ? JSON.parse(data) : data;
}

describe('custom SMS', () => {
  // The reply says "success" false on purpose: a custom send goes by the HTTP status alone, and
  // takes only the message from the body.
  it('sends the number as "mobile" with JSON headers and no bearer token, and counts any 2xx as sent', async () => {
    http.reply({ status: 200, body: { success: false, message: 'queued' } });
    const result = await repo.sendOTP('custom', phone);
    expect(result).toEqual({ success: true, message: 'queued', verificationId: phone, autoVerified: false });
    expect(http.last.url).toBe(customSendOtpApi);
    expect(sentJson()).toEqual({ mobile: phone });
    expect(http.last.headers.get('Content-Type')).toBe('application/json');
    expect(http.last.headers.get('Accept')).toBe('application/json');
    expect(http.last.headers.has('Authorization')).toBe(false);
  });

  // The last three rows share one fallback, since a null message, a missing body and a missing
  // response all count as having no message.
  it.each([
    ['an error answer with a message', 'The mobile format is invalid.', { status: 422, body: { message: 'The mobile format is invalid.' } }],
    ['an error answer with a null message', 'Failed to send OTP', { status: 422, body: { message: null } }],
    ['an error answer without a body', 'Failed to send OTP', { status: 500 }],
    ['no connection', 'Failed to send OTP', { failure: 'ERR_NETWORK' as const }],
  ])('a send refused by %s reads %j', async (_case, text, reply) => {
    http.reply(reply);
    expect(await riderText(repo.sendOTP('custom', phone))).toBe(text);
  });

  // The third argument is the phone number because a custom send hands out the number itself as
  // its verification id.
  it('verifies the code against the number and returns the access token', async () => {
    http.reply({ status: 200, body: { success: true, message: 'Welcome', access_token: 'acc-1' } });
    expect(await repo.verifyOTP('custom', '123456', phone)).toEqual({ mode: 'custom', success: true, message: 'Welcome', accessToken: 'acc-1' });
    expect(http.last.url).toBe(customVerifyOtpApi);
    expect(sentJson()).toEqual({ mobile: phone, otp: '123456' });
  });

  it('fills in the default message and an empty token when the answer has neither', async () => {
    http.reply({ status: 200, body: { success: true } });
    expect(await repo.verifyOTP('custom', '123456', phone)).toMatchObject({ message: 'OTP verified successfully', accessToken: '' });
  });

  // The prefix shows which path was taken. A refusal inside a 200 answer is thrown within the try
  // and wrapped, giving "Error verifying custom OTP: Wrong code"; the same message on a 422 is
  // passed on bare. Blank texts differ too: a single space in a 200 falls back to the default,
  // whereas an empty message on an error status stays empty.
  it.each([
    ['200 with "success" false', 'Error verifying custom OTP: Wrong code', { status: 200, body: { success: false, message: 'Wrong code' } }],
    ['200 with "success" false and no message', 'Error verifying custom OTP: OTP verification failed', { status: 200, body: {} }],
    ['200 with "success" false and a blank message', 'Error verifying custom OTP: OTP verification failed', { status: 200, body: { success: false, message: ' ' } }],
    ['an error status with a message', 'Wrong code', { status: 422, body: { success: false, message: 'Wrong code' } }],
    ['an error status without a message', 'Invalid OTP', { status: 401 }],
    // Blank: the page shows its "something went wrong".
    ['an error status with an empty message', '', { status: 422, body: { success: false, message: '' } }],
    ['a time-out (no answer is no wrong code)', customVerifyNoAnswerText, { failure: 'ECONNABORTED' as const }],
    ['a clarified time-out', customVerifyNoAnswerText, { failure: 'ETIMEDOUT' as const }],
  ])('a verification refused with %s reads %j', async (_case, text, reply) => {
    http.reply(reply);
    expect(await riderText(repo.verifyOTP('custom', '000000', phone))).toBe(text);
  });
});

describe('cloud send', () => {
  it('returns the verification id of a sent code and keeps its resend token for the resend', async () => {
    const starts: PhoneVerificationRequest[] = [];
    // The original method is taken before the spy replaces it, and bound so that it keeps its
    // object; calling it through the object inside the mock would call the mock again.
    const start = auth.verifyPhoneNumber.bind(auth);
    vi.spyOn(auth, 'verifyPhoneNumber').mockImplementation((request, callbacks) => {
      starts.push(request);
      return start(request, callbacks);
    });
    const first = await repo.sendOTP('cloud', phone);
    expect(first).toMatchObject({ success: true, message: 'OTP sent successfully', autoVerified: false });
    expect(first.verificationId).toMatch(/^scripted-verification-/);
    await repo.resendOTP('cloud', phone);
    // The first send has no token to pass and the second passes the one the first returned. The
    // conditional is there for the type checker, as only the code-sent result has a resend token.
    expect(starts.map((s) => [s.resendToken, s.timeoutMs])).toEqual([
      [null, 60_000],
      [first.autoVerified ? null : first.resendToken, 60_000],
    ]);
  });

  // The promise is already settled when the late code-sent callback arrives, so that callback can
  // change the stored token but not the result.
  it('reports a phone the service verified by itself; a later code-sent only updates the resend token', async () => {
    const result = await repo.sendOTP('cloud', autoNumber);
    expect(result).toMatchObject({ success: true, message: 'Phone verified automatically', verificationId: null, autoVerified: true });
    expect(result.autoVerified && result.credential.providerId).toBe('phone');
    // One turn of the timer queue gives the scripted service time to make its late callback.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repo.resendToken).toEqual(expect.any(Number));
  });

  it('gives the rider text of a refused verification', async () => {
    expect(await riderText(repo.sendOTP('cloud', '+15550000009'))).toBe('SMS limit reached for now. Please try again later');
  });

  // The start call itself rejects here, without any callback, so the failure takes the catch route
  // and gains the "Error sending OTP: " prefix.
  it('wraps a start call that fails', async () => {
    vi.spyOn(auth, 'verifyPhoneNumber').mockRejectedValue(new TypeError('no window'));
    expect(await riderText(repo.sendOTP('cloud', phone))).toBe('Error sending OTP: TypeError: no window');
  });

  it('gives up after the bound when the service never calls back', async () => {
    // Must come before the send, or the bound would be set on the real clock and advancing the
    // fake one would never fire it.
    vi.useFakeTimers();
    auth.planVerification('silent');
    // The failure handler is attached before time moves, so the rejection is not reported as
    // unhandled.
    const outcome = riderText(repo.sendOTP('cloud', phone));
    let settled = false;
    void outcome.finally(() => (settled = true));
    // 65 s lies past the 60 s passed to the service but short of the 70 s bound, so the send must
    // still be waiting; the remaining 5 s end it.
    await vi.advanceTimersByTimeAsync(65_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(cloudSendBoundMs - 65_000);
    expect(await outcome).toBe(cloudSendNoAnswerText);
  });
});

describe('cloud verify', () => {
  // Verification needs an id the scripted service really issued; the fallback only satisfies the
  // type, since an automatic verification has a null id.
  async function sentId(): Promise<string> {
    const result = await repo.sendOTP('cloud', phone);
    return result.verificationId ?? '';
  }

  it('signs in with the code and returns the identity token', async () => {
    const result = await repo.verifyOTP('cloud', '123456', await sentId());
    expect(result).toMatchObject({ mode: 'cloud', success: true, message: 'OTP verified successfully' });
    // Three parts separated by dots are the shape of a signed JSON Web Token.
    expect(result.mode === 'cloud' && result.idToken.split('.')).toHaveLength(3);
  });

  // Each row brings a function that sets up its failure. The wrong-code row needs none, because
  // the submitted 654321 is refused by the script itself.
  it.each<[string, string, () => void]>([
    ['a wrong code', 'Invalid OTP code', () => undefined],
    ['an expired session', 'OTP expired. Please request a new one', () => { auth.planSignInFailure('session-expired'); }],
    ['another service error', 'This account is disabled', () => { auth.planSignInFailure('user-disabled', 'This account is disabled'); }],
    ['a service error without message', 'OTP verification failed', () => { auth.planSignInFailure('internal-error', ''); }],
    [
      'no user',
      'Error verifying OTP: Failed to get ID token',
      () => vi.spyOn(auth, 'signInWithCredential').mockResolvedValue(null),
    ],
    [
      'a user without a token',
      'Error verifying OTP: Failed to get ID token',
      () => vi.spyOn(auth, 'signInWithCredential').mockResolvedValue({ uid: 'u', phoneNumber: phone, getIdToken: () => Promise.resolve(null) }),
    ],
    ['a failure of another kind', 'Error verifying OTP: RangeError: x', () => vi.spyOn(auth, 'signInWithCredential').mockRejectedValue(new RangeError('x'))],
  ])('%s reads %j', async (_case, text, arrange) => {
    // The code is sent before the failure is arranged, so that the failure meets the sign-in and
    // not the send.
    const id = await sentId();
    arrange();
    expect(await riderText(repo.verifyOTP('cloud', '654321', id))).toBe(text);
  });
});

describe('sendIdTokenToBackend', () => {
  it('posts the identity token as body and bearer token and returns the accepted answer', async () => {
    http.reply({ status: 200, body: { success: true, message: 'Login successful', data: { token: 'acc' } } });
    const model = await repo.sendIdTokenToBackend('id-tok');
    expect(model).toMatchObject({ success: true, message: 'Login successful', accessToken: 'acc' });
    expect(http.last.url).toBe(phoneCallbackApi);
    expect(sentJson()).toEqual({ idToken: 'id-tok' });
    expect(http.last.headers.get('Authorization')).toBe('Bearer id-tok');
    expect(http.last.headers.get('Content-Type')).toBe('application/json');
  });

  // An accepted request with a refusing body is the one case with its own exception type, which
  // lets a caller tell an unknown user from a broken exchange.
  it.each([
    ['its message', { success: false, message: 'Please register first' }, 'Please register first'],
    ['"User not found" for an empty message', { success: false, message: '' }, 'User not found'],
    ['"User not found" when "success" is absent', {}, 'User not found'],
  ])('a 200 refusal is UserNotFoundException with %s', async (_case, body, message) => {
    http.reply({ status: 200, body });
    // Both assertions await the same promise, so one request and one planned reply are enough.
    const failure = repo.sendIdTokenToBackend('id-tok');
    await expect(failure).rejects.toBeInstanceOf(UserNotFoundException);
    await expect(failure).rejects.toMatchObject({ message });
  });

  // A 201 passes the client's 2xx rule and is turned down by the repository, hence the prefix; a
  // 401 is rejected by the client and its message comes through bare. A lost connection and a
  // time-out also read differently.
  it.each([
    ['a 201 with a message', 'Error sending token to backend: Queued', { status: 201, body: { message: 'Queued' } }],
    ['a 201 without one', 'Error sending token to backend: Backend returned status 201', { status: 201, body: 'accepted' }],
    ['a body that is not an object', 'Error sending token to backend: Invalid response format (not a map)', { status: 200, body: 'oops' }],
    ['a "success" that is not a bool', 'Error sending token to backend: Invalid response format ("success" is not a bool)', { status: 200, body: { success: 'yes' } }],
    ['an error status with a message', 'Invalid ID token', { status: 401, body: { message: 'Invalid ID token' } }],
    ['an error status without one', 'Failed to authenticate', { status: 500 }],
    ['no connection', '301', { failure: 'ERR_NETWORK' as const }],
    ['a time-out', 'Failed to authenticate', { failure: 'ECONNABORTED' as const }],
  ])('%s reads %j', async (_case, text, reply) => {
    http.reply(reply);
    expect(await riderText(repo.sendIdTokenToBackend('id-tok'))).toBe(text);
  });
});

describe('secrets', () => {
  it('the plain client has no interceptors, and no flow logs a code or token', async () => {
    const client = createPhoneAuthHttpClient(axios);
    // Axios keeps a null in place of an ejected interceptor, so empty slots are filtered out
    // before counting. The list is not part of the public types, hence the cast.
    const handlers = (manager: unknown) => (manager as { handlers: unknown[] }).handlers.filter(Boolean);
    expect(handlers(client.interceptors.request)).toHaveLength(0);
    expect(handlers(client.interceptors.response)).toHaveLength(0);

    http.reply({ status: 200, body: { success: true, access_token: 'acc-secret' } });
    await repo.verifyOTP('custom', '482913', phone);
    const id = (await repo.sendOTP('cloud', phone)).verificationId ?? '';
    const verified = await repo.verifyOTP('cloud', '123456', id);
    const idToken = verified.mode === 'cloud' ? verified.idToken : '';
    await repo.sendIdTokenToBackend(idToken);
    auth.planVerification({ code: 'quota-exceeded' });
    // The refusal is expected and ignored; this step only gives the failure path a chance to log
    // something.
    await repo.sendOTP('cloud', phone).catch(() => undefined);
    // Joined into one text, so a single search per secret covers all recorded lines.
    const logged = vi.mocked(logDebug).mock.calls.map(([line]) => line).join('\n');
    for (const secret of ['482913', '123456', 'acc-secret', idToken]) expect(logged).not.toContain(secret);
  });

  it('the cloud error type carries its code and message', () => {
    expect(String(new CloudAuthException('quota-exceeded', 'Quota'))).toBe('[quota-exceeded] Quota');
  });
});
