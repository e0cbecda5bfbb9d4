/*
 * Drives the whole order page against a fake HTTP layer and a recording navigator, and checks what
 * the rider sees, which requests leave and where the page navigates. Each test opens order 9 with
 * a canned answer, then rewrites the routes table before the tap whose request should get the new
 * answer. Arrivals are read from preferences, so a test that delivers records them before it opens
 * the page. Toasts are watched through a spy set after the page has opened, so its counts cover
 * only what the test itself sets off.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { ApiBaseHelper } from '@/config/api_base_helper';
import { preferences } from '@/platform/preferences';
import { MemoryBackend } from '@/platform/storage_backend';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import type { FakeHttp } from '@/testing/fake_http_adapter';
import { requestKey } from '@/testing/header_fixtures';
import { PageCoveredContext } from '@/router/navigator/navigator_context';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { reachedDestinationKey } from '@/screens/order_details/bloc/order_details/order_details_bloc';
import { OrderDetailsPageWithBloc } from './order_details_page';

vi.mock('@/screens/order_details/widgets/confetti_burst', () => ({ playConfettiBurst: vi.fn(() => () => undefined) }));
const { playConfettiBurst } = await import('@/screens/order_details/widgets/confetti_burst');

type Line = Record<string, unknown>;
/**
 * Together with otp_verified 0 on the line, this product flag makes a delivery ask for the
 * customer's code.
 */
const coded = { requires_otp: 1 };
/**
 * The extra fields are spread last, so they override the defaults: passing { payment_method: 'COD'
 * } turns the online order into a cash order with the same total of 20.
 */
const orderJson = (status: string, items: Line[], extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { order: { id: 9, status, payment_method: 'online', payment_status: 'pending', final_total: '20', items, ...extra } },
});

/**
 * The 9 here has to match the orderId that open passes to the page, or the first load finds no
 * route.
 */
const detailsKey = 'GET /api/delivery-boy/orders/9';
/**
 * Builds the routes key of one line's status change: putKey(2) gives "PUT
 * /api/delivery-boy/order-items/2/status".
 */
const putKey = (id: number) => `PUT /api/delivery-boy/order-items/${String(id)}/status`;

/**
 * Renders the page with from false and no source tab unless the test says otherwise. The result
 * carries the render's own view plus the navigator and two readers of the recorded requests; puts
 * is a function, so each call sees the requests sent up to that moment.
 */
async function open(routes: FeedRoutes, props: { from?: boolean; sourceTab?: number } = {}) {
  const navigator = new RecordingNavigator('/order-details');
  const view = await renderWithFeedMachines(<OrderDetailsPageWithBloc orderId={9} from={props.from ?? false} sourceTab={props.sourceTab} />, { routes, navigator });
  const puts = () => view.http.requests.filter((r) => r.method === 'put');
  // The recorded body is JSON text, so it is parsed before it is compared with an object.
  const bodyOf = (r: InternalAxiosRequestConfig): unknown => JSON.parse(String(r.data));
  return { ...view, puts, bodyOf, navigator };
}

/** Holds the answers to requests of `key` until `release` is called; the others answer at once. */
function holdAnswers(http: FakeHttp, key: string) {
  // One entry per waiting request; calling it passes the fake's answer, or its failure, on to the
  // page.
  const held: (() => void)[] = [];
  const adapter: AxiosAdapter = (config) => {
    if (requestKey(config) !== key) return http.adapter(config);
    // The fake is asked at once, so the request shows up among the sent ones while it is held;
    // only handing over its answer waits.
    const answer = http.adapter(config);
    return new Promise((resolve, reject) => { held.push(() => { answer.then(resolve, reject); }); });
  };
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test switch named like a hook, not a hook
  ApiBaseHelper.useAdapterForTests(adapter);
  // Taking everything out of the list first means a second release does not answer the same
  // request again. The adapter stays in place, so a matching request sent after a release is held
  // anew.
  return { release: () => { for (const answer of held.splice(0)) answer(); } };
}

/**
 * Needs an absolute address: new URL throws on an empty or relative one, so a request without a
 * URL fails the test instead of comparing as blank.
 */
const pathOf = (url: string | undefined) => new URL(url ?? '').pathname;
const cardOf = (id: number) => screen.getByTestId(`item-${String(id)}`);

beforeEach(() => {
  // A fresh store for each test; otherwise an arrival recorded by one test would offer Deliver in
  // the next one.
  preferences.useBackend(new MemoryBackend());
});

// A failed test must not leave its toast spy counting for the next one.
afterEach(() => { vi.restoreAllMocks(); });

