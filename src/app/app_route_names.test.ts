/*
 * Checks that the app's route table and the shared route references agree with each other. One
 * pure function turns clashes into sentences; it runs on the real table, where the list must be
 * empty, and on small made-up tables that pin down which sentence each kind of clash produces.
 */
import type { RouteRef } from '@/router/typed_route';
import * as routeRefs from '@/routes/route_refs';
import { MyAppRoute } from './app_routes';

interface NamedRoute {
  readonly name: string;
  readonly path: string;
}

/**
 * How routes can clash: a name or a path held by two table entries (the
 * navigator would only ever reach the first), or a reference that meets a
 * table entry by name or by path but not by both (navigating by it opens
 * another page, or none).
 */
function routeClashes(entries: readonly NamedRoute[], references: readonly NamedRoute[]): string[] {
  const clashes: string[] = [];
  for (const key of ['name', 'path'] as const) {
    // Counted afresh for each key, so a name is never compared with a path. Two entries named feed
    // at /feed and /feed-2 give one sentence for the name and none for the path.
    const counts = new Map<string, number>();
    for (const entry of entries) counts.set(entry[key], (counts.get(entry[key]) ?? 0) + 1);
    for (const [value, count] of counts) if (count > 1) clashes.push(`${String(count)} routes have the ${key} ${value}`);
  }
  for (const ref of references) {
    // Entries that match by either half are gathered, and those matching by both are then passed
    // over. A reference that meets nothing adds no sentence, so one may exist before its table
    // entry does.
    const met = entries.filter((entry) => entry.name === ref.name || entry.path === ref.path);
    for (const entry of met) {
      if (entry.name !== ref.name || entry.path !== ref.path) clashes.push(`the reference ${ref.name} ${ref.path} meets the entry ${entry.name} ${entry.path}`);
    }
  }
  return clashes;
}

/**
 * Functions and plain strings exported beside the references fail the object test and drop out.
 */
function isRouteRef(value: unknown): value is RouteRef<unknown> {
  return typeof value === 'object' && value !== null && 'name' in value && 'path' in value && 'href' in value;
}

/**
 * The shell's routes are held apart from the root ones; joining them lets a clash between the two
 * lists show as well.
 */
const tableEntries: readonly NamedRoute[] = [...MyAppRoute.routes, ...(MyAppRoute.shell?.routes ?? [])];
const references: readonly NamedRoute[] = Object.values(routeRefs).filter(isRouteRef);

describe('route names and paths', () => {
  it('the app\'s table gives every name and every path once, and each reference meets its entry by both', () => {
    // Guards the check itself: the table and the references were found.
    expect(tableEntries.map((entry) => entry.path)).toEqual(expect.arrayContaining(['/', '/login', '/feed', '/home', '/my-orders', '/order-details']));
    expect(references.map((ref) => ref.name)).toEqual(expect.arrayContaining(['login', 'feed', 'myOrders', 'orderDetails', 'pickupRouteMap']));
    expect(routeClashes(tableEntries, references)).toEqual([]);
  });

  it.each<[string, NamedRoute[], NamedRoute[], string[]]>([
    ['a name given twice', [{ name: 'feed', path: '/feed' }, { name: 'feed', path: '/feed-2' }], [], ['2 routes have the name feed']],
    ['a path given twice', [{ name: 'feed', path: '/feed' }, { name: 'home', path: '/feed' }], [], ['2 routes have the path /feed']],
    [
      'a reference whose entry has another path',
      [{ name: 'myOrders', path: '/orders' }],
      [{ name: 'myOrders', path: '/my-orders' }],
      ['the reference myOrders /my-orders meets the entry myOrders /orders'],
    ],
    [
      'a reference whose path another entry holds',
      [{ name: 'orders', path: '/my-orders' }],
      [{ name: 'myOrders', path: '/my-orders' }],
      ['the reference myOrders /my-orders meets the entry orders /my-orders'],
    ],
    ['a reference no feature has bound yet', [{ name: 'feed', path: '/feed' }], [{ name: 'profile', path: '/profile' }], []],
  ])('the check finds %s', (_case, entries, refs, expected) => {
    expect(routeClashes(entries, refs)).toEqual(expected);
  });
});
