import { World } from './world';

/** The request header that names a test's world. */
export const worldHeaderName = 'X-Fake-World';
/** The same, lower-cased as Node gives request headers. */
export const worldHeader = worldHeaderName.toLowerCase();

/** Worlds kept at once; past it the least recently used goes, so a test that never resets cannot grow memory without end. */
export const maxLiveWorlds = 64;

const idPattern = /^[A-Za-z0-9._-]{1,128}$/;

export type WorldLookup = { readonly ok: true; readonly world: World } | { readonly ok: false; readonly problem: string };

/**
 * The default world and, in test mode, one world per id a test names in the
 * `X-Fake-World` header. A world is made on its first request and dropped by
 * that test's reset. Outside test mode the header is ignored: there is one world.
 */
export class Worlds {
  readonly default: World;
  private readonly named = new Map<string, World>();

  constructor(
    readonly testMode: boolean,
    private readonly limit = maxLiveWorlds,
  ) {
    this.default = new World(testMode);
  }

  /** The world a request's header names, made when new; the default without a header. */
  lookup(header: string | readonly string[] | undefined): WorldLookup {
    if (!this.testMode || header === undefined) return { ok: true, world: this.default };
    const id = typeof header === 'string' ? header : header.join(',');
    if (!idPattern.test(id)) return { ok: false, problem: 'X-Fake-World must be 1 to 128 letters, digits, ".", "_" or "-"' };
    let world = this.named.get(id);
    if (world === undefined) {
      world = new World(this.testMode, id);
      if (this.named.size >= this.limit) this.dropOldest();
    } else {
      this.named.delete(id);
    }
    // Kept in order of last use, oldest first.
    this.named.set(id, world);
    return { ok: true, world };
  }

  /** Forgets a named world; its next request starts a fresh one from the fixtures. */
  drop(id: string): void {
    this.named.delete(id);
  }

  /** How many named worlds are alive, for tests. */
  get liveCount(): number {
    return this.named.size;
  }

  private dropOldest(): void {
    const [oldest] = this.named.keys();
    if (oldest === undefined) return;
    this.named.delete(oldest);
    console.warn(`fake back-end: dropped world "${oldest}", the least recently used of ${String(this.limit)}; a test that ends should reset its world`);
  }
}
