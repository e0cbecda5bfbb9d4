/*
 * Pins down the rules that decide what the order details page shows and offers: banner, tabs, card
 * actions, bottom sheet, cash reminder, payment tables and the collect-all helper. Orders and
 * lines are built from JSON by two small helpers, then passed straight to the rule functions
 * without rendering anything. Many rows vary the letter case or leave data out, since those are
 * the inputs on which the rules differ.
 */
import { Items, Orders } from '@/rider/orders/orders_model';
import { statusShades } from '@/theme/app_colors';
import { bannerText, bottomSheetAction, cardAction, displayStatus, mapTarget, needsOtp, offersCollectAll, paymentMethodIcon, paymentStatusColor, showsCodReminder, statusColor, targetTab } from './order_details_rules';
import { OrderService } from './order_service';
import { itemCardInputs } from './item_card_service';

/**
 * The default line is collected, unverified and needs a code. Overrides replace whole top-level
 * keys, so `product: null` removes the product altogether.
 */
const line = (over: Record<string, unknown> = {}) => Items.fromJson({ id: 1, status: 'collected', otp_verified: 0, product: { requires_otp: 1 }, ...over });
const orderOf = (status: string, lines: Record<string, unknown>[], extra: Record<string, unknown> = {}) => Orders.fromJson({ id: 9, status, items: lines, ...extra });

describe('status banner rules', () => {
  // Pending is shown as COLLECTED, so the banner text is not always the raw status. Other rows
  // show underscores turning into spaces and letter case being folded, as in "Out_For_Delivery"
  // giving OUT FOR DELIVERY.
  it.each([
    ['pending', 'COLLECTED', statusShades.grey],
    ['delivered', 'DELIVERED', statusShades.grey],
    ['DELIVERED', 'DELIVERED', statusShades.grey],
    ['Out_For_Delivery', 'OUT FOR DELIVERY', statusShades.orange],
    ['assigned', 'ASSIGNED', statusShades.blue],
    ['preparing', 'PREPARING', statusShades.purple],
    ['ready', 'READY', statusShades.green],
    ['on_the_way', 'ON THE WAY', statusShades.grey],
  ])('%s reads %s in its colour', (status, text, colour) => {
    // Both text and colour are taken from the mapped status, not from the raw one.
    const shown = displayStatus(status);
    expect([bannerText(shown), statusColor(shown)]).toEqual([text, colour]);
  });
});

describe('target tab', () => {
  // `from` matters only when no source tab is given. The last row guards tab 0: a truthiness check
  // would treat it as missing and give 1 instead of 0.
  it.each<[number | undefined, boolean, number]>([
    [undefined, true, 1],
    [undefined, false, 0],
    [2, false, 2],
    [0, true, 0],
  ])('sourceTab %s, from %s → tab %s', (source, from, tab) => {
    expect(targetTab(source, from)).toBe(tab);
  });
});

