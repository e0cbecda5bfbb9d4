/*
 * Runs `resolveLocation` against a shared table of plain, redirecting and shell routes and checks
 * the kind and state of each result. Nothing is rendered: the builders are stubs, because
 * resolving picks a route without building it. Expectations of the form `r.kind === 'page' && …`
 * narrow the union and give false for the other kind, so a wrong kind fails them too.
 */
import { redirectLimit, resolveLocation, type RouteTable } from './route_resolver';
import type { RouteDef } from './route_types';

const page = (path: string, name = path): RouteDef => ({ path, name, build: () => null });
const hop = (from: number, to: string): RouteDef => ({
  path: `/hop${from}`,
  name: `hop${from}`,
  redirect: () => to,
  build: () => null,
});

/**
 * The two `/zone/:zoneId` routes differ only by name, which makes table order visible. The hops
 * form a chain from `/hop1` to `/hop6` and then `/`, so the starting hop sets how many redirects
 * are followed.
 */
const table: RouteTable = {
  routes: [
    page('/'),
    page('/zone/:zoneId', 'zone'),
    page('/zone/:zoneId', 'shadowed'),
    page('/Case'),
    { path: '/dashboard', name: 'dashboard', redirect: () => '/home', build: () => null },
    { path: '/same', name: 'same', redirect: (s) => s.location, build: () => null },
    { path: '/loop-a', name: 'loopA', redirect: () => '/loop-b', build: () => null },
    { path: '/loop-b', name: 'loopB', redirect: () => '/loop-a', build: () => null },
    ...[1, 2, 3, 4, 5, 6].map((n) => hop(n, n === 6 ? '/' : `/hop${n + 1}`)),
  ],
  shell: { routes: [page('/home'), page('/feed')], build: (child) => child },
};

describe('resolveLocation', () => {
  it('matches in table order and decodes path parameters', () => {
    const r = resolveLocation(table, '/zone/a%20b?x=1#frag', undefined);
    expect(r.kind === 'page' && r.route.name).toBe('zone');
    // The location loses its fragment but stays encoded; only the parameter is decoded.
    expect(r.state).toMatchObject({ location: '/zone/a%20b?x=1', path: '/zone/a%20b', params: { zoneId: 'a b' } });
    expect(r.state.query.get('x')).toBe('1');
  });

  it('marks shell routes and is case sensitive', () => {
    const feed = resolveLocation(table, '/feed?tab=2', undefined);
    expect(feed.kind === 'page' && feed.inShell).toBe(true);
    expect(resolveLocation(table, '/case', undefined).kind).toBe('failure');
  });

  it('follows a redirect and keeps the extra', () => {
    const extra = { live: true };
    const r = resolveLocation(table, '/dashboard', extra);
    expect(r.kind === 'page' && r.route.path).toBe('/home');
    expect(r.state.location).toBe('/home');
    expect(r.state.extra).toBe(extra);
  });

  it('treats a redirect to the same location as none', () => {
    // The redirect answers with the location it was given, which must serve the route itself and
    // not count as a hop.
    const r = resolveLocation(table, '/same', undefined);
    expect(r.kind === 'page' && r.route.name).toBe('same');
  });

  it('allows the redirect limit and fails beyond it', () => {
    // /hop2 → … → /hop6 → / is exactly the limit of redirects; /hop1 is one more.
    const within = resolveLocation(table, '/hop2', undefined);
    expect(within.kind === 'page' && within.state.location).toBe('/');
    const beyond = resolveLocation(table, '/hop1', undefined);
    expect(beyond.kind === 'failure' && beyond.failure).toMatchObject({ kind: 'redirectLimit', location: '/hop1' });
    // The list includes the target that broke the limit: `/hop2` to `/hop6` and then `/`, six in
    // all.
    expect(beyond.kind === 'failure' && beyond.failure.kind === 'redirectLimit' && beyond.failure.redirects).toHaveLength(
      redirectLimit + 1,
    );
  });

  it('stops a redirect loop at the limit', () => {
    const r = resolveLocation(table, '/loop-a', undefined);
    expect(r.kind === 'failure' && r.failure.kind).toBe('redirectLimit');
  });

  // `/home` is a route of this table, so the last two rows also show that a location with a host
  // is not matched by its path alone.
  it.each(['/nowhere', '//evil.example/home', 'https://evil.example/home'])('%s matches nothing', (location) => {
    const r = resolveLocation(table, location, undefined);
    expect(r.kind === 'failure' && r.failure.kind).toBe('notFound');
  });

  it('reports a redirect that throws as a build failure', () => {
    const throwing: RouteTable = {
      routes: [
        {
          path: '/x',
          name: 'x',
          // A plain `Error` is used since a `RouteArgumentError` would be reported as
          // `badArgument`.
          redirect: () => {
            throw new Error('no');
          },
          build: () => null,
        },
      ],
    };
    const r = resolveLocation(throwing, '/x', undefined);
    expect(r.kind === 'failure' && r.failure.kind).toBe('buildFailed');
  });
});
