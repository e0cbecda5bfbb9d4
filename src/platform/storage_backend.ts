import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The raw string store under the box store and the preferences store. */
export interface StorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Native: the platform's private app preferences; other apps cannot read them. */
export const nativeBackend: StorageBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Web: the origin's local storage. */
export const webBackend: StorageBackend = {
  get: (key) => Promise.resolve(window.localStorage.getItem(key)),
  set(key, value) {
    window.localStorage.setItem(key, value);
    return Promise.resolve();
  },
  remove(key) {
    window.localStorage.removeItem(key);
    return Promise.resolve();
  },
};

/** In-memory store for tests; `failing` makes every call reject. */
export class MemoryBackend implements StorageBackend {
  readonly data = new Map<string, string>();
  failing = false;

  constructor(private readonly failureMessage = 'storage unavailable') {}

  private check(): void {
    if (this.failing) throw new Error(this.failureMessage);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve().then(() => {
      this.check();
      return this.data.get(key) ?? null;
    });
  }

  set(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.data.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check();
      this.data.delete(key);
    });
  }
}

export function defaultBackend(): StorageBackend {
  return Capacitor.isNativePlatform() ? nativeBackend : webBackend;
}