describe('item card', () => {
  const flags = (isCollected: boolean, isDelivered: boolean, isLoading: boolean) => ({ isCollected, isDelivered, isLoading });
  // The rows fix the precedence: a request in flight hides everything else, even on a delivered
  // line, and the delivered mark comes next. A collected line offers Deliver only once it has
  // arrived, and an open line offers Collect only in an assigned order, whose status is matched
  // without regard to case.
  it.each<[string, Record<string, unknown>, string | null, ReturnType<typeof flags>, string]>([
    ['a line in flight shows only the ring', { status: 'delivered' }, 'assigned', flags(true, true, true), 'loading'],
    ['a delivered line shows the mark in an assigned order', { status: 'delivered' }, 'assigned', flags(true, true, false), 'delivered'],
    ['a collected line not arrived shows the collected mark', {}, 'out_for_delivery', flags(true, false, false), 'collected'],
    ['a collected line that arrived offers Deliver', { reachedDestination: true }, 'out_for_delivery', flags(true, false, false), 'deliver'],
    ['an open line of an assigned order offers Collect', { status: 'pending' }, 'Assigned', flags(false, false, false), 'collect'],
    ['an open line of a ready order offers nothing', { status: 'pending' }, 'ready', flags(false, false, false), 'none'],
    ['an open line before the order loads offers nothing', { status: 'pending' }, null, flags(false, false, false), 'none'],
  ])('%s', (_t, over, status, f, action) => {
    // Arrival is set through `copyWith`, so these rows do not depend on how `fromJson` treats that
    // field.
    const item = line(over).copyWith({ reachedDestination: over.reachedDestination === true });
    expect(cardAction(item, status, f)).toBe(action);
  });

  // The code is due only when all conditions hold together: the order is out for delivery, the
  // line is collected, its product asks for a code and none has been verified. Each false row
  // breaks one of them.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['out for delivery, coded product, not verified', {}, 'out_for_delivery', true],
    ['"Collected" in capitals counts as collected', { status: 'Collected' }, 'OUT_FOR_DELIVERY', true],
    ['an assigned order never asks for the code', {}, 'assigned', false],
    ['a verified line needs no code', { otp_verified: 1 }, 'out_for_delivery', false],
    ['a product without a code needs none', { product: { requires_otp: 0 } }, 'out_for_delivery', false],
    ['a line without a product needs none', { product: null }, 'out_for_delivery', false],
  ])('needs the code: %s', (_t, over, status, expected) => {
    expect(needsOtp(line(over), status)).toBe(expected);
  });

  // The line has the numeric id 1 while the key is the text "1", so the match relies on converting
  // the id to text. That row also shows a collected line ringing for its own request, unlike in a
  // collect-all run.
  it.each<[string, string | null, Record<string, unknown>, Partial<ReturnType<typeof itemCardInputs>>]>([
    ['a collect-all run rings an open line', 'collecting_all', { status: 'pending' }, { isLoading: true, isCollected: false }],
    ['a collect-all run leaves a collected line alone', 'collecting_all', {}, { isLoading: false, isCollected: true }],
    ['its own id in flight rings the line', '1', {}, { isLoading: true }],
    ['a collected coded line offers the code action', null, {}, { offersOtp: true }],
    ['a delivered coded line offers no code action', null, { status: 'delivered' }, { offersOtp: false, isDelivered: true }],
    ['an open coded line offers no code action', null, { status: 'pending' }, { offersOtp: false }],
  ])('card inputs: %s', (_t, key, over, expected) => {
    // Only the flags named in a row are compared; the others may have any value.
    expect(itemCardInputs(key, line(over))).toMatchObject(expected);
  });
});

describe('bottom sheet', () => {
  const none = new Set<string>();
  it.each<[string, ReturnType<typeof orderOf>, ReadonlySet<string>, string | null]>([
    ['a delivered order in capitals is All Done', orderOf('DELIVERED', [{ id: 1, status: 'pending' }]), none, 'allDone'],
    ['an order without lines offers the pickup route', orderOf('assigned', []), none, 'viewPickupRoute'],
    ['all collected, none arrived offers the pickup route', orderOf('out_for_delivery', [{ id: 1, status: 'collected' }, { id: 2, status: 'collected' }]), none, 'viewPickupRoute'],
    ['a line still open shows no sheet', orderOf('assigned', [{ id: 1, status: 'collected' }, { id: 2, status: 'pending' }]), none, null],
    ['one delivered, one collected shows no sheet', orderOf('out_for_delivery', [{ id: 1, status: 'delivered' }, { id: 2, status: 'collected' }]), none, null],
    ['all delivered as far as the page knows is All Done', orderOf('out_for_delivery', [{ id: 1, status: 'delivered' }, { id: 2, status: 'collected' }]), new Set(['2']), 'allDone'],
  ])('%s', (_t, order, delivered, action) => {
    // The collected set stays empty here, so collected lines are recognised by their own status.
    expect(bottomSheetAction(order, none, delivered)).toBe(action);
  });

  it('all collected with one line arrived but not delivered shows no sheet', () => {
    const order = orderOf('out_for_delivery', [{ id: 1, status: 'collected' }, { id: 2, status: 'collected' }]);
    const arrived = order.copyWith({ items: order.items.map((i) => (i.id === 1 ? i.copyWith({ reachedDestination: true }) : i)) });
    expect(bottomSheetAction(arrived, none, none)).toBeNull();
  });
});

