import { isJsonObject, type JsonValue } from './json';

/*
 * Switches that tests flip with `POST /__test/config`. Each area declares its
 * own in its `routes/<area>.ts`: the value's type, by adding a key to
 * `SwitchTypes` (`declare module '../switches'`), and the switch itself, with
 * `defineSwitch`, which it registers with `router.switches.add`.
 */

export type Parsed<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

/** Every switch's value type by its name; filled in by the areas that declare them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging, one area at a time.
export interface SwitchTypes {}

export type SwitchName = keyof SwitchTypes;

/** Every switch's value; a world's config holds those it set, the rest are at their defaults. */
export type BackendConfig = { readonly [K in SwitchName]: SwitchTypes[K] };

export interface Switch<K extends SwitchName> {
  readonly name: K;
  readonly defaultValue: SwitchTypes[K];
  /** Reads a value from the config body; refuses with a problem that completes `"<name>" …`. */
  readonly parse: (value: JsonValue) => Parsed<SwitchTypes[K]>;
}

export function defineSwitch<K extends SwitchName>(name: K, defaultValue: SwitchTypes[K], parse: (value: JsonValue) => Parsed<SwitchTypes[K]>): Switch<K> {
  return { name, defaultValue, parse };
}

/** A switch of any name, as the board keeps them. */
interface AnySwitch {
  readonly name: string;
  readonly defaultValue: JsonValue;
  readonly parse: (value: JsonValue) => Parsed<JsonValue>;
}

/** The switches one back-end knows, registered by the areas it is made of. */
export class SwitchBoard {
  private readonly switches = new Map<string, AnySwitch>();

  add(...switches: readonly AnySwitch[]): void {
    for (const one of switches) {
      if (this.switches.has(one.name)) throw new Error(`switch "${one.name}" is registered twice`);
      this.switches.set(one.name, one);
    }
  }

  /** Every registered switch with its value in this config, in registration order. */
  values(config: Partial<BackendConfig>): Record<string, JsonValue> {
    const set: Readonly<Record<string, JsonValue | undefined>> = config;
    return Object.fromEntries([...this.switches.values()].map((one) => [one.name, set[one.name] ?? one.defaultValue]));
  }

  /**
   * Merges a patch into the config. Unknown keys and bad values are refused as
   * a whole, so a typo in a test fails the test instead of being ignored.
   */
  apply(config: Partial<BackendConfig>, input: JsonValue): Parsed<Partial<BackendConfig>> {
    if (!isJsonObject(input)) return { ok: false, problem: 'the config must be a JSON object' };
    const next: Record<string, JsonValue> = { ...config };
    for (const [key, value] of Object.entries(input)) {
      const one = this.switches.get(key);
      if (one === undefined) return { ok: false, problem: `unknown config key "${key}"` };
      const parsed = one.parse(value);
      if (!parsed.ok) return { ok: false, problem: `"${key}" ${parsed.problem}` };
      next[key] = parsed.value;
    }
    // Every key of `next` came from a valid config or went through its own switch's parser.
    return { ok: true, value: next };
  }
}

export function oneOf<T extends string>(allowed: readonly T[]) {
  return (value: JsonValue): Parsed<T> => {
    const match = allowed.find((candidate) => candidate === value);
    return match === undefined ? { ok: false, problem: `must be one of ${allowed.join(', ')}` } : { ok: true, value: match };
  };
}

export function bool(value: JsonValue): Parsed<boolean> {
  return typeof value === 'boolean' ? { ok: true, value } : { ok: false, problem: 'must be true or false' };
}
