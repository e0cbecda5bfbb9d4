import { expireTokensSwitch } from './config';
import { findRiderByToken, isActiveRider } from './riders';
import { reply, unauthenticated, type Authentication, type FakeRequest } from './router';

/** What an inactive rider's endpoints answer; the app shows the message as it comes. */
export const inactiveAccount = reply(403, { success: false, message: 'Your account is currently inactive' });

/** The token of an "Authorization: Bearer <token>" header; anything else gives none. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Checks the bearer token like the real back-end: missing, unknown or expired → 401; an inactive rider's → 403. */
export function authenticateRider(request: FakeRequest): Authentication {
  const { world } = request;
  if (world.setting(expireTokensSwitch)) return { ok: false, reply: unauthenticated };
  const token = bearerToken(request.headers.authorization);
  if (token === undefined) return { ok: false, reply: unauthenticated };
  const rider = findRiderByToken(world.store, token);
  if (rider === undefined) return { ok: false, reply: unauthenticated };
  return isActiveRider(rider) ? { ok: true, rider, token } : { ok: false, reply: inactiveAccount };
}
