/*
 * Draws the two earnings pages over a real EarningsBloc whose repository answers from a queue,
 * then checks what the reader sees and what was asked of the server. renderPage builds that set-up
 * and returns the recorded queries and the navigator; page and record build the answers. The tests
 * queue answers in the order the page will ask for them, act through tabs and buttons, and compare
 * the shown text after removing direction marks.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { QueryMap, ResultMap } from '@/config/api_base_helper';
import { provide } from '@/kit/provider_scope';
import { MultiProvider } from '@/kit/react';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { withoutIsolates } from '@/utils/widgets/bidi';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { EarningsBloc } from '@/screens/earnings/bloc/earnings_bloc';
import { EarningsRepo } from '@/screens/earnings/repo/earnings_repo';
import { AllEarningsPage } from './all_earnings_page';
import { EarningsListPage } from './earnings_list_page';

/**
 * A map is delivered as the server's answer, even one reporting a failure; an Error makes the
 * request itself fail.
 */
type Answer = ResultMap | Error;

/** The machine over a repository whose answers the test queues; every query is kept. */
async function renderPage(page: 'earnings' | 'all', answers: Answer[]) {
  // Kept in the order of the requests, so a test can check both how many went out and for which
  // ranges.
  const queries: QueryMap[] = [];
  const repo = new EarningsRepo((query) => {
    queries.push(query);
    // Answers are used up from the front. When none is left, a success with an empty list stands
    // in, so an extra request still gets an answer and shows up in the recorded queries.
    const next = answers.shift() ?? { success: true, data: { earnings: [] } };
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  // No toast function is passed, so a toast seen by a test comes from the page's own listener.
  const bloc = new EarningsBloc(repo);
  const settings: SystemSettingsBloc = await settingsBlocWithSymbol('€');
  const navigator = new RecordingNavigator('/earnings');
  // The pages are drawn without their own WithBloc wrappers, which would create a bloc over the
  // real repository in place of this one.
  const view = await renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <MultiProvider providers={[provide(EarningsBloc, () => bloc)]}>{page === 'earnings' ? <EarningsListPage /> : <AllEarningsPage />}</MultiProvider>
    </NavigatorContext.Provider>,
    { providers: [provide(SystemSettingsBloc, () => settings)] },
  );
  return { ...view, queries, navigator };
}

/**
 * Numbers are wrapped in invisible direction marks, which would make a comparison with plain text
 * fail.
 */
const shown = (element: HTMLElement) => withoutIsolates(element.textContent);

/**
 * The extra fields are spread last and override the defaults: page([], { total: 4 }) gives no
 * records but a server total of 4. Without them the answer is the only page there is.
 */
function page(records: readonly object[], extra: object = {}): ResultMap {
  return { success: true, data: { total: records.length, current_page: 1, last_page: 1, earnings: records, ...extra } };
}

/**
 * The two non-zero fees add up to the total, 2.50 + 1.25 = 3.75. The pickup fee of 0 is what tells
 * the pages apart: the list page leaves it out, the year page shows it.
 */
const record = { id: 1, order_id: 123, created_at: '2025-03-05T10:00:00Z', order_date: '2025-03-05', payment_status: 'PAID', earnings: { base_fee: '2.50', per_store_pickup_fee: '0', distance_based_fee: '1.25', per_order_incentive: '', total: '3.75' } };

describe('EarningsListPage', () => {
  it('opens on Day without a breakdown, and a tap on a tab, the selected one too, asks for its range', async () => {
    // One answer per expected request: the opening load, the tap on Day and the tap on Week.
    const view = await renderPage('earnings', [page([record]), page([record]), page([record])]);
    await screen.findByTestId('period-total');
    expect(screen.getByRole('tab', { name: 'Day' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByTestId('days-active')).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Day' }));
    // The reload after the tap on Day can take the tabs off the screen for a moment, so the Week
    // tab is waited for instead of being looked up at once.
    await user.click(await screen.findByRole('tab', { name: 'Week' }));
    await screen.findByTestId('days-active');
    expect(view.queries.map((q) => q.date_range)).toEqual(['last_1_day', 'last_1_day', 'last_7_days']);
  });

  it('after a failed Week load shows the message with a toast, and Retry asks for the week again', async () => {
    const toast = vi.spyOn(ToastManager, 'show');
    // The opening answer is an empty list and not a missing one, because the tabs needed for the
    // next tap are drawn only when there is data.
    const view = await renderPage('earnings', [page([]), new Error('boom'), page([])]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('tab', { name: 'Week' }));
    expect(await screen.findByText('Error: boom')).toBeVisible();
    expect(toast).toHaveBeenCalledWith('Error: boom', 'error');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The tabs were gone while the error view was up; Week being selected on their return shows
    // that the page kept the range.
    await waitFor(() => { expect(screen.getByRole('tab', { name: 'Week' })).toHaveAttribute('aria-selected', 'true'); });
    expect(view.queries.map((q) => q.date_range)).toEqual(['last_1_day', 'last_7_days', 'last_7_days']);
    toast.mockRestore();
  });

  it.each<[string, ResultMap, { empty: boolean }]>([
    ['an answer without data shows the empty view', { success: false, message: 'Server Error' }, { empty: true }],
    ['an empty list shows the loaded body with zeros and the server\'s total', page([], { total: 4 }), { empty: false }],
  ])('%s', async (_title, answer, expected) => {
    // The table's answer is the only one queued, so the opening load alone decides the view.
    await renderPage('earnings', [answer]);
    if (expected.empty) {
      expect(await screen.findByText('No Earnings Yet')).toBeVisible();
      return;
    }
    expect(shown(await screen.findByTestId('period-total'))).toBe('€0');
    expect(shown(screen.getByTestId('earnings-record-count'))).toBe('4');
    // The matcher compares an element's whole text, marks included: the left-to-right isolate, the
    // digit 0, then the closing mark. Surrounding elements hold more text than this and do not
    // match, which matters because getByText fails on several matches.
    expect(screen.getByText((_, el) => el?.textContent === '\u20660\u2069 orders')).toBeVisible();
  });

  it('a record shows its non-zero fees, its total, and a status by its word in any case', async () => {
    // The variants cover a status that is neither paid nor pending, which is expected to read
    // Pending too, and a record with no earnings at all, whose total is expected to be 0.
    const onlyTotal = { ...record, id: 2, order_id: 124, payment_status: 'refunded', earnings: { total: '1.10' } };
    const none = { ...record, id: 3, order_id: 125, payment_status: 'pending', earnings: null };
    await renderPage('earnings', [page([record, onlyTotal, none])]);
    const first = await screen.findByTestId('earning-1');
    // textContent joins the card's parts without spaces, so order number, time, status and fee
    // rows run together; a fee row too many or out of order would break the match.
    expect(shown(first)).toBe('Order #1232025-03-05T10:00:00ZPaidBase Fee€2.50Distance Fee€1.25Total€3.75');
    expect(shown(screen.getByTestId('earning-2'))).toBe('Order #1242025-03-05T10:00:00ZPendingTotal€1.10');
    expect(shown(screen.getByTestId('earning-3'))).toBe('Order #1252025-03-05T10:00:00ZPendingTotal€0');
    expect(within(first).getByText('Paid')).toHaveStyle({ color: '#4CAF50' });
    expect(within(screen.getByTestId('earning-2')).getByText('Pending')).toHaveStyle({ color: '#9E9E9E' });
  });

  it('an inactive account shows the inactive view without a Retry', async () => {
    // The 403 arrives as an ordinary answer with a status code, not as a rejected request, and has
    // to lead to the inactive view instead of the error view with its Retry.
    await renderPage('earnings', [{ statusCode: 403, success: false, message: 'Suspended' }]);
    expect(await screen.findByText('Account Inactive')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('"All" opens the year list', async () => {
    const view = await renderPage('earnings', [page([])]);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'All' }));
    expect(view.navigator.calls).toEqual(['push /all-earnings']);
  });
});

describe('AllEarningsPage', () => {
  it('asks for the year and shows the server\'s count, every fee row and the order\'s date', async () => {
    // The numbers fit together: 57 records at 10 a page need 6 pages. The count must show 57
    // although 2 records are loaded.
    const view = await renderPage('all', [page([record, { ...record, id: 2, earnings: null }], { total: 57, last_page: 6 })]);
    expect(shown(await screen.findByTestId('all-earnings-count'))).toBe('Total Earnings: 57');
    // Unlike the list page's card, this one keeps the row of a zero fee and shows order_date in
    // place of the creation time. The second record has no earnings, so its fee rows go and a
    // total of 0 remains.
    expect(shown(screen.getByTestId('all-earning-1'))).toBe('Order #123PaidBase Fee€2.50Store Pickup€0Distance Fee€1.25Incentive€ 0Total€3.75Date: 2025-03-05');
    expect(shown(screen.getByTestId('all-earning-2'))).toBe('Order #123PaidTotal€0Date: 2025-03-05');
    // More pages remain: the loading row stays at the end.
    expect(within(screen.getByTestId('all-earnings-list')).getByRole('progressbar')).toBeInTheDocument();
    // The whole list is compared, so this also checks that no second page has been asked for by
    // this point.
    expect(view.queries).toEqual([{ date_range: 'last_365_days', per_page: '10', page: '1' }]);
  });

  it('an answer with data but no record shows the empty view, not the header', async () => {
    // The total of 3 contradicts the empty list on purpose: the view must follow the records and
    // not the count.
    await renderPage('all', [page([], { total: 3 })]);
    expect(await screen.findByText('No Earnings Yet')).toBeVisible();
    expect(screen.queryByTestId('all-earnings-count')).toBeNull();
  });
});
