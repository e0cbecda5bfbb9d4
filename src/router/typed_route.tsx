import type { ComponentType, ReactNode } from 'react';
import type { RouteDef, RouteState } from '@/router/navigator/route_types';
import { platformPage } from './platform_page';
import { preloadable } from './preloadable';
import { pagesReady } from './page_gate';

/** Where a navigation goes: the location (path and query) and the live argument value it carries. */
export interface RouteTarget {
  readonly location: string;
  readonly extra?: unknown;
}

/** The argument type of a route that takes none. */
export type NoArgs = undefined;

/** The props a route's page takes: its arguments, or none. */
export type PageProps<A> = [A] extends [NoArgs] ? Record<string, never> : A & object;

/** The arguments `push`/`go` take for a route: none when the route has none. */
export type RouteArgs<A> = [A] extends [NoArgs] ? [] : [args: A];

/**
 * What navigation needs of a route: its name, its path pattern and how its
 * arguments become a location. Every path of the app is written once, here.
 */
export interface RouteRef<A = NoArgs> {
  readonly name: string;
  readonly path: string;
  /** Never set: carries the argument type, so `push(route, …)` infers it from any route. */
  readonly argsType?: (args: A) => void;
  target(...args: RouteArgs<A>): RouteTarget;
  /** The location as a string, for places that need one (the bottom bar, notification taps). */
  href(...args: RouteArgs<A>): string;
}

/** A route with its screen: also the table entry that matches it, reads its arguments and builds its page. */
export interface TypedRoute<A = NoArgs> extends RouteRef<A> {
  readonly def: RouteDef;
  /**
   * Fetches the screen's code ahead of the navigation (once; the page reuses
   * it), so the page shows in the navigation's own frame. Never fails: a
   * failed load is tried again when the page opens.
   */
  readonly preload: () => Promise<void>;
}

interface RefSpec<A> {
  readonly name: string;
  readonly path: string;
  /**
   * How the arguments travel. Without it the location is the path and the
   * arguments go along as the live value (never into the URL).
   */
  readonly write?: (args: A) => RouteTarget;
}

/** How a route's screen is built: the strict reader of its arguments and the lazy page. */
interface PageSpec<P> {
  /**
   * The strict reader of what a navigation carried (path and query
   * parameters, the live value, push data): throws `RouteArgumentError` for a
   * missing or mistyped argument, which shows the error page.
   */
  readonly read?: (state: RouteState) => P;
  /** The screen, loaded with its route. */
  readonly page: () => Promise<ComponentType<P>>;
  /**
   * A screen shown while start-up runs (the splash): it reads only what is
   * there from the start, so it does not wait for the app's later machines.
   */
  readonly duringStartup?: boolean;
}

type RouteSpec<A, P> = RefSpec<A> & PageSpec<P>;

function refOf<A>(spec: RefSpec<A>): RouteRef<A> {
  const target = (...args: RouteArgs<A>): RouteTarget => {
    if (spec.write) return spec.write(args[0] as A);
    return args.length === 0 ? { location: spec.path } : { location: spec.path, extra: args[0] };
  };
  return {
    name: spec.name,
    path: spec.path,
    target,
    href: (...args) => target(...args).location,
  };
}

/**
 * A route's reference: its name, path and argument type, without its page. Other
 * features navigate by it; the feature that owns the screen binds its page to it
 * (`bindRoute`). Until then its location shows the "Page not found" page.
 */
export function routeRef<A = NoArgs>(spec: RefSpec<A>): RouteRef<A> {
  return refOf(spec);
}

/**
 * One route: path, argument type, strict reader and lazy page, in one place.
 * `A` is what a navigation passes; `P`, the page's props, is what `read`
 * makes of it (the same unless the reader fills in defaults). For a route
 * only its own feature opens; one that others open is a `routeRef` bound here.
 */
export function defineRoute<A = NoArgs, P extends object = PageProps<A>>(spec: RouteSpec<A, P>): TypedRoute<A> {
  return bindRoute(refOf(spec), spec);
}

/** Gives a route reference its screen: the table entry that matches it, reads its arguments and builds its page. */
export function bindRoute<A = NoArgs, P extends object = PageProps<A>>(ref: RouteRef<A>, spec: PageSpec<P>): TypedRoute<A> {
  // Typed at the spec; the table entry only spreads what `read` returned.
  const load = spec.duringStartup === true ? spec.page : async () => (await Promise.all([spec.page(), pagesReady()]))[0];
  const page = preloadable<object>(async () => (await load()) as ComponentType<object>);
  const Page = page.Component;
  const read = spec.read ?? ((): object => ({}));
  const def: RouteDef = {
    path: ref.path,
    name: ref.name,
    // Read before the page loads, so a bad argument shows the error page rather than a broken screen.
    build: (state): ReactNode => {
      const props: object = read(state);
      return platformPage(<Page {...props} />);
    },
  };
  return { ...ref, def, preload: page.preload };
}

/** A path that is never shown: it sends the rider on to another route. */
export function bindRedirect(ref: RouteRef, to: RouteRef): TypedRoute {
  const def: RouteDef = { path: ref.path, name: ref.name, redirect: () => to.href(), build: () => null };
  // Nothing of its own to load; the route it leads to preloads its own page.
  return { ...ref, def, preload: () => Promise.resolve() };
}
