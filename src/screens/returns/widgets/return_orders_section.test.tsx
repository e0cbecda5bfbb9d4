/*
 * Mounts the return orders section against canned HTTP replies and checks its list, its empty and
 * offline views, and accepting a return from a card. A test gives its replies by route key,
 * `render` mounts the section with a list bloc the test can also reach, and the assertions read
 * the DOM or the requests that were sent. The acceptance tests go through the same `render`, so
 * the accept request and the list reads around it are counted in one log.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { provide } from '@/kit/provider_scope';
import { MultiProvider } from '@/kit/react';
import { ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import { routeHelperTo } from '@/testing/route_helper_to';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { ReturnOrderListBloc } from '@/screens/returns/bloc/return_order_list/return_order_list_bloc';
import { ReturnOrdersSection } from './return_orders_section';

function pickup(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    pickup_status: 'pending',
    earnings: { total: 35 },
    store: { name: 'fresh mart', address: 'Friedrichstraße 101, Berlin' },
    order_item: { product: { name: 'Desk lamp' } },
    ...extra,
  };
}

/**
 * `total` stays 99 however many pickups are passed, so a header that showed the server's total
 * would fail the test that expects "3 orders".
 */
function page(pickups: unknown[], current = 1, last = 1) {
  return { status: 200, body: { success: true, data: { pickups, current_page: current, last_page: last, total: 99 } } };
}

const listPath = 'GET /api/delivery-boy/return-pickups/available';
const acceptPath = 'POST /api/delivery-boy/return-pickups/1/accept';

/**
 * The bloc is built here and not inside the provider's factory, so the returned `list` is the
 * instance the section reads and a test can spy on its `add`. `sentTo` counts at the moment it is
 * called, so it can be polled inside `waitFor`.
 */
async function render(routes: FeedRoutes, isOnline = true) {
  const list = new ReturnOrderListBloc();
  const withList = (node: ReactElement) => <MultiProvider providers={[provide(ReturnOrderListBloc, () => list)]}>{node}</MultiProvider>;
  const view = await renderWithFeedMachines(withList(<ReturnOrdersSection isOnline={isOnline} />), { routes });
  return { ...view, list, sentTo: (key: string) => view.sent().filter((k) => k === key).length };
}

const readText = (element: HTMLElement) => withoutIsolates(element.textContent);

afterEach(() => { routeHelperTo(undefined); });

