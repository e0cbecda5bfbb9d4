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

/**
 * Runs a synchronous storage call as a promise: a browser with storage blocked throws from the
 * very `localStorage` getter, and a throw the caller's promise handlers never see would stop
 * start-up before the app mounts.
 */
function settled<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error: unknown) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Web: the origin's local storage. */
export const webBackend: StorageBackend = {
  get: (key) => settled(() => window.localStorage.getItem(key)),
  set: (key, value) => settled(() => { window.localStorage.setItem(key, value); }),
  remove: (key) => settled(() => { window.localStorage.removeItem(key); }),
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
