/*
 * Tests the feed's route and page against canned back-end answers: which tab a query opens, when
 * each list is read, what survives a tab change or a lost connection, and how back leaves the app.
 * The page tests render through renderWithFeedMachines, whose view records the requests sent; the
 * request checks count or slice that record. The network status is a shared switch, set to wifi
 * before each test and reset after it, so a test that needs another state replaces it before
 * rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { useNetworkStatusForTests, type ConnectionKind, type NetworkStatus } from '@/platform/network_status';
import { rootBackGuard } from '@/router/navigator/root_back_guard';
import { routeHelperTo } from '@/testing/route_helper_to';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import { feedRoute } from '@/screens/feed/feed_routes';
import { MyOrdersLoaded } from '@/screens/orders/bloc/my_orders/my_orders_state';
import { FeedPage } from './feed_page';

/**
 * Answers by method and path: order 5 is available, order 7 is the rider's. Several tests wait for
 * `available-order-5`, so that id cannot change here alone.
 */
const routes: FeedRoutes = {
  'GET /api/delivery-boy/orders/available': { status: 200, body: { success: true, data: { orders: [{ id: 5 }], current_page: 1, last_page: 1, total: 1 } } },
  'GET /api/delivery-boy/orders/my': { status: 200, body: { success: true, data: { orders: [{ id: 7, status: 'assigned' }], current_page: 1, last_page: 1, total: 1 } } },
  'GET /api/delivery-boy/notifications/unread-count': { status: 200, body: { success: true, data: { count: 0 } } },
};

/**
 * A connection that stays as given: the listener is dropped, and unsubscribing does nothing.
 */
function connectedAs(kinds: ConnectionKind[]) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test switch named like a hook, not a hook
  useNetworkStatusForTests({ current: () => Promise.resolve(kinds), onChange: () => () => undefined });
}

