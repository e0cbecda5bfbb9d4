import type { StateStreamable } from './bloc';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors are only used as keys
export type Ctor<T> = abstract new (...args: any[]) => T;

type Closable = StateStreamable<unknown> | ChangeNotifier | { close(): unknown } | { dispose(): unknown };

export type Read = <T>(type: Ctor<T>) => T;

/** One lazily created instance: `create` runs on first read, `init` right after it. */
export interface ProviderEntry<T = unknown> {
  readonly type: Ctor<T>;
  readonly create: (read: Read) => T;
  readonly init?: (instance: T) => void;
  /** False for instances owned elsewhere (a process-wide service): the scope never closes them. */
  readonly owned?: boolean;
}

export function provide<T>(
  type: Ctor<T>,
  create: (read: Read) => T,
  init?: (instance: T) => void,
  owned = true,
): ProviderEntry {
  return { type, create, init, owned } as ProviderEntry;
}

/**
 * A set of lazily created instances keyed by constructor (never by class
 * name: two features have different machines of the same name). Lookups that
 * miss go to the parent scope.
 */
export class ProviderScope {
  private readonly entries = new Map<Ctor<unknown>, ProviderEntry>();
  private readonly instances = new Map<Ctor<unknown>, unknown>();
  private closed = false;

  constructor(
    entries: readonly ProviderEntry[],
    private readonly parent: ProviderScope | null = null,
  ) {
    for (const e of entries) this.entries.set(e.type, e);
  }

  read = <T>(type: Ctor<T>): T => {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const entry = this.entries.get(type) as ProviderEntry<T> | undefined;
    if (!entry) {
      if (this.parent) return this.parent.read(type);
      throw new Error(`No provider for ${type.name}`);
    }
    const instance = entry.create(this.read);
    this.instances.set(type, instance);
    entry.init?.(instance);
    return instance;
  };

  /** Whether an instance of this type was already created here (for tests and diagnostics). */
  hasInstance(type: Ctor<unknown>): boolean {
    return this.instances.has(type);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const [type, instance] of this.instances) {
      if (this.entries.get(type)?.owned === false) continue;
      closeInstance(instance as Closable);
    }
    this.instances.clear();
  }
}

function closeInstance(instance: Closable): void {
  if ('close' in instance && typeof instance.close === 'function') {
    void instance.close();
  } else if ('dispose' in instance && typeof instance.dispose === 'function') {
    instance.dispose();
  }
}
