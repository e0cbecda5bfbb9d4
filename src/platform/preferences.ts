/*
 * Strings and bools are kept as text in one replaceable storage backend, under prefixed keys; the
 * exported instance starts on the default backend.
 */
import { defaultBackend, type StorageBackend } from './storage_backend';

/** The small preferences store: strings and bools by key. */
export class PreferencesStore {
  constructor(private backend: StorageBackend) {}

  private key(key: string): string {
    return `pref:${key}`;
  }

  getString(key: string): Promise<string | null> {
    return this.backend.get(this.key(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.set(this.key(key), value);
  }

  /**
   * Only the exact texts 'true' and 'false' count. An absent key, or other text such as 'yes'
   * written by setString under the same key, gives null, so the caller picks the default.
   */
  async getBool(key: string): Promise<boolean | null> {
    const raw = await this.backend.get(this.key(key));
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.set(this.key(key), value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(this.key(key));
  }

  useBackend(backend: StorageBackend): void {
    this.backend = backend;
  }
}

export const preferences = new PreferencesStore(defaultBackend());
