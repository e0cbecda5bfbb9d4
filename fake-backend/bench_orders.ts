import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json';

/**
 * Benchmarks only: FAKE_BACKEND_BENCH_AVAILABLE_ORDERS=N adds N orders waiting for a rider, copies of the
 * seeded waiting ones in turn, with ids from 30001 (their lines numbered id × 10 + i, as the fixtures do).
 * Unset, nothing is added, so tests see the fixtures as they are.
 */
export const benchAvailableOrdersVariable = 'FAKE_BACKEND_BENCH_AVAILABLE_ORDERS';

const firstBenchId = 30001;
/** Keeps the copies' ids below those of any other fixture range. */
const maxBenchOrders = 20_000;

export function benchAvailableOrders(seeded: readonly JsonValue[], value: string | undefined = process.env[benchAvailableOrdersVariable]): JsonObject[] {
  if (value === undefined || value.trim() === '') return [];
  const count = Number(value);
  if (!Number.isInteger(count) || count < 0 || count > maxBenchOrders) {
    throw new Error(`${benchAvailableOrdersVariable} must be a whole number from 0 to ${String(maxBenchOrders)}: ${value}`);
  }
  const waiting = seeded.filter((entry): entry is JsonObject => isJsonObject(entry) && entry.delivery_boy_id === null);
  if (count > 0 && waiting.length === 0) throw new Error(`${benchAvailableOrdersVariable}: the fixtures have no waiting order to copy`);
  return Array.from({ length: count }, (_, i) => {
    const source = waiting[i % waiting.length] as JsonObject;
    const id = firstBenchId + i;
    const items = isJsonArray(source.items) ? source.items : [];
    return {
      ...source,
      id,
      uuid: `ord-${String(id)}-bench`,
      slug: `order-${String(id)}`,
      items: items.map((line, n) => (isJsonObject(line) ? { ...line, id: id * 10 + n, order_id: id } : line)),
    };
  });
}
