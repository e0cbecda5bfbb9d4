/*
 * Exercises the scripted phone sign-in from the caller's side: start a verification, take the
 * verification id out of the recorded callbacks, build a credential from it and sign in. Each test
 * builds its own instance, so a planned outcome, a pending code or a signed-in user does not carry
 * over to the next test. Clock, lifetime and signing key are passed in as options, which makes
 * expiry and token claims exact numbers.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { CloudAuthException, PhoneCredential, PhoneVerificationCallbacks } from './cloud_phone_auth';
import { ScriptedCloudPhoneAuth, scriptedTestCode, signingKeyMissingCode, type ScriptedCloudOptions } from './cloud_phone_auth_scripted';

const key = 'unit-test-signing-key';
const autoNumber = '+15550000000';

/**
 * The overrides are spread last, so they win over the defaults, even with null: `signingKey: null`
 * removes the key. The clock and the session lifetime are absent unless a test passes them.
 */
function scripted(options: Partial<ScriptedCloudOptions> = {}): ScriptedCloudPhoneAuth {
  return new ScriptedCloudPhoneAuth({
    code: scriptedTestCode,
    autoVerifiedNumbers: [autoNumber],
    failingNumbers: { '+15550000009': 'quota-exceeded' },
    signingKey: key,
    ...options,
  });
}

type Heard =
  | { readonly kind: 'codeSent'; readonly verificationId: string; readonly resendToken: number | null }
  | { readonly kind: 'completed'; readonly credential: PhoneCredential }
  | { readonly kind: 'failed'; readonly error: CloudAuthException };

/** Starts a verification and collects every callback that arrives. */
async function verify(auth: ScriptedCloudPhoneAuth, phoneNumber: string, resendToken: number | null = null): Promise<Heard[]> {
  const heard: Heard[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (verificationId, token) => heard.push({ kind: 'codeSent', verificationId, resendToken: token }),
    verificationCompleted: (credential) => heard.push({ kind: 'completed', credential }),
    verificationFailed: (error) => heard.push({ kind: 'failed', error }),
    // Time-outs are dropped, so an empty list means that none of the other three callbacks came.
    codeAutoRetrievalTimeout: () => undefined,
  };
  await auth.verifyPhoneNumber({ phoneNumber, resendToken, timeoutMs: 60_000 }, callbacks);
  // The verification's promise resolves on start, not on outcome. Waiting for one timer turn lets
  // callbacks already queued as microtasks land in the list before it is returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return heard;
}

function claimsOf(token: string): Record<string, unknown> {
  // Skips the header and decodes the middle part only; the signature is not checked here.
  const [, payload = ''] = token.split('.');
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('scripted cloud phone sign-in', () => {
  it('sends a code that signs in with the fixed code and yields a signed identity token', async () => {
    const auth = scripted({ now: () => 1_700_000_000_000 });
    const [sent] = await verify(auth, '+919876543210');
    expect(sent?.kind).toBe('codeSent');
    if (sent?.kind !== 'codeSent') return;
    expect(sent.resendToken).toEqual(expect.any(Number));

    const user = await auth.signInWithCredential(auth.credential(sent.verificationId, '123456'));
    expect(auth.currentUser).toBe(user);
    const token = (await user?.getIdToken()) ?? '';
    const [header = '', payload = '', signature = ''] = token.split('.');
    // Recomputed with Node's own HMAC over the encoded text, dot included. Signing the decoded
    // JSON instead would give a different value.
    const expected = createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url');
    expect(signature).toBe(expected);
    // The clock is in milliseconds but the claims are in seconds: 1_700_000_000_000 / 1000 gives
    // iat, and exp lies 3600 seconds, one hour, later.
    expect(claimsOf(token)).toMatchObject({ phone_number: '+919876543210', iat: 1_700_000_000, exp: 1_700_003_600 });

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });

  it('verifies the test number by itself before the code-sent callback', async () => {
    const heard = await verify(scripted(), autoNumber);
    // Callers must cope with this order: a code-sent callback still follows after the phone has
    // already been verified.
    expect(heard.map((h) => h.kind)).toEqual(['completed', 'codeSent']);
  });

  it.each([
    ['a listed failing number', '+15550000009', 'quota-exceeded'],
    ['a number without "+"', '919876543210', 'invalid-phone-number'],
  ])('reports %s through the failure callback with its code', async (_case, number, code) => {
    const heard = await verify(scripted(), number);
    // Comparing the whole list also shows that no code-sent callback accompanies the failure.
    expect(heard).toEqual([{ kind: 'failed', error: expect.objectContaining({ code }) }]);
  });

  it('can be told to fail or stay silent on the next verification only', async () => {
    const auth = scripted();
    auth.planVerification({ code: 'too-many-requests' });
    expect(await verify(auth, '+919876543210')).toEqual([{ kind: 'failed', error: expect.objectContaining({ code: 'too-many-requests' }) }]);
    auth.planVerification('silent');
    expect(await verify(auth, '+919876543210')).toEqual([]);
    // The same number works again without a new plan, so each plan was used up by a single
    // verification.
    expect((await verify(auth, '+919876543210')).map((h) => h.kind)).toEqual(['codeSent']);
  });

  // The credential is a function because the verification id exists only once the test has run its
  // verification.
  it.each<[string, (auth: ScriptedCloudPhoneAuth, id: string) => PhoneCredential, string, Partial<ScriptedCloudOptions>]>([
    ['a wrong code', (auth, id) => auth.credential(id, '654321'), 'invalid-verification-code', {}],
    ['an unknown verification id', (auth) => auth.credential('nope', '123456'), 'invalid-verification-id', {}],
    ['no signing key in the build', (auth, id) => auth.credential(id, '123456'), signingKeyMissingCode, { signingKey: null }],
  ])('refuses to sign in with %s', async (_case, credential, code, options) => {
    const auth = scripted(options);
    const [sent] = await verify(auth, '+919876543210');
    const id = sent?.kind === 'codeSent' ? sent.verificationId : '';
    await expect(auth.signInWithCredential(credential(auth, id))).rejects.toMatchObject({ code });
    expect(auth.currentUser).toBeNull();
  });

  it('expires a sent code after its session lifetime, and a used code cannot be used again', async () => {
    let now = 0;
    const auth = scripted({ now: () => now, sessionLifetimeMs: 1000 });
    const [first] = await verify(auth, '+919876543210');
    // Both codes are pending at once; the first must still sign in after the second was sent.
    const [second] = await verify(auth, '+919876543211');
    const firstId = first?.kind === 'codeSent' ? first.verificationId : '';
    const secondId = second?.kind === 'codeSent' ? second.verificationId : '';
    await auth.signInWithCredential(auth.credential(firstId, '123456'));
    // The clock still reads 0, so expiry cannot be the cause: a used id is refused with the same
    // code as an unknown one.
    await expect(auth.signInWithCredential(auth.credential(firstId, '123456'))).rejects.toMatchObject({ code: 'invalid-verification-id' });
    // The second code was sent at 0 with a lifetime of 1000 ms, so at 1001 it is one millisecond
    // too old.
    now = 1001;
    await expect(auth.signInWithCredential(auth.credential(secondId, '123456'))).rejects.toMatchObject({ code: 'session-expired' });
  });
});
