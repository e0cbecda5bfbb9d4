// @vitest-environment node
import { nextPickupStatus, Pickups } from './pickups_model';
import { readPickup } from './pickups_shape';

/**
 * A pickup as decoded JSON with mixed types: numbers as text, texts as numbers, nulls, and a route
 * id `'x'` that is no number. Keys left out, such as `store_id` and `delivery_zone`, fall to their
 * defaults. The `readPickup` tests use it too, so its nested records must stay objects or null, or
 * that reader refuses the whole pickup.
 */
const full = {
  id: 42,
  order_id: '7',
  delivery_boy_id: null,
  reason: '  Wrong size  ',
  refund_amount: 120,
  seller_comment: 'ok',
  pickup_status: 'picked_up',
  images: ['a.png', null, 5],
  delivery_route: {
    total_distance: '4.5',
    route: [1, '2', 'x'],
    route_details: [
      { store_name: 'Customer', latitude: '23.25', longitude: 69.67, address: '12 Lake Road', distance_from_previous: 1.5 },
      { store_id: 3, store_name: 'Fresh Mart', latitude: 23.24, longitude: 69.66, country_code: 'IN' },
    ],
  },
  earnings: { total: 35, breakdown: { base_fee: 20, per_store_pickup_fee: '10', distance_based_fee: 5, per_order_incentive: null } },
  order_item: { id: 9, variant: { id: 4, sku: 'SKU-4', title: 'Blue, M' } },
  store: { id: 3, name: 'Fresh Mart', latitude: 23.24 },
  user: { id: 5, name: 'Asha', phone: 5550100 },
};

describe('Pickups.fromJson', () => {
  // Read while the describe body runs, since the table's rows below are built at that moment; a
  // value set in a `beforeEach` would not exist yet.
  const pickup = Pickups.fromJson(full);

  it.each([
    ['an int given as text', pickup.orderId, 7],
    ['a null int is 0', pickup.deliveryBoyId, 0],
    ['a text with spaces around it is trimmed', pickup.reason, 'Wrong size'],
    ['a numeric refund becomes its text', pickup.refundAmount, '120'],
    ['the status is kept as sent', pickup.pickupStatus, 'picked_up'],
    ['every image element becomes text, so the list keeps its length', pickup.images, ['a.png', '', '5']],
    ['a distance given as text becomes a number', pickup.deliveryRoute?.totalDistance, 4.5],
    ['route ids go through the int reader', pickup.deliveryRoute?.route, [1, 2, 0]],
    ['a stop latitude given as text becomes a number', pickup.deliveryRoute?.routeDetails[0]?.latitude, 23.25],
    ['the last stop', pickup.deliveryRoute?.routeDetails[1]?.countryCode, 'IN'],
    ['a breakdown fee given as text', pickup.earnings?.breakdown?.perStorePickupFee, 10],
    ['a null breakdown fee is 0', pickup.earnings?.breakdown?.perOrderIncentive, 0],
    ['a variant without a product', [pickup.orderItem?.product, pickup.orderItem?.variant?.title], [null, 'Blue, M']],
    ['store coordinates stay text', pickup.store?.latitude, '23.24'],
    ['a numeric phone becomes text', pickup.user?.phone, '5550100'],
  ])('%s', (_title, actual, expected) => {
    // A nested record that failed to read makes the optional chain give undefined, which no row
    // expects, so a lost record fails its row too.
    expect(actual).toEqual(expected);
  });

  it('an empty object gives every int 0, every text empty, no images and no nested records', () => {
    const empty = Pickups.fromJson({});
    // An absent id and a sent 0 read alike, so the model cannot tell a missing store id from a
    // zero one.
    expect([empty.id, empty.storeId, empty.reason, empty.refundAmount, empty.pickupStatus, empty.createdAt, empty.images]).toEqual([0, 0, '', '', '', '', []]);
    expect([empty.deliveryRoute, empty.earnings, empty.deliveryZone, empty.order, empty.orderItem, empty.store, empty.user]).toEqual([null, null, null, null, null, null, null]);
  });

  it.each([
    ['the text 35', '35', 35],
    ['the number 35.9', 35.9, 35],
    ['the text 35.50, not a whole number', '35.50', 0],
    ['true', true, 1],
    ['null', null, 0],
  ])('an earnings total of %s reads %d', (_title, total, expected) => {
    // Numbers and texts are treated differently: the number 35.9 loses its fraction and gives 35,
    // while the text "35.50" is refused as a whole number and gives 0.
    expect(Pickups.fromJson({ earnings: { total } }).earnings?.total).toBe(expected);
  });

  it.each([
    ['null', null, null],
    ['a route whose "route" is a text', { route: 'abc' }, { totalDistance: 0, route: [], routeDetails: [] }],
  ])('"delivery_route" %s', (_title, raw, expected) => {
    const route = Pickups.fromJson({ delivery_route: raw }).deliveryRoute;
    // A null route stays null, while a present one is copied field by field, so the second row
    // shows that a text in `route` becomes an empty list and the record itself survives.
    expect(route === null ? null : { totalDistance: route.totalDistance, route: route.route, routeDetails: route.routeDetails }).toEqual(expected);
  });

  it('writes back the same keys, nested records only when present', () => {
    const json = Pickups.fromJson({ id: 1, order_item: { id: 2 }, earnings: { total: 3 } }).toJson();
    // Empty texts and lists are written even though the input never had them; only null nested
    // records are dropped.
    expect(json).toMatchObject({ id: 1, refund_amount: '', images: [], order_item: { id: 2 }, earnings: { total: 3 } });
    expect(Object.keys(json)).not.toEqual(expect.arrayContaining(['store', 'user', 'delivery_route']));
    // `OrderItem` and `Earnings` drop their own null records through their own `toJson`, so the
    // rule also holds one level down: no `product`, `variant` or `breakdown` key appears.
    expect(Object.keys(json.order_item as object)).toEqual(['id']);
    expect(Object.keys(json.earnings as object)).toEqual(['total']);
    // `toMatchObject` needs arrays of equal length, so this also checks that both stops are
    // written, in their order.
    expect(Pickups.fromJson(full).toJson()).toMatchObject({ delivery_route: { route_details: [{ store_name: 'Customer' }, { store_id: 3 }] } });
  });
});

