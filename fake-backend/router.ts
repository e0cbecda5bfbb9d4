/*
 * Matches a request's method and path against registered patterns and runs the handler of the
 * first route that fits. Endpoints are added through two registration methods, and both store the
 * same kind of route, so dispatching needs no knowledge of which ones require a sign-in. The
 * bearer check is given once to the constructor and handed to the route on each dispatch; a
 * protected route calls it before its handler, a public one ignores it. Requests that fit no route
 * are answered here with 404 or 405.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { World } from './world';
import type { RequestBody } from './http_io';
import type { JsonValue } from './json';
import type { RiderAccount } from './riders';
import { SwitchBoard } from './switches';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Reply {
  readonly status: number;
  readonly body: JsonValue;
  /** Sent instead of `body` (map tiles, stored documents). */
  readonly binary?: { readonly contentType: string; readonly bytes: Buffer };
  /** Headers of the route's own, over the usual CORS ones (the public files allow any origin). */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface FakeRequest {
  readonly method: HttpMethod;
  readonly path: string;
  /** Values of the `:name` segments of the matched pattern, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: RequestBody;
  /** The world the request's `X-Fake-World` header named, or the default one. */
  readonly world: World;
}

/** A request that passed the bearer-token check. */
export interface RiderRequest extends FakeRequest {
  readonly rider: RiderAccount;
  readonly token: string;
}

export type Authentication =
  | { readonly ok: true; readonly rider: RiderAccount; readonly token: string }
  | { readonly ok: false; readonly reply: Reply };

export type Authenticate = (request: FakeRequest) => Authentication;

type Handler<R> = (request: R) => Reply | Promise<Reply>;

interface Route {
  readonly method: HttpMethod;
  readonly segments: readonly string[];
  readonly handle: (request: FakeRequest, authenticate: Authenticate) => Reply | Promise<Reply>;
}

/**
 * Keeps a path known under another method apart from an unknown one, so that dispatch can answer
 * 405 or 404.
 */
export type RouteMatch =
  | { readonly kind: 'found'; readonly route: Route; readonly params: Record<string, string> }
  | { readonly kind: 'wrong-method' }
  | { readonly kind: 'not-found' };

export function reply(status: number, body: JsonValue): Reply {
  return { status, body };
}

export const unauthenticated: Reply = reply(401, { message: 'Unauthenticated' });

function split(path: string): string[] {
  // The leading slash yields an empty first piece, which is dropped: "/api/me" becomes ["api",
  // "me"]. A trailing slash leaves an empty last piece, so "/api/me/" has three segments and does
  // not match the two-segment pattern.
  return path.split('/').slice(1);
}

function matchSegments(pattern: readonly string[], actual: readonly string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    const value = actual[i] ?? '';
    if (part.startsWith(':')) {
      // A parameter must have text; otherwise "/orders//accept" would reach a handler with an
      // empty id.
      if (value === '') return null;
      // decodeURIComponent throws on malformed escapes such as "%zz". Such a path counts as not
      // matching, so the request gets an answer instead of a rejected dispatch.
      try {
        params[part.slice(1)] = decodeURIComponent(value);
      } catch {
        return null;
      }
    } else if (part !== value) {
      return null;
    }
  }
  return params;
}

/**
 * A tiny router: each area registers its endpoints, and the switches tests
 * flip, in `routes/<area>.ts`. `rider` endpoints run only after the bearer
 * token checked out.
 */
export class Router {
  private readonly routes: Route[] = [];
  readonly switches = new SwitchBoard();

  constructor(private readonly authenticate: Authenticate) {}

  public(method: HttpMethod, pattern: string, handler: Handler<FakeRequest>): void {
    this.routes.push({ method, segments: split(pattern), handle: (request) => handler(request) });
  }

  rider(method: HttpMethod, pattern: string, handler: Handler<RiderRequest>): void {
    this.routes.push({
      method,
      segments: split(pattern),
      handle: (request, authenticate) => {
        // The refusal is returned as it came, so the check decides its status and body. On success
        // the handler gets a copy of the request with the account and token added.
        const auth = authenticate(request);
        return auth.ok ? handler({ ...request, rider: auth.rider, token: auth.token }) : auth.reply;
      },
    });
  }

  match(method: string, path: string): RouteMatch {
    const actual = split(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, actual);
      if (params === null) continue;
      if (route.method === method) return { kind: 'found', route, params };
      // The search goes on, because a later route may have the same path with the right method.
      // Among routes that fit both, the one registered first wins.
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'not-found' };
  }

  async dispatch(request: Omit<FakeRequest, 'params'>): Promise<Reply> {
    const found = this.match(request.method, request.path);
    switch (found.kind) {
      case 'found':
        return found.route.handle({ ...request, params: found.params }, this.authenticate);
      case 'wrong-method':
        return reply(405, { success: false, message: 'Method not allowed' });
      case 'not-found':
        return reply(404, { success: false, message: 'Not found' });
    }
  }
}
