import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json';
import { routingVariants, type RoutingVariant } from './routes/routing';

/** How the login endpoint behaves. */
export type LoginVariant = 'normal' | 'validation422' | 'unauthorized401';

/** Which shape the settings endpoint answers with. */
export type SettingsVariant = 'list' | 'object' | 'successText' | 'brokenElement' | 'noData' | 'failure';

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

/** Switches that tests flip with `POST /__test/config`; reset restores the defaults. */
export interface BackendConfig {
  /** While on, every rider endpoint answers 401 "Unauthenticated", whatever the token. */
  readonly expireTokens: boolean;
  readonly login: LoginVariant;
  readonly settings: SettingsVariant;
  /** Turns the "system" group's demo mode on. */
  readonly demoMode: boolean;
  /** Turns the "authentication" group's own SMS codes on. */
  readonly customSms: boolean;
  /** Keys merged into the named settings groups' records, e.g. {"system": {"currencySymbol": "$"}}. */
  readonly settingsPatch: Readonly<Record<string, JsonObject>>;
  /** Delay before every answer except the test endpoints', in milliseconds. */
  readonly delayMs: number;
  readonly overrides: readonly ResponseOverride[];
  /** How the road-route service answers: a road line, an error, no route, the other geometry forms, or too slowly. */
  readonly routing: RoutingVariant;
}

export const defaultConfig: BackendConfig = {
  expireTokens: false,
  login: 'normal',
  settings: 'list',
  demoMode: false,
  customSms: false,
  settingsPatch: {},
  delayMs: 0,
  overrides: [],
  routing: 'road',
};

const loginVariants: readonly LoginVariant[] = ['normal', 'validation422', 'unauthorized401'];
const settingsVariants: readonly SettingsVariant[] = ['list', 'object', 'successText', 'brokenElement', 'noData', 'failure'];

type Parsed<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

function oneOf<T extends string>(allowed: readonly T[]) {
  return (value: JsonValue): Parsed<T> => {
    const match = allowed.find((candidate) => candidate === value);
    return match === undefined ? { ok: false, problem: `must be one of ${allowed.join(', ')}` } : { ok: true, value: match };
  };
}

function bool(value: JsonValue): Parsed<boolean> {
  return typeof value === 'boolean' ? { ok: true, value } : { ok: false, problem: 'must be true or false' };
}

function delay(value: JsonValue): Parsed<number> {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 60_000
    ? { ok: true, value }
    : { ok: false, problem: 'must be an integer from 0 to 60000' };
}

function patch(value: JsonValue): Parsed<Record<string, JsonObject>> {
  if (!isJsonObject(value)) return { ok: false, problem: 'must be an object of group objects' };
  const result: Record<string, JsonObject> = {};
  for (const [group, keys] of Object.entries(value)) {
    if (!isJsonObject(keys)) return { ok: false, problem: `group "${group}" must be an object` };
    result[group] = keys;
  }
  return { ok: true, value: result };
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

const parsers: { readonly [K in keyof BackendConfig]: (value: JsonValue) => Parsed<BackendConfig[K]> } = {
  expireTokens: bool,
  login: oneOf(loginVariants),
  settings: oneOf(settingsVariants),
  demoMode: bool,
  customSms: bool,
  settingsPatch: patch,
  delayMs: delay,
  overrides,
  routing: oneOf(routingVariants),
};

function isConfigKey(key: string): key is keyof BackendConfig {
  return Object.hasOwn(parsers, key);
}

/**
 * Merges a patch into the config. Unknown keys and bad values are refused as
 * a whole, so a typo in a test fails the test instead of being ignored.
 */
export function applyConfigPatch(config: BackendConfig, input: JsonValue): Parsed<BackendConfig> {
  if (!isJsonObject(input)) return { ok: false, problem: 'the config must be a JSON object' };
  const next: Record<string, unknown> = { ...config };
  for (const [key, value] of Object.entries(input)) {
    if (!isConfigKey(key)) return { ok: false, problem: `unknown config key "${key}"` };
    const parsed = parsers[key](value);
    if (!parsed.ok) return { ok: false, problem: `"${key}" ${parsed.problem}` };
    next[key] = parsed.value;
  }
  // Every key of `next` came from a valid config or went through its parser.
  return { ok: true, value: next as unknown as BackendConfig };
}
