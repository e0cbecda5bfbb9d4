/*
 * Drives the available orders section and its cards against canned HTTP routes. The first group
 * covers the list: card texts, paging by scroll position, repeated orders, the offline invitation
 * and the refresh button. The second performs swipes on a card with simulated pointer events and
 * counts the accept and list requests that follow. Scroll and track sizes are set by hand on the
 * elements, so the distances in the tests are exact.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { routeHelperTo } from '@/testing/route_helper_to';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { AvailableOrdersLoaded } from '@/screens/orders/bloc/available_orders/available_orders_state';
import { ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import { Orders } from '@/rider/orders/orders_model';
import { AvailableOrdersSection } from './available_orders_section';

/**
 * Builds an order as the server sends it. The stop's coordinates differ from the shipping ones so
 * that a test can tell which pair was used. The extra fields are spread last and replace defaults,
 * so earnings: null removes the earnings.
 */
function order(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    shipping_address_1: `Road ${String(id)}`,
    shipping_address_2: 'Flat 2',
    shipping_latitude: '52.51',
    shipping_longitude: '13.39',
    earnings: { total: 6.5 },
    delivery_route: { total_distance: 3.5, route_details: [{ store_name: 'fresh mart', latitude: 52.5, longitude: 13.4 }] },
    ...extra,
  };
}

/**
 * By default the answer is the only page and its total equals the orders passed. Paging tests pass
 * their own numbers, since the total may be larger than the page.
 */
function page(orders: unknown[], current = 1, last = 1, total = orders.length) {
  return { status: 200, body: { success: true, data: { orders, current_page: current, last_page: last, total } } };
}

const listPath = 'GET /api/delivery-boy/orders/available';

async function renderOnline(routes: FeedRoutes) {
  const view = await renderWithFeedMachines(<AvailableOrdersSection isOnline />, { routes });
  return view;
}

/** What the rider reads in an element, figures' direction isolates left out. */
function readText(element: HTMLElement): string {
  return withoutIsolates(element.textContent);
}

afterEach(() => { routeHelperTo(undefined); });

