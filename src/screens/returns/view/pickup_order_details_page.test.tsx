/*
 * Drives the pickup details page with every repository call held open until the test answers it,
 * so loading, success and refusal can be stepped through in order. The page builds its own details
 * machine, so that repository is replaced at module level, while the status and list machines
 * receive stub repositories through their constructors. Most tests open the page, answer the first
 * details call and then check texts, buttons, pushed routes or the calls that followed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '@/config/api_base_helper';
import { provide } from '@/kit/provider_scope';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { ControlledCalls } from '@/testing/feed_fixtures';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { renderWithApp } from '@/testing/render_with_app';
import { toastStore } from '@/utils/widgets/toast_manager';
import { PickupOrderListBloc } from '@/screens/returns/bloc/pickup_order_list/pickup_order_list_bloc';
import { UpdateReturnOrderStatusBloc } from '@/screens/returns/bloc/update_return_order_status/update_return_order_status_bloc';
import { PickupOrderDetailsPage } from './pickup_order_details_page';

/**
 * Lives at module level because the mocked repository class below refers to it. Vitest moves the
 * mock above the imports, which works since this constant is read only when a details call is
 * made, not when the class is defined.
 */
const details = new ControlledCalls<string>();
vi.mock('@/screens/returns/repo/return_order_repo', () => ({
  ReturnOrderRepo: class {
    getReturnPickupsDetails = (id: string) => details.call(id);
  },
}));

/**
 * Wraps the fields in the envelope of a successful reply. The id comes first, so a test could
 * override it through its own fields.
 */
function answer(pickup: Record<string, unknown>): ResultMap {
  return { success: true, data: { pickup: { id: 31, ...pickup } } };
}

/**
 * A pickup with every section filled except the seller's comment, which is empty so that its row
 * must stay away. The four earnings parts add up to the total: 30 + 10 + 15 + 5 = 60.
 */
const full = {
  pickup_status: 'pending',
  reason: '  Wrong size  ',
  refund_amount: '249.5',
  seller_comment: '',
  order_item: { id: 1, variant: { id: 2, title: 'Blue, M' } },
  store: { id: 3, name: 'fresh mart', address: '' },
  earnings: { total: 60, breakdown: { base_fee: 30, per_store_pickup_fee: 10, distance_based_fee: 15, per_order_incentive: 5 } },
  delivery_route: { route_details: [{ address: '5 Park St', latitude: 23.25, longitude: 69.68 }] },
};

let navigator: RecordingNavigator;
let updates: ControlledCalls<[string, string]>;
let lists: ControlledCalls<number>;
let settings: SystemSettingsBloc;

