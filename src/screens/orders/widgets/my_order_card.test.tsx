/*
 * Renders both variants of the rider's order card and checks the text they show and the route a
 * click pushes. Orders are built from JSON by orderOf, renderCard mounts the card with a euro
 * settings bloc and returns the recording navigator, and read takes the card's text without
 * isolate characters. The tables run the same checks on both cards, so a difference between the
 * two places shows up as a column.
 */
import type { ComponentType, ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { provide } from '@/kit/provider_scope';
import { AppLocalizationsAr } from '@/l10n/app_localizations_ar';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { Orders } from '@/rider/orders/orders_model';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { MyOrderCard, PageOrderCard } from './my_order_card';

type Card = ComponentType<{ order: Orders }>;

/**
 * The extra fields are spread last and replace whole top-level keys: earnings: null removes the
 * earnings object instead of merging into it. Going through Orders.fromJson means the card gets a
 * parsed order, as the model reads it from JSON.
 */
function orderOf(extra: Record<string, unknown> = {}): Orders {
  return Orders.fromJson({
    id: 7,
    status: 'delivered',
    shipping_address_1: 'Lake Rd 1',
    shipping_address_2: 'Flat 2',
    shipping_city: 'Berlin',
    shipping_zip: '10115',
    shipping_country: 'DE',
    items: [{ id: 1 }, { id: 2 }],
    delivery_route: { total_distance: 3.5, route_details: [] },
    earnings: { total: 6.5 },
    ...extra,
  });
}

/**
 * The arabic option changes three things together: the catalogue, the right-to-left direction and
 * the dark theme. The navigator comes back to the caller because its log can only be read after a
 * click.
 */
async function renderCard(ui: ReactElement, options: { arabic?: boolean } = {}) {
  const navigator = new RecordingNavigator('/feed');
  const settings = await settingsBlocWithSymbol('€');
  const node = <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>;
  await renderWithApp(options.arabic === true ? <AppLocalizationsProvider value={AppLocalizationsAr}>{node}</AppLocalizationsProvider> : node, {
    providers: [provide(SystemSettingsBloc, () => settings)],
    ...(options.arabic === true ? { direction: 'rtl', theme: 'dark' } : {}),
  });
  return navigator;
}

/**
 * The card passes numbers and the address through ltr and ownDirection, so the isolates are
 * dropped here to let tests write plain strings such as "Order #7".
 */
const read = (testId: string) => withoutIsolates(screen.getByTestId(testId).textContent);

describe('the rider\'s order card', () => {
  // The last column is the expected "from" value and also tells whether the city may appear. The
  // full address keeps an empty slot between Berlin and 10115, because the fixture fills nothing
  // in there.
  it.each<[string, Card, string, string, boolean]>([
    ['the feed\'s tab', MyOrderCard, 'my-order-7', 'Lake Rd 1, Flat 2', false],
    ['the full list', PageOrderCard, 'page-order-7', 'Lake Rd 1, Flat 2, Berlin, , 10115, DE', true],
  ])('in %s reads the order as its place writes it and opens its details', async (_place, Card, testId, address, handOver) => {
    const navigator = await renderCard(<Card order={orderOf()} />);
    const text = read(testId);
    for (const part of ['Order #7', 'Delivered', address, '2 items', '3.5 km', 'Earnings', '€6.50']) expect(text).toContain(part);
    if (!handOver) expect(text).not.toContain('Berlin');
    fireEvent.click(screen.getByTestId(testId));
    // Comparing the whole log also proves that one click pushes once. The order is delivered, so
    // only the full list sets "from" to true.
    expect(navigator.log).toEqual([['push', '/order-details', { orderId: 7, from: handOver, sourceTab: 1 }]]);
  });

  it.each<[string, Card, string]>([
    ['the feed\'s tab', MyOrderCard, 'my-order-9'],
    ['the full list', PageOrderCard, 'page-order-9'],
  ])('in %s leaves out the distance and the earnings the order does not have, and opens it to collect', async (_place, Card, testId) => {
    // Both nulls matter: the card leaves out the distance when distanceText gives null and the
    // earnings block when earnings is null.
    const navigator = await renderCard(<Card order={orderOf({ id: 9, status: 'assigned', delivery_route: null, earnings: null })} />);
    const text = read(testId);
    expect(text).toContain('Assigned');
    expect(text).not.toContain('km');
    expect(text).not.toContain('Earnings');
    fireEvent.click(screen.getByTestId(testId));
    // An assigned order opens with "from" false in both places, because the full list hands over
    // only a delivered one.
    expect(navigator.log[0]?.[2]).toEqual({ orderId: 9, from: false, sourceTab: 1 });
  });

  it.each<[string, Card, string, string]>([
    ['the feed\'s tab', MyOrderCard, 'my-order-7', 'cancelled'],
    ['the full list', PageOrderCard, 'page-order-7', 'Canceled'],
  ])('in %s writes a cancelled order as its place does', async (_place, Card, testId, chip) => {
    await renderCard(<Card order={orderOf({ status: 'cancelled' })} />);
    // getByText matches an element's own text, so this finds the chip; the next check ties it to
    // the right card.
    expect(screen.getByText(chip)).toBeInTheDocument();
    expect(read(testId)).toContain(chip);
  });

  it.each<[string, Card]>([
    ['the feed\'s tab', MyOrderCard],
    ['the full list', PageOrderCard],
  ])('in %s shows a status named like an object property as received, not an empty chip', async (_place, Card) => {
    // Every plain object inherits "constructor", so a bare lookup in a status table would find a
    // function instead of nothing.
    await renderCard(<Card order={orderOf({ status: 'constructor' })} />);
    expect(screen.getByText('constructor')).toBeInTheDocument();
  });

  it('reads the Arabic catalogue in both places, the number, items and unit included; the full list keeps its English "Canceled"', async () => {
    // Different ids keep the test ids of the two cards apart in one render.
    await renderCard(
      <>
        <MyOrderCard order={orderOf({ status: 'out_for_delivery' })} />
        <PageOrderCard order={orderOf({ id: 8, status: 'cancelled' })} />
      </>,
      { arabic: true },
    );
    const feed = read('my-order-7');
    expect(feed).toContain(AppLocalizationsAr.orderNumber('7'));
    expect(feed).toContain(AppLocalizationsAr.outForDelivery);
    const page = read('page-order-8');
    expect(page).toContain(AppLocalizationsAr.orderNumber('8'));
    expect(page).toContain('Canceled');
    for (const text of [feed, page]) {
      // This is the Arabic dual, "two items", so the count is in the word and no digit is
      // expected.
      expect(text).toContain('منتجان');
      expect(text).toContain(`3.5 ${AppLocalizationsAr.km}`);
      expect(text).not.toContain('km');
    }
  });
});
