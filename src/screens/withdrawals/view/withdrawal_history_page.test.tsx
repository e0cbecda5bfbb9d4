/*
 * Drives the history page and its request sheet together, the way a rider does: open, type,
 * submit, cancel, tap a card. Two withdrawal machines are in play. The page's own one goes through
 * the real repo to a fake HTTP adapter, while the app-wide one has a stub repo whose answers the
 * test releases by hand. Counting GETs, POSTs, captured creates and profile loads then shows which
 * machine did what.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ResultMap } from '@/config/api_base_helper';
import { Global } from '@/config/global';
import { provide } from '@/kit/provider_scope';
import { MemorySecureStore } from '@/platform/secure_storage';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { loadProfile } from '@/rider/profile/profile_event';
import { ProfileModel } from '@/rider/profile/profile_model';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FakeHttp } from '@/testing/fake_http_adapter';
import { renderWithApp } from '@/testing/render_with_app';
import { routeHelperTo } from '@/testing/route_helper_to';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { ltr } from '@/utils/widgets/bidi';
import { RootSheetHost } from '@/utils/widgets/root_sheet_host';
import { rootSheets } from '@/utils/widgets/root_sheets';
import { WithdrawalBloc } from '../bloc/withdrawal_bloc';
import type { CreateWithdrawalRequest } from '../model/withdrawal_model';
import { WithdrawalHistoryPageWithBloc } from './withdrawal_history_page';

// Vitest hoists this call above the imports, so the modules under test already load with the
// silent logger.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

/**
 * One captured call of `createWithdrawal`. Its promise stays pending until `answer` is called,
 * which lets a test look at the sheet while the request is under way.
 */
interface Create {
  readonly request: CreateWithdrawalRequest;
  readonly key: string;
  readonly answer: (map: ResultMap) => void;
}

/**
 * Created and updated stamps are equal on purpose: the details test relies on that to find a
 * single date.
 */
const historyPage = {
  success: true,
  data: { current_page: 1, last_page: 1, data: [{ id: 1, amount: 150, status: 'Approved', created_at: '2025-03-05T09:07:00.000000Z', updated_at: '2025-03-05T09:07:00.000000Z' }] },
};

let http: FakeHttp;

beforeEach(async () => {
  const secure = new MemorySecureStore();
  await secure.set('userToken', 'rider-token');
  Global.resetForTests(secure);
  http = new FakeHttp();
  http.reply({ status: 200, body: historyPage });
  routeHelperTo(http);
});

afterEach(() => {
  routeHelperTo(undefined);
  // The sheet registry is shared between tests, so a sheet left open by one of them would still be
  // there in the next.
  act(() => { rootSheets.dismissAll(); });
});

/**
 * Renders the page with its providers and resolves once the list is on screen. It returns the
 * captured creates and the counters; the counters are functions because the numbers go on changing
 * after setup.
 */
async function setup() {
  const creates: Create[] = [];
  // The app-wide machine: only it may receive a new request.
  const appWide = new WithdrawalBloc({
    getWithdrawals: () => Promise.resolve({ success: true }),
    createWithdrawal: (request, key) => new Promise((resolve) => creates.push({ request, key, answer: resolve })),
  });
  let profileLoads = 0;
  // The available balance of 221.08 is the cap the amount tests work against, 22_108 cents.
  const profile = new ProfileBloc({
    getProfile: () => {
      profileLoads += 1;
      return Promise.resolve(ProfileModel.fromJson({ user: { wallet_balance: 241.08, blocked_balance: 20, available_balance: 221.08 } }));
    },
    updateProfile: () => Promise.reject(new Error('not here')),
  });
  // Loaded before rendering, so the sheet has its balances from the first draw. This already
  // counts as one load, which is why the tests compare with a starting count and not with zero.
  await profile.add(loadProfile);
  const settings = await settingsBlocWithSymbol('₹');
  await renderWithApp(
    <>
      <WithdrawalHistoryPageWithBloc />
      <RootSheetHost />
    </>,
    {
      providers: [
        provide(WithdrawalBloc, () => appWide),
        provide(ProfileBloc, () => profile, undefined, false),
        provide(SystemSettingsBloc, () => settings, undefined, false),
      ],
    },
  );
  // "Approved" is the status label on the card, so finding it means the first fetch has come back.
  await screen.findByText('Approved');
  const gets = () => http.requests.filter((r) => r.method === 'get').length;
  const posts = () => http.requests.filter((r) => r.method === 'post').length;
  return { creates, gets, posts, profileLoads: () => profileLoads };
}

/**
 * Button and dialog carry the same name, so the role tells them apart.
 */
