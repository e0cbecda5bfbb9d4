/*
 * Renders the header over canned backend answers and checks three things: what the rider sees,
 * what the status request carries, and which pages are pushed. The header helper wires the switch
 * to the status machine and returns a handle, through which a test sends events straight to a
 * machine, swaps an answer, or reads recorded requests and navigator calls. Events sent by hand
 * are awaited inside act, so the screen has settled before the next check. Toasts and the route
 * helper are shared between tests and are reset after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeHelperTo } from '@/testing/route_helper_to';
import { renderWithHeaderMachines, requestKey, type BackendRoutes } from '@/testing/header_fixtures';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { FetchNotifications } from '@/rider/inbox/notification_event';
import { loadProfile } from '@/rider/profile/profile_event';
import { CheckApiStatus, SyncInitialStatus, ToggleStatus } from './delivery_boy_status_event';
import { HomeHeaderSection } from './home_header_section';

/**
 * Route keys are the method, a space and the path, the same form requestKey gives a recorded
 * request, so one constant serves both for answering and for finding a post.
 */
const statusPath = 'POST /api/delivery-boy/status/update';
const profileGet = 'GET /api/delivery-boy/profile';

/**
 * The position is given as strings here, while the status post is expected to carry numbers. Extra
 * fields are spread last inside data, so they sit beside user and delivery_boy, and would replace
 * either one if given the same key.
 */
const profileAnswer = (image: string, extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: { success: true, data: { user: { id: 101, profile_image: image }, delivery_boy: { status: 'active', latitude: '52.52', longitude: '13.405' }, ...extra } },
});

afterEach(() => {
  // The toast lives in a static manager outside the rendered tree, so without this a message could
  // linger into the next test and break its check that no toast shows.
  act(() => { ToastManager.dismiss(); });
  routeHelperTo(undefined);
});

const theSwitch = () => screen.getByRole('switch');
/**
 * A toast may carry either role, so both are tried; the result is null only when neither is on
 * screen.
 */
const toast = () => screen.queryByRole('status') ?? screen.queryByRole('alert');

/**
 * The component needs its callback before the handle exists, so toggle looks the handle up when
 * clicked and does nothing until rendering has finished. Without an onToggle, a click reads
 * isOnline at that moment and asks for the opposite; a test can pass its own to take the switch
 * out of play.
 */
async function header(routes: BackendRoutes, onToggle?: (h: Awaited<ReturnType<typeof renderWithHeaderMachines>>) => () => void) {
  let handle: Awaited<ReturnType<typeof renderWithHeaderMachines>> | null = null;
  const toggle = () => { if (handle) (onToggle ?? ((h) => () => { void h.statusBloc.add(new ToggleStatus(!h.statusBloc.state.isOnline)); }))(handle)(); };
  handle = await renderWithHeaderMachines(<HomeHeaderSection onToggle={toggle} />, { routes });
  return handle;
}