describe('ReturnOrdersSection', () => {
  it('counts the cards loaded, not the server\'s total, and reads each card as the rider sees it', async () => {
    // Null earnings must read as €0 and a null store as "Unknown Store". The item has a variant
    // but no product, and the variant's title must not stand in for the product name.
    const bare = pickup(2, { earnings: null, store: null, order_item: { variant: { title: 'Blue' } } });
    await render({ [listPath]: page([pickup(1), bare, pickup(3, { store: { name: '', address: '' } })], 1, 2) });
    const first = await screen.findByTestId('return-order-1');
    expect(readText(first)).toContain('€35');
    expect(readText(first)).toContain('PENDING');
    expect(readText(first)).toContain('Return #1');
    expect(readText(first)).toContain('Pickup from');
    expect(within(first).getByText('FM')).toBeInTheDocument();
    expect(readText(first)).toContain('Friedrichstraße 101, Berlin');
    expect(readText(first)).toContain('Desk lamp');
    const second = screen.getByTestId('return-order-2');
    expect(readText(second)).toContain('€0');
    expect(readText(second)).toContain('Unknown Store');
    expect(within(second).getByText('S')).toBeInTheDocument();
    expect(readText(second)).not.toContain('Blue');
    // A store that is present but has an empty name gets the same initial as a missing store.
    expect(within(screen.getByTestId('return-order-3')).getByText('S')).toBeInTheDocument();
    expect(withoutIsolates(screen.getByText(/orders$/).textContent)).toBe('3 orders');
    // Not the last page: the loading row closes the list.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  });

  it('the last page has no loading row', async () => {
    await render({ [listPath]: page([pickup(1)], 1, 1) });
    await screen.findByTestId('return-order-1');
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  it('asks for the next page near the end, one at a time', async () => {
    // The reply depends on the `page` parameter, so card 2 can only appear if page 2 was really
    // asked for.
    const view = await render({ [listPath]: (q) => (q.page === '1' ? page([pickup(1)], 1, 2) : page([pickup(2)], 2, 2)) });
    const list = await screen.findByTestId('return-orders-list');
    // The sizes are set by hand to place the end of the list: at `scrollTop` 250 there are 1000 -
    // 250 - 600 = 150 px left below the visible part.
    Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } });
    list.scrollTop = 250;
    fireEvent.scroll(list);
    // This second scroll comes before page 2 has been answered and must not send a request of its
    // own.
    fireEvent.scroll(list);
    await screen.findByTestId('return-order-2');
    expect(view.http.requests.map((r) => (r.params as Record<string, string>).page)).toEqual(['1', '2']);
  });

  it('offline: the invitation, no list request, and "Activate Account" asks to go online', async () => {
    const view = await render({}, false);
    // The spy still calls the real `add`. The matcher compares by value, so a new
    // `ToggleStatus(true)` equals the one the section creates.
    const sentToStatus = vi.spyOn(view.statusBloc, 'add');
    fireEvent.click(await screen.findByRole('button', { name: 'Activate Account' }));
    expect(sentToStatus).toHaveBeenCalledWith(new ToggleStatus(true));
    expect(view.sentTo(listPath)).toBe(0);
  });

  // The refusal arrives with HTTP status 200 and `success: false`, so it is the body and not the
  // status that makes it one.
  it.each([
    ['an empty list', page([])],
    ['a refusal', { status: 200, body: { success: false, message: 'Zone closed' } }],
  ])('%s shows the empty view, no message; "Refresh" is disabled until the answer', async (_title, reply) => {
    const view = await render({ [listPath]: reply });
    const refresh = await screen.findByRole('button', { name: 'Refresh' });
    expect(screen.getByText('No Pickup Orders Available')).toBeInTheDocument();
    expect(screen.queryByText('Zone closed')).toBeNull();
    let release: () => void = () => undefined;
    // Replaced after the first answer has been shown, so only the refresh receives pickup 9.
    view.routes[listPath] = () => page([pickup(9)]);
    const held = new Promise<void>((resolve) => { release = resolve; });
    // Bound before the spy is installed; calling `view.list.add` from inside the mock would call
    // the mock again.
    const realAdd = view.list.add.bind(view.list);
    // Holding the event back keeps the bloc silent, so the disabled button below can only come
    // from the click itself.
    vi.spyOn(view.list, 'add').mockImplementation(async (event) => { await held; return realAdd(event); });
    fireEvent.click(refresh);
    expect(screen.getByRole('button', { name: 'Refreshing...' })).toBeDisabled();
    await act(async () => { release(); await Promise.resolve(); });
    await screen.findByTestId('return-order-9');
  });
});

describe('ReturnOrderCard acceptance', () => {
  async function setup(acceptReply: FeedRoutes[string]) {
    const view = await render({ [listPath]: page([pickup(1)]), [acceptPath]: acceptReply });
    const thumb = await screen.findByRole('button', { name: 'Swipe to Accept Return' });
    return { ...view, thumb };
  }

  it('accepts once, shows the server\'s message and reads the list again from its first page', async () => {
    const view = await setup({ status: 200, body: { success: true, message: 'Return pickup accepted successfully' } });
    fireEvent.keyDown(view.thumb, { key: 'Enter' });
    // The second key press comes before the accept has been answered; the single POST counted
    // below shows that it is ignored.
    fireEvent.keyDown(view.thumb, { key: 'Enter' });
    expect(await screen.findByText('Return pickup accepted successfully')).toBeInTheDocument();
    // Two reads: the load at mount and the one that follows the acceptance.
    await waitFor(() => { expect(view.sentTo(listPath)).toBe(2); });
    expect(view.sentTo(acceptPath)).toBe(1);
  });

  it('a refusal shows its message each time and leaves the card ready to swipe again', async () => {
    const message = 'This return pickup has already been accepted by another delivery boy';
    const view = await setup({ status: 422, body: { success: false, message } });
    fireEvent.keyDown(view.thumb, { key: 'Enter' });
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A `tabindex` of 0 is the sign that the thumb takes input again, so the second attempt waits
    // for it.
    await waitFor(() => { expect(screen.getByRole('button', { name: 'Swipe to Accept Return' })).toHaveAttribute('tabindex', '0'); }, { timeout: 1000 });
    fireEvent.keyDown(view.thumb, { key: 'Enter' });
    await waitFor(() => { expect(view.sentTo(acceptPath)).toBe(2); });
    // A refusal does not reload the list, so the read at mount remains the only one.
    expect(view.sentTo(listPath)).toBe(1);
  });
});