async function openSheet(): Promise<HTMLElement> {
  await userEvent.click(screen.getByRole('button', { name: 'Request Withdrawal' }));
  return screen.findByRole('dialog', { name: 'Request Withdrawal' });
}

describe('the withdrawal history page and its request sheet', () => {
  it('two taps on submit send one request, to the app-wide machine; success closes the sheet and reloads the list and the profile', async () => {
    const { creates, gets, posts, profileLoads } = await setup();
    const sheet = await openSheet();
    expect(within(sheet).getByTestId('withdrawal-balances')).toHaveTextContent('Available for Withdrawal₹221.08₹241.08Total₹20Blocked₹221.08Available');
    await userEvent.type(within(sheet).getByLabelText('Amount'), '150.50');
    await userEvent.type(within(sheet).getByLabelText('Note (Optional)'), '  rent  ');
    const submit = within(sheet).getByRole('button', { name: 'Submit Request' });
    // Both clicks share one `act`, and the test does not wait for the button to be drawn disabled
    // in between. It is the sheet's `sending` ref that has to stop the second.
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    expect(creates).toHaveLength(1);
    expect(creates[0]?.request.toJson()).toEqual({ amount: 150.5, request_note: 'rent' });
    // 16 random bytes at two hex digits apiece make 32 characters.
    expect(creates[0]?.key).toMatch(/^[0-9a-f]{32}$/);
    // A create handled by the page's own machine would go through the real repo and show up as a
    // POST. None here proves that the app-wide machine took it.
    expect(posts()).toBe(0);
    expect(await within(sheet).findByRole('button', { name: 'Submitting...' })).toBeDisabled();

    // Taken just before the answer, so that what is counted next can be put down to the success
    // alone.
    const [before, loadsBefore] = [gets(), profileLoads()];
    // The extra awaited promise gives the waiting code a turn to continue inside `act`.
    await act(async () => { creates[0]?.answer({ success: true, message: 'ok' }); await Promise.resolve(); });
    await waitFor(() => { expect(screen.queryByRole('dialog', { name: 'Request Withdrawal' })).toBeNull(); });
    // The added GET is the page's own machine fetching again; the stub repo of the app-wide one
    // never touches HTTP.
    await waitFor(() => { expect(gets()).toBe(before + 1); });
    expect(profileLoads()).toBe(loadsBefore + 1);
  });

  it('a refusal shows the server\'s words, keeps what was typed, and a new try carries the same key', async () => {
    const { creates } = await setup();
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByLabelText('Amount'), '200');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Submit Request' }));
    await act(async () => { creates[0]?.answer({ success: false, message: 'Insufficient balance' }); await Promise.resolve(); });
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Insufficient balance');
    expect(within(sheet).getByLabelText('Amount')).toHaveValue('200');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Submit Request' }));
    // Compares the whole list, so it also proves that the refusal released the button and that
    // exactly two sends were made.
    expect(creates.map((c) => c.key)).toEqual([creates[0]?.key, creates[0]?.key]);
  });

  // The last row is one cent over: 22_109 against 22_108.
  it.each([
    ['0x64', 'Please enter a valid amount'],
    ['50', 'Minimum withdrawal amount is ₹100'],
    ['221.09', 'Amount cannot exceed available balance (₹221.08)'],
  ])('an amount of %s is refused on the phone with "%s", and nothing is sent', async (amount, message) => {
    const { creates } = await setup();
    const sheet = await openSheet();
    await userEvent.type(within(sheet).getByLabelText('Amount'), amount);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Submit Request' }));
    expect(await within(sheet).findByText(message)).toBeInTheDocument();
    expect(creates).toHaveLength(0);
  });

  it('cancel closes the sheet and reloads neither the list nor the profile', async () => {
    const { gets, profileLoads } = await setup();
    const sheet = await openSheet();
    const [before, loadsBefore] = [gets(), profileLoads()];
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => { expect(screen.queryByRole('dialog', { name: 'Request Withdrawal' })).toBeNull(); });
    // Cancel closes without a result, so the page returns before either reload.
    expect([gets(), profileLoads()]).toEqual([before, loadsBefore]);
  });

  it('a card opens its details in UTC, with no updated row when it equals the created one', async () => {
    await setup();
    await userEvent.click(screen.getByText('Approved'));
    const details = await screen.findByRole('dialog', { name: '₹150' });
    // Exactly one match, because an updated row would show the same date a second time.
    expect(within(details).getAllByText(ltr('5/3/2025 9:07'))).toHaveLength(1);
    expect(within(details).getByText(ltr('N/A'))).toBeInTheDocument();
    expect(within(details).queryByText('Updated')).toBeNull();
  });
});