describe('AvailableOrdersSection', () => {
  it('lists the page under the server\'s total and reads each card as the rider sees it', async () => {
    // Page 1 of 3 with a total of 25 but two orders, so the heading must take its count from the
    // server. The second order has neither earnings nor a route, which exercises the card's
    // fallbacks.
    await renderOnline({ [listPath]: page([order(1), order(2, { earnings: null, delivery_route: null })], 1, 3, 25) });
    const first = await screen.findByTestId('available-order-1');
    expect(readText(first)).toContain('€6.50');
    expect(readText(first)).toContain('3.5 km');
    // The minutes are twice the route's 3.5 kilometres. The second order has no route and reads
    // 0.0.
    expect(readText(first)).toContain('7.0 mins away');
    expect(readText(first)).toContain('FM');
    expect(readText(first)).toContain('Road 1, Flat 2');
    const bare = screen.getByTestId('available-order-2');
    expect(readText(bare)).toContain('€0');
    expect(readText(bare)).toContain('0.0 mins away');
    expect(within(bare).queryByRole('button', { name: 'Store Pickup Route' })).toBeNull();
    expect(readText(bare)).not.toContain('Drop');
    // The text must match the whole element, so this finds the initials box and not a longer text
    // containing an S.
    expect(within(bare).getByText('S')).toBeInTheDocument();
    expect(withoutIsolates(screen.getByText(/orders$/).textContent)).toBe('25 orders');
    // Not the last page: the loading row closes the list.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it('asks for the next page when scrolled within 200 pixels of the end, once while it is on its way', async () => {
    const view = await renderOnline({ [listPath]: (q) => (q.page === '1' ? page([order(1)], 1, 2, 2) : page([order(2)], 2, 2, 2)) });
    const list = await screen.findByTestId('available-orders-list');
    // These sizes put the furthest scroll position at 1000 - 600 = 400. At 150 there are 250
    // pixels left, beyond the limit of 200, and at 250 there are 150 left, within it.
    Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } });
    list.scrollTop = 150;
    fireEvent.scroll(list);
    // Still just the first page's request: 250 pixels from the end is too far.
    expect(view.http.requests).toHaveLength(1);
    list.scrollTop = 250;
    fireEvent.scroll(list);
    // Fired before the second page has answered, so it must not start another request. The final
    // list of pages would otherwise hold an extra entry.
    fireEvent.scroll(list);
    await screen.findByTestId('available-order-2');
    expect(view.http.requests.map((r) => (r.params as Record<string, string>).page)).toEqual(['1', '2']);
  });

  it('an order repeated on the next page is listed in both places, each row its own', async () => {
    // React reports duplicate keys through console.error. The spy records the calls and still
    // passes them on.
    const errors = vi.spyOn(console, 'error');
    const view = await renderOnline({ [listPath]: (q) => (q.page === '1' ? page([order(1), order(2)], 1, 2, 4) : page([order(2), order(3)], 2, 2, 4)) });
    const list = await screen.findByTestId('available-orders-list');
    Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } });
    // This is the very end of the list, with 0 pixels left.
    list.scrollTop = 400;
    fireEvent.scroll(list);
    await screen.findByTestId('available-order-3');
    expect(screen.getAllByTestId(/^available-order-\d+$/).map((card) => card.dataset.testid)).toEqual([
      'available-order-1',
      'available-order-2',
      'available-order-2',
      'available-order-3',
    ]);
    // Just React's duplicate key message is looked for, so other console errors do not decide this
    // test.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    expect(view.availableBloc.state).toBeInstanceOf(AvailableOrdersLoaded);
    errors.mockRestore();
  });

  it('an offline rider sees the invitation, sends no list request, and "Activate Account" asks to go online', async () => {
    const view = await renderWithFeedMachines(<AvailableOrdersSection isOnline={false} />);
    // The spy still calls the real method, so the event takes its normal path after being
    // recorded.
    const sentToStatus = vi.spyOn(view.statusBloc, 'add');
    fireEvent.click(await screen.findByRole('button', { name: 'Activate Account' }));
    expect(screen.getByText('Tap the power button in the header to go online')).toBeInTheDocument();
    // Arguments are compared by their contents, so a newly built event matches the one the button
    // sent.
    expect(sentToStatus).toHaveBeenCalledWith(new ToggleStatus(true));
    expect(view.sent()).not.toContain(listPath);
  });

  it('an empty list offers "Refresh", which shows "Refreshing..." until the answer', async () => {
    let answer: (() => void) | null = null;
    const view = await renderOnline({ [listPath]: page([]) });
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    // Replaced after the first, empty answer has been shown, so the refresh is the request that
    // brings order 9.
    view.routes[listPath] = page([order(9)]);
    // Stays pending until the test calls answer, which keeps the refresh in progress long enough
    // to look at the button.
    const held = new Promise<void>((resolve) => { answer = resolve; });
    // Taken before the spy replaces add. Calling view.availableBloc.add inside the mock would call
    // the mock again.
    const realAdd = view.availableBloc.add.bind(view.availableBloc);
    vi.spyOn(view.availableBloc, 'add').mockImplementation(async (event) => { await held; return realAdd(event); });
    fireEvent.click(refresh);
    // The bloc has not received the event yet, so the label and the disabled state come from the
    // section's own flag, set on the click.
    expect(screen.getByRole('button', { name: 'Refreshing...' })).toBeDisabled();
    await act(async () => { answer?.(); await Promise.resolve(); });
    await screen.findByTestId('available-order-9');
  });
});

