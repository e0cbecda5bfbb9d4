/*
 * Covers how the order model reads server JSON, how its copies behave and how its figures are
 * written as text. One rich sample order serves both the reading tests and the copy tests, while
 * small JSON snippets cover absent and malformed parts. The reading is lenient throughout: bad
 * input ends in a default, a null or a shorter list, never in an exception. Refusing such orders
 * is the work of readOrder, which checks the shape before it calls this model.
 */
import { decimalText, DeliveryRoute, Items, oneDecimal, Orders } from './orders_model';

/**
 * Mixes numbers and texts on purpose for the same kind of value, such as a numeric latitude beside
 * a text longitude. The second line is sparse and partly wrong, so changing a value here can empty
 * a case further down of its meaning.
 */
const full = {
  id: 42,
  uuid: 'u-42',
  status: 'Assigned',
  payment_method: 'cod',
  payment_status: 'pending',
  order_note: ' Ring twice ',
  subtotal: '200.00',
  total_payable: '250.00',
  final_total: 250,
  shipping_name: 'Asha',
  shipping_address_1: '12 Lake Road',
  shipping_address_2: 'Flat 3',
  shipping_latitude: 23.25,
  shipping_longitude: '69.67',
  delivery_route: {
    total_distance: 3.5,
    route: [1, 2],
    route_details: [
      { store_id: 7, store_name: 'Fresh Mart', latitude: '23.24', longitude: 69.66, distance_from_customer: 2.25, address: 'Market St' },
      { store_name: 'Customer Location', latitude: 23.25, longitude: 69.67 },
    ],
  },
  earnings: { total: 45.5, breakdown: { base_fee: 20, per_store_pickup_fee: '10', distance_based_fee: 15.5, per_order_incentive: null } },
  items: [
    { id: '5', title: 'Milk', quantity: 2, price: 30, status: 'preparing', otp_verified: 0, product: { id: 9, image: 'http://x/y.png', requires_otp: true } },
    { id: 6, title: 'Bread', quantity: 'two', product: null, reachedDestination: true },
  ],
};

