/*
 * Answers the e-mail and password sign-in of riders. A request first passes the login switch of
 * its world, which can force a refusal before the body is looked at. Otherwise the credentials are
 * checked for presence, the account is looked up in that world's store, and a fresh bearer token
 * is issued for it. Registration must add the switch to the router's board as well as the
 * endpoint.
 */
import { isJsonObject, type JsonObject } from '../json';
import { findRiderByEmail, issueToken } from '../riders';
import { reply, type FakeRequest, type Reply, type Router } from '../router';
import { defineSwitch, oneOf } from '../switches';
import { validationError } from './validation_error';

/** How the login endpoint behaves. */
export type LoginVariant = 'normal' | 'validation422' | 'unauthorized401';

/**
 * Merges the switch's name and value type into the shared interface.
 */
declare module '../switches' {
  interface SwitchTypes {
    login: LoginVariant;
  }
}

export const loginSwitch = defineSwitch('login', 'normal', oneOf<LoginVariant>(['normal', 'validation422', 'unauthorized401']));

function credentials(body: FakeRequest['body']): { email: string; password: string } | Reply {
  // A body that is not a JSON object is treated as an empty one, so it is refused with both field
  // errors.
  const value: JsonObject = body.kind === 'json' && isJsonObject(body.value) ? body.value : {};
  const errors: Record<string, string> = {};
  const { email, password } = value;
  if (typeof email !== 'string' || email.trim() === '') errors.email = 'The email field is required.';
  if (typeof password !== 'string' || password === '') errors.password = 'The password field is required.';
  // The type checks are repeated because the compiler cannot infer from an empty error record that
  // both values are strings.
  if (typeof email !== 'string' || typeof password !== 'string' || Object.keys(errors).length > 0) return validationError(errors);
  return { email, password };
}

function login(request: FakeRequest): Reply {
  switch (request.world.setting(loginSwitch)) {
    case 'validation422':
      return validationError({ email: 'The selected email is invalid.' });
    case 'unauthorized401':
      return reply(401, { success: false, message: 'Invalid credentials' });
    case 'normal':
      break;
  }
  const given = credentials(request.body);
  // Only a reply has a "status", so its presence tells a refusal from credentials.
  if ('status' in given) return given;
  const account = findRiderByEmail(request.world.store, given.email);
  // A refused sign-in is a 200 with "success" false, as the real back-end answers it.
  if (account?.password !== given.password) return reply(200, { success: false, message: 'Invalid credentials', data: null });
  const body = request.body.kind === 'json' && isJsonObject(request.body.value) ? request.body.value : {};
  // Each successful sign-in overwrites the push token; one sent without a text value clears it to
  // null.
  account.fcmToken = typeof body.fcm_token === 'string' ? body.fcm_token : null;
  return reply(200, {
    success: true,
    message: 'Login successful',
    data: { access_token: issueToken(request.world.store, account), token_type: 'Bearer', user: account.user },
  });
}

export function registerAuthRoutes(router: Router): void {
  router.switches.add(loginSwitch);
  router.public('POST', '/api/delivery-boy/login', login);
}
