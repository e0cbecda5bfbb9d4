import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { preferences } from '@/platform/preferences';
import { MemoryBackend } from '@/platform/storage_backend';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { reachedDestinationKey } from '@/screens/order_details/bloc/order_details/order_details_bloc';
import { OrderDetailsPageWithBloc } from './order_details_page';

vi.mock('@/screens/order_details/widgets/confetti_burst', () => ({ playConfettiBurst: vi.fn(() => () => undefined) }));
const { playConfettiBurst } = await import('@/screens/order_details/widgets/confetti_burst');

type Line = Record<string, unknown>;
const coded = { requires_otp: 1 };
const orderJson = (status: string, items: Line[], extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { order: { id: 9, status, payment_method: 'online', payment_status: 'pending', final_total: '20', items, ...extra } },
});

const detailsKey = 'GET /api/delivery-boy/orders/9';
const putKey = (id: number) => `PUT /api/delivery-boy/order-items/${String(id)}/status`;

async function open(routes: FeedRoutes, props: { from?: boolean; sourceTab?: number } = {}) {
  const navigator = new RecordingNavigator('/order-details');
  const view = await renderWithFeedMachines(<OrderDetailsPageWithBloc orderId={9} from={props.from ?? false} sourceTab={props.sourceTab} />, { routes, navigator });
  const puts = () => view.http.requests.filter((r) => r.method === 'put');
  const bodyOf = (r: InternalAxiosRequestConfig): unknown => JSON.parse(String(r.data));
  return { ...view, puts, bodyOf, navigator };
}

beforeEach(() => {
  preferences.useBackend(new MemoryBackend());
});

describe('OrderDetailsPage', () => {
  it('shows Retry after a failed first load, and the order after a retry', async () => {
    const view = await open({ [detailsKey]: { status: 500, body: { success: false, message: 'down' } } });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    view.routes[detailsKey] = { status: 200, body: orderJson('assigned', [{ id: 1, title: 'Tea', status: 'pending' }]) };
    fireEvent.click(retry);
    expect(await screen.findByText('Tea')).toBeInTheDocument();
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
    fireEvent.click(all);
    await waitFor(() => { expect(toast).toHaveBeenCalledTimes(1); });
    expect(view.puts().map((r) => r.url)).toEqual([expect.stringContaining('/2/status'), expect.stringContaining('/3/status')]);
    expect(toast).toHaveBeenCalledWith('Item collected successfully', 'success');
    toast.mockRestore();
  });

  it('a double tap on Collect sends one request, and a refusal shows the server message', async () => {
    const view = await open({ [detailsKey]: { status: 200, body: orderJson('assigned', [{ id: 1, title: 'A', status: 'pending' }]) } });
    const toast = vi.spyOn(ToastManager, 'show');
    view.routes[putKey(1)] = { status: 422, body: { success: false, message: 'Items can only be collected while the order is assigned' } };
    const collect = await screen.findByRole('button', { name: 'Collect' });
    fireEvent.click(collect);
    fireEvent.click(collect);
    await waitFor(() => { expect(toast).toHaveBeenCalledWith('Items can only be collected while the order is assigned', 'error'); });
    expect(view.puts()).toHaveLength(1);
    toast.mockRestore();
  });

  it('asks a valid code before a coded delivery, and sends it; cancelling sends nothing', async () => {
    await preferences.setBool(reachedDestinationKey(9, 1), true);
    const view = await open({ [detailsKey]: { status: 200, body: orderJson('out_for_delivery', [{ id: 1, title: 'A', status: 'collected', otp_verified: 0, product: coded }]) } });
    view.routes[putKey(1)] = { status: 200, body: { success: true } };
    fireEvent.click(await screen.findByRole('button', { name: 'Deliver' }));
    let dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
    expect(view.puts()).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Deliver' }));
    dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByLabelText('Enter OTP');
    fireEvent.change(field, { target: { value: '12345' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verify OTP' }));
    expect(within(dialog).getByText('Please enter a valid 6-digit OTP')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(within(dialog).queryByText('Please enter a valid 6-digit OTP')).toBeNull();
    const verify = within(dialog).getByRole('button', { name: 'Verify OTP' });
    fireEvent.click(verify);
    fireEvent.click(verify);
    await waitFor(() => { expect(view.puts()).toHaveLength(1); });
    expect(view.bodyOf(view.puts()[0] as InternalAxiosRequestConfig)).toEqual({ status: 'delivered', otp: '123456' });
  });

  it('reminds of the cash once, on the first coded delivery of a page opened to deliver', async () => {
    await preferences.setBool(reachedDestinationKey(9, 1), true);
    await preferences.setBool(reachedDestinationKey(9, 2), true);
    const lines = [1, 2].map((id) => ({ id, title: `L${String(id)}`, status: 'collected', otp_verified: 0, product: coded }));
    const view = await open({ [detailsKey]: { status: 200, body: orderJson('out_for_delivery', lines, { payment_method: 'COD' }) } }, { from: true });
    view.routes[putKey(1)] = { status: 422, body: { success: false, message: 'Invalid OTP' } };
    view.routes[putKey(2)] = { status: 422, body: { success: false, message: 'Invalid OTP' } };
    const deliverWith = async (index: number) => {
      fireEvent.click((await screen.findAllByRole('button', { name: 'Deliver' }))[index] as HTMLElement);
      const dialog = await screen.findByRole('dialog', { name: 'Delivery OTP Required' });
      fireEvent.change(within(dialog).getByLabelText('Enter OTP'), { target: { value: '654321' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Verify OTP' }));
    };
    await deliverWith(0);
    const reminder = await screen.findByRole('dialog', { name: 'Cash on Delivery' });
    expect(within(reminder).getByText(/Amount: .*20/)).toBeInTheDocument();
    fireEvent.click(within(reminder).getByRole('button', { name: 'OK' }));
    await waitFor(() => { expect(view.puts()).toHaveLength(1); });
    await waitFor(() => { expect(screen.getAllByRole('button', { name: 'Deliver' })).toHaveLength(2); });
    await deliverWith(1);
    await waitFor(() => { expect(view.puts()).toHaveLength(2); });
    expect(screen.queryByRole('dialog', { name: 'Cash on Delivery' })).toBeNull();
  });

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
    fireEvent.click(done);
    popup = await screen.findByRole('dialog', { name: 'Order Completed!' });
    expect(playConfettiBurst).toHaveBeenCalledTimes(1);
    const before = view.sent().length;
    await act(async () => { fireEvent.click(within(popup).getByRole('button', { name: 'Go to Home' })); await Promise.resolve(); });
    expect(view.navigator.calls.at(-1)).toBe(navigation);
    const after = view.sent().slice(before);
    if (reload === null) expect(after.filter((k) => k.includes('/orders/'))).toEqual([]);
    else expect(after).toContain(reload);
    vi.mocked(playConfettiBurst).mockClear();
  });
});
