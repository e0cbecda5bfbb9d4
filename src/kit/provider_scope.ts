import type { StateStreamable } from './bloc';
import type { ChangeNotifier } from './change_notifier';
import { logDebug } from '@/core/logger';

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
 * Entries whose code loads after the scope was made: null until it has
 * loaded. The scope takes them in on the first lookup that misses once they
 * are there (before that, whoever reads them must wait for their code).
 */
export type LateEntries = () => readonly ProviderEntry[] | null;

/**
 * A set of lazily created instances keyed by constructor (never by class
 * name: two features have different machines of the same name). Lookups that
 * miss go to the parent scope.
 */
export class ProviderScope {
  private readonly entries = new Map<Ctor<unknown>, ProviderEntry>();
  private readonly instances = new Map<Ctor<unknown>, unknown>();
  private readonly creating = new Set<Ctor<unknown>>();
  private closed = false;

  constructor(
    entries: readonly ProviderEntry[],
    private readonly parent: ProviderScope | null = null,
    private late: LateEntries | null = null,
  ) {
    for (const e of entries) this.entries.set(e.type, e);
  }

  private entryOf<T>(type: Ctor<T>): ProviderEntry<T> | undefined {
    if (!this.entries.has(type) && this.late !== null) {
      const more = this.late();
      if (more !== null) {
        this.late = null;
        // The entries given first win: a late entry never replaces one of them.
        for (const e of more) if (!this.entries.has(e.type)) this.entries.set(e.type, e);
      }
    }
    return this.entries.get(type) as ProviderEntry<T> | undefined;
  }

  read = <T>(type: Ctor<T>): T => {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const entry = this.entryOf(type);
    if (!entry) {
      if (this.parent) return this.parent.read(type);
      throw new Error(`No provider for ${type.name}`);
    }
    if (this.creating.has(type)) throw new Error(`Circular provider for ${type.name}`);
    this.creating.add(type);
    let instance: T;
    try {
      instance = entry.create(this.read);
    } finally {
      this.creating.delete(type);
    }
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
    // Newest first: an instance built from another one closes before what it was built from.
    for (const [type, instance] of [...this.instances].reverse()) {
      if (this.entries.get(type)?.owned === false) continue;
      closeInstance(type, instance as Closable);
    }
    this.instances.clear();
  }
}

/** One failing close must not keep the others open. */
function closeInstance(type: Ctor<unknown>, instance: Closable): void {
  const failed = (e: unknown) => { logDebug(`❌ closing ${type.name} failed: ${String(e)}`); };
  try {
    if ('close' in instance && typeof instance.close === 'function') {
      Promise.resolve(instance.close()).catch(failed);
    } else if ('dispose' in instance && typeof instance.dispose === 'function') {
      instance.dispose();
    }
  } catch (e) {
    failed(e);
  }
}
