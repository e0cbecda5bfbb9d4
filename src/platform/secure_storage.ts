import { MemoryBackend } from './storage_backend';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { boxStore } from './box_store';

/** A small string store for secrets (sign-in tokens). */
export interface SecureStore {
  /** The stored value, or null when absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Phone: the plugin keeps values encrypted with a key held by the Android Keystore (iOS: Keychain). */
export const nativeSecureStore: SecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/**
 * Web builds (development and browser tests): the browser offers no secret
 * store, so values live in a box of the box store (the origin's storage).
 */
export class BoxSecureStore implements SecureStore {
  constructor(private readonly boxName: string) {}

  async get(key: string): Promise<string | null> {
    const value = await (await boxStore.openBox(this.boxName)).get(key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await boxStore.openBox(this.boxName)).put(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await boxStore.openBox(this.boxName)).delete(key);
  }
}

/** In-memory store for tests; `failing` makes every call reject. */
export class MemorySecureStore extends MemoryBackend implements SecureStore {
  constructor() {
    super('secure storage unavailable');
  }
}

/** The platform's secure store; on the web, the box named `webBoxName`. */
export function defaultSecureStore(webBoxName: string): SecureStore {
  return Capacitor.isNativePlatform() ? nativeSecureStore : new BoxSecureStore(webBoxName);
}