describe('Orders.fromJson', () => {
  // Parsed once while the tests are being collected, because the rows below read their values from
  // it straight away. An exception here would therefore stop the file from loading instead of
  // failing a single case.
  const order = Orders.fromJson(full);

  it.each([
    ['"id" 42', order.id, 42],
    ['a number money figure becomes its text', order.finalTotal, '250'],
    ['money text stays as sent', order.totalPayable, '250.00'],
    ['texts are trimmed', order.orderNote, 'Ring twice'],
    ['a numeric latitude becomes text', order.shippingLatitude, '23.25'],
    ['text longitude stays text', order.shippingLongitude, '69.67'],
    ['an absent text is empty', order.shippingCity, ''],
    ['an absent int is 0', order.deliveryBoyId, 0],
    ['route distance', order.deliveryRoute?.totalDistance, 3.5],
    ['a stop latitude given as text becomes a number', order.deliveryRoute?.routeDetails[0]?.latitude, 23.24],
    ['earnings total', order.earnings?.total, 45.5],
    ['a breakdown fee given as text becomes a number', order.earnings?.breakdown?.perStorePickupFee, 10],
    ['a null breakdown fee is 0', order.earnings?.breakdown?.perOrderIncentive, 0],
    ['a line id given as text', order.items[0]?.id, 5],
    ['a line price number becomes text', order.items[0]?.price, '30'],
    ['"requires_otp": true reads 1', order.items[0]?.product?.requiresOtp, 1],
    ['a quantity that is not a number reads 0', order.items[1]?.quantity, 0],
    ['a null product is absent', order.items[1]?.product, null],
    ['the arrival flag is false whatever the JSON holds', order.items[1]?.reachedDestination, false],
    ['the customer stop is recognised in any case', order.deliveryRoute?.routeDetails[1]?.isCustomerLocation, true],
    ['a store stop is not the customer', order.deliveryRoute?.routeDetails[0]?.isCustomerLocation, false],
  ])('%s', (_title, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // These rows carry a function that picks the value, since each row parses its own JSON inside
  // the test. Entries that are not objects are dropped from lists, so later ones move up: an index
  // in the model need not match the index in the JSON.
  it.each([
    ['no "items" gives an empty list', { id: 1 }, (o: Orders) => o.items, []],
    ['"delivery_route": null gives no route', { delivery_route: null }, (o: Orders) => o.deliveryRoute, null],
    ['"delivery_route": {} gives a route of 0.0 km without stops', { delivery_route: {} }, (o: Orders) => [o.deliveryRoute?.totalDistance, o.deliveryRoute?.routeDetails], [0, []]],
    ['an absent latitude is empty text', {}, (o: Orders) => o.shippingLatitude, ''],
    ['"requires_otp": "1" asks for the code', { items: [{ product: { requires_otp: '1' } }] }, (o: Orders) => o.items[0]?.product?.requiresOtp, 1],
    ['a line that is not an object is left out', { items: [{ id: 1 }, 'junk', 3, null] }, (o: Orders) => o.items.map((i) => i.id), [1]],
    ['a stop that is not an object is left out', { delivery_route: { route_details: [[], { store_name: 'A' }] } }, (o: Orders) => o.deliveryRoute?.routeDetails.map((r) => r.storeName), ['A']],
    ['a route that is not an object is absent', { delivery_route: 'far' }, (o: Orders) => o.deliveryRoute, null],
    ['earnings that are not an object are absent', { earnings: [1] }, (o: Orders) => o.earnings, null],
    ['a product that is not an object is absent', { items: [{ product: 7 }] }, (o: Orders) => o.items[0]?.product, null],
  ])('%s', (_title, json, pick, expected) => {
    expect(pick(Orders.fromJson(json))).toEqual(expected);
  });

  // The root value gets the same leniency as the nested ones: without an object to read, the id is
  // 0, the status is empty and there are no lines, route or earnings.
  it.each([null, 'order', 12, [1, 2]])('gives an all-defaults order for %j, never throwing', (json) => {
    const o = Orders.fromJson(json);
    expect([o.id, o.status, o.items, o.deliveryRoute, o.earnings]).toEqual([0, '', [], null, null]);
  });
});

describe('copies', () => {
  const order = Orders.fromJson(full);

  it('an order with new lines keeps route, earnings and every text', () => {
    const lines = [new Items({ id: 99, status: 'collected' })];
    const copy = order.copyWith({ items: lines });
    // toBe checks identity: the copy holds the very array it was given, so changing that array
    // later would show in the order.
    expect(copy.items).toBe(lines);
    expect(copy).toBeInstanceOf(Orders);
    // Putting the original lines back and comparing the JSON covers whatever toJson writes,
    // without naming each field. A field that copyWith forgot would show up here as a difference.
    expect(copy.copyWith({ items: order.items }).toJson()).toEqual(order.toJson());
    expect([copy.deliveryRoute, copy.earnings]).toEqual([order.deliveryRoute, order.earnings]);
  });

  // The arrival flag is not read from JSON, as the cases above show, so copyWith is what carries
  // it along. If a status change dropped it, parsing the order again could not bring it back.
  it('setting only the status keeps the arrival flag, and the other way round', () => {
    const line = (order.items[0] as Items).copyWith({ reachedDestination: true });
    const collected = line.copyWith({ status: 'collected' });
    expect([collected.status, collected.reachedDestination]).toEqual(['collected', true]);
    // Starts again from the sample's own line, whose status must still be "preparing": the copies
    // made above have not changed it.
    const arrived = (order.items[0] as Items).copyWith({ reachedDestination: true });
    expect([arrived.status, arrived.reachedDestination, arrived.title]).toEqual(['preparing', true, 'Milk']);
  });
});

describe('figures as the cards write them', () => {
  // Whole numbers gain ".0", and other values keep all their digits without rounding, as the seven
  // decimals of 23.2488453 show.
  it.each([
    [7, '7.0'],
    [0, '0.0'],
    [3.25, '3.25'],
    [23.2488453, '23.2488453'],
    [-4, '-4.0'],
  ])('decimalText(%d) is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // 12.25 lies exactly halfway between 12.2 and 12.3, so this row fixes that a tie rounds up; 0.04
  // rounds down to "0.0".
  it.each([
    [5, '5.0'],
    [12.25, '12.3'],
    [0.04, '0.0'],
  ])('oneDecimal(%d) is %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
    // The route's own text must agree with oneDecimal for the same distance, so both ways of
    // writing it stay in step.
    expect(DeliveryRoute.fromJson({ total_distance: value }).totalDistanceText).toBe(text);
  });
});
