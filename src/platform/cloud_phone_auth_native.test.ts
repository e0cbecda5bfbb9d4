import type { User } from '@capacitor-firebase/authentication';
import { CloudAuthException, type PhoneCredential, type PhoneVerificationCallbacks } from './cloud_phone_auth';
import { cloudAuthFailure, maskedPhoneNumber, NativeCloudPhoneAuth } from './cloud_phone_auth_native';
import { defaultCloudPhoneAuth } from './default_cloud_phone_auth';

type Method = 'signInWithPhoneNumber' | 'confirmVerificationCode' | 'getIdToken' | 'getCurrentUser' | 'signOut';

/** The native plugin as the bridge shows it, including its keeping of events that fire while nobody listens. */
const plugin = vi.hoisted(() => {
  const state = {
    listeners: new Map<string, Set<(event: unknown) => void>>(),
    retained: new Map<string, unknown[]>(),
    removed: [] as string[],
    calls: [] as { readonly method: string; readonly options?: unknown }[],
    failures: new Map<string, Error>(),
    signedIn: null as unknown,
    token: 'id-token-secret',
    currentUser: null as unknown,
    currentUserAnswer: null as Promise<void> | null,
  };
  const answer = <T>(method: string, options: unknown, value: () => T): Promise<T> => {
    state.calls.push({ method, options });
    const failure = state.failures.get(method);
    return failure === undefined ? Promise.resolve(value()) : Promise.reject(failure);
  };
  const fake = {
    addListener(eventName: string, listener: (event: unknown) => void) {
      state.calls.push({ method: `addListener:${eventName}` });
      const set = state.listeners.get(eventName) ?? new Set();
      set.add(listener);
      state.listeners.set(eventName, set);
      const kept = state.retained.get(eventName) ?? [];
      state.retained.delete(eventName);
      for (const event of kept) {
        queueMicrotask(() => {
          listener(event);
        });
      }
      return Promise.resolve({
        remove: () => {
          set.delete(listener);
          state.removed.push(eventName);
          return Promise.resolve();
        },
      });
    },
    signInWithPhoneNumber: (options: unknown) => answer('signInWithPhoneNumber', options, () => undefined),
    confirmVerificationCode: (options: unknown) =>
      answer('confirmVerificationCode', options, () => ({ user: state.signedIn, credential: null, additionalUserInfo: null })),
    getIdToken: () => answer('getIdToken', undefined, () => ({ token: state.token })),
    getCurrentUser: async () => {
      await state.currentUserAnswer;
      return answer('getCurrentUser', undefined, () => ({ user: state.currentUser }));
    },
    signOut: () => answer('signOut', undefined, () => undefined),
  };
  return { state, fake };
});

const logs = vi.hoisted(() => [] as string[]);

vi.mock('@/core/logger', () => ({ logDebug: (message: string) => logs.push(message) }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...original,
    registerPlugin: () => plugin.fake,
    Capacitor: { ...original.Capacitor, isNativePlatform: () => true },
  };
});

/** A rejection as the bridge gives it: an error with the plugin's code. */
function pluginError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const number = '+919876543210';
const rider = { uid: 'uid-1', phoneNumber: number } as User;

/** What the native side sends; kept for the next listener when nobody listens, as the plugin does. */
function fire(eventName: string, event: unknown): void {
  const set = plugin.state.listeners.get(eventName);
  if (set === undefined || set.size === 0) {
    plugin.state.retained.set(eventName, [...(plugin.state.retained.get(eventName) ?? []), event]);
    return;
  }
  for (const listener of [...set]) listener(event);
}

type Heard =
  | { readonly kind: 'codeSent'; readonly verificationId: string; readonly resendToken: number | null }
  | { readonly kind: 'completed'; readonly credential: PhoneCredential }
  | { readonly kind: 'failed'; readonly error: CloudAuthException }
  | { readonly kind: 'timeout'; readonly verificationId: string };

function recorder(): { readonly heard: Heard[]; readonly callbacks: PhoneVerificationCallbacks } {
  const heard: Heard[] = [];
  return {
    heard,
    callbacks: {
      codeSent: (verificationId, resendToken) => heard.push({ kind: 'codeSent', verificationId, resendToken }),
      verificationCompleted: (credential) => heard.push({ kind: 'completed', credential }),
      verificationFailed: (error) => heard.push({ kind: 'failed', error }),
      codeAutoRetrievalTimeout: (verificationId) => heard.push({ kind: 'timeout', verificationId }),
    },
  };
}