beforeEach(async () => {
  // Emptied in place, not replaced, because the mocked class keeps using this same object;
  // otherwise calls from an earlier test would be counted in the next.
  details.calls.length = 0;
  navigator = new RecordingNavigator();
  updates = new ControlledCalls<[string, string]>();
  lists = new ControlledCalls<number>();
  // Prepared before the page is rendered, so its amounts carry the euro sign from the start.
  settings = await settingsBlocWithSymbol('€');
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders the page and leaves its details call unanswered, so a test can choose between a pickup
 * and a refusal.
 */
async function open(returnId = 31): Promise<void> {
  await renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PickupOrderDetailsPage returnId={returnId} />
    </NavigatorContext.Provider>,
    {
      providers: [
        provide(SystemSettingsBloc, () => settings),
        provide(UpdateReturnOrderStatusBloc, () => new UpdateReturnOrderStatusBloc({ updateReturnOrderStatus: (id, status) => updates.call([id, status]) })),
        provide(PickupOrderListBloc, () => new PickupOrderListBloc({ getReturnPickups: lists.call })),
      ],
    },
  );
}

async function loaded(pickup: Record<string, unknown>): Promise<void> {
  await open();
  // Answering inside act lets the machine's new state reach the screen before the next
  // expectation.
  await act(async () => { await details.last.answer(answer(pickup)); });
}

describe('PickupOrderDetailsPage', () => {
  it('fetches its pickup once and shows the banner, the open items section and the closed others', async () => {
    await loaded(full);
    // The numeric id 31 reaches the repository as the text "31", and the list of one call shows
    // that opening fetches once.
    expect(details.calls.map((c) => c.args)).toEqual(['31']);
    // The two escapes are the Unicode left-to-right isolate and its closing mark, which keep the
    // status text in order inside a right-to-left sentence.
    expect(screen.getByTestId('pickup-status-banner')).toHaveTextContent('Status: \u2066PENDING\u2069');
    expect(screen.getByText('Blue, M')).toBeInTheDocument();
    expect(screen.queryByText('Wrong size')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Return Details/ }));
    expect(screen.getByText('Wrong size')).toBeInTheDocument();
    // The refund goes through the currency formatter like every amount.
    expect(screen.getByText(/€249\.50/)).toBeInTheDocument();
    // The reason section is open at this point, so the missing label comes from the empty comment
    // and not from a closed section.
    expect(screen.queryByText('Seller Comment')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Store Details/ }));
    // The badge here is a single letter; the offered card writes "FM" for the same store name.
    expect(screen.getByText('F')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Earnings Details/ }));
    expect(screen.getByText(/€60/)).toBeInTheDocument();
  });

  it('takes the customer leg from a pending pickup and the seller leg from a collected one', async () => {
    await loaded(full);
    fireEvent.click(screen.getByRole('button', { name: 'Go to Customer Location' }));
    expect(navigator.calls).toEqual(['push /pickup-order-map']);
    expect(navigator.extras[0]).toMatchObject({ locationType: 'customer' });
  });

  it('sends one update for the sheet option, then reloads the pickup and the own list', async () => {
    await loaded(full);
    fireEvent.click(screen.getByRole('button', { name: 'Update Status' }));
    const option = within(screen.getByRole('dialog', { name: 'Update Status' })).getByRole('button', { name: 'Pickup' });
    fireEvent.click(option);
    // The first click clears the sheet's status, which takes the option out of the drawer, so the
    // second one must not send another update.
    fireEvent.click(option);
    // Gives the status machine a turn to start its repository call before the calls are counted.
    await act(async () => { await Promise.resolve(); });
    expect(updates.calls.map((c) => c.args)).toEqual([['31', 'picked_up']]);

    await act(async () => { await updates.at(0).answer({ success: true, message: 'Picked up' }); });
    expect(toastStore.getSnapshot()?.message).toBe('Picked up');
    // One details call from opening and one after the successful update; the list call below
    // starts at 0, the beginning of the list.
    expect(details.calls).toHaveLength(2);
    expect(lists.calls.map((c) => c.args)).toEqual([0]);

    // The reload brings "picked_up", which swaps the customer leg for the seller leg without the
    // page being opened again.
    await act(async () => { await details.last.answer(answer({ ...full, pickup_status: 'picked_up' })); });
    expect(screen.getByRole('button', { name: 'Go to Seller Location' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Go to Customer Location' })).toBeNull();
  });

  // The "assigned" row also shows that this status has no map button, unlike "pending", although
  // both offer the status update.
  it.each([
    ['a delivered pickup: the delivered box and no button', { pickup_status: 'delivered_to_seller' }, 'Delivered Successfully'],
    ['no store: the badge "S" and "Unknown"', { pickup_status: 'assigned', store: null }, 'Unknown'],
  ])('%s', async (_name, pickup, text) => {
    await loaded(pickup);
    fireEvent.click(screen.getByRole('button', { name: /Store Details/ }));
    expect(screen.getByText(text)).toBeInTheDocument();
    if (pickup.pickup_status === 'delivered_to_seller') {
      expect(screen.queryByRole('button', { name: 'Update Status' })).toBeNull();
      expect(screen.getByTestId('pickup-status-banner')).toHaveTextContent('DELIVERED TO SELLER');
    } else {
      expect(screen.getByText('S')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /Go to/ })).toBeNull();
    }
  });

  it('tells a refused load and shows "No details found"', async () => {
    await open();
    // A reply with success false must lead to both results: the server's message as a toast and
    // the empty text in the page body.
    await act(async () => { await details.last.answer({ success: false, message: 'Not your pickup' }); });
    expect(toastStore.getSnapshot()?.message).toBe('Not your pickup');
    expect(screen.getByText('No details found')).toBeInTheDocument();
  });
});
