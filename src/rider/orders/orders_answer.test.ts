// @vitest-environment node
import { readAvailablePage, readOrder } from './orders_answer';

/**
 * Builds a well-formed order line; `extra` is spread last, so a case can add a field or replace
 * one.
 */
const line = (extra: Record<string, unknown> = {}) => ({ id: 5, status: 'preparing', ...extra });

describe('readOrder: the shape an order must have', () => {
  // Each row breaks one spot and expects the full path to it. Indexes count from 0: in the store
  // case the first line passes and the second fails, hence "items"[1].
  it.each<[string, Record<string, unknown>, string]>([
    ['a line that is not an object', { items: [line(), 'x'] }, 'order 0: "items"[1] is not an object'],
    ['a route stop that is not an object', { delivery_route: { route_details: [{}, 3] } }, 'order 0: "delivery_route"."route_details"[1] is not an object'],
    ['a route that is not an object', { delivery_route: 'far' }, 'order 0: "delivery_route" is not an object'],
    ['earnings that are not an object', { earnings: 45 }, 'order 0: "earnings" is not an object'],
    ['a breakdown that is not an object', { earnings: { total: 4, breakdown: [] } }, 'order 0: "earnings"."breakdown" is not an object'],
    ['a delivery zone that is not an object', { delivery_zone: 7 }, 'order 0: "delivery_zone" is not an object'],
    ['a line\'s product that is not an object', { items: [line({ product: 'milk' })] }, 'order 0: "items"[0]."product" is not an object'],
    ['a line\'s variant that is not an object', { items: [line({ variant: true })] }, 'order 0: "items"[0]."variant" is not an object'],
    ['a line\'s store that is not an object', { items: [line(), line({ store: [1] })] }, 'order 0: "items"[1]."store" is not an object'],
  ])('%s fails the order', (_title, fields, problem) => {
    expect(readOrder({ id: 1, ...fields }, 'order 0')).toEqual({ ok: false, problem });
  });

  it('an order that is not an object fails under its name', () => {
    // Here the name itself is the path, so no "name: " prefix appears; that prefix is added only
    // to problems found inside an order.
    expect(readOrder(['x'], '"order"')).toEqual({ ok: false, problem: '"order" is not an object' });
  });

  it('null or absent records and lists that are not lists still read, as the model reads them', () => {
    const read = readOrder(
      { id: 3, delivery_route: null, earnings: { total: 1, breakdown: null }, delivery_zone: null, items: [line({ product: null, variant: null })] },
      'order 0',
    );
    // The `read.ok &&` narrows the type and also guards the test: a failed read yields false,
    // which does not equal the expected array.
    expect(read.ok && [read.value.id, read.value.deliveryRoute, read.value.earnings?.breakdown, read.value.items.length]).toEqual([3, null, null, 1]);
    const noLists = readOrder({ id: 4, items: 'none', delivery_route: { route_details: {} } }, 'order 0');
    expect(noLists.ok && [noLists.value.items, noLists.value.deliveryRoute?.routeDetails]).toEqual([[], []]);
  });

  // Order 0 is valid and already read when order 1 fails, yet it is not returned. The problem
  // names the order by its index, so "order 1" is the one with id 2.
  it('a page holding one malformed order fails as a whole', () => {
    const answer = { success: true, data: { orders: [{ id: 1 }, { id: 2, items: [null] }], current_page: 1, last_page: 1 } };
    expect(readAvailablePage(answer)).toEqual({ ok: false, problem: 'order 1: "items"[0] is not an object' });
  });
});