describe('AvailableOrderCard acceptance', () => {
  const acceptPath = 'POST /api/delivery-boy/orders/1/accept';

  // Presses at 0, moves to the given distance and lets go there. The same pointer id ties the
  // three events into one gesture.
  function swipe(thumb: HTMLElement, distance: number) {
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 0, button: 0 });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: distance });
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: distance });
  }

  // Renders one order and waits for its thumb, because the track has to exist before its width can
  // be set.
  async function setup(acceptReply: FeedRoutes[string]) {
    const view = await renderOnline({ [listPath]: page([order(1)]), [acceptPath]: acceptReply });
    const thumb = await screen.findByRole('button', { name: 'Accept Order' });
    // The track is measured as 300 pixels wide: the thumb travels 300 - 52 - 8 = 240.
    Object.defineProperty(thumb.parentElement, 'clientWidth', { value: 300, configurable: true });
    return { ...view, thumb };
  }

  it('a completed swipe accepts once, opens the store route from the first stop, and reloads the list', async () => {
    const view = await setup({ status: 200, body: { success: true, message: 'Yours' } });
    // 239 of the 240 pixels already counts as reaching the end. The second swipe follows at once,
    // and the request count below shows that it sends nothing.
    swipe(view.thumb, 239);
    swipe(view.thumb, 239);
    await waitFor(() => { expect(view.navigator.calls).toEqual(['push /map-delivery']); });
    expect(view.sent().filter((k) => k === acceptPath)).toHaveLength(1);
    const extra = view.navigator.extras[0] as { order: Orders; currentLat: string; currentLng: string };
    expect(extra.order).toBeInstanceOf(Orders);
    // The values are the first stop's, as strings, and not the shipping address at 52.51 and
    // 13.39.
    expect([extra.order.id, extra.currentLat, extra.currentLng]).toEqual([1, '52.5', '13.4']);
    // One request from the first render and one from the reload after the acceptance.
    await waitFor(() => { expect(view.sent().filter((k) => k === listPath)).toHaveLength(2); });
  });

  it('a swipe let go short of the end, or a tap, sends nothing', async () => {
    const view = await setup({ status: 200, body: { success: true } });
    // 150 of 240 pixels is short of the end, so letting go here must not confirm.
    swipe(view.thumb, 150);
    fireEvent.click(view.thumb);
    // Gives pending promise callbacks a turn, so that a request started by the gesture has a
    // chance to show up before the check.
    await act(async () => { await Promise.resolve(); });
    expect(view.sent()).not.toContain(acceptPath);
  });

  it('a refusal shows nothing and the control can be swiped again; Enter accepts from the keyboard', async () => {
    const view = await setup({ status: 409, body: { success: false, message: 'This order has already been accepted by another delivery boy' } });
    view.thumb.focus();
    fireEvent.keyDown(view.thumb, { key: 'Enter' });
    // The refusal has to be processed before the checks below, or they would look at the card
    // while it is still accepting.
    await waitFor(() => { expect(screen.getByRole('button', { name: 'Accept Order' })).not.toHaveAttribute('aria-disabled'); });
    expect(screen.queryByText(/already been accepted/)).toBeNull();
    expect(view.navigator.calls).toEqual([]);
    expect(view.availableBloc.state).toBeInstanceOf(AvailableOrdersLoaded);
    // The thumb must be focusable again before the next swipe, and up to a second is allowed for
    // that.
    await waitFor(() => { expect(view.thumb).toHaveAttribute('tabindex', '0'); }, { timeout: 1000 });
    swipe(view.thumb, 239);
    // Two requests: one from the Enter key and one from the swipe after the refusal.
    await waitFor(() => { expect(view.sent().filter((k) => k === acceptPath)).toHaveLength(2); });
  });

  it('the map chip opens the route map without accepting', async () => {
    const view = await setup({ status: 200, body: { success: true } });
    fireEvent.click(screen.getByRole('button', { name: 'Store Pickup Route' }));
    expect(view.navigator.calls).toEqual(['push /pickup-route-map']);
    expect(view.sent()).not.toContain(acceptPath);
  });
});
