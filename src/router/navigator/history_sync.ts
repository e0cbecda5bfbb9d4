import { logDebug } from '@/core/logger';
import { isSafeLocation } from './location';

/** All the navigator keeps in `history.state`; the live extra stays in memory. */
export interface HistoryEntryState {
  readonly navKey: string;
  readonly location: string;
}

export function readEntryState(value: unknown): HistoryEntryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const { navKey, location } = value as Record<string, unknown>;
  return typeof navKey === 'string' && typeof location === 'string' ? { navKey, location } : null;
}

/** What the browser's own back and forward (not ours) arrive as. */
export interface HistoryLanding {
  /** At an entry of ours: `position` is the stack index it was written for. */
  onLand(position: number): void;
  /** At an entry we did not write (from before a reload, or before the app). */
  onUnknown(location: string): void;
}

/** Gives up waiting for the popstate of our own traversal (the entry is not there). */
const traversalTimeoutMs = 600;

/** The history entry kept above the page while a dialog, sheet or menu is open. */
const modalSuffix = ':modal';

/**
 * Keeps the browser history in step with the stack: the entry at position i
 * (counted from the session's first) is the one of the stack's page i, and
 * the browser stands on the top page's entry, or on one more above it while a
 * modal is open, so that a back is seen (and closes the modal) even on the
 * only page. Entries beyond the current one are pages a back left, or dead.
 * Our own traversals answer with an asynchronous popstate; writes made
 * meanwhile wait for it, or they would land on the entry being left.
 */
export class HistorySync {
  private slots: HistoryEntryState[] = [];
  /** Index in `slots` of the browser's current entry. */
  private at = -1;
  /** The current entry is the modal's, above the top page's. */
  private guarded = false;
  private pendingLandings = 0;
  private queue: (() => void)[] = [];
  private guardCheckDue = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;

  constructor(
    private readonly win: Window,
    private readonly landing: HistoryLanding,
    private readonly modalOpen: () => boolean,
  ) {}

  /** Starts listening for the browser's back and forward; returns the stop. */
  start(): () => void {
    const listener = (event: PopStateEvent) => {
      if (this.pendingLandings > 0) {
        this.pendingLandings -= 1;
        if (this.pendingLandings === 0) this.settle();
        return;
      }
      const entry = readEntryState(event.state);
      const position = entry === null ? -1 : this.slots.findIndex((slot) => slot.navKey === entry.navKey);
      if (position < 0) {
        this.landing.onUnknown(entry?.location ?? this.currentLocation());
      } else {
        this.at = position;
        this.guarded = false;
        this.landing.onLand(position);
      }
      this.checkGuard();
    };
    this.win.addEventListener('popstate', listener);
    this.listening = true;
    return () => {
      this.win.removeEventListener('popstate', listener);
      this.listening = false;
      this.pendingLandings = 0;
      this.queue = [];
      this.clearTimer();
    };
  }

  currentLocation(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  /** The key written at `position`, if any. */
  keyAt(position: number): string | undefined {
    return this.slots[position]?.navKey;
  }

  /** Takes the current entry as the one of the stack's top page, `stack` being every page's key and location. */
  anchor(stack: readonly HistoryEntryState[]): void {
    this.run(() => {
      const top = stack.at(-1);
      if (!top) return;
      this.slots = [...stack];
      this.at = stack.length - 1;
      this.guarded = false;
      this.write('replace', top);
    });
  }

  /** A page opened above the top one; the entries beyond it are dropped, as the browser drops them. */
  push(navKey: string, location: string): void {
    this.run(() => {
      const slot = { navKey, location };
      // The modal's entry becomes the new page's.
      if (this.guarded) {
        this.guarded = false;
        this.write('replace', slot);
      } else {
        this.at += 1;
        this.write('push', slot);
      }
      this.slots = [...this.slots.slice(0, this.at), slot];
    });
  }

  /** The top page replaced by another. */
  replaceTop(navKey: string, location: string): void {
    this.run(() => {
      this.travel(this.guarded ? -1 : 0, () => {
        this.rewrite({ navKey, location });
      });
    });
  }

  /** The whole stack replaced by one page: written over the first entry, so no entry of a removed page lies behind it. */
  reset(navKey: string, location: string): void {
    this.run(() => {
      this.travel(-this.at, () => {
        this.rewrite({ navKey, location });
      });
    });
  }

  /** The top page popped. */
  back(): void {
    this.run(() => {
      this.travel(this.guarded ? -2 : -1);
    });
  }

  /** Moves the browser by `delta` entries, for a landing the stack does not follow. */
  traverse(delta: number): void {
    this.run(() => {
      this.travel(delta);
    });
  }

  /** Puts the modal's entry above the page while a modal is open, and takes it away once none is. */
  checkGuard(): void {
    this.guardCheckDue = true;
    if (this.pendingLandings === 0 && this.queue.length === 0) this.applyGuard();
  }

  private applyGuard(): void {
    this.guardCheckDue = false;
    if (!this.listening) return;
    const open = this.modalOpen();
    const page = this.slots[this.at];
    if (open && !this.guarded && page) {
      const slot = { navKey: page.navKey + modalSuffix, location: page.location };
      this.at += 1;
      this.slots = [...this.slots.slice(0, this.at), slot];
      this.guarded = true;
      this.write('push', slot);
    } else if (!open && this.guarded) {
      this.travel(-1);
    }
  }

  /** Goes `delta` entries, then runs `then` once the browser is there. */
  private travel(delta: number, then?: () => void): void {
    if (delta === 0) {
      then?.();
      return;
    }
    this.at += delta;
    this.guarded = false;
    this.pendingLandings += 1;
    this.clearTimer();
    this.timer = setTimeout(() => {
      logDebug('navigator: a history traversal did not land');
      this.pendingLandings = 0;
      this.settle();
    }, traversalTimeoutMs);
    // Ahead of anything queued meanwhile: it is the rest of this operation.
    if (then) this.queue.unshift(then);
    this.win.history.go(delta);
  }

  private rewrite(slot: HistoryEntryState): void {
    this.slots = [...this.slots.slice(0, this.at), slot, ...this.slots.slice(this.at + 1)];
    this.write('replace', slot);
  }

  private run(operation: () => void): void {
    if (!this.listening) return;
    if (this.pendingLandings > 0) this.queue.push(operation);
    else operation();
  }

  private settle(): void {
    this.clearTimer();
    while (this.pendingLandings === 0) {
      const next = this.queue.shift();
      if (!next) break;
      next();
    }
    if (this.pendingLandings === 0 && this.guardCheckDue) this.applyGuard();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private write(kind: 'push' | 'replace', state: HistoryEntryState): void {
    // A location that could leave the origin keeps the current address.
    const url = isSafeLocation(state.location) ? state.location : undefined;
    try {
      if (kind === 'push') this.win.history.pushState(state, '', url);
      else this.win.history.replaceState(state, '', url);
    } catch (error) {
      logDebug(`navigator: history ${kind} failed: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }
}
