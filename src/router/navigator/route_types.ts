import type { ReactNode } from 'react';
import type { RouteArgumentError } from './route_argument_error';

/** What a page is built from: where it is and what it was opened with. */
export interface RouteState {
  /** Path and query of the page, after redirects. */
  readonly location: string;
  /** The path part of `location`, without the query. */
  readonly path: string;
  /** Path parameters of the matched pattern, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The live value passed with the navigation (never cloned or serialised). */
  readonly extra: unknown;
}

export interface RouteDef {
  /** A path pattern (see `matchPattern`), e.g. "/delivery-zone-details/:zoneId". */
  readonly path: string;
  readonly name: string;
  /** Returns another location to go to instead, or null to build this route. */
  readonly redirect?: (state: RouteState) => string | null;
  build(state: RouteState): ReactNode;
}

/** A frame kept mounted while one of its routes is shown; `go` between them swaps only the child. */
export interface ShellDef {
  readonly routes: readonly RouteDef[];
  build(child: ReactNode, state: RouteState): ReactNode;
}

/** Why a location shows the error page instead of its screen. */
export type RouteFailure =
  | { readonly kind: 'notFound'; readonly location: string }
  | { readonly kind: 'redirectLimit'; readonly location: string; readonly redirects: readonly string[] }
  | { readonly kind: 'badArgument'; readonly location: string; readonly error: RouteArgumentError }
  | { readonly kind: 'buildFailed'; readonly location: string; readonly error: unknown };

export type ErrorPageBuilder = (failure: RouteFailure, state: RouteState) => ReactNode;
