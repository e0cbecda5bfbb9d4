/*
 * Renders the rider's own-pickups list against canned HTTP replies and checks the cards, the
 * status sheet, the navigation and the requests sent. A test hands `render` a table from "METHOD
 * path" keys to replies, waits for a first card or text, acts on the screen, then reads back
 * messages, navigator calls or recorded requests. The list machine is made anew for each render,
 * so no loaded list passes from one test to the next. The reply table stays live after rendering,
 * which lets one test swap an answer halfway.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { provide } from '@/kit/provider_scope';
import { MultiProvider } from '@/kit/react';
import { ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import { routeHelperTo } from '@/testing/route_helper_to';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { PickupOrderListBloc } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_bloc';
import { MyPickupsSection } from './my_pickups_section';

/**
 * `extra` is spread last, so it can replace a default as well as add a field: `{ store: null,
 * earnings: null }` gives a pickup with neither.
 */
function pickup(id: number, status: string, extra: Record<string, unknown> = {}) {
  return { id, pickup_status: status, earnings: { total: 35 }, store: { name: 'Fresh Mart', address: 'Friedrichstraße 101' }, ...extra };
}

/**
 * With only the first argument this is page 1 of 1 and the total equals the array's length.
 * Passing `1, 3, 25` describes the first of three pages, with 25 pickups on the server however few
 * the array holds.
 */
function page(pickups: unknown[], current = 1, last = 1, total = pickups.length) {
  return { status: 200, body: { success: true, data: { pickups, current_page: current, last_page: last, total } } };
}

/**
 * These keys both pick the reply in `routes` and are compared with the recorded requests, so
 * `sentTo` counts a request only when its whole text equals the key.
 */
const listPath = 'GET /api/delivery-boy/return-pickups/my';
const statusPath = (id: number) => `PUT /api/delivery-boy/return-pickups/${String(id)}/status`;

async function render(routes: FeedRoutes, isOnline = true) {
  // Made outside the provider's factory so that the instance the section uses is also the one
  // returned to the test as `list`.
  const list = new PickupOrderListBloc();
  const withList = (node: ReactElement) => <MultiProvider providers={[provide(PickupOrderListBloc, () => list)]}>{node}</MultiProvider>;
  const view = await renderWithFeedMachines(withList(<MyPickupsSection isOnline={isOnline} />), { routes });
  return { ...view, list, sentTo: (key: string) => view.sent().filter((k) => k === key).length };
}

const readText = (element: HTMLElement) => withoutIsolates(element.textContent);

/**
 * Looks for the button inside one card, since other cards may carry a button of the same name.
 * Both lookups are immediate, so the card must already be on screen and an earlier sheet must have
 * closed: an open drawer hides the page behind it from role queries.
 */
function openSheet(id: number) {
  fireEvent.click(within(screen.getByTestId(`my-pickup-${String(id)}`)).getByRole('button', { name: 'Update Status' }));
  return screen.getByRole('dialog', { name: 'Update Status' });
}

afterEach(() => { routeHelperTo(undefined); });

