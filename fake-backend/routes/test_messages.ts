/*
 * Gives tests routes that put inbox notifications and push messages in a rider's way, and one that
 * reads the recorded pushes back. Both POST handlers climb the same ladder: take the body as a
 * JSON object, refuse unknown keys, find the rider, check the payload, and write to the store only
 * after that. The checkers return a result instead of throwing, and the handler turns the first
 * problem into a 400. Everything is kept in the store of the request's own world, so a later call
 * sees it only through the same world.
 */
import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from '../json';
import { addNotification, type NotificationInput } from '../notifications';
import { recordPush, sentPushMessages, type PushMessage } from '../push';
import { findRiderByEmail, findRiderByToken, type RiderAccount } from '../riders';
import { reply, type FakeRequest, type Reply, type Router } from '../router';
import type { FakeStore } from '../store';

/**
 * Tagged by "ok": a caller must test it before the compiler lets it read "value" or "problem".
 */
type Parsed<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

const refused = (problem: string): Reply => reply(400, { success: false, message: problem });

/**
 * A body of another kind and JSON that is not an object both end as undefined, so the handlers
 * need a single check.
 */
function jsonObject(request: FakeRequest): JsonObject | undefined {
  return request.body.kind === 'json' && isJsonObject(request.body.value) ? request.body.value : undefined;
}

/** The rider named by exactly one of "email" and "token". The token is never echoed back. */
function riderOf(store: FakeStore, input: JsonObject): Parsed<RiderAccount> {
  const { email, token } = input;
  // The two tests are equal when both keys are missing or both are given, so {} is refused here as
  // well as {"email", "token"}. A null counts as given and gets past this line.
  if ((email === undefined) === (token === undefined)) return { ok: false, problem: 'name the rider by "email" or by "token", not both' };
  if (typeof email === 'string') {
    const account = findRiderByEmail(store, email);
    return account === undefined ? { ok: false, problem: `no rider with the e-mail "${email}"` } : { ok: true, value: account };
  }
  if (typeof token === 'string') {
    const account = findRiderByToken(store, token);
    return account === undefined ? { ok: false, problem: 'no rider with that token' } : { ok: true, value: account };
  }
  // Reached when the one key given holds something other than a text, such as null or 5.
  return { ok: false, problem: '"email" and "token" must be texts' };
}

function unknownKey(input: JsonObject, allowed: ReadonlySet<string>): string | undefined {
  // Names just the first stranger in the object's key order; a body with two typos is corrected in
  // two rounds.
  return Object.keys(input).find((key) => !allowed.has(key));
}

const notificationKeys: ReadonlySet<string> = new Set(['type', 'title', 'message', 'order_id', 'store_id', 'is_read', 'metadata', 'created_at']);

/**
 * Zero, negatives and fractions fail, and so does a numeric text such as "7", because nothing is
 * converted.
 */
