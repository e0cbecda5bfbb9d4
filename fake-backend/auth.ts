import type { Backend } from './backend';
import { findRiderByToken } from './riders';
import { unauthenticated, type Authentication, type FakeRequest } from './router';

/** The token of an "Authorization: Bearer <token>" header; anything else gives none. */
export function bearerToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** Checks the bearer token like the real back-end: missing, unknown or expired → 401. */
export function authenticateRider(request: FakeRequest): Authentication {
  const backend: Backend = request.backend;
  if (backend.config.expireTokens) return { ok: false, reply: unauthenticated };
  const token = bearerToken(request.headers.authorization);
  if (token === undefined) return { ok: false, reply: unauthenticated };
  const rider = findRiderByToken(backend.store, token);
  return rider === undefined ? { ok: false, reply: unauthenticated } : { ok: true, rider, token };
}