async function start(auth: NativeCloudPhoneAuth, phoneNumber = number, resendToken: number | null = null) {
  const heard = recorder();
  await auth.verifyPhoneNumber({ phoneNumber, resendToken, timeoutMs: 60_000 }, heard.callbacks);
  return heard.heard;
}

function listening(): number {
  return [...plugin.state.listeners.values()].reduce((sum, set) => sum + set.size, 0);
}

function startOptions(): unknown[] {
  return plugin.state.calls.filter((c) => c.method === 'signInWithPhoneNumber').map((c) => c.options);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  plugin.state.listeners.clear();
  plugin.state.retained.clear();
  plugin.state.removed = [];
  plugin.state.calls = [];
  plugin.state.failures.clear();
  plugin.state.signedIn = rider;
  plugin.state.token = 'id-token-secret';
  plugin.state.currentUser = null;
  plugin.state.currentUserAnswer = null;
  logs.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('native phone verification', () => {
  it('listens before starting, passes the number and the time-out in seconds, and reports the code sent', async () => {
    const auth = new NativeCloudPhoneAuth();
    const heard = await start(auth);
    expect(plugin.state.calls.map((c) => c.method)).toEqual([
      'addListener:phoneCodeSent',
      'addListener:phoneVerificationCompleted',
      'addListener:phoneVerificationFailed',
      'signInWithPhoneNumber',
    ]);
    expect(startOptions()).toEqual([{ phoneNumber: number, resendCode: false, timeout: 60 }]);

    fire('phoneCodeSent', { verificationId: 'v-1' });
    expect(heard).toEqual([{ kind: 'codeSent', verificationId: 'v-1', resendToken: expect.any(Number) }]);
    // Auto-retrieval may still complete after the code is sent.
    expect(listening()).toBe(3);
  });

  it.each([
    ['the token of the last code sent to the same number', 'same', number, true],
    ['no token', 'none', number, false],
    ['the last token but another number', 'same', '+919876543219', false],
    ['a token this adapter never issued', 'foreign', number, false],
  ] as const)('a send with %s asks the plugin to resend: %s', async (_case, token, phoneNumber, resendCode) => {
    const auth = new NativeCloudPhoneAuth();
    const first = await start(auth);
    fire('phoneCodeSent', { verificationId: 'v-1' });
    const sent = first[0];
    if (sent?.kind !== 'codeSent') throw new Error('no code sent');
    const resendToken = token === 'same' ? sent.resendToken : token === 'foreign' ? (sent.resendToken ?? 0) + 100 : null;
    await start(auth, phoneNumber, resendToken);
    expect(startOptions()[1]).toMatchObject({ phoneNumber, resendCode });
  });

  it('maps a verification the plugin completed by itself to a credential whose sign-in is the plugin\'s own', async () => {
    const auth = new NativeCloudPhoneAuth();
    const heard = await start(auth);
    fire('phoneCodeSent', { verificationId: 'v-1' });
    fire('phoneVerificationCompleted', { user: rider, credential: null, additionalUserInfo: null, verificationCode: '654321' });

    const completed = heard[1];
    expect(completed).toEqual({ kind: 'completed', credential: { providerId: 'phone', verificationId: 'v-1', smsCode: '654321' } });
    if (completed?.kind !== 'completed') return;
    expect(auth.currentUser?.uid).toBe('uid-1');
    expect(listening()).toBe(0);
    expect(plugin.state.removed).toHaveLength(3);

    // The code was already used natively; confirming it again would fail.
    const user = await auth.signInWithCredential(completed.credential);
    expect(user?.uid).toBe('uid-1');
    expect(plugin.state.calls.some((c) => c.method === 'confirmVerificationCode')).toBe(false);
    expect(await user?.getIdToken()).toBe('id-token-secret');
  });

  it('reports an instant verification (no code sent) with an empty id and code', async () => {
    const auth = new NativeCloudPhoneAuth();
    const heard = await start(auth);
    fire('phoneVerificationCompleted', { user: rider, credential: null, additionalUserInfo: null });
    expect(heard).toEqual([{ kind: 'completed', credential: { providerId: 'phone', verificationId: '', smsCode: '' } }]);
  });

  it('reports a failure with the service message under the code "unknown", then hears nothing more', async () => {
    const auth = new NativeCloudPhoneAuth();
    const heard = await start(auth);
    fire('phoneVerificationFailed', { message: 'The format of the phone number provided is incorrect.' });
    fire('phoneCodeSent', { verificationId: 'late' });

    expect(heard).toHaveLength(1);
    const failed = heard[0];
    expect(failed?.kind === 'failed' && [failed.error.code, failed.error.message]).toEqual([
      'unknown',
      'The format of the phone number provided is incorrect.',
    ]);
    expect(listening()).toBe(0);
  });

  it('ends a verification when auto-retrieval times out, and ignores a completion after that', async () => {
    const auth = new NativeCloudPhoneAuth();
    const heard = await start(auth);
    fire('phoneCodeSent', { verificationId: 'v-1' });
    vi.advanceTimersByTime(59_999);
    expect(heard.map((h) => h.kind)).toEqual(['codeSent']);
    vi.advanceTimersByTime(1);
    expect(heard.at(-1)).toEqual({ kind: 'timeout', verificationId: 'v-1' });
    expect(listening()).toBe(0);
  });

  it('silences the running verification when a new one starts', async () => {
    const auth = new NativeCloudPhoneAuth();
    const first = await start(auth);
    const second = await start(auth, '+919876543219');
    expect(listening()).toBe(3);
    fire('phoneCodeSent', { verificationId: 'v-2' });
    expect(first).toEqual([]);
    expect(second.map((h) => h.kind)).toEqual(['codeSent']);
  });

  it('ignores an event the plugin kept from an earlier verification and hears the fresh one', async () => {
    const auth = new NativeCloudPhoneAuth();
    await start(auth);
    fire('phoneVerificationFailed', { message: 'first failed' });
    // Late code of the first verification, sent while nobody listened.
    fire('phoneCodeSent', { verificationId: 'stale' });

    const heard = await start(auth, '+919876543219');
    fire('phoneCodeSent', { verificationId: 'fresh' });
    expect(heard).toEqual([{ kind: 'codeSent', verificationId: 'fresh', resendToken: expect.any(Number) }]);
  });

  it('rejects a start the plugin refuses with the mapped failure and listens no more', async () => {
    plugin.state.failures.set('signInWithPhoneNumber', pluginError('auth/invalid-phone-number', 'bad number'));
    const auth = new NativeCloudPhoneAuth();
    const heard = recorder();
    await expect(auth.verifyPhoneNumber({ phoneNumber: number, resendToken: null, timeoutMs: 60_000 }, heard.callbacks)).rejects.toEqual(
      new CloudAuthException('invalid-phone-number', 'bad number'),
    );
    expect(listening()).toBe(0);
  });
});

describe('native sign-in with a typed code', () => {
  it('confirms the verification id and code, and the user gives the identity token', async () => {
    const auth = new NativeCloudPhoneAuth();
    const user = await auth.signInWithCredential(auth.credential('v-1', '654321'));
    expect(plugin.state.calls).toContainEqual({
      method: 'confirmVerificationCode',
      options: { verificationId: 'v-1', verificationCode: '654321' },
    });
    expect([user?.uid, user?.phoneNumber]).toEqual(['uid-1', number]);
    expect(auth.currentUser).toBe(user);
    expect(await user?.getIdToken()).toBe('id-token-secret');

    plugin.state.token = '';
    expect(await user?.getIdToken()).toBeNull();
  });

  it('gives no user when the plugin signed nobody in', async () => {
    plugin.state.signedIn = null;
    const auth = new NativeCloudPhoneAuth();
    expect(await auth.signInWithCredential(auth.credential('v-1', '654321'))).toBeNull();
    expect(auth.currentUser).toBeNull();
  });

  it('signs out at the plugin and forgets the user and any self-completed sign-in', async () => {
    const auth = new NativeCloudPhoneAuth();
    const heard = await start(auth);
    fire('phoneVerificationCompleted', { user: rider, credential: null, additionalUserInfo: null, verificationCode: '654321' });
    await auth.signOut();
    expect(plugin.state.calls.at(-1)?.method).toBe('signOut');
    expect(auth.currentUser).toBeNull();

    const completed = heard[0];
    if (completed?.kind !== 'completed') throw new Error('not completed');
    plugin.state.failures.set('confirmVerificationCode', pluginError('auth/session-expired', 'expired'));
    await expect(auth.signInWithCredential(completed.credential)).rejects.toMatchObject({ code: 'session-expired' });
  });

  it('picks up the user kept from an earlier run, unless a sign-in already answered', async () => {
    plugin.state.currentUser = { uid: 'kept', phoneNumber: number };
    const kept = new NativeCloudPhoneAuth();
    await kept.loadCurrentUser();
    expect(kept.currentUser?.uid).toBe('kept');

    let answer = (): void => undefined;
    plugin.state.currentUserAnswer = new Promise<void>((resolve) => (answer = resolve));
    const racing = new NativeCloudPhoneAuth();
    const loading = racing.loadCurrentUser();
    await racing.signInWithCredential(racing.credential('v-1', '654321'));
    answer();
    await loading;
    expect(racing.currentUser?.uid).toBe('uid-1');
  });
});

describe('native failures', () => {
  it.each([
    ['a service code loses the plugin prefix', { code: 'auth/invalid-verification-code', message: 'wrong code' }, 'invalid-verification-code', 'wrong code'],
    ['a bridge code stays as it is', { code: 'UNIMPLEMENTED', message: 'not here' }, 'UNIMPLEMENTED', 'not here'],
    ['an error without a code is "unknown"', new Error('No user is signed in.'), 'unknown', 'No user is signed in.'],
    ['a text is the message', 'broken', 'unknown', 'broken'],
    ['anything else has no message', 42, 'unknown', ''],
  ])('%s', (_case, caught, code, message) => {
    const failure = cloudAuthFailure(caught);
    expect(failure).toBeInstanceOf(CloudAuthException);
    expect([failure.code, failure.message]).toEqual([code, message]);
  });

  it.each([
    ['confirmVerificationCode', (auth: NativeCloudPhoneAuth) => auth.signInWithCredential(auth.credential('v', '1'))],
    ['getIdToken', async (auth: NativeCloudPhoneAuth) => (await auth.signInWithCredential(auth.credential('v', '1')))?.getIdToken()],
    ['signOut', (auth: NativeCloudPhoneAuth) => auth.signOut()],
  ] as const)('a rejected %s reaches the caller as a mapped failure', async (method: Method, call) => {
    plugin.state.failures.set(method, pluginError('auth/network-request-failed', 'offline'));
    await expect(call(new NativeCloudPhoneAuth())).rejects.toEqual(new CloudAuthException('network-request-failed', 'offline'));
  });
});

describe('native logging', () => {
  it('never logs the whole number, the code or the identity token', async () => {
    const auth = new NativeCloudPhoneAuth();
    const heard = await start(auth);
    fire('phoneCodeSent', { verificationId: 'v-1' });
    const sent = heard[0];
    await start(auth, number, sent?.kind === 'codeSent' ? sent.resendToken : null);
    fire('phoneVerificationCompleted', { user: rider, credential: null, additionalUserInfo: null, verificationCode: '654321' });
    await (await auth.signInWithCredential(auth.credential('v-1', '654321')))?.getIdToken();

    expect(logs.length).toBeGreaterThan(0);
    for (const line of logs) {
      expect(line).not.toContain(number);
      expect(line).not.toContain('654321');
      expect(line).not.toContain('id-token-secret');
    }
    expect(maskedPhoneNumber(number)).toBe('+91…10');
  });
});

describe('default cloud phone sign-in on a phone', () => {
  it('loads the native adapter and hands its calls and its user through', async () => {
    const auth = defaultCloudPhoneAuth();
    const heard = recorder();
    await auth.verifyPhoneNumber({ phoneNumber: number, resendToken: null, timeoutMs: 60_000 }, heard.callbacks);
    expect(startOptions()).toEqual([{ phoneNumber: number, resendCode: false, timeout: 60 }]);
    fire('phoneCodeSent', { verificationId: 'v-1' });
    expect(heard.heard.map((h) => h.kind)).toEqual(['codeSent']);

    const user = await auth.signInWithCredential(auth.credential('v-1', '654321'));
    expect(auth.currentUser).toBe(user);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });
});
