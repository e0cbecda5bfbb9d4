// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { benchAvailableOrders } from './bench_orders';
import type { JsonObject } from './json';

/**
 * Orders 2001 and 2002 are waiting, as no rider has them; 1101 between them belongs to rider 10
 * and must be skipped.
 */
const seeded: JsonObject[] = [
  { id: 2001, delivery_boy_id: null, status: 'pending', items: [{ id: 20010, order_id: 2001 }] },
  { id: 1101, delivery_boy_id: 10, status: 'assigned', items: [] },
  { id: 2002, delivery_boy_id: null, status: 'ready', items: [{ id: 20020, order_id: 2002 }, { id: 20021, order_id: 2002 }] },
];

describe('benchAvailableOrders', () => {
  it.each([undefined, '', '  '])('adds nothing when the switch is %j', (value) => {
    expect(benchAvailableOrders(seeded, value)).toEqual([]);
  });

  it('copies the waiting orders in turn under new ids, their lines renumbered, leaving the seeded records alone', () => {
    const added = benchAvailableOrders(seeded, '3');
    // Three copies from two waiting orders: the third has index 2, and 2 % 2 = 0 brings it back to
    // order 2001, hence 'pending' again.
    expect(added.map((o) => [o.id, o.delivery_boy_id, o.status])).toEqual([
      [30001, null, 'pending'],
      [30002, null, 'ready'],
      [30003, null, 'pending'],
    ]);
    expect(added[1]?.items).toEqual([{ id: 300020, order_id: 30002 }, { id: 300021, order_id: 30002 }]);
    // The copies are made by spreading, so these checks would catch new ids being written into the
    // shared records.
    expect(seeded[0]?.id).toBe(2001);
    expect((seeded[0]?.items as JsonObject[])[0]?.id).toBe(20010);
  });

  // 20001 is one above the limit; 'many' turns into NaN.
  it.each(['-1', '2.5', 'many', '20001'])('refuses %j instead of seeding something else', (value) => {
    expect(() => benchAvailableOrders(seeded, value)).toThrow('FAKE_BACKEND_BENCH_AVAILABLE_ORDERS');
  });
});
