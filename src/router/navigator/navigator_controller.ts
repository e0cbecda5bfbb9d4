import type { ReactNode } from 'react';
import { logDebug } from '@/core/logger';
import { HistorySync } from './history_sync';
import type { RouteArgs, RouteRef } from '@/router/typed_route';
import type { OpenModals } from './modal_back';
import type { NavigatorHandle } from './navigator_key';
import { resolveLocation, type Resolution, type RouteTable } from './route_resolver';

/** One page of the stack. */
export interface StackEntry {
  /** Identity in `history.state` and of the page's pending push. */
  readonly key: string;
  /** React identity of the page's layer; a shell page replaced by another keeps its layer. */
  readonly layerKey: string;
  readonly resolution: Resolution;
  /** Whether the layer animates in when it mounts. */
  readonly enter: boolean;
}

/** Pages a back left that a forward may bring back; the farthest ones are forgotten first. */
export const keptForwardLimit = 30;

const session = Date.now().toString(36) + Math.random().toString(36).slice(2, 6);
let sequence = 0;

/** Unique across reloads too, so an old history entry never matches a new page. */
function nextKey(): string {
  sequence += 1;
  return `${session}-${sequence}`;
}

function isShellPage(entry: StackEntry | undefined): boolean {
  return entry?.resolution.kind === 'page' && entry.resolution.inShell;
}

/** Log lines carry the path only: a query may hold something private. */
function describe(entry: StackEntry): string {
  const { resolution } = entry;
  return resolution.kind === 'page' ? `${resolution.route.name} ${resolution.state.path}` : `error ${resolution.failure.kind}`;
}

/** The page stack behind `StackNavigator`; pages keep their live extras here, keyed by entry key. */
export class NavigatorController {
  private entries: readonly StackEntry[];
  private prerendered: StackEntry | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private history: HistorySync | null = null;
  private modals: OpenModals | null = null;
  /** Pages a back took off, by key, with their live extras, for the browser's forward; oldest first. */
  private readonly leftByBack = new Map<string, StackEntry>();
  readonly handle: NavigatorHandle;

