/*
 * Turns a raw location into either a route to build or a failure to show. `resolveLocation`
 * parses, matches and asks the route for a redirect, and repeats with the target until a route
 * stays put, nothing matches, a redirect throws or the limit is passed. Both outcomes carry a
 * `RouteState`, so an error page also knows its location and extra. No state is kept between
 * calls.
 */
import { decodePath, parseLocation } from './location';
import { matchPattern } from './path_pattern';
import { RouteArgumentError } from './route_argument_error';
import type { RouteDef, RouteFailure, RouteState, ShellDef } from './route_types';

export interface RouteTable {
  readonly routes: readonly RouteDef[];
  readonly shell?: ShellDef | undefined;
}

export type Resolution =
  | { readonly kind: 'page'; readonly route: RouteDef; readonly inShell: boolean; readonly state: RouteState }
  | { readonly kind: 'failure'; readonly failure: RouteFailure; readonly state: RouteState };

/** Redirects followed for one navigation before it shows the error page. */
export const redirectLimit = 5;

interface RouteMatch {
  readonly route: RouteDef;
  readonly inShell: boolean;
  readonly params: Record<string, string>;
}

/** The first route in table order (root routes, then the shell's) whose pattern matches `path`. */
export function matchRoute(table: RouteTable, path: string): RouteMatch | null {
  // Decoding happens here, on a copy, so `state.path` keeps its encoded form while the parameters
  // come out decoded.
  const decoded = decodePath(path);
  const candidates: { route: RouteDef; inShell: boolean }[] = [
    ...table.routes.map((route) => ({ route, inShell: false })),
    ...(table.shell?.routes ?? []).map((route) => ({ route, inShell: true })),
  ];
  for (const { route, inShell } of candidates) {
    const params = matchPattern(route.path, decoded);
    // A pattern without parameters gives an empty object, which is truthy and counts as a match;
    // only null moves on.
    if (params) return { route, inShell, params };
  }
  return null;
}

/** Matches `rawLocation`, following redirects; the extra travels along with them. */
export function resolveLocation(table: RouteTable, rawLocation: string, extra: unknown): Resolution {
  const requested = parseLocation(rawLocation);
  const redirects: string[] = [];
  let current = rawLocation;
  for (;;) {
    const parsed = parseLocation(current);
    // A location the parser does not mark `safe` skips matching and ends as `notFound`.
    const match = parsed.safe ? matchRoute(table, parsed.path) : null;
    const state: RouteState = {
      location: parsed.location,
      path: parsed.path,
      params: match?.params ?? {},
      query: parsed.query,
      extra,
    };
    if (!match) return { kind: 'failure', failure: { kind: 'notFound', location: parsed.location }, state };

    let target: string | null;
    try {
      target = match.route.redirect?.(state) ?? null;
    } catch (error) {
      return { kind: 'failure', failure: failureOf(error, parsed.location), state };
    }
    // Parsed locations are compared, not raw strings, so a target that differs only in a part
    // parsing drops still counts as staying here.
    if (target === null || parseLocation(target).location === parsed.location) {
      return { kind: 'page', route: match.route, inShell: match.inShell, state };
    }
    redirects.push(parseLocation(target).location);
    // The target is already in the list, so with a limit of 5 the fifth redirect is followed and
    // the sixth ends the loop.
    if (redirects.length > redirectLimit) {
      // The error page reports what was asked for, not the hop where the loop stopped; the
      // parameters are empty because they would belong to that hop's route.
      const failed: RouteState = {
        location: requested.location,
        path: requested.path,
        params: {},
        query: requested.query,
        extra,
      };
      const failure: RouteFailure = { kind: 'redirectLimit', location: requested.location, redirects };
      return { kind: 'failure', failure, state: failed };
    }
    current = target;
  }
}

/** The failure shown for something thrown while a page was built. */
export function failureOf(error: unknown, location: string): RouteFailure {
  return error instanceof RouteArgumentError
    ? { kind: 'badArgument', location, error }
    : { kind: 'buildFailed', location, error };
}
