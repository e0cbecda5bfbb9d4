import { readFailed, readOk, type JsonObject, type Read } from '@/core/json_shape';

/*
 * The one reader of the result map every request gives back:
 * {"success", "message", "data"}, or the inactive-account map the HTTP
 * helper makes of a GET answered 403. Only the JSON value true is a
 * success; "true" or 1 is a refusal.
 */

/** The answer's "message": a text, none (absent or null), or a value of another kind. */
export type ServerMessage = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'none' } | { readonly kind: 'not-text' };

export type Envelope =
  | { readonly kind: 'ok'; readonly data: unknown; readonly message: ServerMessage }
  | { readonly kind: 'refused'; readonly data: unknown; readonly message: ServerMessage }
  /** A GET answered 403; its message defaults to the helper's inactive-account text. */
  | { readonly kind: 'inactive'; readonly data: unknown; readonly message: ServerMessage };

export const messageNotTextProblem = '"message" is not a text';

/** The map the helper makes of a 403: "statusCode" is the number 403 (the text "403" does not count). */
export function isInactiveAccount(answer: JsonObject): boolean {
  return Object.hasOwn(answer, 'statusCode') && answer.statusCode === 403;
}

function readMessage(value: unknown): ServerMessage {
  if (value === undefined || value === null) return { kind: 'none' };
  return typeof value === 'string' ? { kind: 'text', text: value } : { kind: 'not-text' };
}

export function readEnvelope(answer: JsonObject): Envelope {
  const message = readMessage(answer.message);
  const { data } = answer;
  // Checked first: a 403 is never a success, whatever its body says.
  if (isInactiveAccount(answer)) return { kind: 'inactive', data, message };
  return { kind: answer.success === true ? 'ok' : 'refused', data, message };
}

/** What the rider is shown: the server's text, or `fallback` when it sent none. */
export function messageOr(envelope: Envelope, fallback: string): string {
  return envelope.message.kind === 'text' ? envelope.message.text : fallback;
}

/** As `messageOr`, for answers whose "message" must be a text when present: a value of another kind fails. */
export function textMessageOr(envelope: Envelope, fallback: string): Read<string> {
  return envelope.message.kind === 'not-text' ? readFailed(messageNotTextProblem) : readOk(messageOr(envelope, fallback));
}
