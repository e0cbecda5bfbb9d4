import { RouteArgumentError } from '@/router/navigator/route_argument_error';

/** A class whose instances an argument may hold (a model, a page's machine). */
export type ArgClass<T> = abstract new (...args: never[]) => T;

/**
 * A model instance recognised by its class's `argumentTag` rather than by the class itself, so a
 * route table (which the first screen loads) need not load the model's code to check its argument.
 * `T` is the model's type only.
 */
export interface TaggedModel<T> {
  readonly argumentTag: string;
  /** Never set: carries the model's type. */
  readonly model?: T;
}

/** The argument kind of a model whose class declares `static readonly argumentTag = tag`. */
export function taggedModel<T>(argumentTag: string): TaggedModel<T> {
  return { argumentTag };
}

/** What an argument must be: a text, a whole number, a bool, a string-keyed map, an instance or a tagged model. */
export type ArgKind = 'string' | 'int' | 'bool' | 'map' | ArgClass<unknown> | TaggedModel<unknown>;

export type ArgMap = Readonly<Record<string, unknown>>;

export type ArgValue<K extends ArgKind> = K extends 'string'
  ? string
  : K extends 'int'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'map'
        ? Record<string, unknown>
        : K extends ArgClass<infer T>
          ? T
          : K extends TaggedModel<infer M>
            ? M
            : never;

/** A plain object literal; class instances, arrays and Maps are not argument maps. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasKind<K extends ArgKind>(value: unknown, kind: K): value is ArgValue<K> {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isPlainMap(value);
    default:
      if (typeof kind === 'function') return value instanceof kind;
      if (typeof value !== 'object' || value === null) return false;
      {
        // An object without a prototype has no constructor at all.
        const maker: unknown = (value as { constructor?: unknown }).constructor;
        return typeof maker === 'function' && (maker as { argumentTag?: unknown }).argumentTag === kind.argumentTag;
      }
  }
}

/** The argument map passed with a navigation; nothing passed counts as an empty map. */
function argumentMap(extra: unknown): ArgMap {
  if (extra === undefined || extra === null) return {};
  if (!isPlainMap(extra)) throw new RouteArgumentError('arguments', 'The arguments are not a map');
  return extra;
}

/** Own keys only, so "constructor" or "toString" never find inherited members. */
function lookUp(args: ArgMap, key: string): unknown {
  return Object.hasOwn(args, key) ? args[key] : undefined;
}

/** A required entry of the argument map; missing, null or of another kind throws `RouteArgumentError`. */
export function readRequired<K extends ArgKind>(extra: unknown, key: string, kind: K): ArgValue<K> {
  const value = lookUp(argumentMap(extra), key);
  if (!hasKind(value, kind)) throw new RouteArgumentError(key);
  return value;
}

/** An optional entry: missing or null gives undefined; another kind throws `RouteArgumentError`. */
export function readOptional<K extends ArgKind>(extra: unknown, key: string, kind: K): ArgValue<K> | undefined {
  const value = lookUp(argumentMap(extra), key);
  if (value === undefined || value === null) return undefined;
  if (!hasKind(value, kind)) throw new RouteArgumentError(key);
  return value;
}

/** The argument itself (not a map entry), when the route takes a single value; null counts as absent. */
export function readOptionalValue<K extends ArgKind>(extra: unknown, kind: K, name = 'argument'): ArgValue<K> | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (!hasKind(extra, kind)) throw new RouteArgumentError(name);
  return extra;
}

/**
 * A whole number written as text: an optional minus and ASCII digits, within
 * the safe range. "2abc", "2.0", "+2", " 2" and "" are not integers.
 */
export function parseStrictInt(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** A query parameter read as an integer; a missing one reads as `missingText`, non-integers as undefined. */
export function readQueryInt(query: URLSearchParams, key: string, missingText: string): number | undefined {
  return parseStrictInt(query.get(key) ?? missingText) ?? undefined;
}

/** A path parameter that must be an integer; anything else throws `RouteArgumentError`. */
export function readPathInt(params: Readonly<Record<string, string>>, key: string): number {
  const text = Object.hasOwn(params, key) ? params[key] : undefined;
  const value = text === undefined ? null : parseStrictInt(text);
  if (value === null) throw new RouteArgumentError(key, `Path parameter "${key}" is not an integer`);
  return value;
}
