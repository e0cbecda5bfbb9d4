import { isJsonArray, isJsonObject, type JsonObject, type JsonValue } from './json';

/*
 * Older deliveries of the demo rider, beside the four of fixtures/orders.json,
 * so the delivery history has 23 completed orders (three pages of ten). They
 * are copies of the rider's seeded completed orders with their own ids
 * (1301 on), customers, totals and completion days, one every two days back
 * from the moment the world was seeded. They predate the ledger: no earnings
 * or cash are recorded for them.
 */

export const pastDeliveryCount = 19;
const firstId = 1301;
const dayMs = 24 * 60 * 60 * 1000;

const customers = [
  { name: 'Jonas Weber', address: 'Invalidenstraße 41', address2: 'Hinterhaus', landmark: 'next to the bakery', city: 'Berlin' },
  { name: 'Emma Braun', address: 'Torstraße 120', address2: '', landmark: '', city: 'Berlin' },
  { name: 'Noah Keller', address: '', address2: '', landmark: '', city: 'Potsdam' },
  { name: 'Sofia Wagner', address: '', address2: '', landmark: '', city: '' },
  { name: 'Paul Hoffmann', address: 'Kastanienallee 7', address2: '3rd floor', landmark: '', city: 'Berlin' },
] as const;

function timestamp(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** The copies, from the seeded completed orders of delivery boy 7 (ids 1202–1205). */
export function pastDeliveries(seeded: readonly JsonValue[], now: Date): JsonObject[] {
  const templates = seeded.filter((entry): entry is JsonObject => isJsonObject(entry) && entry.delivery_boy_id === 7 && (entry.status === 'completed' || entry.status === 'delivered'));
  if (templates.length === 0) return [];
  return Array.from({ length: pastDeliveryCount }, (_, i) => {
    const source = templates[i % templates.length] as JsonObject;
    const customer = customers[i % customers.length] ?? customers[0];
    const id = firstId + i;
    const lines = isJsonArray(source.items) ? source.items : [];
    // One to three lines, so the cards say "Item" and "items".
    const items = lines.slice(0, (i % 3) + 1).map((line, n) => (isJsonObject(line) ? { ...line, id: id * 10 + n, order_id: id, status: 'delivered' } : line));
    // The highest id is the newest, as the rider's list puts it first.
    const deliveredAt = timestamp(new Date(now.getTime() - (2 * (pastDeliveryCount - 1 - i) + 3) * dayMs));
    return {
      ...source,
      id,
      uuid: `ord-${String(id)}-hist`,
      slug: `order-${String(id)}`,
      status: i % 2 === 0 ? 'completed' : 'delivered',
      shipping_name: customer.name,
      shipping_address_1: customer.address,
      shipping_address_2: customer.address2,
      shipping_landmark: customer.landmark,
      shipping_city: customer.city,
      shipping_state: customer.city === '' ? '' : source.shipping_state ?? '',
      final_total: `${String(12 + ((i * 7) % 40))}.${String((i * 13) % 100).padStart(2, '0')}`,
      earnings: null,
      items,
      updated_at: deliveredAt,
    };
  });
}
