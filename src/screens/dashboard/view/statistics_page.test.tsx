/*
 * Runs the home page against a stubbed backend and checks what a rider sees and which requests and
 * navigations follow. `openHome` renders the page with the rupee symbol set, and its returned view
 * exposes the route table, the recorded requests and the navigator's calls. Most tests then wait
 * for the dashboard before reading figures by test id. `Opening` and `Prerendered` serve a single
 * test, which builds the page hidden and then reveals it.
 */
import { Activity, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MultiProvider } from '@/kit/react';
import { provide } from '@/kit/provider_scope';
import { PageCoveredContext } from '@/router/navigator/navigator_context';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { renderWithHeaderMachines, requestKey, type BackendRoutes } from '@/testing/header_fixtures';
import { routeHelperTo } from '@/testing/route_helper_to';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { StatisticsPage } from './statistics_page';

/**
 * These double as keys of the stubbed route table and as values compared with `requestKey`, so
 * they must keep its form of method, space and path.
 */
const homeGet = 'GET /api/delivery-boy/home';
const profileGet = 'GET /api/delivery-boy/profile';

const answer = (data: unknown) => ({ status: 200, body: { success: true, data } });
const section = (key: string, value: unknown) => ({ key, value });
const profile = (deliveryBoy: Record<string, unknown>) => section('profile', { deliveryBoy });

/**
 * Supplies a default profile answer with an active rider, since the page also asks for that once
 * shown. The given `routes` are spread last, so a test can replace the default. `wrap` places the
 * page inside another component while keeping it under the settings provider.
 */
async function openHome(routes: BackendRoutes, wrap: (page: ReactNode) => ReactNode = (page) => page) {
  const settings = await settingsBlocWithSymbol('₹');
  const view = await renderWithHeaderMachines(
    <MultiProvider providers={[provide(SystemSettingsBloc, () => settings)]}>
      {wrap(<StatisticsPage />)}
    </MultiProvider>,
    { routes: { [profileGet]: { status: 200, body: { success: true, data: { user: { id: 1 }, delivery_boy: { status: 'active' } } } }, ...routes } },
  );
  return view;
}

/** Whether the prerendered page has been opened; `open` is what the navigator does when the splash ends. */
class Opening {
  private opened = false;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow function held in a field, so it keeps `this` when handed over on its own and stays
   * the same function between renders. A new function on each render would make React unsubscribe
   * and subscribe again.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };
  readonly isOpen = () => this.opened;
  open(): void {
    // The flag must change before the listeners run, because they read it through `isOpen`;
    // notified first, they would still see the page as closed.
    this.opened = true;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The page as the navigator prerenders it: put in a hidden activity after the first frame (its effects
 * held, its parts rendered when nothing else runs) until it is opened.
 */
function Prerendered(props: { opening: Opening; children: ReactNode }): ReactNode {
  // Reading the flag as an external store lets a test open the page from outside React and still
  // cause a render.
  const open = useSyncExternalStore(props.opening.subscribe, props.opening.isOpen);
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    // The timer lets the first commit happen with nothing in it; the page is only added in a later
    // render. Clearing it on unmount prevents a late state update.
    const later = setTimeout(() => { setPlaced(true); }, 0);
    return () => { clearTimeout(later); };
  }, []);
  if (!placed) return null;
  return (
    <Activity mode={open ? 'visible' : 'hidden'}>
      <PageCoveredContext.Provider value={!open}>{props.children}</PageCoveredContext.Provider>
    </Activity>
  );
}

/**
 * The page's text can carry invisible characters that isolate text direction. They are removed so
 * that the expected strings can be written plainly.
 */
const textOf = (testId: string) => withoutIsolates(screen.getByTestId(testId).textContent);
/**
 * Waits for the dashboard to appear, so figures are not read while the home answer is still
 * loading.
 */
const dashboard = () => screen.findByTestId('home-dashboard');

afterEach(() => {
  // A toast is managed outside the tree a test renders, so one left open could carry over.
  // Dismissing it inside `act` applies any resulting React update before the next test.
  act(() => { ToastManager.dismiss(); });
  routeHelperTo(undefined);
});

