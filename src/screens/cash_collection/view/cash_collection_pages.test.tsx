/*
 * Drives both cash-collection pages through their real machines against a fake HTTP adapter, then
 * checks the visible cards and the exact query parameters sent. Each test first sets the reply,
 * renders a page with `show`, acts as the user would and reads back the recorded requests. The
 * adapter and the current reply are shared variables renewed before every test. The first group
 * covers the status tabs, the second the filter sheet of the page with all records.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { InternalAxiosRequestConfig } from 'axios';
import { Global } from '@/config/global';
import { provide } from '@/kit/provider_scope';
import { MemorySecureStore } from '@/platform/secure_storage';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { routeHelperTo } from '@/testing/route_helper_to';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { AllCashCollectionPageWithBloc } from './all_cash_collection_page';
import { CashCollectionPageWithBloc } from './cash_collection_page';

// Vitest hoists this call above the imports, so the pages already load with the silent logger.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

/**
 * The order number is 700 plus the id, so record 1 appears as "Order #701" and the two numbers
 * cannot be confused in an assertion. Amounts are strings, as in the reply body the model reads.
 */
function record(id: number, status: string): Record<string, unknown> {
  return { id, order_id: 700 + id, order_date: '2025-03-05', cash_collected: '21.90', cash_submitted: '0.00', remaining_amount: '21.90', submission_status: status };
}

/**
 * The total equals the number of records passed, so a reply of three records also reports a total
 * of three.
 */
function page(records: readonly Record<string, unknown>[]): FakeReply {
  return { status: 200, body: { success: true, data: { total: records.length, cash_collections: records } } };
}

let http: FakeHttp;
/**
 * Tests replace this function to change the server's reply, even after the page is on screen.
 */
let answer: (request: InternalAxiosRequestConfig) => FakeReply;
/**
 * Reads the request list at the moment of the call, so it can be polled inside `waitFor`.
 */
const queries = () => http.requests.map((r) => r.params as Record<string, string>);

// The token is stored before the global state is reset onto that store. The adapter is given a
// wrapper around `answer` rather than its present value; otherwise a reply assigned later in a
// test would not be used.
beforeEach(async () => {
  const secure = new MemorySecureStore();
  await secure.set('userToken', 'rider-token');
  Global.resetForTests(secure);
  http = new FakeHttp();
  answer = () => page([]);
  http.reply((request) => answer(request));
  routeHelperTo(http);
});

// Takes the fake adapter out of the shared request helper, so it does not carry over into later
// tests.
afterEach(() => { routeHelperTo(undefined); });

/**
 * The settings machine with its currency symbol is awaited before rendering, so it is ready when
 * the cards format their amounts. The navigator is returned for tests that check where a tap
 * leads.
 */
async function show(ui: React.ReactElement): Promise<RecordingNavigator> {
  const navigator = new RecordingNavigator();
  const settings = await settingsBlocWithSymbol('₹');
  await renderWithApp(<NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>, {
    providers: [provide(SystemSettingsBloc, () => settings, undefined, false)],
  });
  return navigator;
}

