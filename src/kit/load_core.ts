import { errorText } from '@/core/error_text';
import type { Read } from '@/core/json_shape';

/**
 * Tickets of a machine's requests. A request takes a ticket when it starts;
 * its answer counts only while that ticket is still the newest, so an answer
 * that arrives after a newer request began is dropped.
 */
export class Generation {
  private current = 0;

  /** Starts a request: every earlier one's answer becomes stale. */
  begin(): number {
    this.current += 1;
    return this.current;
  }

  /** Makes every request on its way stale without starting one. */
  supersede(): void {
    this.current += 1;
  }

  /** The newest ticket, for work that belongs to the newest request (a next page of its list). */
  get ticket(): number {
    return this.current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }
}

/** One request read into a state. */
export interface Load<A, T, S> {
  /** Shown while the request is on its way; left out, the current state stays. */
  readonly loading?: S;
  readonly fetch: () => Promise<A>;
  /** Reads the answer; a failure's `problem` is the text the error state shows. */
  readonly read: (answer: A) => Read<T> | Promise<Read<T>>;
  readonly loaded: (value: T) => S;
  readonly failed: (text: string) => S;
  /** The text of a request (or read) that threw; by default its `errorText`. */
  readonly failureText?: (caught: unknown) => string;
  /** Shared with the machine's other requests, so a newer one drops this answer; without one every answer counts. */
  readonly generation?: Generation;
}

/** Loading first (when given), then the loaded or failed state, unless a newer request began meanwhile. */
export async function load<A, T, S>(emit: (state: S) => void, spec: Load<A, T, S>): Promise<void> {
  const { generation } = spec;
  const ticket = generation?.begin();
  const stale = () => generation !== undefined && ticket !== undefined && !generation.isCurrent(ticket);
  if (spec.loading !== undefined) emit(spec.loading);
  let next: S;
  try {
    const read = await spec.read(await spec.fetch());
    if (stale()) return;
    next = read.ok ? spec.loaded(read.value) : spec.failed(read.problem);
  } catch (caught) {
    if (stale()) return;
    next = spec.failed((spec.failureText ?? errorText)(caught));
  }
  emit(next);
}
