/*
 * Checks the orders page through its rendered tabs and the HTTP requests it sends. A canned list
 * route answers according to the status in the query, so a test controls what the server returns
 * for a tab. renderPage joins that route to a recording navigator, and the tests then compare the
 * statuses requested, the rows shown in the visible panel and the pushes made.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { routeHelperTo } from '@/testing/route_helper_to';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { MyOrdersPage } from './my_orders_page';

const listPath = 'GET /api/delivery-boy/orders/my';

const order = (id: number, status: string) => ({ id, status, shipping_address_1: `Road ${String(id)}` });

function page(orders: unknown[]) {
  return { status: 200, body: { success: true, data: { orders, current_page: 1, last_page: 1, total: orders.length } } };
}

/** Each status answers its own orders; a status without any fails. */
function byStatus(orders: Record<string, unknown[]>): FeedRoutes[string] {
  // A status given an empty array still answers successfully with zero orders. A status left out
  // of the map fails as a network error, which is how the error view is reached.
  return (query) => {
    const found = orders[query.status ?? ''];
    return found === undefined ? { failure: 'ERR_NETWORK' } : page(found);
  };
}

async function renderPage(status: string | undefined, routes: FeedRoutes) {
  const navigator = new RecordingNavigator('/my-orders');
  const view = await renderWithFeedMachines(<MyOrdersPage status={status} />, { routes, navigator });
  // The requests are read afresh at each call, so the same function works inside waitFor as more
  // of them arrive.
  const asked = () => view.http.requests.map((r) => (r.params as Record<string, string>).status ?? 'none');
  return { ...view, asked };
}

/** The selected tab's page: the others are in the tree but hidden. */
function shownPage(): HTMLElement {
  return screen.getByRole('tabpanel');
}

afterEach(() => { routeHelperTo(undefined); });

describe('MyOrdersPage', () => {
  it.each([
    [undefined, 'Assigned', 'assigned'],
    ['completed', 'Delivered', 'completed'],
    ['delivered', 'Assigned', 'assigned'],
  ])('opened with %s starts on "%s" and reads %s', async (status, tab, asked) => {
    const view = await renderPage(status, { [listPath]: byStatus({ [asked]: [] }) });
    // The whole list is compared, so an extra request for another status would fail here too.
    await waitFor(() => { expect(view.asked()).toEqual([asked]); });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
  });

  it.each([
    ['delivered', true],
    ['DELIVERED', true],
    ['completed', false],
  ])('a row of an order "%s" opens its details with from %s', async (status, from) => {
    // The request goes out for completed in every case. Only the order's own status varies, which
    // shows that from depends on the order and not on the tab.
    const view = await renderPage('completed', { [listPath]: byStatus({ completed: [order(5, status)] }) });
    fireEvent.click(await within(shownPage()).findByTestId('page-order-5'));
    expect(view.navigator.calls).toEqual(['push /order-details']);
    expect(view.navigator.extras).toEqual([{ orderId: 5, from, sourceTab: 1 }]);
  });

  it('each tab shows the loaded orders of its own statuses; a chip reads its status', async () => {
    const view = await renderPage(undefined, {
      [listPath]: byStatus({ assigned: [order(1, 'assigned'), order(2, 'ready')], in_progress: [order(2, 'ready'), order(3, 'preparing'), order(4, 'on_the_way')] }),
    });
    await within(shownPage()).findByTestId('page-order-1');
    expect(within(shownPage()).queryByTestId('page-order-2')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'In Progress' }));
    await within(shownPage()).findByTestId('page-order-3');
    // Order 4 came in the same answer but is on_the_way, so the filter drops it. Order 2 is ready,
    // so it was hidden under Assigned and appears here.
    expect(within(shownPage()).queryAllByTestId(/^page-order-/).map((el) => el.dataset.testid)).toEqual(['page-order-2', 'page-order-3']);
    expect(view.asked()).toEqual(['assigned', 'in_progress']);
  });

  it('a tab without orders says so', async () => {
    // The answer holds one order, but it is assigned. The message therefore depends on what is
    // left after filtering, not on the size of the answer.
    await renderPage('canceled', { [listPath]: byStatus({ canceled: [order(1, 'assigned')] }) });
    expect(await within(shownPage()).findByText('No canceled Orders')).toBeInTheDocument();
  });

  it('a failed read shows the error view, whose Retry reads the tab\'s status again', async () => {
    // With no statuses in the map the retry fails as well, so the test counts requests and does
    // not wait for a list.
    const view = await renderPage('canceled', { [listPath]: byStatus({}) });
    fireEvent.click(await within(shownPage()).findByRole('button', { name: 'Retry' }));
    await waitFor(() => { expect(view.asked()).toEqual(['canceled', 'canceled']); });
  });
});