describe('StatisticsPage', () => {
  it('with only the profile section, the card is filled and every other figure shows its default', async () => {
    await openHome({ [homeGet]: answer([profile({ fullName: 'Dana Rider', status: 'active', rating: 4.25, totalDeliveries: 12 })]) });
    await dashboard();
    expect(textOf('home-rider-name')).toBe('Dana Rider');
    expect(textOf('home-rider-rating')).toBe('4.25');
    expect(textOf('home-rider-deliveries')).toBe('12 deliveries');
    // These tiles hold a title as well as an amount, so the check is for a part of their text.
    for (const id of ['home-summary-today', 'home-summary-week', 'home-summary-month', 'home-summary-total', 'home-today-earnings']) {
      expect(textOf(id)).toContain('₹0');
    }
    // The text of nested elements is joined without spaces, so title, figure and hint run
    // together. The count reads "0" but the rating "0.0".
    expect(textOf('home-orders-delivered')).toBe('Orders Delivered0Tap to view');
    expect(textOf('home-average-rating')).toBe('Average Rating0.0Tap to view');
    expect(textOf('home-today-gigs')).toBe('Feeds0');
    expect(screen.getByTestId('chart-message')).toHaveTextContent('No chart data available');
    // Both the summary and the analytics section carry this title.
    expect(screen.getAllByRole('heading', { name: 'Earnings Analytics' })).toHaveLength(2);
  });

  it('without the profile section the card reads the defaults with a red dot', async () => {
    // The fallback name belongs to a missing profile section. The summary is still filled in,
    // which shows that one absent section does not empty the others; 1234.5 is shown with two
    // decimals.
    await openHome({ [homeGet]: answer([section('summary', { today: { earnings: 1234.5 }, total: { earnings: 1200 } })]) });
    await dashboard();
    expect(textOf('home-rider-name')).toBe('Delivery Partner');
    expect(textOf('home-rider-rating')).toBe('0.0');
    expect(textOf('home-rider-deliveries')).toBe('0 deliveries');
    expect(screen.getByTestId('home-status-dot')).toHaveStyle({ backgroundColor: 'rgb(211, 47, 47)' });
    expect(textOf('home-summary-today')).toContain('₹1234.50');
    expect(textOf('home-summary-total')).toContain('₹1200');
  });

  // The inactive colour is the same red as in the test above, where there is no profile and so no
  // status at all.
  it.each([
    ['active', 'rgb(56, 142, 60)'],
    ['inactive', 'rgb(211, 47, 47)'],
  ])('a rider whose status is %s has a dot of %s', async (status, colour) => {
    await openHome({ [homeGet]: answer([profile({ status })]) });
    await dashboard();
    expect(screen.getByTestId('home-status-dot')).toHaveStyle({ backgroundColor: colour });
  });

  it('an empty "fullName" shows an empty name line, not the fallback', async () => {
    // An empty name that was sent is kept as it is. A fallback chosen by testing for empty text
    // would break this case, so the page has to tell a missing section from an empty field.
    await openHome({ [homeGet]: answer([profile({ fullName: '' })]) });
    await dashboard();
    expect(textOf('home-rider-name')).toBe('');
  });

  it('a failed load offers Try Again, which asks again', async () => {
    const view = await openHome({ [homeGet]: { status: 500, body: { success: false, message: 'Boom' } } });
    const retry = await screen.findByRole('button', { name: 'Try Again' });
    expect(screen.getByText('No data yet')).toBeInTheDocument();
    // The server's own message must not reach the screen; the page shows its general text instead.
    expect(screen.queryByText('Boom')).toBeNull();
    // The route is swapped before the click, so the second request receives a good answer. An
    // empty section list is enough for the dashboard to appear.
    view.routes[homeGet] = answer([]);
    await userEvent.click(retry);
    await dashboard();
    // One request from opening the page and one from the button: a retry must not send more than a
    // single new request.
    expect(view.http.requests.filter((request) => requestKey(request) === homeGet)).toHaveLength(2);
  });

  it('built out of sight, the page asks for its figures and shows the whole dashboard in the frame that shows it', async () => {
    // React renders a hidden part, and tries one that waited on data again, through its own
    // scheduler, which the act environment of the other tests holds back: this page runs as in the app.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Registered before the flag is turned off, so it is restored even if an assertion fails.
    // Tests that follow rely on it being true.
    onTestFinished(() => { actEnvironment.IS_REACT_ACT_ENVIRONMENT = true; });
    const opening = new Opening();
    const view = await openHome({ [homeGet]: answer([profile({ fullName: 'Dana Rider' })]) }, (page) => <Prerendered opening={opening}>{page}</Prerendered>);
    // Turned off only after `openHome` has finished, so the initial render still runs under the
    // act environment.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const homeRequests = () => view.http.requests.filter((request) => requestKey(request) === homeGet);
    // Built while hidden: in the document, not on screen.
    await waitFor(() => { expect(screen.getByTestId('home-dashboard')).not.toBeVisible(); });
    // Effects are held back while the page is hidden, so this request has to start without one.
    // Moving the load into an effect would delay it until the page is opened.
    expect(homeRequests()).toHaveLength(1);
    // The page's effects wait until it shows: no status check yet.
    expect(view.http.requests.some((request) => requestKey(request) === profileGet)).toBe(false);
    // `flushSync` commits the change before returning, so the checks right after it see the first
    // visible state. Waiting here instead would hide a brief spinner.
    flushSync(() => { opening.open(); });
    expect(screen.getByTestId('home-dashboard')).toBeVisible();
    expect(textOf('home-rider-name')).toBe('Dana Rider');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => { expect(view.http.requests.some((request) => requestKey(request) === profileGet)).toBe(true); });
    // Showing the page must use the answer fetched while hidden, not load it a second time.
    expect(homeRequests()).toHaveLength(1);
  });

  it('re-reads the rider\'s status from the server once shown', async () => {
    const view = await openHome({ [homeGet]: answer([]) });
    // Waits because the request is sent from an effect after the page has rendered. Only the
    // request is checked, not what the page does with the answer.
    await waitFor(() => { expect(view.http.requests.some((request) => requestKey(request) === profileGet)).toBe(true); });
  });

  // Targets are functions because the elements do not exist until the page has rendered. The tap
  // goes to the first child, inside the element that carries the test id. The last column is the
  // extra value passed along with the route; only the orders page receives one.
  it.each([
    ['the profile card', () => screen.getByTestId('home-profile-card').firstElementChild, 'push /profile', undefined],
    ['Orders Delivered', () => screen.getByTestId('home-orders-delivered').firstElementChild, 'push /my-orders', 'completed'],
    ['Average Rating', () => screen.getByTestId('home-average-rating').firstElementChild, 'push /ratings', undefined],
    ['View History', () => screen.getByTestId('home-view-history').firstElementChild, 'push /view-history', undefined],
  ])('tapping %s opens its page', async (_title, target, call, extra) => {
    const view = await openHome({ [homeGet]: answer([]) });
    await dashboard();
    const element = target();
    // Narrows the type for the click and also stops with a clear message if the marked element has
    // no child.
    if (!(element instanceof HTMLElement)) throw new Error('no tap target');
    await userEvent.click(element);
    // Comparing the whole list also proves that one tap opens one page and not two.
    expect(view.navigator.calls).toEqual([call]);
    expect(view.navigator.extras).toEqual([extra]);
    // Opening another page must not make the home page load its figures again.
    expect(view.http.requests.filter((request) => requestKey(request) === homeGet)).toHaveLength(1);
  });

  it('switching the period changes only the chart area; the totals stay', async () => {
    // Each period fails or empties in its own way: the week has an amount given as text, the month
    // has no series, and the year has an empty list. The totals come from "summary", apart from
    // the charts, and an average that is no number reads ₹0.
    const analytics = section('earningsAnalytics', {
      charts: { weekly: { data: [{ day: 'Mon', earnings: '250' }] }, yearly: { data: [] } },
      summary: { totalEarnings: 1234.5, averageEarnings: 'n/a' },
    });
    await openHome({ [homeGet]: answer([analytics]) });
    await dashboard();
    const totals = () => [textOf('analytics-total'), textOf('analytics-average')];
    expect(totals()).toEqual(['Total₹1234.50', 'Average₹0']);
    // The search is limited to this tab list, found by its accessible name, so tabs elsewhere on
    // the page cannot match.
    const periods = within(screen.getByRole('tablist', { name: 'Earnings Analytics' }));
    expect(periods.getByRole('tab', { name: 'Week' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('chart-message')).toHaveTextContent('Error loading chart data');
    await userEvent.click(periods.getByRole('tab', { name: 'Month' }));
    expect(periods.getByRole('tab', { name: 'Month' })).toHaveAttribute('aria-selected', 'true');
    // The same message as for the week but for another reason: "monthly" is missing, which counts
    // as a wrong shape and not as an empty period.
    expect(screen.getByTestId('chart-message')).toHaveTextContent('Error loading chart data');
    await userEvent.click(periods.getByRole('tab', { name: 'Year' }));
    expect(screen.getByTestId('chart-message')).toHaveTextContent('No data available for Year');
    // Read again after two switches, to show that neither the chart errors nor the empty year
    // touched the totals.
    expect(totals()).toEqual(['Total₹1234.50', 'Average₹0']);
  });
});
