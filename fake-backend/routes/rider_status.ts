/*
 * Takes a rider online or offline, reads that state back and records position reports. The two
 * status routes work on the rider the router supplies, while the position route is public and
 * finds the rider from the token itself. Going online sets the flag and the position together, and
 * later reports move the position without touching the flag. Failed checks on the input, the
 * verification or the zone give a 422 with a message.
 */
import { bearerToken } from '../auth';
import { expireTokensSwitch } from '../config';
import { isJsonObject, type JsonValue } from '../json';
import { describeRider, insideZone, isVerifiedRider, recordLocation, setPosition } from '../rider_status';
import { findRiderByToken } from '../riders';
import { reply, unauthenticated, type FakeRequest, type Reply, type RiderRequest, type Router } from '../router';

export const notVerifiedMessage = 'Your account has not been verified yet.';
export const outsideZoneMessage = 'You are outside your assigned delivery zone. Move into your delivery zone to go online.';

const refused = (message: string): Reply => reply(422, { success: false, message });

/**
 * Takes numbers only, so the text "52.5" gives null. Both ends of the range are allowed: 90 passes
 * as a latitude, 90.1 does not. Zero is a valid coordinate, which is why callers compare with
 * null.
 */
function coordinate(value: JsonValue | undefined, low: number, high: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high ? value : null;
}

/** POST: "status" "active" (with the position, inside the zone) or "inactive". */
function updateStatus(request: RiderRequest): Reply {
  const { rider } = request;
  const body = request.body.kind === 'json' && isJsonObject(request.body.value) ? request.body.value : null;
  if (body === null) return refused('The status field is required.');
  const { status, latitude, longitude } = body;
  if (status === 'inactive') {
    // Going offline comes before the verification and zone checks, so it works from anywhere and
    // without a position.
    rider.isOnline = false;
    return reply(200, { success: true, message: 'You are now offline', data: { is_online: false } });
  }
  if (status !== 'active') return refused('The selected status is invalid.');
  // The first check that fails picks the message, and the rider is not changed until all of them
  // have passed.
  if (!isVerifiedRider(rider)) return refused(notVerifiedMessage);
  const lat = coordinate(latitude, -90, 90);
  const lng = coordinate(longitude, -180, 180);
  if (lat === null || lng === null) return refused('The latitude and longitude fields are required.');
  if (!insideZone(rider, lat, lng)) return refused(outsideZoneMessage);
  rider.isOnline = true;
  setPosition(rider, lat, lng);
  return reply(200, { success: true, message: 'You are now online', data: { is_online: true } });
}

/** GET: the status read the app falls back to when the profile cannot be read. */
function readStatus(request: RiderRequest): Reply {
  if (!isVerifiedRider(request.rider)) return refused(notVerifiedMessage);
  return reply(200, { success: true, message: 'Status retrieved', data: { is_online: request.rider.isOnline } });
}

/**
 * POST: the app's position reports. Each is recorded, with whether a bearer
 * token came, before the token is checked, so a test sees reports that were
 * refused too.
 */
function updateLocation(request: FakeRequest): Reply {
  const token = bearerToken(request.headers.authorization);
  // While the switch expires tokens, even a known token finds no rider, though the report below
  // still says that a token came.
  const rider = token === undefined || request.world.setting(expireTokensSwitch) ? undefined : findRiderByToken(request.world.store, token);
  const body = request.body.kind === 'json' && isJsonObject(request.body.value) ? request.body.value : {};
  const latitude = coordinate(body.latitude, -90, 90);
  const longitude = coordinate(body.longitude, -180, 180);
  recordLocation(request.world.store, { rider: describeRider(rider), bearerToken: token !== undefined, latitude, longitude });
  if (rider === undefined) return unauthenticated;
  // By now a report with bad coordinates has been recorded with null in their place, but it does
  // not move the rider.
  if (latitude === null || longitude === null) return refused('The latitude and longitude fields are required.');
  setPosition(rider, latitude, longitude);
  return reply(200, { success: true, message: 'Location updated successfully' });
}

export function registerRiderStatusRoutes(router: Router): void {
  router.rider('POST', '/api/delivery-boy/status/update', updateStatus);
  router.rider('GET', '/api/delivery-boy/status/update', readStatus);
  // Public, so that the handler also runs for reports with a bad or missing token and can record
  // them.
  router.public('POST', '/api/delivery-boy/update-current-location', updateLocation);
}
