/*
 * Plays a road-route service: it reads waypoints from the path, draws a made-up stepped line
 * through them and replies with geometry, distance and duration. The routing switch picks between
 * the normal answer, failures, a delay and other geometry forms. Points are held latitude first in
 * the code, while the path and the coordinate arrays in the reply are longitude first, so the
 * order is swapped on the way in and out. The encoded polyline stays latitude first.
 */
import type { JsonValue } from '../json';
import { reply, type FakeRequest, type Reply, type Router } from '../router';
import { defineSwitch, oneOf } from '../switches';

type Point = readonly [lat: number, lng: number];

/** How the routing endpoint answers; flipped with `POST /__test/config` {"routing": …}. */
export type RoutingVariant = 'road' | 'error' | 'noRoute' | 'geojson' | 'coordinates' | 'slow';
export const routingVariants: readonly RoutingVariant[] = ['road', 'error', 'noRoute', 'geojson', 'coordinates', 'slow'];

declare module '../switches' {
  interface SwitchTypes {
    /** How the road-route service answers: a road line, an error, no route, the other geometry forms, or too slowly. */
    routing: RoutingVariant;
  }
}

export const routingSwitch = defineSwitch('routing', 'road', oneOf(routingVariants));

/** Longer than the app's 5 s routing time-out. */
export const slowRoutingMs = 7_000;

/**
 * Writes one signed whole number in groups of five bits, lowest group first. The sign moves into
 * the lowest bit, so 1 becomes 2 and -1 becomes 1, and small negative numbers stay short; -1 ends
 * as character 64, "@".
 */
function encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  // A group with 0x20 set tells the reader that more follow. The value 16 is 32 after the shift,
  // which gives character 95 and then 64: "_@".
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Encoded polyline at precision 5, latitude first. */
export function encodePolyline(points: readonly Point[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const [lat, lng] of points) {
    // Rounding comes before the subtraction, so the differences add up to the rounded position and
    // errors do not pile up along the line.
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    out += encodeValue(la - lastLat) + encodeValue(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

/** "lng,lat;lng,lat…" as the route service takes it; null for anything else. */
export function parseWaypoints(text: string): Point[] | null {
  const pairs = text.split(';');
  if (pairs.length < 2 || pairs.length > 25) return null;
  const points: Point[] = [];
  for (const pair of pairs) {
    // Plain decimals only: a plus sign, an exponent, a space or ".5" makes the whole text invalid.
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(pair);
    if (!match) return null;
    const lng = Number(match[1]);
    const lat = Number(match[2]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
    points.push([lat, lng]);
  }
  return points;
}

/** A street-like line: each leg runs as a staircase of blocks with a slight sideways kink. */
export function roadLine(waypoints: readonly Point[]): Point[] {
  const line: Point[] = [];
  for (let i = 0; i + 1 < waypoints.length; i += 1) {
    const [aLat, aLng] = waypoints[i] as Point;
    const [bLat, bLng] = waypoints[i + 1] as Point;
    // Only the first leg adds its start, since a later leg begins where the one before ended and
    // the point would appear twice.
    if (i === 0) line.push([aLat, aLng]);
    const steps = 3;
    // Each step adds two points: the latitude moves first, with the longitude shifted by a tenth
    // of that change, then the longitude catches up. From 0,0 to 3,3 the line runs 0,0 then 1,0.1
    // then 1,1 then 2,1.1 and so on to 3,3.
    for (let s = 1; s <= steps; s += 1) {
      const fromLat = aLat + ((bLat - aLat) * (s - 1)) / steps;
      const toLat = aLat + ((bLat - aLat) * s) / steps;
      const toLng = aLng + ((bLng - aLng) * s) / steps;
      line.push([toLat, aLng + ((bLng - aLng) * (s - 1)) / steps + (toLat - fromLat) * 0.1]);
      line.push([toLat, toLng]);
    }
  }
  // Five decimals match the precision of encodePolyline, so the polyline and the coordinate forms
  // describe the same points.
  return line.map(([lat, lng]) => [Math.round(lat * 1e5) / 1e5, Math.round(lng * 1e5) / 1e5] as const);
}

/**
 * Adds up haversine distances on a sphere of radius 6,371,000 m and rounds to tenths of a metre. A
 * line of fewer than two points gives 0.
 */
function lengthMetres(line: readonly Point[]): number {
  let sum = 0;
  for (let i = 0; i + 1 < line.length; i += 1) {
    const [aLat, aLng] = line[i] as Point;
    const [bLat, bLng] = line[i + 1] as Point;
    const rad = Math.PI / 180;
    const h = Math.sin(((bLat - aLat) * rad) / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2;
    sum += 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6_371_000;
  }
  return Math.round(sum * 10) / 10;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => { setTimeout(resolve, ms); });
}

async function route(request: FakeRequest): Promise<Reply> {
  const variant = request.world.setting(routingSwitch);
  const waypoints = parseWaypoints(request.params.coordinates ?? '');
  // Checked before the failure variants, so a malformed path gets the 400 even while the switch
  // asks for errors.
  if (waypoints === null) return reply(400, { code: 'InvalidQuery', message: 'Query string malformed close to position 0' });
  if (variant === 'error') return reply(500, { code: 'Error', message: 'Routing engine failed' });
  if (variant === 'noRoute') return reply(200, { code: 'NoRoute', message: 'Impossible route between points', routes: [] });
  // Slow only delays the answer; after the wait it goes on to the same polyline form as road.
  if (variant === 'slow') await sleep(slowRoutingMs);
  const line = roadLine(waypoints);
  const pairs: JsonValue = line.map(([lat, lng]) => [lng, lat]);
  const geometry: JsonValue =
    variant === 'geojson' ? { type: 'LineString', coordinates: pairs } : variant === 'coordinates' ? pairs : encodePolyline(line);
  const distance = lengthMetres(line);
  // The duration follows from the distance alone: 830 gives 100.
  return reply(200, {
    code: 'Ok',
    routes: [{ geometry, distance, duration: Math.round(distance / 8.3), weight_name: 'routability', legs: [] }],
    waypoints: waypoints.map(([lat, lng]) => ({ name: '', location: [lng, lat] })),
  });
}

/** The road-route service at the routing server's path (no sign-in: it is a public map service). */
export function registerRoutingRoutes(router: Router): void {
  router.switches.add(routingSwitch);
  router.public('GET', '/osrm/route/v1/driving/:coordinates', route);
}
