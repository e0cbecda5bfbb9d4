/*
 * Runs the sign-in store against in-memory storage: a fake secure store for the user and identity
 * tokens, a fake backend under the boxes for the push token and the online flag. Global and
 * boxStore are shared by the whole module, so each test begins with new stores and empty caches.
 * Dropping only the caches part-way through a test then shows what was really stored and what was
 * merely remembered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '@/platform/box_store';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { logDebug } from '@/core/logger';
import { Global } from './global';

// Vitest hoists this call above the imports, so Global already gets the mocked logger when it
// loads.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

let backend: MemoryBackend;
let secure: MemorySecureStore;

beforeEach(() => {
  // Recorded calls pile up across tests; clearing them lets the log test see its own lines only.
  vi.mocked(logDebug).mockClear();
  backend = new MemoryBackend();
  boxStore.useBackend(backend);
  secure = new MemorySecureStore();
  // Must come before useSecureStore: called without an argument, the reset installs the platform's
  // default store and would throw the fake away.
  Global.resetForTests();
  Global.useSecureStore(secure);
});

/** A new process over the same storage: caches empty, stores kept. */
function restart(): void {
  // Handing the same secure store back keeps its tokens; the box backend is not touched, so its
  // data survives too.
  Global.resetForTests(secure);
}

describe('user token', () => {
  it('is kept in the secure store and the cache, and cleared from both', async () => {
    await Global.setUserToken('x');
    expect(await Global.getUserToken()).toBe('x');
    expect(Global.cachedUserToken).toBe('x');
    // Not in the plain boxes.
    expect([...backend.data.keys()].some((k) => k.includes('userToken'))).toBe(false);

    await Global.clearUserToken();
    expect(await Global.getUserToken()).toBeNull();
    expect(Global.cachedUserToken).toBeNull();
  });

  it.each(['initializeToken', 'refreshCachedToken'] as const)(
    'after a restart the cache is empty until %s loads the stored token',
    async (load) => {
      await Global.setUserToken('stored');
      restart();
      expect(Global.cachedUserToken).toBeNull();
      await Global[load]();
      expect(Global.cachedUserToken).toBe('stored');
    },
  );

  it('getUserToken reads the store, not the cache', async () => {
    await secure.set('userToken', 'from-store');
    // Store and cache hold different values on purpose, so the result shows which one was read.
    Global.cachedUserToken = 'cached';
    expect(await Global.getUserToken()).toBe('from-store');
  });

  it('a failed write reaches the caller and leaves the cache as it was', async () => {
    await Global.setUserToken('old');
    secure.failing = true;
    await expect(Global.setUserToken('new')).rejects.toThrow();
    await expect(Global.clearUserToken()).rejects.toThrow();
    // Both writers await the store before they touch the cache. With the order reversed, the cache
    // would hold "new" or null here while the store still had "old".
    expect(Global.cachedUserToken).toBe('old');
  });
});

describe('identity token', () => {
  it('an empty token is stored, which is not the same as deleting it', async () => {
    await Global.setIdToken('');
    // Global has no getter for the identity token, so the test looks into the fake store's own
    // map.
    expect(secure.data.get('firebaseIdToken')).toBe('');
    await Global.clearIdToken();
    expect(secure.data.has('firebaseIdToken')).toBe(false);
  });
});

describe('push token', () => {
  it('with nothing stored gives nothing and reads the box again next time', async () => {
    expect(await Global.getFCMToken()).toBeNull();
    expect(Global.cachedFcmToken).toBeNull();
    // Written behind Global's back: a null cache means "not known yet", so the earlier miss must
    // not stop the next call from reading the box.
    await (await boxStore.openBox('UserDataBox')).put('fcmTokenValue', 'later');
    expect(await Global.getFCMToken()).toBe('later');
  });

  it('once cached, is answered from memory', async () => {
    await Global.setFCMToken('push-1');
    expect(await (await boxStore.openBox('UserDataBox')).get('fcmTokenValue')).toBe('push-1');
    // From here box access fails, so an answer can only have come from the cache.
    backend.failing = true;
    expect(await Global.getFCMToken()).toBe('push-1');
  });

  it('a stored token is found after a restart', async () => {
    await Global.setFCMToken('push-2');
    restart();
    expect(Global.cachedFcmToken).toBeNull();
    expect(await Global.getFCMToken()).toBe('push-2');
    expect(Global.cachedFcmToken).toBe('push-2');
  });
});

describe('online flag', () => {
  it('is false on a fresh install, follows writes, and is false again after clearing', async () => {
    expect(await Global.getDeliveryBoyStatus()).toBe(false);
    await Global.setDeliveryBoyStatus(true);
    expect(await Global.getDeliveryBoyStatus()).toBe(true);
    await Global.clearDeliveryBoyStatus();
    expect(await Global.getDeliveryBoyStatus()).toBe(false);
  });

  it('a stored value that is not a bool is a format error', async () => {
    // Put straight into the box, since setDeliveryBoyStatus accepts only a boolean.
    await (await boxStore.openBox('DeliveryBoyStatusBox')).put('isOnline', 'yes');
    await expect(Global.getDeliveryBoyStatus()).rejects.toThrow(TypeError);
  });

  it('initializeStatus opens the box and keeps nothing', async () => {
    await Global.initializeStatus();
    expect(boxStore.isBoxOpen('DeliveryBoyStatusBox')).toBe(true);
    // Reading an absent flag must not write a default back.
    expect(backend.data.size).toBe(0);
  });
});

it.each([
  ['initializeStatus', () => Global.initializeStatus()],
  ['getDeliveryBoyStatus', () => Global.getDeliveryBoyStatus()],
  ['setFCMToken', () => Global.setFCMToken('t')],
  ['getFCMToken', () => Global.getFCMToken()],
])('a box store failure in %s reaches the caller', async (_name, run) => {
  // getFCMToken reaches the boxes only because the push-token cache is empty at this point; a
  // cached token would be returned without an error.
  backend.failing = true;
  await expect(run()).rejects.toThrow('storage unavailable');
});

it('log lines say present or absent, never a token', async () => {
  await Global.printFCMToken();
  await Global.setIdToken('id-secret-1');
  await Global.setFCMToken('push-secret-2');
  // Without the restart, getFCMToken would return the cached token before reaching its "Stored
  // push token found" line.
  restart();
  await Global.getFCMToken();
  await Global.printFCMToken();
  await Global.setUserToken('user-secret-3');

  const lines = vi.mocked(logDebug).mock.calls.map(([line]) => line);
  expect(lines).toContain('📱 Push token: absent');
  expect(lines).toContain('📱 Push token: present');
  expect(lines).toContain('📱 Stored push token found');
  expect(lines).toContain('🔐 Identity token saved');
  // The sample tokens all end in "secret-" and a digit so that this one pattern catches any of
  // them; a token added to this test needs the same ending.
  expect(lines.join('\n')).not.toMatch(/secret-\d/);
});
