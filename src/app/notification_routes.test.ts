/*
 * Pins down how a notification's type and data become a navigation, nothing, or an error, and
 * which values parseOrderId accepts as an order id.
 */
import { notificationTarget, parseOrderId } from './notification_routes';

describe('notification type table', () => {
  // A "go" row leads to a feed tab and a "push" row opens a page on top of the current one.
  it.each([
    ['wallet_transaction', 'push', '/all-earnings'],
    ['withdrawal_request', 'push', '/withdrawal-history'],
    ['withdrawal_process', 'push', '/withdrawal-history'],
    ['settlement_process', 'push', '/earnings'],
    ['settlement_create', 'push', '/earnings'],
    ['order_ready_for_pickup', 'go', '/feed?tab=0'],
    ['delivery', 'go', '/feed?tab=0'],
    ['return_order_available', 'go', '/feed?tab=2'],
    ['return_order', 'go', '/feed?tab=2'],
  ] as const)('"%s" leads to %s %s without arguments', (type, navigation, location) => {
    expect(notificationTarget(type, { type })).toEqual({ kind: 'navigate', navigation, location, unknownType: false });
  });

  // Matching is exact in case, spaces and punctuation. The last three names exist on every plain
  // object, so a bare property lookup would wrongly find them.
  it.each(['Delivery', 'DELIVERY', ' delivery', 'delivery ', 'Order_Update', 'wallet-transaction', '', 'constructor', '__proto__', 'toString'])(
    'the variant or stranger %j opens the inbox as an unknown type',
    (type) => {
      expect(notificationTarget(type, { order_id: '5' })).toEqual({
        kind: 'navigate',
        navigation: 'push',
        location: '/notifications',
        unknownType: true,
      });
    },
  );

  // Text and number give the same numeric id, and leading zeros are dropped: "007" becomes 7.
  it.each([
    ['12', 12],
    [12, 12],
    ['007', 7],
  ])('"order_update" with order_id %j pushes the order details of %d with "from" true', (raw, orderId) => {
    expect(notificationTarget('order_update', { order_id: raw })).toEqual({
      kind: 'navigate',
      navigation: 'push',
      location: '/order-details',
      extra: { orderId, from: true },
      unknownType: false,
    });
  });

  // A missing id is ignored quietly, unlike an unreadable one, which the next test expects to be
  // reported as invalid.
  it.each([
    ['no data', null],
    ['no order_id', { type: 'order_update' }],
    ['a null order_id', { order_id: null }],
  ])('"order_update" with %s does nothing', (_case, data) => {
    expect(notificationTarget('order_update', data)).toEqual({ kind: 'nothing' });
  });

  it('"order_update" with an order_id that is not a number is an error, not a navigation', () => {
    expect(notificationTarget('order_update', { order_id: '12abc' }).kind).toBe('invalid');
  });
});

describe('parseOrderId', () => {
  // Only plain ASCII digits count. parseInt would take "12abc" as 12 and Number would take "1e3"
  // as 1000; the twenty-digit text exceeds what a number holds exactly.
  it.each(['12abc', '+12', '-12', ' 12', '12 ', '', '1.5', '1e3', '0x1f', '١٢', '99999999999999999999', 'NaN'])(
    'the text %j is not an id',
    (text) => {
      expect(parseOrderId(text)).toBeNull();
    },
  );

  // Coercion would let some of these through: Number(true) is 1, and the list ["1"] turns into the
  // text "1".
  it.each<[string, unknown]>([
    ['the number 1.5', 1.5],
    ['the number -1', -1],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['the unsafe integer 2^60', 2 ** 60],
    ['the flag true', true],
    ['an empty record', {}],
    ['the list ["1"]', ['1']],
  ])('%s is not an id', (_name, value) => {
    expect(parseOrderId(value)).toBeNull();
  });

  // Zero is a valid id, so callers must compare the result with null and not test whether it is
  // truthy.
  it.each([['0', 0], ['42', 42], [42, 42]])('%j is %d', (value, id) => {
    expect(parseOrderId(value)).toBe(id);
  });
});