describe('MyPickupsSection', () => {
  it('shows the server\'s total over the cards loaded, and each card\'s status, store and earnings', async () => {
    // Three cards are loaded while the reply reports 25, so the "25 orders" below can only come
    // from the server's total, not from counting cards.
    await render({
      [listPath]: page([pickup(1, 'pending'), pickup(2, 'picked_up', { store: null, earnings: null }), pickup(3, 'delivered_to_seller')], 1, 3, 25),
    });
    const first = await screen.findByTestId('my-pickup-1');
    expect(withoutIsolates(screen.getByText(/orders$/).textContent)).toBe('25 orders');
    expect(readText(first)).toContain('Pickup #1');
    expect(readText(first)).toContain('Assigned');
    expect(readText(first)).toContain('Friedrichstraße 101');
    expect(readText(first)).toContain('1 Item');
    expect(readText(first)).toContain('€35');
    // Pickup 2 has neither store nor earnings, so its card must fall back to an unknown store and
    // a zero amount instead of failing.
    const bare = screen.getByTestId('my-pickup-2');
    expect(readText(bare)).toContain('Pickup');
    expect(readText(bare)).toContain('Unknown');
    expect(readText(bare)).not.toContain('Friedrichstraße');
    expect(readText(bare)).toContain('€ 0');
    const delivered = screen.getByTestId('my-pickup-3');
    expect(readText(delivered)).toContain('Delivered Successfully');
    expect(within(delivered).queryByRole('button', { name: 'Update Status' })).toBeNull();
  });

  it('a tap on the card opens the pickup\'s details; a tap on its button opens the sheet instead', async () => {
    const view = await render({ [listPath]: page([pickup(7, 'pending'), pickup(8, 'delivered_to_seller')]) });
    fireEvent.click(within(await screen.findByTestId('my-pickup-7')).getByText(/^Pickup /));
    openSheet(7);
    // Found by text, not by role, because the sheet of card 7 is still open and hides this card
    // from role queries. The event is dispatched straight to the element, so the drawer on top
    // does not stop it.
    fireEvent.click(within(screen.getByTestId('my-pickup-8')).getByText('Delivered Successfully'));
    // Three clicks but two pushes: the button's click on card 7 must not also count as a tap on
    // the card around it.
    expect(view.navigator.calls).toEqual(['push /pickup-order-details', 'push /pickup-order-details']);
    expect(view.navigator.extras).toEqual([{ returnId: 7 }, { returnId: 8 }]);
  });

  // Each row holds the status sent, the name the sheet gives it and the labels it offers. A status
  // outside the known steps, such as `on_hold`, is shown as it came and leaves only Cancel.
  it.each([
    ['pending', 'Assigned', ['Pickup']],
    ['assigned', 'Assigned', ['Pickup']],
    ['picked_up', 'Pickup', ['Delivered']],
    ['on_hold', 'on_hold', []],
  ])('a %s pickup\'s sheet names it "%s" and offers %j, and Cancel', async (status, name, offered) => {
    await render({ [listPath]: page([pickup(1, status)]) });
    await screen.findByTestId('my-pickup-1');
    const sheet = openSheet(1);
    expect(within(sheet).getByText(`Current Status: ${name}`)).toBeInTheDocument();
    // Compares the full list in order, so an extra option fails as surely as a missing one. For
    // `picked_up` it must be exactly `['Delivered', 'Cancel']`.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual([...offered, 'Cancel']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    // The drawer leaves the page only after its closing transition, hence the wait.
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
  });

  it('a chosen status is sent once, its message shown, and the list read again from its first page', async () => {
    const view = await render({
      [listPath]: page([pickup(1, 'pending')]),
      [statusPath(1)]: { status: 200, body: { success: true, message: 'Return pickup status updated successfully' } },
    });
    await screen.findByTestId('my-pickup-1');
    fireEvent.click(within(openSheet(1)).getByRole('button', { name: 'Pickup' }));
    expect(await screen.findByText('Return pickup status updated successfully')).toBeInTheDocument();
    // One read comes from the first render and the second follows the accepted change.
    await waitFor(() => { expect(view.sentTo(listPath)).toBe(2); });
    expect(view.sentTo(statusPath(1))).toBe(1);
    expect(JSON.parse(String(view.http.requests.find((r) => r.method === 'put')?.data))).toEqual({ status: 'picked_up' });
  });

  it('a refusal shows its message and reads nothing again; a failure without an answer shows nothing', async () => {
    const view = await render({
      [listPath]: page([pickup(1, 'pending')]),
      [statusPath(1)]: { status: 422, body: { success: false, message: 'The status cannot change' } },
    });
    await screen.findByTestId('my-pickup-1');
    fireEvent.click(within(openSheet(1)).getByRole('button', { name: 'Pickup' }));
    expect(await screen.findByText('The status cannot change')).toBeInTheDocument();
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
    // Swaps the reply in the live table: the first attempt got a 422 with a message to show, the
    // second gets no response at all.
    view.routes[statusPath(1)] = { failure: 'ERR_NETWORK' };
    fireEvent.click(within(openSheet(1)).getByRole('button', { name: 'Pickup' }));
    // The second send shows that the card accepts another try after a refusal. The list count
    // below stays at 1 because neither kind of failure reads it again.
    await waitFor(() => { expect(view.sentTo(statusPath(1))).toBe(2); });
    expect(view.sentTo(listPath)).toBe(1);
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
    expect(within(screen.getByTestId('my-pickup-1')).getByRole('button', { name: 'Update Status' })).toBeEnabled();
  });

  it('offline: the invitation, no list request, and "Go Online" asks to go online', async () => {
    const view = await render({}, false);
    // The spy is set after the render, so it records what the tap adds and not what the start-up
    // added.
    const sentToStatus = vi.spyOn(view.statusBloc, 'add');
    expect(await screen.findByText('You need to activate your account to view and accept pickup orders')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go Online' }));
    // Arguments are compared by structure, so a newly built event matches the one the section
    // created.
    expect(sentToStatus).toHaveBeenCalledWith(new ToggleStatus(true));
    expect(view.sentTo(listPath)).toBe(0);
  });

  it.each([
    ['an empty list', page([])],
    ['a failed list', { failure: 'ERR_NETWORK' as const }],
  ])('%s shows "No Pickup Orders" without a button', async (_title, reply) => {
    await render({ [listPath]: reply });
    expect(await screen.findByText('No Pickup Orders')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
