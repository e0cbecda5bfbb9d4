/*
 * Server records declared as a table of fields. Each field says how its JSON
 * value is read (through the tolerant JsonParser readers, so bad data gives
 * the default and never throws) and written back; `model` turns the table
 * into a class with `fromJson`, `toJson` and `copyWith`:
 *
 *   const valueSchema = { appName: str(), shopify: bool('Shopify'), tags: list(str()) };
 *   export type ValueFields = Parsed<typeof valueSchema>;
 *   export class Value extends model(valueSchema) {}
 *
 * `new Value()` is the all-defaults record, `new Value({ appName: 'x' })` one
 * with some fields given. Subclasses may add getters but keep the constructor.
 */
import { JsonParser, type DateTimeValue } from './json_parser';
import { isJsonObject } from './json_shape';

export type JsonObject = Record<string, unknown>;

/** How one field is read from and written to JSON; `read(undefined)` gives its default. */
export interface Field<T> {
  /** The JSON key, when it is not the field's name. */
  readonly key?: string | undefined;
  read(raw: unknown): T;
  write(value: T): unknown;
  /** Whether `raw` has the field's shape at all; `nullable` and `list` leave out what it rejects. */
  accepts?(raw: unknown): boolean;
}

export type Schema = Readonly<Record<string, Field<unknown>>>;

type FieldType<F> = F extends Field<infer T> ? T : never;

/** The record a schema describes: `{ readonly name: type; ... }`. */
export type Parsed<S extends Schema> = { readonly [K in keyof S]: FieldType<S[K]> };

interface ModelMethods<S extends Schema> {
  /** Every field under its JSON key, in the schema's order. */
  toJson(): JsonObject;
  /** A new record with the given fields replaced; `null` replaces too, `undefined` keeps. */
  copyWith(patch: Partial<Parsed<S>>): this;
}

export type Model<S extends Schema> = Parsed<S> & ModelMethods<S>;

export interface ModelClass<S extends Schema> {
  /** Fields not given (or given as undefined) take their defaults. */
  new (fields?: Partial<Parsed<S>>): Model<S>;
  /** Reads a decoded JSON object; anything that is not an object gives the defaults. */
  fromJson<T>(this: new (fields?: Partial<Parsed<S>>) => T, json: unknown): T;
}

function same<T>(value: T): T {
  return value;
}

export function str(key?: string): Field<string> {
  return { key, read: (raw) => JsonParser.string(raw), write: same };
}

/** Integer, default 0; reals are truncated toward zero. */
export function int(key?: string): Field<number> {
  return { key, read: (raw) => JsonParser.intValue(raw), write: same };
}

export function double(key?: string): Field<number> {
  return { key, read: (raw) => JsonParser.doubleValue(raw), write: same };
}

export function bool(key?: string): Field<boolean> {
  return { key, read: (raw) => JsonParser.boolValue(raw), write: same };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO text that `JsonParser.dateTimeValue` reads back to the same instant and zone flag. */
function dateTimeText({ date, isUtc }: DateTimeValue): string {
  if (isUtc) return date.toISOString();
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** ISO text or epoch milliseconds; null when absent or unreadable. */
export function date(key?: string): Field<DateTimeValue | null> {
  return {
    key,
    read: (raw) => JsonParser.dateTimeValue(raw),
    write: (value) => (value === null ? null : dateTimeText(value)),
  };
}

/** Null when absent, null, or of a shape the field rejects (a nested record that is not an object). */
export function nullable<T>(field: Field<T>): Field<T | null> {
  return {
    key: field.key,
    read: (raw) => (raw === undefined || raw === null || field.accepts?.(raw) === false ? null : field.read(raw)),
    write: (value) => (value === null ? null : field.write(value)),
  };
}

/**
 * A JSON list, each item read by `of`; items `of` rejects or reads as null are
 * left out, anything but a list gives an empty one.
 */
export function list<T>(of: Field<T>, key?: string): Field<readonly NonNullable<T>[]> {
  return {
    key,
    read: (raw) => JsonParser.list(raw, (item) => (of.accepts?.(item) === false ? null : of.read(item))),
    write: (value) => value.map((item) => of.write(item)),
  };
}

/** A nested record; one that is not an object gives the defaults (wrap in `nullable` for null). */
export function obj<T extends { toJson(): JsonObject }>(
  type: { new (): T; fromJson(this: new () => NoInfer<T>, json: unknown): NoInfer<T> },
  key?: string,
): Field<T> {
  return {
    key,
    read: (raw) => type.fromJson(raw),
    write: (value) => value.toJson(),
    accepts: isJsonObject,
  };
}

type Values = Record<string, unknown>;

export function model<S extends Schema>(schema: S): ModelClass<S> {
  const fields = Object.entries(schema);

  class TolerantModel {
    constructor(given: Readonly<Values> = {}) {
      const self = this as unknown as Values;
      for (const [name, field] of fields) {
        const value = Object.hasOwn(given, name) ? given[name] : undefined;
        self[name] = value === undefined ? field.read(undefined) : value;
      }
    }

    static fromJson(this: new (given: Readonly<Values>) => TolerantModel, json: unknown): TolerantModel {
      if (!isJsonObject(json)) return new this({});
      const values: Values = {};
      for (const [name, field] of fields) {
        const key = field.key ?? name;
        values[name] = field.read(Object.hasOwn(json, key) ? json[key] : undefined);
      }
      return new this(values);
    }

    toJson(): JsonObject {
      const self = this as unknown as Readonly<Values>;
      const json: JsonObject = {};
      for (const [name, field] of fields) json[field.key ?? name] = field.write(self[name]);
      return json;
    }

    copyWith(patch: Readonly<Values>): TolerantModel {
      const self = this as unknown as Readonly<Values>;
      const next: Values = {};
      for (const [name] of fields) {
        const value = Object.hasOwn(patch, name) ? patch[name] : undefined;
        next[name] = value === undefined ? self[name] : value;
      }
      const type = this.constructor as new (given: Readonly<Values>) => TolerantModel;
      return new type(next);
    }
  }

  return TolerantModel as unknown as ModelClass<S>;
}
