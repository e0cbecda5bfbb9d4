/** What code outside screens may do with the root navigation stack. */
export interface NavigatorHandle {
  /** Replaces the whole stack with the page of `path` (query allowed). */
  go(path: string, extra?: unknown): void;
  /** Adds a page; settles with the value the page is popped with. */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined>;
  /** Replaces the top page. */
  pushReplacement(path: string, extra?: unknown): void;
  /** Removes the top page; does nothing when it is the only one. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The location (path and query) of the top page. */
  readonly location: string;
}

/** The root navigator's handle; set while the navigator is mounted. */
export const navigatorKey: { current: NavigatorHandle | null } = { current: null };
