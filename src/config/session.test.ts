/*
 * Checks the shared session object against in-memory stores. The first group records the order in
 * which listeners hear of sign-in, sign-out and expiry, and what the token store holds at that
 * moment. The second follows the values themselves: the loaded copy against the stored token, what
 * an ending clears or keeps, and what happens when a store fails. Both groups reset Global and the
 * box store before each test, because the session is a single instance that outlives it.
 */
import { logDebug } from '@/core/logger';
import { boxStore } from '@/platform/box_store';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { Global } from './global';
import { session } from './session';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

describe('session listeners', () => {
  let secure: MemorySecureStore;
  const seen: string[] = [];
  const stops: (() => void)[] = [];

  beforeEach(async () => {
    secure = new MemorySecureStore();
    Global.resetForTests(secure);
    boxStore.useBackend(new MemoryBackend());
    // Signs in before the listeners are added, so this sign-in leaves no entry in "seen".
    await session.signIn({ userToken: 'first-rider' });
    seen.length = 0;
    stops.push(
      session.onSignedIn(() => { seen.push(`in with ${Global.cachedUserToken ?? 'none'}`); }),
      session.onSignedOut(() => { seen.push(`out, token still ${secure.data.has('userToken') ? 'stored' : 'gone'}`); }),
      session.onExpired(() => { seen.push('expired'); }),
    );
  });

  // Listeners stay on the shared session until removed. splice(0) empties the list while handing
  // over its functions, so none is run again after the next test.
  afterEach(() => { for (const stop of stops.splice(0)) stop(); });

  it('a sign-out is told before the stored sign-in goes, so the background service can stop first', async () => {
    await session.signOut();
    expect(seen).toEqual(['out, token still stored']);
    expect(secure.data.has('userToken')).toBe(false);
  });

  // expire starts the deletions without awaiting them and then notifies in the same synchronous
  // run, so the listener still finds the token stored.
  it('an expiry is a sign-out too, told before the expiry listeners', () => {
    session.expire();
    expect(seen).toEqual(['out, token still stored', 'expired']);
  });

  // signIn refreshes the cached copy before it notifies; the other order would show the earlier
  // rider's token here.
  it('a sign-in is told once requests carry the new token', async () => {
    await session.signIn({ userToken: 'second-rider' });
    expect(seen).toEqual(['in with second-rider']);
  });

  it('a failing listener does not keep the others from hearing of the sign-out', async () => {
    // Added before the listener that records "told". A Set is walked in insertion order, so the
    // throw happens first and the later entry proves that it was caught.
    stops.push(session.onSignedOut(() => { throw new Error('boom'); }));
    const later: string[] = [];
    stops.push(session.onSignedOut(() => { later.push('told'); }));
    await session.signOut();
    expect(later).toEqual(['told']);
  });
});

describe('session reads', () => {
  let secure: MemorySecureStore;

  beforeEach(() => {
    secure = new MemorySecureStore();
    Global.resetForTests(secure);
    boxStore.useBackend(new MemoryBackend());
    vi.mocked(logDebug).mockClear();
  });

  it('the token is "" until loaded, then the stored one; a change in the store shows after the next load', async () => {
    await secure.set('userToken', 'stored');
    expect(session.token()).toBe('');
    expect(session.hasUserToken).toBe(false);
    await session.loadToken();
    expect(session.token()).toBe('stored');
    expect(session.hasUserToken).toBe(true);

    // Writes behind the session's back: token() keeps giving the loaded copy, while storedToken()
    // goes to the store.
    await secure.set('userToken', 'changed');
    expect(session.token()).toBe('stored');
    expect(await session.storedToken()).toBe('changed');
    await session.loadToken();
    expect(session.token()).toBe('changed');
  });

  // Both endings must leave the same state, so they share one body and differ only in how the end
  // is reached and waited for.
  it.each<[string, () => Promise<unknown>]>([
    ['a sign-out', () => session.signOut()],
    [
      'an expiry',
      async () => {
        session.expire();
        // An expiry clears the store without waiting for it.
        await vi.waitFor(async () => {
          expect(await session.storedToken()).toBeNull();
          expect(await session.isOnline()).toBe(false);
        });
      },
    ],
  ])('after %s there is no token and the rider is offline; the push token stays for the next sign-in', async (_how, end) => {
    await session.signIn({ userToken: 'rider' });
    await session.setOnline(true);
    await session.savePushToken('push-1');
    expect(session.token()).toBe('rider');
    expect(await session.isOnline()).toBe(true);

    await end();
    expect(session.token()).toBe('');
    expect(await session.storedToken()).toBeNull();
    expect(await session.isOnline()).toBe(false);
    // No step of signOut or expire touches the push token.
    expect(await session.pushToken()).toBe('push-1');
  });

  it('a sign-out whose secure store fails still drops the token, clears the online flag and tells the listeners, and says it was incomplete', async () => {
    await session.signIn({ userToken: 'rider', idToken: 'cloud' });
    await session.setOnline(true);
    let told = 0;
    // This group has no afterEach that removes listeners, so the test stops its own.
    const stop = session.onSignedOut(() => { told += 1; });
    secure.failing = true;

    // signOut wraps each step in its own try, so a failing token deletion only turns the result to
    // false. The cached token was set to null before the first step and does not depend on the
    // store.
    const complete = await session.signOut();
    stop();
    expect(complete).toBe(false);
    expect(told).toBe(1);
    expect(session.token()).toBe('');
    expect(await session.isOnline()).toBe(false);
    // The log says a step failed, never what it held.
    expect(vi.mocked(logDebug).mock.calls.flat().join(' ')).not.toContain('rider');
  });

  it('a sign-out whose box store fails still clears the tokens', async () => {
    const backend = new MemoryBackend();
    boxStore.useBackend(backend);
    await session.signIn({ userToken: 'rider', idToken: 'cloud' });
    // Set only after the sign-in. In signOut the online-flag steps come before the token steps, so
    // the tokens can go only if the earlier failure does not end the loop.
    backend.failing = true;
    expect(await session.signOut()).toBe(false);
    expect(await session.storedToken()).toBeNull();
    expect(secure.data.has('firebaseIdToken')).toBe(false);
  });

  it('the push token is found again after a restart, and its log line says only that there is one', async () => {
    await session.savePushToken('push-secret');
    // Resetting Global around the same secure store stands for a restart: memory is lost and the
    // stored values remain.
    Global.resetForTests(secure);
    expect(await session.pushToken()).toBe('push-secret');
    await session.logPushToken();
    const lines = vi.mocked(logDebug).mock.calls.map((call) => call[0]);
    // Only the last line is tested for "present", since it comes from logPushToken; the check for
    // the secret covers the earlier lines as well.
    expect(lines.at(-1)).toMatch(/present/);
    expect(lines.join('\n')).not.toContain('push-secret');
  });
});
