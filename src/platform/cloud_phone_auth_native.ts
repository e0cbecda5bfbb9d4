import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  FirebaseAuthenticationPlugin,
  PhoneCodeSentEvent,
  PhoneVerificationCompletedEvent,
  PhoneVerificationFailedEvent,
  User,
} from '@capacitor-firebase/authentication';
import { logDebug } from '@/core/logger';
import {
  CloudAuthException,
  type CloudPhoneAuth,
  type CloudUser,
  type PhoneCredential,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
} from './cloud_phone_auth';

/*
 * The phone build's cloud phone sign-in, over the native authentication
 * plugin. The native layer reads the cloud project from the Android
 * project's own config file (google-services.json); the cloud options of the
 * build settings are what a web SDK would need and play no part here.
 */

/*
 * Registered here rather than imported from the package: the package also
 * registers a web implementation built on the cloud web SDK, which this app
 * does not ship (the web build uses the scripted stand-in).
 */
const nativeAuth = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

/** The code of a failure that carries none of its own. */
export const unknownFailureCode = 'unknown';

/** The plugin prefixes the service's codes ("auth/session-expired"); callers know them bare. */
const servicePrefix = 'auth/';

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null;
}

/** Any rejection of the plugin as the interface's failure: the plugin's code when it gives one, else "unknown". */
export function cloudAuthFailure(caught: unknown): CloudAuthException {
  if (caught instanceof CloudAuthException) return caught;
  const code = isRecord(caught) && typeof caught.code === 'string' && caught.code !== '' ? caught.code : unknownFailureCode;
  const message = isRecord(caught) && typeof caught.message === 'string' ? caught.message : typeof caught === 'string' ? caught : null;
  return new CloudAuthException(code.startsWith(servicePrefix) ? code.slice(servicePrefix.length) : code, message);
}

/** Enough of a number to tell attempts apart in a log, never the whole of it. */
export function maskedPhoneNumber(phoneNumber: string): string {
  return phoneNumber.length <= 6 ? '…' : `${phoneNumber.slice(0, 3)}…${phoneNumber.slice(-2)}`;
}

class NativeCloudUser implements CloudUser {
  readonly uid: string;
  readonly phoneNumber: string | null;

  constructor(user: User) {
    this.uid = user.uid;
    this.phoneNumber = user.phoneNumber;
  }

  async getIdToken(): Promise<string | null> {
    try {
      const { token } = await nativeAuth.getIdToken();
      return typeof token === 'string' && token !== '' ? token : null;
    } catch (caught) {
      throw cloudAuthFailure(caught);
    }
  }
}

function userOf(user: User | null | undefined): NativeCloudUser | null {
  return isRecord(user) && typeof user.uid === 'string' ? new NativeCloudUser(user) : null;
}

/** One started verification: its listeners, callbacks and auto-retrieval timer. */
interface Verification {
  readonly request: PhoneVerificationRequest;
  readonly callbacks: PhoneVerificationCallbacks;
  handles: readonly PluginListenerHandle[];
  /** Set once the plugin has answered the start call. */
  answered: boolean;
  ended: boolean;
  verificationId: string | null;
  timer: ReturnType<typeof setTimeout> | null;
}

interface IssuedResendToken {
  readonly token: number;
  readonly phoneNumber: string;
}

export class NativeCloudPhoneAuth implements CloudPhoneAuth {
  private user: NativeCloudUser | null = null;
  /** Bumped on every change of the user, so a slower read cannot overwrite a newer sign-in. */
  private userVersion = 0;
  private running: Verification | null = null;
  private serial = 0;
  private lastResendToken: IssuedResendToken | null = null;
  /** Credentials of verifications the plugin completed by signing in itself, with that user. */
  private completedSignIns = new WeakMap<PhoneCredential, NativeCloudUser | null>();

  get currentUser(): CloudUser | null {
    return this.user;
  }