/** A network whose state the test changes; `cut` changes it without telling anyone yet. */
class FakeNetwork implements NetworkStatus {
  private kinds: readonly ConnectionKind[] = ['wifi'];
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  current() {
    return Promise.resolve(this.kinds);
  }
  onChange(listener: (kinds: readonly ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }
  cut() {
    // From here `current()` answers "none", while subscribers go on with the old kinds until
    // `change()` runs.
    this.kinds = ['none'];
  }
  async change(kinds: readonly ConnectionKind[]) {
    this.kinds = kinds;
    // `act` applies the React updates the listeners cause, and the awaited promise gives work they
    // queue a turn before the test goes on.
    await act(async () => {
      // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
      // alter the loop.
      for (const l of [...this.listeners]) l(kinds);
      await Promise.resolve();
    });
  }
}

/**
 * Call it before rendering, so that the page subscribes to this network and not to the fixed wifi
 * from `beforeEach`.
 */
function installFakeNetwork(): FakeNetwork {
  const network = new FakeNetwork();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test switch named like a hook, not a hook
  useNetworkStatusForTests(network);
  return network;
}

function selectedTab(): string {
  // `getByRole` throws unless exactly one tab is selected, so each use checks that as well.
  return screen.getByRole('tab', { selected: true }).textContent;
}

beforeEach(() => { connectedAs(['wifi']); });
afterEach(() => {
  routeHelperTo(undefined);
  useNetworkStatusForTests(undefined);
});

describe('feed route', () => {
  it.each([
    ['', 0],
    ['?tab=2', 2],
    ['?tab=abc', undefined],
    ['?tab=2.5', undefined],
  ])('"/feed%s" gives the page the tab %s', (query, tab) => {
    const read = feedRoute.def.build({ location: `/feed${query}`, path: '/feed', params: {}, query: new URLSearchParams(query), extra: undefined });
    expect(read).toBeTruthy();
    expect(feedRoute.href({ tab: 3 })).toBe('/feed?tab=3');
    // The built element wraps the page, so the page's props sit one level down. With no query the
    // tab falls back to 0; "abc" and "2.5" are not whole numbers and give undefined.
    const props = (read as { props: { children: { props: { tab?: number } } } }).props.children.props;
    expect(props.tab).toBe(tab);
  });
});

describe('FeedPage', () => {
  // Undefined becomes 0 through the page's `tab ?? 0`; 9 lies outside the four tabs and must open
  // the first one too.
  it.each([
    [undefined, 'Available Orders'],
    [1, 'My Orders'],
    [2, 'Available Pickup Orders'],
    [9, 'Available Orders'],
  ])('opens with tab %s on "%s", all four tabs mounted', async (tab, label) => {
    await renderWithFeedMachines(<FeedPage tab={tab} />, { routes });
    await screen.findAllByRole('tab');
    expect(selectedTab()).toBe(label);
    // `hidden: true` also counts the panels that are not on show; without it the check could not
    // see that they are mounted.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(4);
  });

  it('starts the available list once, and a switch to "My Orders" reads it again while the first tab sends nothing', async () => {
    const view = await renderWithFeedMachines(<FeedPage tab={0} />, { routes, storedOnline: true });
    await screen.findByTestId('available-order-5');
    // The start reads "My Orders" too. Waiting for that request first keeps it out of the later
    // rise by one, which must come from the click.
    await waitFor(() => { expect(view.sent()).toContain('GET /api/delivery-boy/orders/my'); });
    const count = (key: string) => view.sent().filter((k) => k === key).length;
    expect(count('GET /api/delivery-boy/orders/available')).toBe(1);
    expect(count('GET /api/delivery-boy/notifications/unread-count')).toBe(1);
    const before = count('GET /api/delivery-boy/orders/my');
    fireEvent.click(screen.getByRole('tab', { name: 'My Orders' }));
    await waitFor(() => { expect(count('GET /api/delivery-boy/orders/my')).toBe(before + 1); });
    fireEvent.click(screen.getByRole('tab', { name: 'Available Orders' }));
    // Gives an unwanted request a turn to be recorded; without it the unchanged count would prove
    // little.
    await act(async () => { await Promise.resolve(); });
    expect(count('GET /api/delivery-boy/orders/available')).toBe(1);
  });

  it('opened again with another tab while it lives, it moves to that tab', async () => {
    const view = await renderWithFeedMachines(<FeedPage tab={0} />, { routes, storedOnline: true });
    await screen.findAllByRole('tab');
    // The same component in the same place keeps its state, so the new tab arrives as a changed
    // prop and not as the controller's starting index.
    view.rerender(<FeedPage tab={1} />);
    await waitFor(() => { expect(selectedTab()).toBe('My Orders'); });
    view.rerender(<FeedPage tab={7} />);
    await waitFor(() => { expect(selectedTab()).toBe('Available Orders'); });
  });

  it('a tab keeps its place while another is shown', async () => {
    await renderWithFeedMachines(<FeedPage tab={0} />, { routes, storedOnline: true });
    const list = await screen.findByTestId('available-orders-list');
    list.scrollTop = 120;
    fireEvent.click(screen.getByRole('tab', { name: 'My Orders' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Available Orders' }));
    // `toBe` asks for the very same DOM node; a remounted list would be a new one and would have
    // lost its scroll position.
    expect(screen.getByTestId('available-orders-list')).toBe(list);
    expect(list.scrollTop).toBe(120);
  });

  it('back on the feed asks first: Cancel keeps the app, Exit leaves it', async () => {
    const button = new FakeBackButton();
    backButton.useSource(button);
    await renderWithFeedMachines(<FeedPage tab={0} />, { routes, storedOnline: true });
    await screen.findAllByRole('tab');
    act(() => { expect(rootBackGuard.handle()).toBe(true); });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(button.exits).toBe(0);
    // A second press after Cancel must open the dialog again, so the guard has to survive the
    // first answer.
    act(() => { rootBackGuard.handle(); });
    expect(screen.getByText('Are you sure you want to exit the app?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    expect(button.exits).toBe(1);
  });

  it('without a connection it shows the no-internet view instead of the feed', async () => {
    connectedAs(['none']);
    await renderWithFeedMachines(<FeedPage tab={0} />, { routes, storedOnline: true });
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it.each([
    ['Available Orders', 'GET /api/delivery-boy/orders/available'],
    ['My Orders', 'GET /api/delivery-boy/orders/my'],
  ])('a connection that comes back keeps "%s" and reads only its list again', async (label, list) => {
    const network = installFakeNetwork();
    const view = await renderWithFeedMachines(<FeedPage tab={0} />, { routes, storedOnline: true });
    await screen.findByTestId('available-order-5');
    fireEvent.click(screen.getByRole('tab', { name: label }));
    // The start's read of "My Orders" must be over before the count is taken, or it could land in
    // the slice compared below.
    await waitFor(() => { expect(view.myOrdersBloc.state).toBeInstanceOf(MyOrdersLoaded); });
    const before = view.sent().length;
    await network.change(['none']);
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    await network.change(['wifi']);
    expect(selectedTab()).toBe(label);
    // Comparing the whole slice fixes both the request and the number: one read of the shown list,
    // with no second list and no badge count.
    await waitFor(() => { expect(view.sent().slice(before)).toEqual([list]); });
  });

  it('an acceptance whose answer is lost with the connection reads both lists once it is back, and the order shows as the rider\'s', async () => {
    const network = installFakeNetwork();
    const accept = 'POST /api/delivery-boy/orders/5/accept';
    const view = await renderWithFeedMachines(<FeedPage tab={0} />, {
      routes: {
        ...routes,
        // The connection goes while the acceptance is on its way; the back-end has given the rider the order.
        [accept]: () => {
          network.cut();
          return { failure: 'ERR_NETWORK' };
        },
      },
      storedOnline: true,
    });
    const thumb = within(await screen.findByTestId('available-order-5')).getByRole('button', { name: 'Accept Order' });
    // The test DOM does no layout, so the track would measure 0 wide. With 300 the slide has a
    // length to work with, and the pointer moves 239 along it.
    Object.defineProperty(thumb.parentElement, 'clientWidth', { value: 300, configurable: true });
    fireEvent.pointerDown(thumb, { pointerId: 1, clientX: 0, button: 0 });
    fireEvent.pointerMove(thumb, { pointerId: 1, clientX: 239 });
    fireEvent.pointerUp(thumb, { pointerId: 1, clientX: 239 });
    // The connection is cut inside the accept answer, so the request has to go out before
    // listeners hear of the loss.
    await waitFor(() => { expect(view.sent()).toContain(accept); });
    await network.change(['none']);
    // The answers are swapped while offline, so the reads after the return find order 5 in the
    // rider's list and order 6 available.
    view.routes['GET /api/delivery-boy/orders/available'] = { status: 200, body: { success: true, data: { orders: [{ id: 6 }], current_page: 1, last_page: 1, total: 1 } } };
    view.routes['GET /api/delivery-boy/orders/my'] = { status: 200, body: { success: true, data: { orders: [{ id: 5, status: 'assigned' }], current_page: 1, last_page: 1, total: 1 } } };
    const before = view.sent().length;
    await network.change(['wifi']);
    await screen.findByTestId('available-order-6');
    expect(screen.queryByTestId('available-order-5')).toBeNull();
    expect(view.sent().slice(before)).toContain('GET /api/delivery-boy/orders/my');
    // The lists are read again, but the acceptance itself must not be repeated.
    expect(view.sent().filter((k) => k === accept)).toHaveLength(1);
    expect(view.navigator.calls).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: 'My Orders' }));
    expect(await screen.findByTestId('my-order-5')).toBeInTheDocument();
  });
});
