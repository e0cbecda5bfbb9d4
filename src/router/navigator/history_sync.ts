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

/** Gives up waiting for the popstate of our own `back()` (history already at its first entry). */
const backTimeoutMs = 600;

/**
 * Keeps the browser history in step with the stack. Our own `back()` answers
 * with an asynchronous popstate; writes made meanwhile wait for it, or they
 * would land on the entry being left.
 */
export class HistorySync {
  private pendingBacks = 0;
  private queue: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;

  constructor(
    private readonly win: Window,
    private readonly onPop: (key: string | null, location: string) => void,
  ) {}

  /** Starts listening for the browser's back and forward; returns the stop. */
  start(): () => void {
    const listener = (event: PopStateEvent) => {
      if (this.pendingBacks > 0) {
        this.pendingBacks -= 1;
        if (this.pendingBacks === 0) this.settle();
        return;
      }
      const entry = readEntryState(event.state);
      this.onPop(entry?.navKey ?? null, entry?.location ?? this.currentLocation());
    };
    this.win.addEventListener('popstate', listener);
    this.listening = true;
    return () => {
      this.win.removeEventListener('popstate', listener);
      this.listening = false;
      this.pendingBacks = 0;
      this.queue = [];
      this.clearTimer();
    };
  }

  currentLocation(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  push(key: string, location: string): void {
    this.run(() => {
      this.write('push', key, location);
    });
  }

  replace(key: string, location: string): void {
    this.run(() => {
      this.write('replace', key, location);
    });
  }

  back(): void {
    this.run(() => {
      this.pendingBacks += 1;
      this.clearTimer();
      this.timer = setTimeout(() => {
        this.pendingBacks = 0;
        this.settle();
      }, backTimeoutMs);
      this.win.history.back();
    });
  }

  private run(operation: () => void): void {
    if (!this.listening) return;
    if (this.pendingBacks > 0) this.queue.push(operation);
    else operation();
  }

  private settle(): void {
    this.clearTimer();
    while (this.pendingBacks === 0) {
      const next = this.queue.shift();
      if (!next) return;
      next();
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private write(kind: 'push' | 'replace', key: string, location: string): void {
    const state: HistoryEntryState = { navKey: key, location };
    // A location that could leave the origin keeps the current address.
    const url = isSafeLocation(location) ? location : undefined;
    try {
      if (kind === 'push') this.win.history.pushState(state, '', url);
      else this.win.history.replaceState(state, '', url);
    } catch (error) {
      logDebug(`navigator: history ${kind} failed: ${error instanceof Error ? error.name : 'unknown'}`);
    }
  }
}
