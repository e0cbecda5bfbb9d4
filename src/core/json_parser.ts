/*
 * Tolerant readers for the fields of decoded server JSON: whatever arrived
 * becomes the wanted type or a fixed default; bad input never throws.
 *
 * JSON.parse has one number type, so 5.0 and 5 arrive as the same value. A
 * number that is a safe integer counts as an integer, any other as a real:
 * `string(5.0)` gives "5", not "5.0".
 */
import { logDebug } from './logger';

/** An instant, and whether the text it came from carried a zone ("Z" or an offset). */
export interface DateTimeValue {
  readonly date: Date;
  readonly isUtc: boolean;
}

/** One target type: each method gives the converted value, or undefined for "use the default". */
interface Converter<T> {
  fromInt(value: number): T | undefined;
  fromReal(value: number): T | undefined;
  fromString(value: string): T | undefined;
  fromBool(value: boolean): T | undefined;
}

const INT_TEXT = /^([+-]?)(?:0x([0-9a-fA-F]+)|([0-9]+))$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2}|[+-]\d{4})?)?$/;
/** Outer bound of what a JS Date can hold. */
const MAX_EPOCH_MS = 8.64e15;

/** Keeps integer results free of -0, so they print and compare as plain 0. */
function safeInt(value: number): number | undefined {
  if (!Number.isSafeInteger(value)) return undefined;
  return value === 0 ? 0 : value;
}

function parseIntText(text: string): number | undefined {
  const m = INT_TEXT.exec(text.trim());
  if (!m) return undefined;
  const [, sign, hex, decimal] = m;
  const magnitude = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
  return safeInt(sign === '-' ? -magnitude : magnitude);
}

function parseRealText(text: string): number | undefined {
  const trimmed = text.trim();
  // The pattern has already rejected everything Number() would read loosely ("", "0x1A", " ").
  return REAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

const toInt: Converter<number> = {
  fromInt: safeInt,
  fromReal: (v) => (Number.isFinite(v) ? safeInt(Math.trunc(v)) : undefined),
  fromString: parseIntText,
  fromBool: (b) => (b ? 1 : 0),
};

const toDouble: Converter<number> = {
  fromInt: (v) => v,
  fromReal: (v) => v,
  fromString: parseRealText,
  fromBool: (b) => (b ? 1 : 0),
};

const toText: Converter<string> = {
  fromInt: (v) => String(v),
  fromReal: (v) => String(v),
  fromString: (s) => s.trim(),
  fromBool: (b) => String(b),
};

const toBool: Converter<boolean> = {
  fromInt: (v) => v !== 0,
  fromReal: (v) => v !== 0,
  fromString: (s) => {
    switch (s.trim().toLowerCase()) {
      case 'true':
      case '1':
      case 'yes':
        return true;
      case 'false':
      case '0':
      case 'no':
        return false;
      default:
        return undefined;
    }
  },
  fromBool: (b) => b,
};

/** The generic core of the four typed readers; nothing, objects and lists give the default. */
function safeConvert<T>(value: unknown, convert: Converter<T>, fallback: T): T {
  switch (typeof value) {
    case 'number':
      return (Number.isSafeInteger(value) ? convert.fromInt(value) : convert.fromReal(value)) ?? fallback;
    case 'string':
      return convert.fromString(value) ?? fallback;
    case 'boolean':
      return convert.fromBool(value) ?? fallback;
    default:
      return fallback;
  }
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Minutes east of UTC for "+hh:mm" / "-hhmm", or undefined when out of range. */
function offsetMinutes(zone: string): number | undefined {
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  if (hours > 23 || minutes > 59) return undefined;
  const total = hours * 60 + minutes;
  return zone.startsWith('-') ? -total : total;
}

function parseIsoDateTime(text: string): DateTimeValue | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, hh, mi, ss, fraction, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(hh ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(ss ?? 0);
  // Date keeps milliseconds only; finer digits are cut off.
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  // setFullYear / setUTCFullYear, because the Date constructors read years 0-99 as 1900-1999.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return { date, isUtc: false };
  }
  const offset = zone === 'Z' ? 0 : offsetMinutes(zone);
  if (offset === undefined) return null;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, ms);
  return { date, isUtc: true };
}

function isDateTimeValue(value: object): value is DateTimeValue {
  const candidate = value as Partial<Record<keyof DateTimeValue, unknown>>;
  return candidate.date instanceof Date && typeof candidate.isUtc === 'boolean';
}

/** Kind word of the "Actual" line of the validation block. */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isSafeInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  return typeof value === 'object' ? 'Map' : typeof value;
}

function valueText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return 'null';
      try {
        // Lists and maps from JSON.parse always serialise; anything else falls back to its tag.
        return JSON.stringify(value);
      } catch {
        return Object.prototype.toString.call(value);
      }
    case 'undefined':
      return 'null';
    default:
      return typeof value;
  }
}

function logValidationError(value: unknown, fieldName: string, modelName: string, expected: string): void {
  logDebug(
    [
      '❌ JSON VALIDATION ERROR',
      `Model  : ${modelName}`,
      `Field  : ${fieldName}`,
      `Expected: ${expected}`,
      `Actual  : ${kindOf(value)} → ${valueText(value)}`,
      '',
    ].join('\n'),
  );
}

export class JsonParser {
  /** Integer, default 0; reals are truncated toward zero; texts must be plain or 0x integers. */
  static intValue(value: unknown): number {
    return safeConvert(value, toInt, 0);
  }

  static doubleValue(value: unknown): number {
    return safeConvert(value, toDouble, 0);
  }

  /** Text, trimmed; default "". */
  static string(value: unknown): string {
    return safeConvert(value, toText, '');
  }

  /** Boolean, default false; texts "true"/"1"/"yes" and "false"/"0"/"no" in any case. */
  static boolValue(value: unknown): boolean {
    return safeConvert(value, toBool, false);
  }

  /**
   * ISO 8601 text (zone kept as `isUtc`), integer milliseconds since the epoch
   * (local), or an existing date-time; anything else gives null.
   */
  static dateTimeValue(value: unknown): DateTimeValue | null {
    if (typeof value === 'string') return parseIsoDateTime(value);
    if (typeof value === 'number') {
      return Number.isSafeInteger(value) && Math.abs(value) <= MAX_EPOCH_MS
        ? { date: new Date(value), isUtc: false }
        : null;
    }
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : { date: value, isUtc: false };
    if (typeof value === 'object' && value !== null && isDateTimeValue(value)) return value;
    return null;
  }

  /** Maps a JSON list, dropping null/undefined results; anything else gives a new empty list. Mapper errors propagate. */
  static list<T>(value: unknown, mapper: (item: unknown) => T | null | undefined): NonNullable<T>[] {
    if (!Array.isArray(value)) return [];
    const result: NonNullable<T>[] = [];
    for (const item of value as unknown[]) {
      const mapped = mapper(item);
      if (mapped !== null && mapped !== undefined) result.push(mapped);
    }
    return result;
  }

  /** As `intValue`, but logs a validation block when the result is 0 and the field was not a real 0. */
  static requireInt(value: unknown, fieldName: string, modelName: string): number {
    const result = JsonParser.intValue(value);
    if (result !== 0) return result;
    if (value === 0 || value === '0') return 0;
    logValidationError(value, fieldName, modelName, 'int');
    return 0;
  }

  /** As `string`, but logs a validation block when the result is empty. */
  static requireString(value: unknown, fieldName: string, modelName: string): string {
    const result = JsonParser.string(value);
    if (result === '') logValidationError(value, fieldName, modelName, 'non-empty String');
    return result;
  }
}