  /** Picks up a user the native layer kept signed in from an earlier run. */
  async loadCurrentUser(): Promise<void> {
    const version = this.userVersion;
    try {
      const { user } = await nativeAuth.getCurrentUser();
      if (version === this.userVersion) this.user = userOf(user);
    } catch (caught) {
      logDebug(`Cloud phone sign-in: current user not read (${cloudAuthFailure(caught).code})`);
    }
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void> {
    // A new verification replaces the running one, whose callbacks then stay silent.
    if (this.running !== null) this.end(this.running);
    const run: Verification = { request, callbacks, handles: [], answered: false, ended: false, verificationId: null, timer: null };
    this.running = run;
    try {
      run.handles = await Promise.all([
        nativeAuth.addListener('phoneCodeSent', (event) => {
          if (this.heard(run)) this.onCodeSent(run, event);
        }),
        nativeAuth.addListener('phoneVerificationCompleted', (event) => {
          if (this.heard(run)) this.onCompleted(run, event);
        }),
        nativeAuth.addListener('phoneVerificationFailed', (event) => {
          if (this.heard(run)) this.onFailed(run, event);
        }),
      ]);
    } catch (caught) {
      this.end(run);
      throw cloudAuthFailure(caught);
    }
    if (run.ended) {
      this.removeListeners(run.handles);
      return;
    }
    const last = this.lastResendToken;
    const resendCode = request.resendToken !== null && last?.token === request.resendToken && last.phoneNumber === request.phoneNumber;
    logDebug(`Cloud phone verification started for ${maskedPhoneNumber(request.phoneNumber)}${resendCode ? ' (resend)' : ''}`);
    try {
      await nativeAuth.signInWithPhoneNumber({
        phoneNumber: request.phoneNumber,
        resendCode,
        timeout: Math.max(0, Math.round(request.timeoutMs / 1000)),
      });
    } catch (caught) {
      this.end(run);
      throw cloudAuthFailure(caught);
    }
    run.answered = true;
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { providerId: 'phone', verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<CloudUser | null> {
    // The plugin already signed in when it verified the phone by itself; that code may not be confirmed twice.
    if (this.completedSignIns.has(credential)) return this.completedSignIns.get(credential) ?? null;
    try {
      const result = await nativeAuth.confirmVerificationCode({
        verificationId: credential.verificationId,
        verificationCode: credential.smsCode,
      });
      const user = userOf(result.user);
      this.setUser(user);
      return user;
    } catch (caught) {
      throw cloudAuthFailure(caught);
    }
  }

  async signOut(): Promise<void> {
    try {
      await nativeAuth.signOut();
    } catch (caught) {
      throw cloudAuthFailure(caught);
    }
    this.setUser(null);
    this.completedSignIns = new WeakMap();
  }

  /**
   * The plugin keeps events that fire while nobody listens and hands them to
   * the next listener; the service cannot answer before the plugin has
   * answered the start call, so anything earlier is left from a past
   * verification.
   */
  private heard(run: Verification): boolean {
    if (run.ended) return false;
    if (!run.answered) {
      logDebug('Cloud phone verification: ignored an event left from an earlier verification');
      return false;
    }
    return true;
  }

  private onCodeSent(run: Verification, event: PhoneCodeSentEvent): void {
    const verificationId = typeof event.verificationId === 'string' ? event.verificationId : '';
    run.verificationId = verificationId;
    const token = ++this.serial;
    this.lastResendToken = { token, phoneNumber: run.request.phoneNumber };
    logDebug('Cloud phone verification: code sent');
    // The plugin does not report the end of auto-retrieval; after the time-out nothing more can arrive.
    if (run.timer !== null) clearTimeout(run.timer);
    run.timer = setTimeout(() => {
      this.end(run);
      run.callbacks.codeAutoRetrievalTimeout(verificationId);
    }, run.request.timeoutMs);
    run.callbacks.codeSent(verificationId, token);
  }

  private onCompleted(run: Verification, event: PhoneVerificationCompletedEvent): void {
    this.end(run);
    const user = userOf(event.user);
    if (user !== null) this.setUser(user);
    const credential = this.credential(run.verificationId ?? '', typeof event.verificationCode === 'string' ? event.verificationCode : '');
    this.completedSignIns.set(credential, user);
    logDebug('Cloud phone verification: phone verified by the service');
    run.callbacks.verificationCompleted(credential);
  }

  private onFailed(run: Verification, event: PhoneVerificationFailedEvent): void {
    this.end(run);
    // The plugin's failure event carries the service's message but no code.
    const message = isRecord(event) && typeof event.message === 'string' ? event.message : null;
    run.callbacks.verificationFailed(new CloudAuthException(unknownFailureCode, message));
  }

  private end(run: Verification): void {
    if (run.ended) return;
    run.ended = true;
    if (run.timer !== null) clearTimeout(run.timer);
    run.timer = null;
    this.removeListeners(run.handles);
    if (this.running === run) this.running = null;
  }

  private removeListeners(handles: readonly PluginListenerHandle[]): void {
    for (const handle of handles) {
      handle.remove().catch((caught: unknown) => {
        logDebug(`Cloud phone verification: listener not removed (${cloudAuthFailure(caught).code})`);
      });
    }
  }

  private setUser(user: NativeCloudUser | null): void {
    this.user = user;
    this.userVersion += 1;
  }
}

/** The phone build's adapter, with the user the native layer kept from an earlier run. */
export function createNativeCloudPhoneAuth(): NativeCloudPhoneAuth {
  const auth = new NativeCloudPhoneAuth();
  void auth.loadCurrentUser();
  return auth;
}
