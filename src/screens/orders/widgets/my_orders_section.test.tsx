/*
 * Mounts the rider's orders section over a faked list endpoint and drives it with clicks and
 * scrolls. byQuery picks the reply by status and page, asked turns the recorded requests into
 * short strings such as "all 1", and shownIds reads the cards in document order. Comparing
 * requests with cards separates what the server was asked from what the section chose to show.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { routeHelperTo } from '@/testing/route_helper_to';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { MyOrdersSection } from './my_orders_section';

const listPath = 'GET /api/delivery-boy/orders/my';

const order = (id: number, status: string) => ({ id, status, shipping_address_1: `Road ${String(id)}`, shipping_address_2: '' });

/**
 * The total defaults to the number of rows. Tests pass their own when the header must differ from
 * the cards, as with three rows and a total of 9.
 */
function page(orders: unknown[], current = 1, last = 1, total = orders.length) {
  return { status: 200, body: { success: true, data: { orders, current_page: current, last_page: last, total } } };
}

/** The list answers by the query's status ("all" sends none) and page. */
type Pages = Record<string, Record<string, ReturnType<typeof page>>>;

/**
 * A query without a status counts as "all" and one without a page as page 1. Any pair missing from
 * the table gets a 500, so byQuery({}) makes every request fail and an unplanned page ends in the
 * error view.
 */
function byQuery(pages: Pages): FeedRoutes[string] {
  return (query) => pages[query.status ?? 'all']?.[query.page ?? '1'] ?? { status: 500, body: { message: 'unexpected page' } };
}

async function renderSection(routes: FeedRoutes, isOnline = true) {
  return renderWithFeedMachines(<MyOrdersSection isOnline={isOnline} isDarkTheme={false} />, { routes });
}

/** The "status" and "page" of every list request, in order. */
function asked(view: Awaited<ReturnType<typeof renderSection>>): string[] {
  // A request without a page is written with "?", which keeps it distinct from a real request for
  // page 1.
  return view.http.requests.map((r) => {
    const q = r.params as Record<string, string>;
    return `${q.status ?? 'all'} ${q.page ?? '?'}`;
  });
}

function shownIds(): string[] {
  // The pattern wants digits after "my-order-", so the list container "my-orders-list" is not
  // counted. Repeated ids stay in the result, and no cards give an empty array.
  return screen.queryAllByTestId(/^my-order-\d+$/).map((card) => card.dataset.testid ?? '');
}

function headerCount(): string {
  return withoutIsolates(screen.getByText(/orders$/).textContent);
}

afterEach(() => { routeHelperTo(undefined); });

