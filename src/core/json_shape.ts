/*
 * Shape checks of decoded server JSON. Where an answer must have a shape
 * before its models are built (a page of orders, a record of lists), its
 * reader checks it and returns a `Read`: the value, or what kept it from
 * being read. Nothing here throws, so the models stay tolerant and a bad
 * answer still reaches its caller as an ordinary failure.
 */

/** A decoded JSON object (not a list, not null). */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The outcome of a reader: `problem` says, in a few words, what was wrong. */
export type Read<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: string };

export type ReadFailure = Extract<Read<never>, { ok: false }>;

export function readOk<T>(value: T): Read<T> {
  return { ok: true, value };
}

export function readFailed(problem: string): ReadFailure {
  return { ok: false, problem };
}

/** Absent or null: the JSON ways of sending nothing. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** A shape problem as error texts write it: the way a type error of the same words reads. */
export function typeErrorText(problem: string): string {
  return `TypeError: ${problem}`;
}
