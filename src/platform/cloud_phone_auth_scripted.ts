import { signIdentityToken } from './cloud_identity_token';
import {
  CloudAuthException,
  type CloudPhoneAuth,
  type CloudUser,
  type PhoneCredential,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
} from './cloud_phone_auth';

/** The code that the scripted service accepts unless a build sets another. */
export const scriptedTestCode = '123456';
/** A number that the scripted service verifies by itself, as a phone with auto-retrieval does. */
export const scriptedAutoVerifiedNumber = '+15550000000';
export const signingKeyMissingCode = 'signing-key-missing';

export interface ScriptedCloudOptions {
  readonly code: string;
  readonly autoVerifiedNumbers: readonly string[];
  /** Error codes by phone number, reported through the verification's failure callback. */
  readonly failingNumbers: Readonly<Record<string, string>>;
  /** Key of the identity tokens; without one no sign-in succeeds. */
  readonly signingKey: string | null;
  readonly tokenLifetimeSeconds?: number;
  /** How long a sent code stays usable. */
  readonly sessionLifetimeMs?: number;
  readonly now?: () => number;
}

const serviceMessages: Readonly<Record<string, string>> = {
  'invalid-phone-number': 'The format of the phone number provided is incorrect.',
  'too-many-requests': 'We have blocked all requests from this device due to unusual activity.',
  'quota-exceeded': 'The SMS quota for the project has been exceeded.',
  'network-request-failed': 'A network error has occurred.',
  'operation-not-allowed': 'SMS unable to be sent until this region is enabled by the app developer.',
  'invalid-verification-code': 'The verification code from SMS is invalid.',
  'invalid-verification-id': 'The verification ID used to create the phone auth credential is invalid.',
  'session-expired': 'The sms code has expired. Please re-send the verification code to try again.',
};

function failure(code: string, message?: string): CloudAuthException {
  return new CloudAuthException(code, message ?? serviceMessages[code] ?? null);
}

const internationalNumber = /^\+[1-9]\d{6,14}$/;

type PlannedVerification = CloudAuthException | 'silent';

interface Session {
  readonly phoneNumber: string;
  readonly startedAt: number;
}

class ScriptedUser implements CloudUser {
  constructor(
    readonly uid: string,
    readonly phoneNumber: string,
    private readonly key: string,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number,
  ) {}

  getIdToken(): Promise<string | null> {
    const iat = Math.floor(this.now() / 1000);
    return signIdentityToken({ sub: this.uid, phone_number: this.phoneNumber, iat, exp: iat + this.lifetimeSeconds }, this.key);
  }
}

/**
 * A stand-in for the cloud phone sign-in in web builds and tests: no SMS is
 * sent; the configured code verifies, listed numbers verify by themselves,
 * listed numbers fail with their error code, and signed-in users get
 * identity tokens signed with the test key, which the test back-end checks.
 */
export class ScriptedCloudPhoneAuth implements CloudPhoneAuth {
  private readonly sessions = new Map<string, Session>();
  private serial = 0;
  private user: ScriptedUser | null = null;
  private plannedVerification: PlannedVerification | null = null;
  private plannedSignIn: CloudAuthException | null = null;
  private readonly now: () => number;

  constructor(private readonly options: ScriptedCloudOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Tests: the next verification fails with `code`, or never answers with 'silent'. */
  planVerification(outcome: { readonly code: string; readonly message?: string } | 'silent'): void {
    this.plannedVerification = outcome === 'silent' ? 'silent' : failure(outcome.code, outcome.message);
  }

  /** Tests: the next sign-in fails with `code`. */
  planSignInFailure(code: string, message?: string): void {
    this.plannedSignIn = failure(code, message);
  }

  get currentUser(): CloudUser | null {
    return this.user;
  }

  verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void> {
    const planned = this.plannedVerification;
    this.plannedVerification = null;
    // Like the service, outcomes arrive after the start call has returned.
    const later = (deliver: () => void) => {
      queueMicrotask(deliver);
    };
    if (planned === 'silent') return Promise.resolve();
    const failingCode = this.options.failingNumbers[request.phoneNumber];
    const refusal =
      planned ??
      (failingCode !== undefined ? failure(failingCode) : null) ??
      (internationalNumber.test(request.phoneNumber) ? null : failure('invalid-phone-number'));
    if (refusal !== null) {
      later(() => {
        callbacks.verificationFailed(refusal);
      });
      return Promise.resolve();
    }
    const verificationId = `scripted-verification-${++this.serial}`;
    this.sessions.set(verificationId, { phoneNumber: request.phoneNumber, startedAt: this.now() });
    const resendToken = ++this.serial;
    if (this.options.autoVerifiedNumbers.includes(request.phoneNumber)) {
      later(() => {
        callbacks.verificationCompleted(this.credential(verificationId, this.options.code));
      });
    }
    later(() => {
      callbacks.codeSent(verificationId, resendToken);
    });
    return Promise.resolve();
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { providerId: 'phone', verificationId, smsCode };
  }

  signInWithCredential(credential: PhoneCredential): Promise<CloudUser | null> {
    const planned = this.plannedSignIn;
    this.plannedSignIn = null;
    if (planned !== null) return Promise.reject(planned);
    const key = this.options.signingKey;
    if (key === null) {
      return Promise.reject(
        failure(signingKeyMissingCode, 'The test phone sign-in has no signing key (VITE_TEST_CLOUD_SIGNING_KEY is not set)'),
      );
    }
    const session = this.sessions.get(credential.verificationId);
    if (session === undefined) return Promise.reject(failure('invalid-verification-id'));
    if (this.now() - session.startedAt > (this.options.sessionLifetimeMs ?? 5 * 60_000)) {
      this.sessions.delete(credential.verificationId);
      return Promise.reject(failure('session-expired'));
    }
    if (credential.smsCode !== this.options.code) return Promise.reject(failure('invalid-verification-code'));
    this.sessions.delete(credential.verificationId);
    const uid = `scripted-${session.phoneNumber.replace(/\D/g, '')}`;
    this.user = new ScriptedUser(uid, session.phoneNumber, key, this.options.tokenLifetimeSeconds ?? 3600, this.now);
    return Promise.resolve(this.user);
  }

  signOut(): Promise<void> {
    this.user = null;
    return Promise.resolve();
  }
}

function env(name: string): string | undefined {
  const values = import.meta.env as Record<string, string | boolean | undefined>;
  const value = values[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function list(text: string | undefined): string[] {
  return (text ?? '').split(',').map((item) => item.trim()).filter((item) => item !== '');
}

/** "number=code" pairs, comma-separated. */
function failingNumbers(text: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of list(text)) {
    const [number, code] = pair.split('=').map((part) => part.trim());
    if (number && code) out[number] = code;
  }
  return out;
}

/** The stand-in as a build configures it; the signing key is set only by development and test builds. */
export function scriptedCloudPhoneAuthFromBuild(): ScriptedCloudPhoneAuth {
  const autoVerified = list(env('VITE_TEST_CLOUD_AUTO_VERIFIED_NUMBERS'));
  return new ScriptedCloudPhoneAuth({
    code: env('VITE_TEST_CLOUD_CODE') ?? scriptedTestCode,
    autoVerifiedNumbers: autoVerified.length > 0 ? autoVerified : [scriptedAutoVerifiedNumber],
    failingNumbers: failingNumbers(env('VITE_TEST_CLOUD_FAILING_NUMBERS')),
    signingKey: env('VITE_TEST_CLOUD_SIGNING_KEY') ?? null,
  });
}
