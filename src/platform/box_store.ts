import { defaultBackend, type StorageBackend } from './storage_backend';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * A named box of the key-value store: its keys live under the prefix
 * "box:<name>:" of one backend, values are JSON so their types survive.
 */
export class Box {
  constructor(
    readonly name: string,
    private readonly backend: StorageBackend,
  ) {}

  private key(key: string): string {
    return `box:${this.name}:${key}`;
  }

  /** The stored value, or undefined when absent or unreadable. */
  async get(key: string): Promise<JsonValue | undefined> {
    const raw = await this.backend.get(this.key(key));
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as JsonValue;
    } catch {
      return undefined;
    }
  }

  put(key: string, value: JsonValue): Promise<void> {
    return this.backend.set(this.key(key), JSON.stringify(value));
  }

  delete(key: string): Promise<void> {
    return this.backend.remove(this.key(key));
  }
}

/** Opens named boxes; an open box is kept and returned as it is. */
export class BoxStore {
  private readonly boxes = new Map<string, Box>();
  private initialized = false;

  constructor(private backend: StorageBackend) {}

  /** Start-up calls this once; opening a box before it works too (lazy). */
  init(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new Box(name, this.backend);
      this.boxes.set(name, box);
    }
    return Promise.resolve(box);
  }

  /** Tests swap the backend and forget open boxes. */
  useBackend(backend: StorageBackend): void {
    this.backend = backend;
    this.boxes.clear();
  }
}

export const boxStore = new BoxStore(defaultBackend());