describe('OrderDetailsPage', () => {
  it('shows Retry after a failed first load, and the order after a retry', async () => {
    const view = await open({ [detailsKey]: { status: 500, body: { success: false, message: 'down' } } });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The route is swapped before the click, since the retry sends the same GET and takes whatever
    // the table holds by then.
    view.routes[detailsKey] = { status: 200, body: orderJson('assigned', [{ id: 1, title: 'Tea', status: 'pending' }]) };
    fireEvent.click(retry);
    expect(await screen.findByText('Tea', { exact: false })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('ASSIGNED');
  });

  it('collect-all sends one request per open line and shows one toast when the run ends', async () => {
    const lines = [{ id: 1, title: 'A', status: 'collected' }, { id: 2, title: 'B', status: 'pending' }, { id: 3, title: 'C', status: 'pending' }];
    const view = await open({ [detailsKey]: { status: 200, body: orderJson('assigned', lines) } });
    const toast = vi.spyOn(ToastManager, 'show');
    const all = await screen.findByRole('button', { name: 'Collect All Items' });
    view.routes[putKey(2)] = { status: 200, body: { success: true, message: 'ok' } };
    view.routes[putKey(3)] = { status: 200, body: { success: true, message: 'ok' } };
    fireEvent.click(all);
    // The second tap lands before the first run has ended and must add neither requests nor a
    // toast.
    fireEvent.click(all);
    await waitFor(() => { expect(toast).toHaveBeenCalledTimes(1); });
    expect(view.puts().map((r) => r.url)).toEqual([expect.stringContaining('/2/status'), expect.stringContaining('/3/status')]);
    expect(toast).toHaveBeenCalledWith('Item collected successfully', 'success');
    toast.mockRestore();
  });

  it('a collect-all run ends with its own lines\' outcomes, whatever a line asked for before it still waits on', async () => {
    const lines = [1, 2, 3].map((id) => ({ id, title: `L${String(id)}`, status: 'pending' }));
    const view = await open({ [detailsKey]: { status: 200, body: orderJson('assigned', lines) } });
    const toast = vi.spyOn(ToastManager, 'show');
    view.routes[putKey(1)] = { status: 200, body: { success: true } };
    view.routes[putKey(2)] = { status: 422, body: { success: false, message: 'Line 2 is out of stock' } };
    view.routes[putKey(3)] = { status: 200, body: { success: true } };
    const first = holdAnswers(view.http, putKey(1));
    fireEvent.click(within(await screen.findByTestId('item-1')).getByRole('button', { name: 'Collect' }));
    fireEvent.click(screen.getByRole('button', { name: 'Collect All Items' }));
    await waitFor(() => { expect(toast).toHaveBeenCalledWith('Line 2 is out of stock', 'error'); });
    // The refused line of the run offers Collect again, while line 1's own request still spins.
    await waitFor(() => { expect(within(cardOf(2)).getByRole('button', { name: 'Collect' })).toBeInTheDocument(); });
    expect(within(cardOf(1)).getByLabelText('Loading...')).toBeInTheDocument();
    expect(view.puts().map((r) => pathOf(r.url))).toEqual([1, 2, 3].map((id) => `/api/delivery-boy/order-items/${String(id)}/status`));
    view.routes[putKey(2)] = { status: 200, body: { success: true } };
    // The reload that follows the next success reports every line as collected.
    view.routes[detailsKey] = { status: 200, body: orderJson('assigned', lines.map((l) => ({ ...l, status: 'collected' }))) };
    fireEvent.click(within(cardOf(2)).getByRole('button', { name: 'Collect' }));
    await waitFor(() => { expect(within(cardOf(2)).getByText('Collected')).toBeInTheDocument(); });
    expect(view.puts()).toHaveLength(4);
    first.release();
    await waitFor(() => { expect(within(cardOf(1)).getByText('Collected')).toBeInTheDocument(); });
    toast.mockRestore();
  });

  // The columns are: title, page props, order status, the line's fields, the button to tap, the
  // reply to the PUT, the line's status on the next load, the toast's arguments, and what the card
  // shows at the end, either as a text or as a button name.
  it.each<[string, { from?: boolean }, string, Line, string, { status: number; body: unknown }, string, [string, string], [string, string]]>([
    ['a collected line reads "Collected"', {}, 'assigned', { status: 'pending' }, 'Collect', { status: 200, body: { success: true } }, 'collected', ['Item collected successfully', 'success'], ['text', 'Collected']],
    ['a delivered line reads "Delivered"', { from: true }, 'out_for_delivery', { status: 'collected' }, 'Deliver', { status: 200, body: { success: true, message: 'Done' } }, 'delivered', ['Item delivered successfully', 'success'], ['text', 'Delivered']],
    ['a refused line offers Collect again', {}, 'assigned', { status: 'pending' }, 'Collect', { status: 422, body: { success: false, message: 'The store is closed' } }, 'pending', ['The store is closed', 'error'], ['button', 'Collect']],
  ])('%s, after its toast', async (_t, props, status, line, action, reply, statusAfter, toastArgs, [kind, text]) => {
    // Deliver is offered once the rider's arrival with the line is recorded.
    if (action === 'Deliver') await preferences.setBool(reachedDestinationKey(9, 1), true);
    const view = await open({ [detailsKey]: { status: 200, body: orderJson(status, [{ id: 1, title: 'Tea', ...line }]) } }, props);
    const toast = vi.spyOn(ToastManager, 'show');
    view.routes[putKey(1)] = reply;
    fireEvent.click(within(await screen.findByTestId('item-1')).getByRole('button', { name: action }));
    // The back-end's status comes with the reload a success sends.
    view.routes[detailsKey] = { status: 200, body: orderJson(status, [{ id: 1, title: 'Tea', ...line, status: statusAfter }]) };
    await waitFor(() => { expect(toast).toHaveBeenCalledWith(...toastArgs); });
    const card = cardOf(1);
    // The wait covers both endings: a success shows a status text, while a refusal brings the same
    // button back for another try.
    await waitFor(() => {
      if (kind === 'text') expect(within(card).getByText(text)).toBeInTheDocument();
      else expect(within(card).getByRole('button', { name: text })).toBeInTheDocument();
    });
    // The spinner has to be gone by the time the final state shows, and the reload after a success
    // must not raise a second toast.
    expect(within(card).queryByLabelText('Loading...')).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    toast.mockRestore();
  });

  it('a delivery on a page opened from the rider\'s orders tells "delivered" and shows the line delivered before the reload answers', async () => {
    // The arrival is recorded before the page opens, because a collected line offers Deliver only
    // once it has reached its destination.
    await preferences.setBool(reachedDestinationKey(9, 1), true);
    const view = await open({ [detailsKey]: { status: 200, body: orderJson('out_for_delivery', [{ id: 1, title: 'Tea', status: 'collected' }]) } }, { from: false, sourceTab: 1 });
    const toast = vi.spyOn(ToastManager, 'show');
    view.routes[putKey(1)] = { status: 200, body: { success: true, message: 'Done' } };
    const deliver = within(await screen.findByTestId('item-1')).getByRole('button', { name: 'Deliver' });
    // Set after the first load has answered, so only the reload that follows the delivery is held
    // back.
    const reload = holdAnswers(view.http, detailsKey);
    fireEvent.click(deliver);
    await waitFor(() => { expect(toast).toHaveBeenCalledWith('Item delivered successfully', 'success'); });
    // With the reload still held, the server's last word on the line is "collected"; the card can
    // read "Delivered" only from what the page itself keeps.
    expect(within(cardOf(1)).getByText('Delivered')).toBeInTheDocument();
    // A line without a code sends the status alone, with no otp field.
    expect(view.bodyOf(view.puts()[0] as InternalAxiosRequestConfig)).toEqual({ status: 'delivered' });
    reload.release();
    expect(toast).toHaveBeenCalledTimes(1);
    toast.mockRestore();
  });

  // The columns are: title, order status, the button to tap, the expected navigation, and whether
  // the page's order machine travels along in the extras.
  it.each<[string, string, string, string, boolean]>([
    ['the app bar\'s map of an order out for delivery is the customer route', 'out_for_delivery', 'Go to Map', 'push /pickup-route-map', false],
    ['the app bar\'s map of an assigned order is the store route', 'assigned', 'Go to Map', 'push /map-delivery', false],
    ['View Pickup Route hands the customer route this page\'s order machine', 'assigned', 'View Pickup Route', 'push /pickup-route-map', true],
  ])('%s', async (_t, status, button, navigation, withArrivals) => {
    // The only line is collected and has no recorded arrival, which is what makes the bottom sheet
    // offer View Pickup Route.
    const view = await open({ [detailsKey]: { status: 200, body: orderJson(status, [{ id: 1, title: 'Tea', status: 'collected' }]) } });
    await screen.findByText('Tea', { exact: false });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(view.navigator.calls).toEqual([navigation]);
    const extra = view.navigator.extras.at(-1) as { order: { id: number }; bloc?: unknown };
    // The order goes along on every route, but the machine only with the sheet's button.
    expect([extra.order.id, extra.bloc !== undefined]).toEqual([9, withArrivals]);
  });

  it('a double tap on Collect sends one request, and a refusal shows the server message', async () => {
    const view = await open({ [detailsKey]: { status: 200, body: orderJson('assigned', [{ id: 1, title: 'A', status: 'pending' }]) } });
    const toast = vi.spyOn(ToastManager, 'show');
    view.routes[putKey(1)] = { status: 422, body: { success: false, message: 'Items can only be collected while the order is assigned' } };
    const collect = await screen.findByRole('button', { name: 'Collect' });
    // Both taps use the button found before the first one, with no wait between, as a quick double
    // tap would.
    fireEvent.click(collect);
    fireEvent.click(collect);
    await waitFor(() => { expect(toast).toHaveBeenCalledWith('Items can only be collected while the order is assigned', 'error'); });
    // Counted after the refusal's toast, when a second request from the double tap would already
    // have been recorded.
    expect(view.puts()).toHaveLength(1);
    toast.mockRestore();
  });

  it('asks a valid code before a coded delivery, and sends it; cancelling sends nothing', async () => {
    await preferences.setBool(reachedDestinationKey(9, 1), true);
    // This meets every condition for asking a code: the order is out for delivery, the line is
    // collected, its product requires a code and none has been verified yet.
    const view = await open({ [detailsKey]: { status: 200, body: orderJson('out_for_delivery', [{ id: 1, title: 'A', status: 'collected', otp_verified: 0, product: coded }]) } });
    view.routes[putKey(1)] = { status: 200, body: { success: true } };
    fireEvent.click(await screen.findByRole('button', { name: 'Deliver' }));
    let dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog has to be gone before the count is checked and before Deliver is tapped again, so
    // that the next lookup finds the new dialog and not the old one.
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
    expect(view.puts()).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Deliver' }));
    dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByLabelText('Enter OTP');
    // Five characters fall short of the six that a valid code needs, so the dialog stays open and
    // shows its error.
    fireEvent.change(field, { target: { value: '12345' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verify OTP' }));
    expect(within(dialog).getByText('Please enter a valid 6-digit OTP')).toBeInTheDocument();
    // Typing clears the error, and the field cuts the seven digits to six, which is why the
    // request below carries 123456.
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(within(dialog).queryByText('Please enter a valid 6-digit OTP')).toBeNull();
    const verify = within(dialog).getByRole('button', { name: 'Verify OTP' });
    fireEvent.click(verify);
    // The second tap on the same button must not send the code twice.
    fireEvent.click(verify);
    await waitFor(() => { expect(view.puts()).toHaveLength(1); });
    expect(view.bodyOf(view.puts()[0] as InternalAxiosRequestConfig)).toEqual({ status: 'delivered', otp: '123456' });
  });

  it('reminds of the cash once, on the first coded delivery of a page opened to deliver', async () => {
    await preferences.setBool(reachedDestinationKey(9, 1), true);
    await preferences.setBool(reachedDestinationKey(9, 2), true);
    // Two coded lines on one page, so the second delivery shows whether the reminder is
    // remembered.
    const lines = [1, 2].map((id) => ({ id, title: `L${String(id)}`, status: 'collected', otp_verified: 0, product: coded }));
    const view = await open({ [detailsKey]: { status: 200, body: orderJson('out_for_delivery', lines, { payment_method: 'COD' }) } }, { from: true });
    // Both deliveries are refused on purpose: a refused line keeps its Deliver button, so the page
    // stays open with both lines still to deliver.
    view.routes[putKey(1)] = { status: 422, body: { success: false, message: 'Invalid OTP' } };
    view.routes[putKey(2)] = { status: 422, body: { success: false, message: 'Invalid OTP' } };
    const deliverWith = async (index: number) => {
      // The index counts the Deliver buttons on screen. It matches the line order only while
      // neither card is loading.
      fireEvent.click((await screen.findAllByRole('button', { name: 'Deliver' }))[index] as HTMLElement);
      const dialog = await screen.findByRole('dialog', { name: 'Delivery OTP Required' });
      fireEvent.change(within(dialog).getByLabelText('Enter OTP'), { target: { value: '654321' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Verify OTP' }));
    };
    await deliverWith(0);
    const reminder = await screen.findByRole('dialog', { name: 'Cash on Delivery' });
    // The amount comes from the order's final_total of 20.
    expect(within(reminder).getByText(/Amount: .*20/)).toBeInTheDocument();
    fireEvent.click(within(reminder).getByRole('button', { name: 'OK' }));
    await waitFor(() => { expect(view.puts()).toHaveLength(1); });
    await waitFor(() => { expect(screen.getAllByRole('button', { name: 'Deliver' })).toHaveLength(2); });
    await deliverWith(1);
    await waitFor(() => { expect(view.puts()).toHaveLength(2); });
    // Checked once the second request has left, past the point where the reminder would have come
    // up.
    expect(screen.queryByRole('dialog', { name: 'Cash on Delivery' })).toBeNull();
  });

  // The columns are: title, page props, the expected navigation, and the request that reloads the
  // matching feed, or null when there must be none. With no tab given, from decides between 1 and
  // 0; a given tab wins over it.
  it.each<[string, { from?: boolean; sourceTab?: number }, string, string | null]>([
    ['opened to deliver without a tab goes to tab 1 and reloads the rider\'s orders', { from: true }, 'go /feed?tab=1', 'GET /api/delivery-boy/orders/my'],
    ['opened to collect without a tab goes to tab 0 and reloads the available orders', { from: false }, 'go /feed?tab=0', 'GET /api/delivery-boy/orders/available'],
    ['a given tab 2 goes there and reloads nothing', { sourceTab: 2 }, 'go /feed?tab=2', null],
  ])('completion: %s', async (_t, props, navigation, reload) => {
    const view = await open({ [detailsKey]: { status: 200, body: orderJson('delivered', [{ id: 1, title: 'A', status: 'delivered' }]) } }, props);
    const done = await screen.findByRole('button', { name: 'All Done' });
    fireEvent.click(done);
    let popup = await screen.findByRole('dialog', { name: 'Order Completed!' });
    fireEvent.click(within(popup).getByRole('button', { name: 'OK' }));
    // Closing the popup with OK leaves the order done, so the button opens it again, but the burst
    // must not play a second time.
    fireEvent.click(done);
    popup = await screen.findByRole('dialog', { name: 'Order Completed!' });
    expect(playConfettiBurst).toHaveBeenCalledTimes(1);
    // Counts what was sent so far, so that only requests caused by Go to Home are judged below.
    const before = view.sent().length;
    // The awaited promise lets pending microtasks run inside act, so a reload started by the tap
    // has a chance to be recorded before the check.
    await act(async () => { fireEvent.click(within(popup).getByRole('button', { name: 'Go to Home' })); await Promise.resolve(); });
    expect(view.navigator.calls.at(-1)).toBe(navigation);
    const after = view.sent().slice(before);
    if (reload === null) expect(after.filter((k) => k.includes('/orders/'))).toEqual([]);
    else expect(after).toContain(reload);
    // The mock is shared by the cases in this table, and each of them expects exactly one call.
    vi.mocked(playConfettiBurst).mockClear();
  });

  // Each case gets both the view and the cover switch and uses the one it needs to take the page
  // off the screen.
  it.each<[string, (view: { unmount: () => void }, cover: () => void) => void]>([
    ['another page is pushed over it', (_view, cover) => { cover(); }],
    ['the page is left', (view) => { view.unmount(); }],
  ])('the completion burst stops when %s', async (_t, leave) => {
    const stopBurst = vi.fn();
    // Gives this one burst its own stop function, so the calls counted below belong to it alone.
    vi.mocked(playConfettiBurst).mockReturnValueOnce(stopBurst);
    let cover: () => void = () => undefined;
    // Stands in for the navigator's covered flag. The state setter is handed out through the
    // variable above, so the test can cover the page from outside while it stays mounted.
    function Coverable(props: { children: ReactNode }): ReactNode {
      const [covered, setCovered] = useState(false);
      cover = () => { setCovered(true); };
      return <PageCoveredContext.Provider value={covered}>{props.children}</PageCoveredContext.Provider>;
    }
    const view = await renderWithFeedMachines(<Coverable><OrderDetailsPageWithBloc orderId={9} from={false} sourceTab={undefined} /></Coverable>, {
      routes: { [detailsKey]: { status: 200, body: orderJson('delivered', [{ id: 1, title: 'A', status: 'delivered' }]) } },
      navigator: new RecordingNavigator('/order-details'),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'All Done' }));
    await screen.findByRole('dialog', { name: 'Order Completed!' });
    // An open popup alone must not stop the burst.
    expect(stopBurst).not.toHaveBeenCalled();
    // Inside act the effects, or the cleanup on unmount, have run by the time the next line counts
    // the calls.
    act(() => { leave(view, cover); });
    expect(stopBurst).toHaveBeenCalledTimes(1);
    vi.mocked(playConfettiBurst).mockClear();
  });
});
