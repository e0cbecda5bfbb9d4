export type NotificationData = Readonly<Record<string, unknown>>;

export type DecodedPayload =
  | { readonly kind: 'data'; readonly data: NotificationData }
  | { readonly kind: 'invalid'; readonly reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload a local notification carries: the message's data map as JSON. */
export function encodePayload(data: NotificationData): string {
  try {
    return JSON.stringify(data);
  } catch {
    return '{}';
  }
}

export function decodePayload(payload: string): DecodedPayload {
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch (e) {
    return { kind: 'invalid', reason: e instanceof Error ? e.message : String(e) };
  }
  if (!isRecord(decoded)) return { kind: 'invalid', reason: 'payload is not a JSON object' };
  return { kind: 'data', data: decoded };
}

function shortText(value: unknown): string {
  if (typeof value === 'string') return value.length > 40 ? `${value.slice(0, 40)}…` : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === undefined || value === null ? '-' : typeof value;
}

/**
 * What a log line may say about message data: the type, the order id and the
 * names of the other keys; never their values, which may carry anything.
 */
export function dataSummary(data: NotificationData | null): string {
  if (data === null) return 'none';
  const keys = Object.keys(data).sort();
  return `type=${shortText(data.type)}, order_id=${shortText(data.order_id)}, keys=[${keys.join(', ')}]`;
}