describe('page offers', () => {
  // The first boolean is `from`, the second the expected offer. Collect-all needs an assigned
  // order, a page not opened to deliver and at least one open line, and each refused row lacks one
  // of these.
  it.each<[string, ReturnType<typeof orderOf>, boolean, boolean]>([
    ['an assigned order with an open line', orderOf('assigned', [{ id: 1, status: 'collected' }, { id: 2, status: 'pending' }]), false, true],
    ['opened to deliver', orderOf('assigned', [{ id: 2, status: 'pending' }]), true, false],
    ['every line collected', orderOf('assigned', [{ id: 1, status: 'collected' }]), false, false],
    ['an order out for delivery', orderOf('out_for_delivery', [{ id: 2, status: 'pending' }]), false, false],
  ])('collect-all for %s: %s', (_t, order, from, offered) => {
    expect(offersCollectAll(order, from)).toBe(offered);
  });

  // Folding the case in `mapTarget`, as other rules here do, would turn the second result into the
  // customer route.
  it('the map action folds no case: only the exact status opens the customer route', () => {
    expect(mapTarget(orderOf('out_for_delivery', []))).toBe('pickupRouteMap');
    expect(mapTarget(orderOf('OUT_FOR_DELIVERY', []))).toBe('mapDelivery');
  });

  // The booleans are, in order, `from`, whether the reminder was already shown, and the expected
  // result. "COD" in capitals still counts as cash.
  it.each<[string, boolean, string, boolean, boolean]>([
    ['cash order opened to deliver, first time', true, 'COD', false, true],
    ['second coded delivery on the page', true, 'cod', true, false],
    ['opened to collect', false, 'cod', false, false],
    ['an order paid online', true, 'online', false, false],
  ])('cash reminder: %s', (_t, from, method, shown, expected) => {
    const order = orderOf('out_for_delivery', [], { payment_method: method });
    // The cash check is passed in as a function, and the real one is used here, so these rows
    // cover `hasCodItems` too.
    expect(showsCodReminder(from, order, shown, (o) => OrderService.hasCodItems(o))).toBe(expected);
  });
});

describe('payment card tables', () => {
  // One text is fed to both functions, though the icon reads it as a method and the colour as a
  // status. "credit card" therefore has its own icon but only the grey that the empty text gets as
  // well.
  it.each([
    ['COD', 'money', statusShades.blue],
    ['credit card', 'card', statusShades.grey],
    ['upi', 'bank', statusShades.purple],
    ['pending', 'schedule', statusShades.orange],
    ['failed', 'cancel', statusShades.red],
    ['', 'payment', statusShades.grey],
  ])('%s: icon %s', (text, icon, colour) => {
    expect([paymentMethodIcon(text), paymentStatusColor(text)]).toEqual([icon, colour]);
  });
});

describe('OrderService', () => {
  it('collect-all asks once per open line, in order, and reports an empty order', () => {
    const asked: string[] = [];
    const errors: string[] = [];
    const order = orderOf('assigned', [{ id: 1, status: 'collected' }, { id: 2, status: 'pending' }, { id: 3, status: 'Delivered' }, { id: 4, status: 'preparing' }]);
    OrderService.collectAllItems(order, (e) => errors.push(e), (id) => asked.push(id));
    OrderService.collectAllItems(orderOf('assigned', []), (e) => errors.push(e), (id) => asked.push(id));
    // Two lines are open, yet a single error is expected, so the first throw ends the run and
    // reaches the error callback instead of the caller.
    OrderService.collectAllItems(order, (e) => errors.push(e), () => { throw new Error('boom'); });
    expect(asked).toEqual(['2', '4']);
    expect(errors).toEqual(['No items to collect', 'Error collecting items: Error: boom']);
  });

  // An order without lines must give false; a bare `every` over an empty list would give true.
  it('counts collected lines and needs at least one line for "all collected"', () => {
    const order = orderOf('assigned', [{ id: 1, status: 'COLLECTED' }, { id: 2, status: 'delivered' }]);
    expect([OrderService.getCollectedItemsCount(order), OrderService.areAllItemsCollected(order), OrderService.areAllItemsCollected(orderOf('assigned', []))]).toEqual([2, true, false]);
  });
});