describe('readPickup', () => {
  it('reads a well-formed pickup', () => {
    const read = readPickup(full, 'pickup 0');
    // A failed read makes the expression `false`, which is not 42, so the test fails then too. The
    // name given to the reader matters only in a problem text.
    expect(read.ok && read.value.id).toBe(42);
  });

  it.each([
    ['a store that is an array', { store: [] }, 'pickup 0: "store" is not an object'],
    ['earnings that are a number', { earnings: 35 }, 'pickup 0: "earnings" is not an object'],
    ['a breakdown that is a text', { earnings: { breakdown: 'x' } }, 'pickup 0: "earnings"."breakdown" is not an object'],
    ['a route stop that is not an object', { delivery_route: { route_details: [{}, 3] } }, 'pickup 0: "delivery_route"."route_details"[1] is not an object'],
    ['a product that is a list', { order_item: { product: [1] } }, 'pickup 0: "order_item"."product" is not an object'],
    ['a user that is a text', { user: 'Asha' }, 'pickup 0: "user" is not an object'],
    ['a pickup that is not an object', 'x', 'pickup 0 is not an object'],
  ])('refuses %s', (_title, raw, problem) => {
    // The problem text is compared exactly. The path grows as the checks nest: `"earnings"` is
    // handed to the inner check, which adds `."breakdown"`. The route index is that of the first
    // bad element, here 1 because the `{}` before it passes. An array does not count as an object.
    expect(readPickup(raw, 'pickup 0')).toEqual({ ok: false, problem });
  });

  it('takes null nested records and a "route_details" that is not a list as absent or empty', () => {
    // The shape check lets both values through: null counts as absent, and a `route_details` that
    // is not an array has no elements to check. The model then turns them into null and an empty
    // list.
    const read = readPickup({ store: null, delivery_route: { route_details: 'none' } }, 'p');
    expect(read.ok && [read.value.store, read.value.deliveryRoute?.routeDetails]).toEqual([null, []]);
  });
});

describe('nextPickupStatus', () => {
  it.each([
    ['pending', 'picked_up'],
    ['assigned', 'picked_up'],
    ['picked_up', 'delivered_to_seller'],
    ['delivered_to_seller', null],
    ['Picked_Up', null],
    ['', null],
  ])('%j moves to %j', (status, next) => {
    // The match is exact, so `Picked_Up` is an unknown status and gets no next step. Both
    // `pending` and `assigned` lead to `picked_up`; a pickup is never moved to `assigned` from
    // here.
    expect(nextPickupStatus(status)).toBe(next);
  });
});