describe('HomeHeaderSection', () => {
  it('going online posts "active" with the position, shows ACTIVE and the server\'s message as a success toast', async () => {
    const h = await header({ [profileGet]: profileAnswer(''), [statusPath]: { status: 200, body: { success: true, message: 'You are now online' } } });
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(theSwitch()).toHaveTextContent('INACTIVE');
    await userEvent.click(theSwitch());
    await waitFor(() => { expect(theSwitch()).toHaveAttribute('aria-checked', 'true'); });
    expect(theSwitch()).toHaveTextContent('ACTIVE');
    expect(screen.getByText('You are now online')).toBeInTheDocument();
    // The post is searched for by key because other requests may be recorded around it. Its body
    // is serialised JSON, and the profile's "52.52" must come out as the number 52.52.
    const post = h.http.requests.find((r) => requestKey(r) === statusPath);
    expect(JSON.parse(String(post?.data))).toEqual({ status: 'active', latitude: 52.52, longitude: 13.405 });
    // Tracking may start after the switch has already turned, hence the wait; the count of 1 also
    // rules out a second start.
    await waitFor(() => { expect(h.tracker.starts).toBe(1); });
  });

  it('without a server message the toast reads "Status updated successfully"; going offline posts "inactive"', async () => {
    const h = await header({ [statusPath]: { status: 200, body: { success: true } } });
    // Puts the machine online first, so the click computes the opposite of true and posts
    // "inactive".
    await act(async () => { await h.statusBloc.add(new SyncInitialStatus(true)); });
    await userEvent.click(theSwitch());
    await waitFor(() => { expect(screen.getByText('Status updated successfully')).toBeInTheDocument(); });
    expect(theSwitch()).toHaveAttribute('aria-checked', 'false');
    // toEqual on the whole body also proves that no latitude or longitude is sent when going
    // offline.
    expect(JSON.parse(String(h.http.last.data))).toEqual({ status: 'inactive' });
  });

  it('a status read that succeeds shows no toast', async () => {
    const h = await header({ [profileGet]: profileAnswer('', { is_online: true }) });
    await act(async () => { await h.statusBloc.add(new CheckApiStatus()); });
    expect(theSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(toast()).toBeNull();
  });

  it('an unverified account: no toast, a dimmed avatar whose tap shows the server message and opens nothing', async () => {
    const message = 'Your account has not been verified yet. Please wait for approval.';
    // The refusal comes with HTTP 200 and success false, so it is the body and not the status code
    // that marks the account as unverified.
    const h = await header({ [profileGet]: { status: 200, body: { success: false, message } } });
    await act(async () => { await h.statusBloc.add(new CheckApiStatus()); });
    expect(toast()).toBeNull();
    const avatar = screen.getByTestId('profile-avatar');
    expect(getComputedStyle(avatar).opacity).toBe('0.5');
    await userEvent.click(avatar);
    expect(screen.getByText(message)).toBeInTheDocument();
    // An empty call list shows that the tap stopped at the message and pushed no page.
    expect(h.navigator.calls).toEqual([]);
  });

  // The pair differs in letter case on purpose: "delivery zone" matches the header's search and
  // "Delivery Zone" does not, though both are refused with 422 and both give a toast.
  it.each([
    ['names the zone in lower case: the toast, then the dialog', 'You are outside your delivery zone.', true],
    ['names it only in capitals: the toast alone', 'Outside your Delivery Zone.', false],
  ])('an error that %s', async (_title, text, dialog) => {
    await header({ [profileGet]: profileAnswer(''), [statusPath]: { status: 422, body: { success: false, message: text } } });
    await userEvent.click(theSwitch());
    // In the dialog case the same text can stand in both the toast and the dialog, so a query for
    // a single match could throw.
    await waitFor(() => { expect(screen.getAllByText(text).length).toBeGreaterThan(0); });
    if (dialog) expect(await screen.findByRole('dialog')).toBeInTheDocument();
    else {
      // The header opens the dialog in an animation frame requested right after the toast. Frame
      // callbacks run in the order they were requested, so waiting for one more frame gives a
      // wrongly opened dialog its chance to appear before its absence is checked.
      await act(async () => { await new Promise((r) => requestAnimationFrame(r)); });
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });

  it('the dialog\'s Retry always asks to go online, and "View Delivery Zone" opens the zone page', async () => {
    // The switch's callback is made a no-op, so the posts counted below come only from the event
    // sent here and from Retry.
    const h = await header(
      { [profileGet]: profileAnswer(''), [statusPath]: { status: 422, body: { success: false, message: 'Not in your delivery zone' } } },
      () => () => undefined,
    );
    await act(async () => { await h.statusBloc.add(new ToggleStatus(true)); });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Location Issue')).toBeInTheDocument();
    expect(within(dialog).getByText('To resolve this issue:')).toBeInTheDocument();
    // A function rather than a value, because the list must be read again after Retry adds its
    // request.
    const posts = () => h.http.requests.filter((r) => requestKey(r) === statusPath).map((r) => JSON.parse(String(r.data)) as { status: string });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Retry' }));
    await waitFor(() => { expect(posts()).toHaveLength(2); });
    expect(posts()[1]?.status).toBe('active');
    // Retry closed the first dialog and the second 422 opened another, so the dialog is looked up
    // afresh instead of reusing the earlier element.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'View Delivery Zone' }));
    expect(h.navigator.calls).toEqual(['push /delivery-zone']);
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
  });

  it('the badge shows the server\'s unread count, hidden at 0 and while the inbox is not loaded; the bell opens the inbox', async () => {
    const inbox = { status: 200, body: { success: true, data: { notifications: [], pagination: { current_page: 1, last_page: 1 } } } };
    const h = await header({ 'GET /api/delivery-boy/notifications': inbox, 'GET /api/delivery-boy/notifications/unread-count': { status: 200, body: { success: true, data: { unread_count: 0 } } } });
    // The badge element stays in the document when hidden and only gains the invisible class, so
    // the checks look at the class and not at presence.
    const badge = () => screen.getByTestId('unread-badge').querySelector('.MuiBadge-badge');
    expect(badge()).toHaveClass('MuiBadge-invisible');
    await act(async () => { await h.notificationBloc.add(new FetchNotifications(1, 15)); });
    expect(badge()).toHaveClass('MuiBadge-invisible');
    // Replaces the answer in the live route table, so the next fetch of the same inbox reads 7
    // where the first read 0.
    h.routes['GET /api/delivery-boy/notifications/unread-count'] = { status: 200, body: { success: true, data: { unread_count: 7 } } };
    await act(async () => { await h.notificationBloc.add(new FetchNotifications(1, 15)); });
    await waitFor(() => { expect(badge()).toHaveTextContent('7'); });
    expect(badge()).not.toHaveClass('MuiBadge-invisible');
    await userEvent.click(screen.getByRole('button', { name: 'Notifications 7' }));
    expect(h.navigator.calls).toEqual(['push /notifications']);
  });

  // 120 lies above the toolkit's usual cap of 99, so it would read "99+" if the header left that
  // cap in force; 0 covers the name without a number.
  it.each([0, 7, 120])('the bell\'s name holds what it shows with %d unread', async (unread) => {
    const inbox = { status: 200, body: { success: true, data: { notifications: [], pagination: { current_page: 1, last_page: 1 } } } };
    const h = await header({ 'GET /api/delivery-boy/notifications': inbox, 'GET /api/delivery-boy/notifications/unread-count': { status: 200, body: { success: true, data: { unread_count: unread } } } });
    await act(async () => { await h.notificationBloc.add(new FetchNotifications(1, 15)); });
    const bell = screen.getByRole('button', { name: /^Notifications/ });
    const visible = screen.getByTestId('unread-badge').querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)')?.textContent ?? '';
    expect(visible).toBe(unread === 0 ? '' : String(unread));
    expect(bell.getAttribute('aria-label')).toContain(visible);
    expect(bell).toHaveAccessibleName(unread === 0 ? 'Notifications' : `Notifications ${String(unread)}`);
  });

  it('the avatar shows the profile picture, the person icon when it fails to load, and opens the profile', async () => {
    const h = await header({ [profileGet]: profileAnswer('https://cdn.test/me.jpg') });
    expect(screen.getByTestId('avatar-person-icon')).toBeInTheDocument();
    await act(async () => { await h.profileBloc.add(loadProfile); });
    const picture = screen.getByTestId('profile-avatar').querySelector('img');
    expect(picture).toHaveAttribute('src', 'https://cdn.test/me.jpg');
    // The test DOM does not fetch the image, so the load failure is fired by hand.
    fireEvent.error(picture!);
    expect(screen.getByTestId('avatar-person-icon')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('profile-avatar'));
    expect(h.navigator.calls).toEqual(['push /profile']);
  });

  it('the same refusal twice in a row gives one toast', async () => {
    const h = await header({ [profileGet]: { status: 200, body: { success: false, message: 'not been verified yet' } } });
    await act(async () => { await h.statusBloc.add(new CheckApiStatus()); });
    // The spy is set after the first read, so it counts only what the two toggles cause. It still
    // calls through to the real method.
    const show = vi.spyOn(ToastManager, 'show');
    await act(async () => { await h.statusBloc.add(new ToggleStatus(true)); });
    await act(async () => { await h.statusBloc.add(new ToggleStatus(true)); });
    // One call for two refusals, and its text is the app's own full sentence, not the shorter "not
    // been verified yet" that the server sent.
    expect(show.mock.calls).toEqual([['Your account has not been verified yet.', 'error']]);
    show.mockRestore();
  });
});