describe('MyOrdersSection', () => {
  it('offline, it asks for nothing and asks the rider to go online', async () => {
    const view = await renderSection({}, false);
    expect(await screen.findByText('Please activate your status to see your orders')).toBeInTheDocument();
    // An empty log proves the offline branch does more than hide the list: mounting sends no
    // request either.
    expect(view.sent()).toEqual([]);
  });

  it('lists the first page under the server\'s total, then the next page when scrolled near the end, an order repeated there in both places', async () => {
    const errors = vi.spyOn(console, 'error');
    const view = await renderSection({
      [listPath]: byQuery({ all: { 1: page([order(1, 'assigned'), order(2, 'delivered')], 1, 2, 3), 2: page([order(2, 'delivered'), order(3, 'assigned')], 2, 2, 3) } }),
    });
    await screen.findByTestId('my-order-1');
    expect(headerCount()).toBe('3 orders');
    // Not the last page: the loading row closes the list.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    const list = screen.getByTestId('my-orders-list');
    // The test DOM does no layout, so the sizes are set by hand. With 1000 of content in a window
    // of 600, a scrollTop of 150 leaves 250 below and must not load, while 250 leaves 150 below
    // and must.
    Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } });
    list.scrollTop = 150;
    fireEvent.scroll(list);
    expect(asked(view)).toEqual(['all 1']);
    list.scrollTop = 250;
    fireEvent.scroll(list);
    await screen.findByTestId('my-order-3');
    expect(asked(view)).toEqual(['all 1', 'all 2']);
    // Order 2 stands on both server pages and is shown twice; loaded pages are joined without
    // removing repeats.
    expect(shownIds()).toEqual(['my-order-1', 'my-order-2', 'my-order-2', 'my-order-3']);
    // React logs a "same key" error when siblings share a key, so the repeated order must still
    // get distinct row keys.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  it('the filter sheet offers the five filters, marks the current one, and a choice reads that status again', async () => {
    const view = await renderSection({
      [listPath]: byQuery({
        all: { 1: page([order(1, 'assigned'), order(2, 'out_for_delivery')]) },
        in_progress: { 1: page([order(2, 'out_for_delivery'), order(4, 'on_the_way'), order(5, 'preparing')], 1, 1, 9) },
      }),
    });
    await screen.findByTestId('my-order-1');
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filter' });
    // Only the filter options carry aria-pressed, which leaves out the sheet's close button.
    const options = within(sheet).getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    expect(options.map((o) => o.textContent)).toEqual(['All', 'Assigned', 'Out for Delivery', 'Delivered', 'Cancelled']);
    expect(within(sheet).getByRole('button', { pressed: true })).toHaveTextContent('All');

    fireEvent.click(within(sheet).getByRole('button', { name: 'Out for Delivery' }));
    await waitFor(() => { expect(screen.queryByRole('dialog', { name: 'Filter' })).toBeNull(); });
    await screen.findByTestId('my-order-4');
    // The label "Out for Delivery" stands for the query status in_progress.
    expect(asked(view)).toEqual(['all 1', 'in_progress 1']);
    // The phone keeps what the filter means here: "preparing" is not out for delivery.
    expect(shownIds()).toEqual(['my-order-2', 'my-order-4']);
    // The header keeps the server's 9 although three rows arrived and two are shown.
    expect(headerCount()).toBe('9 orders');
    expect(screen.getByRole('button', { name: 'Out for Delivery' })).toHaveAttribute('aria-haspopup', 'dialog');
  });

  it('the sheet\'s close button reads nothing', async () => {
    const view = await renderSection({ [listPath]: byQuery({ all: { 1: page([order(1, 'assigned')]) } }) });
    await screen.findByTestId('my-order-1');
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    // A string name is matched whole, so "Cancel" finds the close button and not the "Cancelled"
    // filter.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Filter' })).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => { expect(screen.queryByRole('dialog', { name: 'Filter' })).toBeNull(); });
    expect(asked(view)).toEqual(['all 1']);
  });

  // The reply to the "canceled" filter holds an order with status "cancelled", which the section's
  // own filter does not keep. The single row is hidden while the total of 4 stays in the header.
  it('keeps the server\'s total over a list whose rows the filter all hides, and its Refresh reads again', async () => {
    const view = await renderSection({
      [listPath]: byQuery({
        all: { 1: page([order(1, 'assigned')]) },
        canceled: { 1: page([order(6, 'cancelled')], 1, 1, 4) },
      }),
    });
    await screen.findByTestId('my-order-1');
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Filter' })).getByRole('button', { name: 'Cancelled' }));
    await waitFor(() => { expect(headerCount()).toBe('4 orders'); });
    // An open drawer marks the page behind it aria-hidden and role queries skip hidden content, so
    // the Refresh button can be found only after the sheet is gone.
    await waitFor(() => { expect(screen.queryByRole('dialog', { name: 'Filter' })).toBeNull(); });
    expect(screen.getByText('No Orders Found')).toBeInTheDocument();
    expect(shownIds()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // The button passes no filter, yet the second request is again for "canceled", so the bloc
    // keeps the chosen one.
    await waitFor(() => { expect(asked(view)).toEqual(['all 1', 'canceled 1', 'canceled 1']); });
  });

  // A server error, a refusal with status 200 and a body without data must all end in the same
  // view. The "x" is the refusal's message, which must not reach the rider.
  it.each([
    ['a failed first page', byQuery({})],
    ['a refused first page', () => ({ status: 200, body: { success: false, message: 'x', data: { orders: [], current_page: 1, last_page: 1 } } })],
    ['an answer without data', () => ({ status: 200, body: { success: true } })],
  ] satisfies [string, FeedRoutes[string]][])('%s shows the empty-state view, without the message, whose Try Again reads again', async (_case, reply) => {
    const view = await renderSection({ [listPath]: reply });
    expect(await screen.findByText('No data yet')).toBeInTheDocument();
    expect(screen.queryByText('x')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => { expect(asked(view)).toEqual(['all 1', 'all 1']); });
  });

  it('a failed next page replaces the list with the empty-state view', async () => {
    // Page 1 claims a second page that the table lacks, so the next request gets the 500.
    await renderSection({ [listPath]: byQuery({ all: { 1: page([order(1, 'assigned')], 1, 2, 2) } }) });
    const list = await screen.findByTestId('my-orders-list');
    Object.defineProperties(list, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } });
    // 900 lies past the real limit of 400 (1000 minus 600), so it counts as near the end whatever
    // the threshold.
    list.scrollTop = 900;
    fireEvent.scroll(list);
    expect(await screen.findByText('No data yet')).toBeInTheDocument();
    // The order already loaded goes too, because the error view takes the place of the whole list.
    expect(shownIds()).toEqual([]);
  });
});