  constructor(
    private readonly table: RouteTable,
    initialLocation: string,
  ) {
    this.entries = [this.entryFor(initialLocation, undefined, { enter: false, reuse: undefined })];
    this.handle = handleOf(this);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  /** The page being built out of sight for the navigation expected next, if any. */
  readonly getPrerendered = (): StackEntry | null => this.prerendered;

  /**
   * Builds the page at `path` out of sight, so the navigation expected next
   * shows it at once: it renders while nothing else is being done, and its
   * effects run only once it is shown. The next page opened takes it over
   * when it is at the same location (and carries no live value); any other
   * page opened drops it.
   */
  prerender(path: string): void {
    this.prerendered = this.newEntry(resolveLocation(this.table, path, undefined), false);
    this.notify();
    logDebug(`navigator: prerender ${describe(this.prerendered)}`);
  }

  get location(): string {
    return this.top.resolution.state.location;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  go(path: string, extra?: unknown): void {
    const entry = this.entryFor(path, extra, { enter: false, reuse: this.entries[0] });
    const removed = this.entries;
    this.setEntries([entry]);
    this.leftByBack.clear();
    this.history?.reset(entry.key, this.location);
    this.settle(removed);
    logDebug(`navigator: go ${describe(entry)}`);
  }

  push(path: string, extra?: unknown): Promise<unknown> {
    return this.pushEntry(this.entryFor(path, extra, { enter: true, reuse: undefined }));
  }

  private pushEntry(entry: StackEntry): Promise<unknown> {
    const result = new Promise<unknown>((resolve) => {
      this.waiting.set(entry.key, resolve);
    });
    this.setEntries([...this.entries, entry]);
    // The browser drops the entries beyond the current one.
    this.leftByBack.clear();
    this.history?.push(entry.key, this.location);
    logDebug(`navigator: push ${describe(entry)}`);
    return result;
  }

  /**
   * Adds a page that has no route: it is built by `build`, stands at the
   * location of the page under it, and has a history entry of its own, so
   * the browser's back, the phone's back and its own back arrow close it.
   * A reload on its entry opens the page under it (nothing of it outlives the
   * app's memory).
   */
  pushPage(name: string, build: () => ReactNode): Promise<unknown> {
    const state = { ...this.top.resolution.state, extra: undefined };
    this.prerendered = null;
    return this.pushEntry(this.newEntry({ kind: 'page', route: { path: state.path, name, build }, inShell: false, state }, true));
  }

  pushReplacement(path: string, extra?: unknown): void {
    const replaced = this.top;
    const entry = this.entryFor(path, extra, { enter: true, reuse: replaced });
    this.setEntries([...this.entries.slice(0, -1), entry]);
    // Pages a back left above the replaced one are not reached again.
    this.leftByBack.clear();
    this.history?.replaceTop(entry.key, this.location);
    this.settle([replaced]);
    logDebug(`navigator: replace with ${describe(entry)}`);
  }

  /** Removes the top page and completes its push with `result`; the only page stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.top;
    this.setEntries(this.entries.slice(0, -1));
    this.waiting.get(popped.key)?.(result);
    this.waiting.delete(popped.key);
    // A page that answered its opener is done: a forward does not bring it back to answer no one.
    if (result === undefined) this.keepForForward([popped]);
    this.history?.back();
    logDebug(`navigator: pop ${describe(popped)}`);
  }

  /** The Android back button: pops, or reports that the root page is showing. */
  handleBack(onBackAtRoot: (() => void) | undefined): void {
    if (this.canPop()) this.pop();
    else onBackAtRoot?.();
  }

  /**
   * Writes the stack into the browser history and follows its back and
   * forward; a back while one of `modals` is open closes that instead.
   */
  attachHistory(win: Window, modals: OpenModals): () => void {
    const history = new HistorySync(
      win,
      {
        onLand: (position) => {
          this.onHistoryLand(position);
        },
        onUnknown: (location) => {
          this.reopenAt(location);
        },
      },
      () => modals.isOpen(),
    );
    const stop = history.start();
    const unwatch = modals.watch(() => {
      history.checkGuard();
    });
    this.history = history;
    this.modals = modals;
    history.anchor(this.entries.map((entry) => ({ navKey: entry.key, location: entry.resolution.state.location })));
    history.checkGuard();
    return () => {
      unwatch();
      stop();
      if (this.history === history) {
        this.history = null;
        this.modals = null;
      }
    };
  }

  /** The browser went back or forward to the entry of the stack's page `position` (or above the top). */
  private onHistoryLand(position: number): void {
    const top = this.entries.length - 1;
    if (position <= top && this.modals?.closeTop() === true) {
      // The back was the modal's: it closes, and the browser returns to the page.
      logDebug('navigator: browser back closes the open dialog');
      if (position < top) this.history?.traverse(top - position);
      return;
    }
    if (position < top) {
      const removed = this.entries.slice(position + 1);
      this.setEntries(this.entries.slice(0, position + 1));
      this.keepForForward(removed);
      this.settle(removed);
      logDebug(`navigator: browser back to ${describe(this.top)}`);
    } else if (position > top) {
      this.bringBackTo(position);
    }
  }

  /** Forward: brings back the pages a back left, as far as `position` or the first one not kept. */
  private bringBackTo(position: number): void {
    const restored: StackEntry[] = [];
    for (let index = this.entries.length; index <= position; index += 1) {
      const key = this.history?.keyAt(index);
      const entry = key === undefined ? undefined : this.leftByBack.get(key);
      if (entry === undefined) break;
      this.leftByBack.delete(entry.key);
      restored.push(entry);
    }
    if (restored.length > 0) {
      this.setEntries([...this.entries, ...restored]);
      logDebug(`navigator: browser forward to ${describe(this.top)}`);
    }
    // Beyond lie only entries of pages a replacement removed, or of a closed modal: back to the page shown.
    const reached = this.entries.length - 1;
    if (reached < position) this.history?.traverse(reached - position);
  }

  /** An entry we did not write (from before a reload, or before the app): its location opened afresh. */
  private reopenAt(location: string): void {
    const entry = this.entryFor(location, undefined, { enter: false, reuse: this.entries[0] });
    const removed = this.entries;
    this.setEntries([entry]);
    this.leftByBack.clear();
    this.history?.anchor([{ navKey: entry.key, location: this.location }]);
    this.settle(removed);
    logDebug(`navigator: browser opened ${describe(entry)}`);
  }

  /** Remembers pages a back took off (top-most last), nearest kept longest. */
  private keepForForward(popped: readonly StackEntry[]): void {
    for (const entry of [...popped].reverse()) this.leftByBack.set(entry.key, entry);
    for (const key of this.leftByBack.keys()) {
      if (this.leftByBack.size <= keptForwardLimit) break;
      this.leftByBack.delete(key);
    }
  }

  private get top(): StackEntry {
    const top = this.entries[this.entries.length - 1];
    if (!top) throw new Error('navigator stack is empty');
    return top;
  }

  private entryFor(
    path: string,
    extra: unknown,
    options: { enter: boolean; reuse: StackEntry | undefined },
  ): StackEntry {
    const resolution = resolveLocation(this.table, path, extra);
    const prerendered = this.prerendered;
    this.prerendered = null;
    const entry = this.newEntry(resolution, options.enter);
    // Switching between shell pages swaps the page inside the frame and keeps the frame.
    if (isShellPage(entry) && isShellPage(options.reuse) && options.reuse) {
      return { ...entry, layerKey: options.reuse.layerKey, enter: false };
    }
    if (prerendered && extra === undefined && prerendered.resolution.state.location === resolution.state.location) {
      return { ...prerendered, enter: options.enter };
    }
    return entry;
  }

  private newEntry(resolution: Resolution, enter: boolean): StackEntry {
    const key = nextKey();
    return { key, layerKey: key, resolution, enter };
  }

  /** Completes with nothing the pushes of pages removed without a pop. */
  private settle(removed: readonly StackEntry[]): void {
    for (const entry of removed) {
      this.waiting.get(entry.key)?.(undefined);
      this.waiting.delete(entry.key);
    }
  }

  private setEntries(entries: readonly StackEntry[]): void {
    this.entries = entries;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Plain functions, so screens may destructure them. */
function handleOf(controller: NavigatorController): NavigatorHandle {
  return {
    go: (route, ...args) => {
      const { location, extra } = route.target(...args);
      controller.go(location, extra);
    },
    push: <A, T>(route: RouteRef<A>, ...args: RouteArgs<A>) => {
      const { location, extra } = route.target(...args);
      return controller.push(location, extra) as Promise<T | undefined>;
    },
    pushReplacement: (route, ...args) => {
      const { location, extra } = route.target(...args);
      controller.pushReplacement(location, extra);
    },
    goLocation: (location, extra) => {
      controller.go(location, extra);
    },
    pushLocation: <T>(location: string, extra?: unknown) => controller.push(location, extra) as Promise<T | undefined>,
    pushPage: <T>(name: string, build: () => ReactNode) => controller.pushPage(name, build) as Promise<T | undefined>,
    replaceLocation: (location, extra) => {
      controller.pushReplacement(location, extra);
    },
    pop: (result) => {
      controller.pop(result);
    },
    canPop: () => controller.canPop(),
    prerenderLocation: (location) => {
      controller.prerender(location);
    },
    get location() {
      return controller.location;
    },
  };
}
