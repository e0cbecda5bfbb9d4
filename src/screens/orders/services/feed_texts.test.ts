/*
 * Pins the texts on the order cards and the tables that sort orders under filters and tabs. Orders
 * are built from raw JSON through the model, so a missing route or a number sent in another form
 * goes through the same reading as a server answer. The filter tests run one list of statuses
 * through the feed section's rules and the full list's rules, which differ for the same key, then
 * check the labels and the starting tab.
 */
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { Orders } from '@/rider/orders/orders_model';
import { feedFilterLabel, feedSectionKeeps, fullPageKeeps, initialPageTab, statusDisplayName } from './my_orders_filters';
import { addressLines, distanceText, minutesAwayText, startCoordinates, storeInitials, storeName } from '@/rider/orders/order_card_texts';

const t = AppLocalizationsEn;
/**
 * The distance is typed as unknown because it stands for raw JSON; without stops the order has a
 * route but no store to name.
 */
const withRoute = (distance: unknown, stops: unknown[] = []) => Orders.fromJson({ delivery_route: { total_distance: distance, route_details: stops } });

describe('available order card texts', () => {
  it.each([
    ['fresh mart', 'FM'],
    ['Corner Bakery of Mitte', 'CB'],
    ['Kiosk', 'K'],
    ['  spaced   out  ', 'SO'],
    ['', 'S'],
    ['   ', 'S'],
    ['Store', 'S'],
    ['épicerie fine', 'ÉF'],
  ])('the store %j has the initials %s', (name, initials) => {
    // At most two initials are taken, from the first two words, in upper case and with accents
    // kept. A blank name falls back to the catalogue's word, hence "S".
    expect(storeInitials(name, t.store)).toBe(initials);
  });

  it('the store name is the first stop\'s, or the catalogue\'s "Store" without a stop', () => {
    expect(storeName(withRoute(1, [{ store_name: 'Fresh Mart' }, { store_name: 'Customer Location' }]), t.store)).toBe('Fresh Mart');
    expect(storeName(withRoute(1), t.store)).toBe('Store');
    expect(storeName(Orders.fromJson({}), t.store)).toBe('Store');
  });

  it.each([
    ['3.5 km', withRoute(3.5), '7.0'],
    ['5.0 km sent as 5', withRoute(5), '10.0'],
    ['1.25 km', withRoute(1.25), '2.5'],
    ['no route', Orders.fromJson({}), '0.0'],
  ])('%s is %s mins away', (_title, order, minutes) => {
    // The minutes are twice the kilometres, with one decimal: 1.25 km gives 2.5. Without a route
    // the distance counts as zero, so the text is still a number.
    expect(minutesAwayText(order)).toBe(minutes);
  });

  it.each([
    ['3.5', withRoute(3.5), '3.5'],
    ['5 (sent as 5.0)', withRoute(5), '5.0'],
    ['12.25', withRoute(12.25), '12.3'],
    ['no route', Orders.fromJson({}), null],
  ])('a route of %s km reads %s', (_title, order, text) => {
    // One decimal is always shown, so 5 reads "5.0" and 12.25 rounds up to "12.3". Unlike the
    // minutes, a missing route gives null and not a zero.
    expect(distanceText(order)).toBe(text);
  });

  it('the map starts at the first stop, else at the customer\'s coordinates as sent', () => {
    // A stop's coordinates are numbers and get a decimal when whole, so 13 becomes "13.0"; the
    // customer's may be strings, which pass through unchanged.
    expect(startCoordinates(withRoute(1, [{ latitude: 52.5, longitude: 13 }]))).toEqual({ currentLat: '52.5', currentLng: '13.0' });
    expect(startCoordinates(Orders.fromJson({ shipping_latitude: '52.51', shipping_longitude: 13.4 }))).toEqual({ currentLat: '52.51', currentLng: '13.4' });
    expect(startCoordinates(Orders.fromJson({}))).toEqual({ currentLat: '', currentLng: '' });
  });

  it('joins the address lines with ", " also when the second is empty', () => {
    expect(addressLines(Orders.fromJson({ shipping_address_1: 'Lake Rd 1', shipping_address_2: '' }))).toBe('Lake Rd 1, ');
  });
});

describe('the filter table', () => {
  const statuses = ['assigned', 'out_for_delivery', 'on_the_way', 'in_progress', 'preparing', 'ready', 'delivered', 'completed', 'canceled', 'cancelled'];
  // Returns the statuses a rule lets through, in the order of the list above.
  const kept = (keeps: (order: Orders) => boolean) => statuses.filter((status) => keeps(Orders.fromJson({ status })));

  it.each([
    ['all', statuses],
    ['assigned', ['assigned', 'out_for_delivery', 'on_the_way', 'in_progress', 'preparing', 'ready', 'cancelled']],
    ['in_progress', ['out_for_delivery', 'on_the_way', 'in_progress']],
    ['completed', ['delivered', 'completed']],
    ['canceled', ['canceled']],
  ])('the feed section keeps for "%s"', (filter, expected) => {
    expect(kept((o) => feedSectionKeeps(filter, o))).toEqual(expected);
  });

  it.each([
    ['assigned', ['assigned']],
    ['in_progress', ['out_for_delivery', 'preparing', 'ready']],
    ['completed', ['delivered', 'completed']],
    ['canceled', ['canceled', 'cancelled']],
  ])('the full list\'s "%s" tab keeps', (tab, expected) => {
    // Both sides are sorted because only membership matters here. The expected row is copied
    // first, since sorting works in place and would change the test table.
    expect(kept((o) => fullPageKeeps(tab, o)).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['all', 'All', '-'],
    ['assigned', 'Assigned', 'Assigned'],
    ['in_progress', 'Out for Delivery', 'In Progress'],
    ['completed', 'Delivered', 'Delivered'],
    ['canceled', 'Cancelled', 'Canceled'],
    ['something', 'All', 'something'],
  ])('"%s" is labelled %s in the feed and %s on the full list', (filter, feedLabel, pageLabel) => {
    expect(feedFilterLabel(filter, t)).toBe(feedLabel);
    // The full list has no "all" tab, so the "-" row skips this check.
    if (pageLabel !== '-') expect(statusDisplayName(filter, t)).toBe(pageLabel);
  });

  it.each([
    [undefined, 0],
    ['assigned', 0],
    ['completed', 2],
    ['canceled', 3],
    ['delivered', 0],
  ])('the full list opened with %s starts on tab %d', (status, tab) => {
    // The status must be a tab's own key to be found: "completed" stands at index 2, while
    // "delivered" is not a key and opens the first tab.
    expect(initialPageTab(status)).toBe(tab);
  });

  it('the empty tab text reads "No" + status + "Orders" in English', () => {
    expect(t.noStatusOrders(statusDisplayName('in_progress', t).toLowerCase())).toBe('No in progress Orders');
  });
});
