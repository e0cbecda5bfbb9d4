import type { JsonValue } from './json';
import type { FormEntry } from './http_io';

/** One request as the back-end received it, for tests to assert on. */
export interface RecordedRequest {
  /** Order of arrival since the last reset, from 1. */
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  /** Repeated keys become lists. */
  readonly query: Readonly<Record<string, string | string[]>>;
  /** Lower-cased names; Authorization is kept: the fake back-end only ever sees test tokens. */
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body, or null for other bodies. */
  readonly body: JsonValue | null;
  /** The fields of a multipart or URL-encoded form, in order, or null for other bodies. */
  readonly form: readonly FormEntry[] | null;
  /** The status the back-end answered with. */
  readonly status: number;
}

const maxKept = 2000;

export class RequestLog {
  private entries: RecordedRequest[] = [];
  private next = 1;

  add(entry: Omit<RecordedRequest, 'seq'>): void {
    this.entries.push({ ...entry, seq: this.next++ });
    // A long manual session must not grow without bound.
    if (this.entries.length > maxKept) this.entries.splice(0, this.entries.length - maxKept);
  }

  all(): readonly RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.next = 1;
  }
}
