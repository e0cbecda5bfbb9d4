import type { ResultMap } from '@/config/api_base_helper';
import { Orders } from './orders_model';

/*
 * Readers of the list answers the feed's machines share. They fail (throw a
 * TypeError) where an answer is not in the shape a list needs; the machines
 * turn that into their "Unexpected error: " state.
 */

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON whole number. */
export function requireInteger(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${name}" is not an integer`);
  return value;
}

/** An optional whole number: absent or null gives 0. */
export function optionalInteger(value: unknown, name: string): number {
  return value === undefined || value === null ? 0 : requireInteger(value, name);
}

/** The answer's "message": absent or null gives null; anything but a text fails. */
export function messageOf(answer: ResultMap): string | null {
  const { message } = answer;
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') throw new TypeError('"message" is not a text');
  return message;
}

/** Only the JSON value true counts as success. */
export function succeeded(answer: ResultMap): boolean {
  return answer.success === true;
}

/** The last page has been read when the page number is not below the last one. */
export function reachedEnd(currentPage: number, lastPage: number): boolean {
  return currentPage >= lastPage;
}

/** One page of the available orders; every element must be an order object. */
export interface AvailablePage {
  readonly orders: readonly Orders[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly data: Readonly<Record<string, unknown>>;
}

export function readAvailablePage(answer: ResultMap): AvailablePage {
  const { data } = answer;
  if (!isJsonObject(data)) throw new TypeError('"data" is missing');
  const raw = data.orders ?? [];
  if (!Array.isArray(raw)) throw new TypeError('"orders" is not a list');
  const orders = (raw as unknown[]).map((item, index) => {
    if (!isJsonObject(item)) throw new TypeError(`order ${String(index)} is not an object`);
    return Orders.fromJson(item);
  });
  return {
    orders,
    currentPage: requireInteger(data.current_page, 'current_page'),
    lastPage: requireInteger(data.last_page, 'last_page'),
    data,
  };
}
