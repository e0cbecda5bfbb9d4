import type { ReactNode } from 'react';
import type { RouteArgs, RouteRef } from '@/router/typed_route';

/** What code outside screens may do with the root navigation stack. */
export interface NavigatorHandle {
  /** Replaces the whole stack with the route's page. */
  go<A>(route: RouteRef<A>, ...args: RouteArgs<A>): void;
  /** Adds a page; settles with the value the page is popped with. */
  push<A, T = unknown>(route: RouteRef<A>, ...args: RouteArgs<A>): Promise<T | undefined>;
  /** Replaces the top page. */
  pushReplacement<A>(route: RouteRef<A>, ...args: RouteArgs<A>): void;
  /** The same by location, for a string a route's `href` built (notification taps, the bottom bar). */
  goLocation(location: string, extra?: unknown): void;
  pushLocation<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  replaceLocation(location: string, extra?: unknown): void;
  /**
   * Adds a page without a route of its own (named for the log), over the
   * current one and at its location; back closes it like any pushed page.
   */
  pushPage<T = unknown>(name: string, build: () => ReactNode): Promise<T | undefined>;
  /** Removes the top page; does nothing when it is the only one. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /**
   * Builds the page at `location` out of sight, for the navigation expected
   * next: the next page opened at that location shows it at once.
   */
  prerenderLocation(location: string): void;
  /** The location (path and query) of the top page. */
  readonly location: string;
}

/** The root navigator's handle; set while the navigator is mounted. */
export const navigatorKey: { current: NavigatorHandle | null } = { current: null };
