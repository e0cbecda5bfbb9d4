/*
 * Checks the map helpers without a network: geometry decoding, the route address, the fallback of
 * the route request, distances, and the points and markers built from an order's stops. Tests of
 * the route request hand in a getter from `answering`, which replays one fixed answer. The
 * decoders are expected to throw on malformed geometry, while `fetchAccurateRoute` must turn the
 * same geometry into the points it was asked for.
 */
import { describe, expect, it } from 'vitest';
import { RouteDetails } from '@/rider/orders/orders_model';
import { MapService, decodeGeometry, decodePolyline, routeUrl, type GeoPoint, type RouteAnswer } from './map_service';

const stop = (name: string, latitude: number, longitude: number, extra: Record<string, unknown> = {}): RouteDetails =>
  RouteDetails.fromJson({ store_name: name, latitude, longitude, ...extra });

const a: GeoPoint = { lat: 23.2, lng: 69.5 };
const b: GeoPoint = { lat: 23.3, lng: 69.6 };

/**
 * An `Error` becomes a rejected promise and anything else a resolved one, so one table can hold
 * both bad answers and network failures. `urls` grows only when `get` is called, so an empty list
 * proves that no request was made.
 */
function answering(answer: RouteAnswer | Error): { get: (url: string) => Promise<RouteAnswer>; urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    get: (url) => {
      urls.push(url);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
}

describe('decodePolyline', () => {
  it('decodes the reference vector', () => {
    const points = decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(points.map((p) => [p.lat, p.lng])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it('gives no points for an empty text', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  it('fails when the text ends right after a latitude value', () => {
    expect(() => decodePolyline('_p~iF')).toThrow();
  });

  it('fails when the text ends inside a latitude value', () => {
    // The chunk loop stops at the end of the text even though `i` announces another chunk; the
    // check made before the longitude is read then throws, as it does after a complete latitude.
    expect(() => decodePolyline('_p~i')).toThrow();
  });

  it('still emits a point whose longitude is cut short', () => {
    // "~ps" is the start of the reference longitude: its chunks so far are kept.
    const points = decodePolyline('_p~iF~ps');
    // The three chunks 31, 17 and 20 give 31 + 17 * 32 + 20 * 1024 = 21055, an odd value, so the
    // longitude is ~10527 / 100000 = -0.10528. That is finite, so the point is kept.
    expect(points).toHaveLength(1);
    expect(points[0]?.lat).toBe(38.5);
  });

  // Worked out by hand, chunk by chunk: '_' is an empty chunk with more to come, '~' a full one (31) and
  // 'o' one of 16 with more to come; '?' is an empty last chunk, 'A' (2) and '@' (1) last chunks; "_p~iF"
  // is 38.5. Twelve leading '_' bring the shift to 60.
  it.each<[string, string, GeoPoint]>([
    [
      // 31 at shift 60 keeps its low four bits, 0xF << 60, which is -2^60; the delta is -2^60 >> 1.
      'a value with its top bit set is negative before the zig-zag step',
      '____________~~?_p~iF',
      { lat: -(2 ** 59) / 100000, lng: 38.5 },
    ],
    [
      // 2 at shift 40 is 2^41, a delta of 2^40; eight full chunks and then 1 at shift 40 make 2^41 - 1,
      // whose zig-zag delta is -2^40.
      'chunks past 32 bits keep their place',
      '________A~~~~~~~~@',
      { lat: 2 ** 40 / 100000, lng: -(2 ** 40) / 100000 },
    ],
    ['a chunk at shift 60 loses its bits past the 64th', '____________o??', { lat: 0, lng: 0 }],
    ['a chunk at shift 65 adds nothing', '_____________@?', { lat: 0, lng: 0 }],
  ])('decodes values wider than 32 bits: %s', (_title, text, point) => {
    expect(decodePolyline(text)).toEqual([point]);
  });
});

describe('decodeGeometry', () => {
  it.each<[string, unknown, GeoPoint[]]>([
    ['GeoJSON object, short pairs skipped', { coordinates: [[69.5], [69.5, 23.2]] }, [{ lat: 23.2, lng: 69.5 }]],
    ['bare list of pairs', [[69.5, 23.2, 9], 'x', [70, 24]], [{ lat: 23.2, lng: 69.5 }, { lat: 24, lng: 70 }]],
    ['a number', 5, []],
    ['an empty list', [], []],
    ['an object without coordinates', { type: 'LineString' }, []],
  ])('%s', (_title, geometry, expected) => {
    expect(decodeGeometry(geometry)).toEqual(expected);
  });

  it('fails on a coordinate that is not a number', () => {
    // A pair of full length with a wrong type throws, unlike a short pair, which is skipped.
    expect(() => decodeGeometry([[69.5, '23.2']])).toThrow();
  });
});

describe('fetchAccurateRoute', () => {
  const line = { routes: [{ geometry: '_p~iF~ps|U_ulLnnqC' }] };

  it('writes longitude first with a decimal point kept, unencoded', () => {
    expect(routeUrl([{ lat: 23.2488453, lng: 69 }, { lat: 18.5, lng: 73.8 }], 'https://osrm.test')).toBe(
      'https://osrm.test/route/v1/driving/69.0,23.2488453;73.8,18.5?overview=full&geometries=polyline',
    );
  });

  it('makes no request with fewer than two points', async () => {
    const server = answering({ status: 200, body: line });
    expect(await MapService.fetchAccurateRoute([a], server.get)).toEqual([a]);
    expect(server.urls).toEqual([]);
  });

  it('returns the decoded road on an accepted answer', async () => {
    const server = answering({ status: 200, body: line });
    expect(await MapService.fetchAccurateRoute([a, b], server.get)).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
    ]);
  });

  // Two paths lead to the fallback. A wrong status, a wrong shape or zero decoded points make
  // `acceptedPoints` return null, while the cut polyline, the wrongly typed coordinate and the
  // network failure throw and are caught. The 204 and 500 rows carry a usable body, so only the
  // status can refuse them.
  it.each<[string, RouteAnswer | Error]>([
    ['status 204', { status: 204, body: line }],
    ['status 500', { status: 500, body: line }],
    ['a body that is not an object', { status: 200, body: null }],
    ['routes missing', { status: 200, body: {} }],
    ['routes not a list', { status: 200, body: { routes: { geometry: 'x' } } }],
    ['an empty routes list', { status: 200, body: { routes: [] } }],
    ['a null geometry', { status: 200, body: { routes: [{ geometry: null }] } }],
    ['an empty polyline', { status: 200, body: { routes: [{ geometry: '' }] } }],
    ['a polyline cut after a latitude', { status: 200, body: { routes: [{ geometry: '_p~iF' }] } }],
    ['a wrongly typed coordinate', { status: 200, body: { routes: [{ geometry: [[1, 'x']] }] } }],
    ['a network failure', new Error('offline')],
  ])('falls back to the requested points on %s', async (_title, answer) => {
    expect(await MapService.fetchAccurateRoute([a, b], answering(answer).get)).toEqual([a, b]);
  });
});

describe('distances and the off-route test', () => {
  const origin: GeoPoint = { lat: 0, lng: 0 };
  // One metre of latitude in degrees on the 6371 km sphere.
  const metre = 180 / (Math.PI * 6371000);

  it('measures haversine kilometres', () => {
    expect(MapService.calculateDistance(origin, { lat: 1, lng: 0 })).toBeCloseTo(111.195, 3);
  });

  it.each<[string, number, boolean]>([
    ['40 m is on route', 40, false],
    ['40.001 m is off route', 40.001, true],
  ])('one-point line: %s', (_title, metres, off) => {
    // The limit is compared with `>`, so 40 m itself still counts as on the route. A line of one
    // point has no segment and is measured straight to that point.
    expect(MapService.isPointOffRoute({ lat: metres * metre, lng: 0 }, [origin])).toBe(off);
  });

  it('never calls an empty line left', () => {
    // The minimum over no points is infinity, which is above 40, so `isPointOffRoute` has to test
    // for the empty line before comparing.
    expect(MapService.isPointOffRoute(origin, [])).toBe(false);
    expect(MapService.minDistanceToPolyline(origin, [])).toBe(Number.POSITIVE_INFINITY);
  });

  it('measures to a degenerate segment as to its point', () => {
    const p = { lat: 100 * metre, lng: 0 };
    // Both ends coincide, so the squared length is 0 and a projection would divide 0 by 0, and the
    // NaN would survive `Math.min`. The zero-length branch measures to the first end instead.
    expect(MapService.minDistanceToPolyline(p, [origin, origin])).toBeCloseTo(100, 6);
  });

  it('measures to the nearest point inside a segment', () => {
    const p = { lat: 50 * metre, lng: 0.001 };
    // The projection gives t = 0.001 * 0.002 / 0.002² = 0.5, so the nearest point is (0, 0.001)
    // and only the 50 m of latitude remain.
    expect(MapService.minDistanceToPolyline(p, [origin, { lat: 0, lng: 0.002 }])).toBeCloseTo(50, 3);
  });
});

describe('route points', () => {
  const fix = { latitude: 18.5, longitude: 73.8 };

  it('merges a store equal to the fix and equal neighbours, keeps equal non-neighbours', () => {
    const entries = [
      stop('S0', 18.5000005, 73.8000005),
      stop('S1', 19, 74),
      stop('S2', 19, 74),
      stop('S3', 20, 75),
      stop('S4', 19, 74),
      stop('Customer Location', 21, 76),
    ];
    // S0 is 0.0000005 degrees from the fix on both axes, under the 0.000001 tolerance, so it
    // merges into the fix. Each store is compared only with the point before it: S2 merges into
    // S1, but S4 follows S3 and stays although S1 has the same position.
    expect(MapService.generatePickupRoutePoints(fix, entries)).toEqual([
      { lat: 18.5, lng: 73.8 },
      { lat: 19, lng: 74 },
      { lat: 20, lng: 75 },
      { lat: 19, lng: 74 },
    ]);
  });

  it('leads the delivery route to the last entry, whatever its name', () => {
    expect(MapService.generateDeliveryRoutePoints(fix, [stop('S1', 19, 74), stop('Home', 20, 75)])).toEqual([
      { lat: 18.5, lng: 73.8 },
      { lat: 20, lng: 75 },
    ]);
    // A fix with a null coordinate gives no starting point, so the route is the final stop alone.
    expect(MapService.generateDeliveryRoutePoints({ latitude: 18.5, longitude: null }, [stop('S1', 19, 74)])).toEqual([{ lat: 19, lng: 74 }]);
  });

  it('filters the customer entry in any letter case, keeps a name that only begins so', () => {
    const names = MapService.getFilteredStores([stop('CUSTOMER location', 0, 0), stop('Customer Location Mart', 0, 0)]).map((s) => s.storeName);
    expect(names).toEqual(['Customer Location Mart']);
    expect(MapService.getFilteredStores(null)).toEqual([]);
  });

  it('counts one store without a customer entry once', () => {
    const s = stop('S1', 19, 74);
    // The only store is also the last entry, so the closing leg runs from S1 to S1 and adds 0.
    expect(MapService.calculateDistanceToStores(fix, [s])).toBeCloseTo(MapService.calculateDistance({ lat: 18.5, lng: 73.8 }, { lat: 19, lng: 74 }), 9);
  });

  it('walks rider → stores → customer', () => {
    const d = MapService.calculateDistance;
    const expected = d({ lat: 18.5, lng: 73.8 }, { lat: 19, lng: 74 }) + d({ lat: 19, lng: 74 }, { lat: 20, lng: 75 });
    expect(MapService.calculateDistanceToStores(fix, [stop('S1', 19, 74), stop('customer location', 20, 75)])).toBeCloseTo(expected, 9);
    // A missing fix gives 0 before any leg is summed, unlike a fix with a NaN coordinate, which
    // still lets the legs between stops count.
    expect(MapService.calculateDistanceToStores(null, [stop('S1', 19, 74)])).toBe(0);
  });

  // Each leg lists from-latitude, from-longitude, to-latitude, to-longitude. An unusable stop does
  // not move the start of the next leg, so with S1 at NaN the rider's leg goes directly to S2.
  it.each([
    {
      title: 'a store with a NaN latitude is passed over',
      from: fix,
      entries: [stop('S1', Number.NaN, 74), stop('S2', 19, 74), stop('customer location', 20, 75)],
      legs: [[18.5, 73.8, 19, 74], [19, 74, 20, 75]],
    },
    {
      title: 'a customer stop at infinity adds no last leg',
      from: fix,
      entries: [stop('S1', 19, 74), stop('customer location', 20, Number.POSITIVE_INFINITY)],
      legs: [[18.5, 73.8, 19, 74]],
    },
    {
      title: 'a rider without a point starts the trip at the first store',
      from: { latitude: Number.NaN, longitude: 73.8 },
      entries: [stop('S1', 19, 74), stop('customer location', 20, 75)],
      legs: [[19, 74, 20, 75]],
    },
    { title: 'no usable stop at all gives 0', from: fix, entries: [stop('S1', Number.NaN, Number.NaN), stop('customer location', Number.NaN, 0)], legs: [] },
  ])('keeps the trip length a number when $title', ({ from, entries, legs }) => {
    // `a` and `b` are numbers here and shadow the points of the same name; the defaults never
    // apply, as each leg has four values.
    const expected = legs.reduce((sum, [a = 0, b = 0, c = 0, d = 0]) => sum + MapService.calculateDistance({ lat: a, lng: b }, { lat: c, lng: d }), 0);
    expect(MapService.calculateDistanceToStores(from, entries)).toBeCloseTo(expected, 9);
  });

  it('lists the delivery markers rider, stores, customer', () => {
    const markers = MapService.buildDeliveryMarkers(fix, [stop('S1', 19, 74), stop('customer location', 20, 75)], 90);
    expect(markers.map((m) => m.kind)).toEqual(['rider', 'smallStore', 'customer']);
    expect(markers[0]?.bearing).toBe(90);
    // Without a usable fix the rider marker is left out, and the pickup map uses `store` where the
    // delivery map uses `smallStore`.
    expect(MapService.buildPickupMarkers({ latitude: null, longitude: 1 }, [stop('S1', 19, 74)], 0).map((m) => m.kind)).toEqual(['store']);
  });
});