describe('the status page', () => {
  it('asks for the tab\'s status without a range and lists only the records of that status', async () => {
    // The same three records answer both requests, so the difference between the tabs can only
    // come from the page's own filter.
    answer = () => page([record(1, 'pending'), record(2, 'submitted'), record(3, 'pending')]);
    await show(<CashCollectionPageWithBloc />);
    // The card wraps the order number in invisible direction marks; they are removed here so that
    // the plain text can match.
    expect(withoutIsolates((await screen.findByTestId('cash-collection-1')).textContent)).toContain('Order #701');
    expect(screen.getByTestId('cash-collection-3')).toBeInTheDocument();
    expect(screen.queryByTestId('cash-collection-2')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'Submitted' }));
    expect(await screen.findByTestId('cash-collection-2')).toBeInTheDocument();
    expect(screen.queryByTestId('cash-collection-1')).toBeNull();
    // Neither query has a `date_range` key, which `toEqual` would report if it were sent with a
    // value.
    expect(queries()).toEqual([
      { submission_status: 'pending', per_page: '10', page: '1' },
      { submission_status: 'submitted', per_page: '10', page: '1' },
    ]);
  });

  it('a page with none of the tab\'s status shows the empty view', async () => {
    // Ten records fill the requested page size, yet all are submitted while the pending tab is
    // selected, so no card is left to show.
    answer = () => page(Array.from({ length: 10 }, (_, i) => record(i + 1, 'submitted')));
    await show(<CashCollectionPageWithBloc />);
    expect(await screen.findByText('No Cash Collection Yet')).toBeInTheDocument();
  });

  it('Retry after a failure reads the last day of every status', async () => {
    answer = () => ({ failure: 'ERR_NETWORK' });
    await show(<CashCollectionPageWithBloc />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The reply is swapped before the tap, since Retry sends its request at once. The record is
    // pending because that tab is still selected and would filter out another status.
    answer = () => page([record(5, 'pending')]);
    await userEvent.click(retry);
    expect(await screen.findByTestId('cash-collection-5')).toBeInTheDocument();
    // The last request has a range but no `submission_status`, unlike the requests sent by the
    // tabs.
    expect(queries().at(-1)).toEqual({ date_range: 'last_1_day', per_page: '10', page: '1' });
  });

  it('"All" opens every cash collection', async () => {
    const navigator = await show(<CashCollectionPageWithBloc />);
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    // The recording navigator only notes the call, so the target page is not rendered here.
    expect(navigator.calls).toContain('push /all-cash-collection');
  });
});

describe('the page of all records and its filter', () => {
  // Opens the sheet from the page's filter button and waits for the dialog; queries are then
  // scoped to it because the page behind may show the same words.
  async function openFilter(): Promise<HTMLElement> {
    await userEvent.click(screen.getByRole('button', { name: 'Filter Cash Collections' }));
    return screen.findByRole('dialog', { name: 'Filter Cash Collections' });
  }

  it('starts with the last year; Apply sends the chips chosen, and a chip tapped again is dropped', async () => {
    await show(<AllCashCollectionPageWithBloc />);
    // The page's first request has to be recorded before the sheet is used, or the counts further
    // down would depend on timing.
    await waitFor(() => { expect(queries()).toHaveLength(1); });
    let sheet = await openFilter();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Partially Submitted' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Week' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    // The sheet leaves the page after its closing transition, so the test waits for that before
    // opening it again.
    await waitFor(() => { expect(screen.queryByRole('dialog', { name: 'Filter Cash Collections' })).toBeNull(); });
    // The dialog is looked up afresh, because the element held from the first opening has been
    // removed.
    sheet = await openFilter();
    expect(within(sheet).getByRole('button', { name: 'Week' })).toHaveAttribute('aria-pressed', 'true');
    // Week is already pressed, so this tap clears the range. The third query therefore keeps the
    // status and has no `date_range`.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Week' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => { expect(queries()).toHaveLength(3); });
    expect(queries()).toEqual([
      { date_range: 'last_365_days', per_page: '10', page: '1' },
      { date_range: 'last_7_days', submission_status: 'partially_submitted', per_page: '10', page: '1' },
      { submission_status: 'partially_submitted', per_page: '10', page: '1' },
    ]);
  });

  // Pending is pressed and then cancelled. Reopening the sheet proves the selection was restored,
  // and the request count of one proves that neither step reached the server.
  it('Cancel puts the earlier chips back and fetches nothing', async () => {
    await show(<AllCashCollectionPageWithBloc />);
    await waitFor(() => { expect(queries()).toHaveLength(1); });
    let sheet = await openFilter();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Pending' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => { expect(screen.queryByRole('dialog', { name: 'Filter Cash Collections' })).toBeNull(); });
    sheet = await openFilter();
    expect(within(sheet).getByRole('button', { name: 'Pending' })).toHaveAttribute('aria-pressed', 'false');
    expect(queries()).toHaveLength(1);
  });
});
