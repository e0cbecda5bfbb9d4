// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { authenticateRider } from '../auth';
import { World } from '../world';
import { Router, type Reply } from '../router';
import { encodePolyline, registerRoutingRoutes, roadLine } from './routing';

const router = new Router(authenticateRider);
registerRoutingRoutes(router);

let world: World;

beforeEach(() => {
  world = new World(true);
});

function get(path: string): Promise<Reply> {
  // The empty headers carry no token, so each call through here also shows that the route needs no
  // sign-in.
  return router.dispatch({ method: 'GET', path, query: new URLSearchParams('overview=full&geometries=polyline'), headers: {}, body: { kind: 'empty' }, world });
}

/**
 * The new config takes effect only when it is assigned to the world. A refused value throws, so a
 * misspelt variant fails here and not as a puzzling assertion later.
 */
function setRouting(value: string): void {
  const next = router.switches.apply(world.config, { routing: value });
  if (!next.ok) throw new Error(next.problem);
  world.config = next.value;
}

/**
 * Longitude comes first in the path: the start is latitude 23.2488453, longitude 69.
 */
const path = '/osrm/route/v1/driving/69.0,23.2488453;69.01,23.26';

interface RouteBody {
  code: string;
  routes: { geometry: unknown; distance: number }[];
}

describe('road-route service', () => {
  it('encodes the reference polyline', () => {
    // Here latitude comes first. The third point lies west of the second, so negative differences
    // are covered too.
    expect(encodePolyline([[38.5, -120.2], [40.7, -120.95], [43.252, -126.453]])).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  it('answers a bent road from the first to the last waypoint, without a sign-in', async () => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    const body = answer.body as unknown as RouteBody;
    expect(body.code).toBe('Ok');
    expect(typeof body.routes[0]?.geometry).toBe('string');
    const line = roadLine([[23.2488453, 69], [23.26, 69.01]]);
    expect(line.length).toBeGreaterThan(2);
    // The line is rounded to five decimals, so 23.2488453 comes back as 23.24885.
    expect(line[0]).toEqual([23.24885, 69]);
    expect(line[line.length - 1]).toEqual([23.26, 69.01]);
    expect(body.routes[0]?.distance).toBeGreaterThan(0);
  });

  // Each row brings its own check because one form wraps the points in an object and the other is
  // the bare array.
  it.each([
    ['geojson', (g: unknown) => (g as { coordinates: unknown[] }).coordinates.length > 2],
    ['coordinates', (g: unknown) => Array.isArray(g) && g.length > 2],
  ])('serves the %s geometry form', async (variant, check) => {
    setRouting(variant);
    const body = (await get(path)).body as unknown as RouteBody;
    expect(check(body.routes[0]?.geometry)).toBe(true);
  });

  it('answers 500 when switched to errors and an empty route list for no route', async () => {
    setRouting('error');
    expect((await get(path)).status).toBe(500);
    // No route is still a 200; the empty list tells the caller, not the status.
    setRouting('noRoute');
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect((answer.body as unknown as RouteBody).routes).toEqual([]);
  });

  // In turn: a single waypoint, letters instead of numbers, and a longitude of 200, which is past
  // the limit of 180.
  it.each(['/osrm/route/v1/driving/69.0,23.2', '/osrm/route/v1/driving/a,b;c,d', '/osrm/route/v1/driving/200.0,1.0;1.0,1.0'])('refuses malformed waypoints %s', async (bad) => {
    expect((await get(bad)).status).toBe(400);
  });

  it('refuses an unknown routing switch', () => {
    // The problem text names the variants in the order of routingVariants, so adding or moving one
    // changes this expectation.
    expect(router.switches.apply(world.config, { routing: 'fast' })).toEqual({ ok: false, problem: '"routing" must be one of road, error, noRoute, geojson, coordinates, slow' });
  });
});