function isPositiveInteger(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

/** Refuses unknown keys and wrong kinds, so a typo in a test fails the test instead of seeding something else. */
function notificationInput(value: JsonValue, i: number): Parsed<NotificationInput> {
  // The number in each message is the zero-based place in the list: the first item is
  // "notification 0".
  if (!isJsonObject(value)) return { ok: false, problem: `notification ${i} must be an object` };
  const extra = unknownKey(value, notificationKeys);
  if (extra !== undefined) return { ok: false, problem: `notification ${i}: unknown key "${extra}"` };
  const { type, title, message, order_id: orderId, store_id: storeId, is_read: isRead, metadata, created_at: createdAt } = value;
  // An empty title or message passes; only "type" must have characters in it.
  if (typeof type !== 'string' || type === '' || typeof title !== 'string' || typeof message !== 'string') {
    return { ok: false, problem: `notification ${i} needs a text "type", "title" and "message"` };
  }
  // Undefined means the key was left out, which is allowed. A JSON null is a given value and is
  // refused.
  if ((orderId !== undefined && !isPositiveInteger(orderId)) || (storeId !== undefined && !isPositiveInteger(storeId))) {
    return { ok: false, problem: `notification ${i}: "order_id" and "store_id" must be positive integers` };
  }
  if (isRead !== undefined && typeof isRead !== 'boolean') return { ok: false, problem: `notification ${i}: "is_read" must be true or false` };
  if (createdAt !== undefined && typeof createdAt !== 'string') return { ok: false, problem: `notification ${i}: "created_at" must be a text` };
  // Optional keys are spread in only when given, so a key left out stays absent instead of being
  // present with the value undefined. A given false for "is_read" is kept, since the test is for
  // undefined and not for truth.
  return {
    ok: true,
    value: {
      type,
      title,
      message,
      ...(orderId === undefined ? {} : { order_id: orderId }),
      ...(storeId === undefined ? {} : { store_id: storeId }),
      ...(isRead === undefined ? {} : { is_read: isRead }),
      ...(metadata === undefined ? {} : { metadata }),
      ...(createdAt === undefined ? {} : { created_at: createdAt }),
    },
  };
}

/** POST /__test/notifications {"email" | "token", "notifications": [...]}: adds them to the rider's inbox. */
function addNotifications(request: FakeRequest): Reply {
  const input = jsonObject(request);
  if (input === undefined) return refused('expected a JSON object');
  // Checked before the rider is looked up, so a misspelt "emial" is reported as an unknown key and
  // not as a missing rider.
  const extra = unknownKey(input, new Set(['email', 'token', 'notifications']));
  if (extra !== undefined) return refused(`unknown key "${extra}"`);
  const rider = riderOf(request.world.store, input);
  if (!rider.ok) return refused(rider.problem);
  if (!isJsonArray(input.notifications) || input.notifications.length === 0) return refused('"notifications" must be a non-empty list');
  const parsed: NotificationInput[] = [];
  for (const [i, item] of input.notifications.entries()) {
    const one = notificationInput(item, i);
    if (!one.ok) return refused(one.problem);
    parsed.push(one.value);
  }
  // Checked as a whole first, so a refused call adds nothing.
  const added = parsed.map((one) => addNotification(request.world.store, rider.value, one));
  return reply(200, { success: true, notifications: added });
}

/** Push services carry text only: numbers and flags become their text. */
function pushData(value: JsonValue | undefined): Parsed<PushMessage['data']> {
  if (!isJsonObject(value)) return { ok: false, problem: '"data" must be an object' };
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    // Null, lists and nested objects are refused, because String() would turn them into texts like
    // "null" or "[object Object]".
    if (typeof item !== 'string' && typeof item !== 'number' && typeof item !== 'boolean') {
      return { ok: false, problem: `"data.${key}" must be a text, number or flag` };
    }
    data[key] = String(item);
  }
  // Looked at after the conversion, so a "type" of 5 has already become "5" and is accepted; a
  // missing or empty one is not.
  const { type } = data;
  if (type === undefined || type === '') return { ok: false, problem: '"data" needs a "type"' };
  // Naming "type" again gives the result a definite text field, which an open record of texts
  // cannot promise to the compiler.
  return { ok: true, value: { ...data, type } };
}

/** POST /__test/push {"email" | "token", "data": {"type", ...ids}}: records a push message to the rider. */
function addPush(request: FakeRequest): Reply {
  const input = jsonObject(request);
  if (input === undefined) return refused('expected a JSON object');
  const extra = unknownKey(input, new Set(['email', 'token', 'data']));
  if (extra !== undefined) return refused(`unknown key "${extra}"`);
  const rider = riderOf(request.world.store, input);
  if (!rider.ok) return refused(rider.problem);
  const data = pushData(input.data);
  if (!data.ok) return refused(data.problem);
  return reply(200, { success: true, message: recordPush(request.world.store, rider.value, data.value) });
}

function listPush(request: FakeRequest): Reply {
  // The list is copied into a new array, so the answer does not hold the store's own array; the
  // messages in it are the same objects.
  return reply(200, { success: true, messages: [...sentPushMessages(request.world.store)] });
}

/** Inbox notifications and push messages a test puts in a rider's way. */
export function registerTestMessageRoutes(router: Router): void {
  router.public('POST', '/__test/notifications', addNotifications);
  router.public('POST', '/__test/push', addPush);
  router.public('GET', '/__test/push', listPush);
}
