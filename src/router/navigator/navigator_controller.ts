import { logDebug } from '@/core/logger';
import { HistorySync } from './history_sync';
import type { RouteArgs, RouteRef } from '@/router/typed_route';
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
    this.history?.replace(entry.key, this.location);
    this.settle(removed);
    logDebug(`navigator: go ${describe(entry)}`);
  }

  push(path: string, extra?: unknown): Promise<unknown> {
    const entry = this.entryFor(path, extra, { enter: true, reuse: undefined });
    const result = new Promise<unknown>((resolve) => {
      this.waiting.set(entry.key, resolve);
    });
    this.setEntries([...this.entries, entry]);
    this.history?.push(entry.key, this.location);
    logDebug(`navigator: push ${describe(entry)}`);
    return result;
  }

  pushReplacement(path: string, extra?: unknown): void {
    const replaced = this.top;
    const entry = this.entryFor(path, extra, { enter: true, reuse: replaced });
    this.setEntries([...this.entries.slice(0, -1), entry]);
    this.history?.replace(entry.key, this.location);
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
    this.history?.back();
    logDebug(`navigator: pop ${describe(popped)}`);
  }

  /** The Android back button: pops, or reports that the root page is showing. */
  handleBack(onBackAtRoot: (() => void) | undefined): void {
    if (this.canPop()) this.pop();
    else onBackAtRoot?.();
  }

  /** Writes the current page into the browser history and follows its back and forward. */
  attachHistory(win: Window): () => void {
    const history = new HistorySync(win, (key, location) => {
      this.onHistoryPop(key, location);
    });
    const stop = history.start();
    this.history = history;
    history.replace(this.top.key, this.location);
    return () => {
      stop();
      if (this.history === history) this.history = null;
    };
  }

  private onHistoryPop(key: string | null, location: string): void {
    const index = key === null ? -1 : this.entries.findIndex((entry) => entry.key === key);
    if (index === this.entries.length - 1) return;
    if (index >= 0) {
      const removed = this.entries.slice(index + 1);
      this.setEntries(this.entries.slice(0, index + 1));
      this.settle(removed);
      logDebug(`navigator: browser back to ${describe(this.top)}`);
      return;
    }
    // An entry the stack no longer holds (before a `go`, or forward after a pop): open it afresh.
    this.go(location);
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
