import { isJsonArray, isJsonObject, type JsonValue } from './json';
import { bool, defineSwitch, type Parsed } from './switches';

export type { BackendConfig } from './switches';

/** A canned answer that replaces whatever the route would say. */
export type ResponseOverride = {
  readonly method: string;
  /** Exact path, without query. */
  readonly path: string;
  readonly status: number;
  readonly body: JsonValue;
  /** How many requests it answers before it is dropped; null means until reset. */
  readonly times: number | null;
};

declare module './switches' {
  interface SwitchTypes {
    /** While on, every rider endpoint answers 401 "Unauthenticated", whatever the token. */
    expireTokens: boolean;
    /** Delay before every answer except the test endpoints', in milliseconds. */
    delayMs: number;
    overrides: readonly ResponseOverride[];
  }
}

function delay(value: JsonValue): Parsed<number> {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 60_000
    ? { ok: true, value }
    : { ok: false, problem: 'must be an integer from 0 to 60000' };
}

function override(value: JsonValue): ResponseOverride | string {
  if (!isJsonObject(value)) return 'each override must be an object';
  const { method, path, status, body, times } = value;
  if (typeof method !== 'string' || method === '') return 'override "method" must be a text';
  if (typeof path !== 'string' || !path.startsWith('/')) return 'override "path" must start with "/"';
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return 'override "status" must be an integer from 200 to 599';
  }
  if (body === undefined) return 'override "body" is required';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'override "times" must be a positive integer';
  }
  return { method: method.toUpperCase(), path, status, body, times: times ?? null };
}

function overrides(value: JsonValue): Parsed<ResponseOverride[]> {
  if (!isJsonArray(value)) return { ok: false, problem: 'must be a list' };
  const result: ResponseOverride[] = [];
  for (const item of value) {
    const parsed = override(item);
    if (typeof parsed === 'string') return { ok: false, problem: parsed };
    result.push(parsed);
  }
  return { ok: true, value: result };
}

/* The switches of the server as a whole, applied before any area's route runs; the areas declare their own. */
export const expireTokensSwitch = defineSwitch('expireTokens', false, bool);
export const delaySwitch = defineSwitch('delayMs', 0, delay);
export const overridesSwitch = defineSwitch('overrides', [], overrides);

export const serverSwitches = [expireTokensSwitch, delaySwitch, overridesSwitch] as const;
