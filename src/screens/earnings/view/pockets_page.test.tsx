/*
 * Draws the wallet page with its blocs over a fake HTTP layer and checks the amounts, the requests
 * sent and the pages opened. renderHub sets up the token, the canned answers, the blocs and a
 * switchable language, and returns counters and setters for the tests. Statistics travel the whole
 * way from a fake reply to the screen, while the profile is put into a state directly. The shared
 * request helper is redirected during a test and released after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/config/global';
import { provide } from '@/kit/provider_scope';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { AppLocalizationsAr } from '@/l10n/app_localizations_ar';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { MemorySecureStore } from '@/platform/secure_storage';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { NotificationBloc } from '@/rider/inbox/notification_bloc';
import { NotificationListRepo } from '@/rider/inbox/notification_list_repo';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { ProfileModel } from '@/rider/profile/profile_model';
import { ProfileRepo } from '@/rider/profile/profile_repo';
import { ProfileError, ProfileLoaded, ProfileUpdated, ProfileUpdating, type ProfileState } from '@/rider/profile/profile_state';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { CheckApiStatus } from '@/rider/status/delivery_boy_status_event';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { FakeLocationClient } from '@/testing/fake_location';
import { CountingTracker, requestKey } from '@/testing/header_fixtures';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { routeHelperTo } from '@/testing/route_helper_to';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { withoutIsolates } from '@/utils/widgets/bidi';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useState, type ReactNode } from 'react';
import { PocketsPage } from './pockets_page';

/**
 * Written in the form requestKey produces, because it serves both as a key of the answer table and
 * as the filter that counts statistics requests.
 */
const statisticsPath = 'GET /api/delivery-boy/earnings/statistics';
/**
 * The amounts cover the formatting cases: 1234 is whole and stays bare, 1234.5 and 0.1 have to be
 * filled up to two decimals.
 */
const stats = { success: true, data: { total_earnings: 1234, pending_earnings: 1234.5, paid_earnings: 0.1, total_orders: 3 } };

/** A profile machine that holds one state and sends nothing. */
class HeldProfile extends ProfileBloc {
  /**
   * The state is set during construction, so the page finds it on its first draw and no profile
   * answer has to be awaited.
   */
  constructor(state: ProfileState) {
    super(new ProfileRepo());
    this.emitState(state);
  }

  /**
   * Lets a test move the page to another profile state halfway through, without a request.
   */
  hold(state: ProfileState): void {
    this.emitState(state);
  }
}

/**
 * The available balance comes as text and the other two as numbers, so both forms have to be read.
 * The figures agree: 70.58 - 5 = 65.58.
 */
const profile = ProfileModel.fromJson({ user: { wallet_balance: 70.58, blocked_balance: 5, available_balance: '65.58' } });

/**
 * Each call builds everything anew, so the counters start at zero. Left alone it gives working
 * statistics and a loaded profile; a test passes in just the part it wants to differ.
 */
async function renderHub(options: { statistics?: FakeReply; profile?: ProfileState } = {}) {
  const secure = new MemorySecureStore();
  await secure.set('userToken', 'rider-token');
  Global.resetForTests(secure);
  const http = new FakeHttp();
  const statistics = options.statistics ?? { status: 200, body: stats };
  // The status checks read the profile; only the statistics answer varies here.
  const answers: Readonly<Record<string, FakeReply>> = {
    [statisticsPath]: statistics,
    'GET /api/delivery-boy/profile': { status: 200, body: { success: true, data: { user: { id: 1 }, delivery_boy: { id: 1 }, is_online: false } } },
  };
  // A request outside the table fails like a lost connection, so whatever else the blocs ask for
  // gets a definite outcome.
  http.reply((request) => answers[requestKey(request)] ?? { failure: 'ERR_NETWORK' });
  // Has to happen before the page is drawn, because its first requests go out through the shared
  // helper.
  routeHelperTo(http);
  const location = new FakeLocationClient();
  location.serviceEnabled = false;
  const statusBloc = new DeliveryBoyStatusBloc({ tracker: new CountingTracker(), location, storeOnline: () => Promise.resolve() });
  const statusEvents: string[] = [];
  // The original method is bound before it is replaced, since the wrapper calls it without the
  // object. Events are noted by class name and then passed on, so the bloc still handles them.
  // Wrapping after the render would miss the checks made on opening.
  const add = statusBloc.add.bind(statusBloc);
  statusBloc.add = (event) => {
    statusEvents.push(event.constructor.name);
    return add(event);
  };
  const profileBloc = new HeldProfile(options.profile ?? new ProfileLoaded(profile));
  const settings: SystemSettingsBloc = await settingsBlocWithSymbol('€');
  const navigator = new RecordingNavigator('/pockets');
  // Does nothing until Language is drawn and stores its own setter here; from then on the language
  // can be changed from outside while the page stays mounted.
  let setTexts: (texts: AppLocalizations) => void = () => undefined;
  function Language(props: { readonly children: ReactNode }): ReactNode {
    const [texts, set] = useState<AppLocalizations>(AppLocalizationsEn);
    setTexts = set;
    return <AppLocalizationsProvider value={texts}>{props.children}</AppLocalizationsProvider>;
  }
  // Language sits inside the app wrapper, so its provider is the one nearest to the page and
  // decides the page's texts.
  const view = await renderWithApp(
    <Language>
      <NavigatorContext.Provider value={navigator}>
        <PocketsPage />
      </NavigatorContext.Provider>
    </Language>,
    {
    providers: [
      provide(DeliveryBoyStatusBloc, () => statusBloc),
      provide(ProfileBloc, () => profileBloc),
      provide(NotificationBloc, () => new NotificationBloc(new NotificationListRepo())),
      provide(SystemSettingsBloc, () => settings),
    ],
    },
  );
  // These two are functions and not numbers, because the tests read the counts again after later
  // steps.
  const statisticsRequests = () => http.requests.filter((r) => requestKey(r) === statisticsPath).length;
  // Taking the name from the class keeps the filter in step with the names recorded above.
  const statusChecks = () => statusEvents.filter((name) => name === CheckApiStatus.name).length;
  // act lets React finish the redraw and its effects before the test goes on.
  const setLanguage = (texts: AppLocalizations) => { act(() => { setTexts(texts); }); };
  return { ...view, setLanguage, navigator, profileBloc, statisticsRequests, statusChecks };
}

const textOf = (testId: string) => withoutIsolates(screen.getByTestId(testId).textContent);

// The redirect is shared by the whole module and would otherwise carry one test's fake answers
// into the next.
afterEach(() => { routeHelperTo(undefined); });

describe('PocketsPage', () => {
  it('a fresh page checks the status twice and asks the statistics once; a theme or language change one more of each', async () => {
    const hub = await renderHub();
    // Waiting for the amount makes sure the opening requests are over before they are counted.
    await waitFor(() => { expect(textOf('wallet-week-total')).toBe('€1234'); });
    expect([hub.statusChecks(), hub.statisticsRequests()]).toEqual([2, 1]);

    await hub.setTheme('dark');
    // The statistics request is waited for and the status count read straight after it, so the
    // check has to have been sent by then. The same holds for the language change below.
    await waitFor(() => { expect(hub.statisticsRequests()).toBe(2); });
    expect(hub.statusChecks()).toBe(3);

    hub.setLanguage(AppLocalizationsAr);
    await waitFor(() => { expect(hub.statisticsRequests()).toBe(3); });
    expect(hub.statusChecks()).toBe(4);
  });

  it('shows the statistics and balances with whole amounts bare and others with two decimals, and the week label', async () => {
    // Only Date is faked: waitFor and the blocs still need running timers. Month 11 is December,
    // and the 17th is a Wednesday, so the week runs from Monday the 15th to Sunday the 21st.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 11, 17, 9));
    // The real clock comes back in the finally block, so a failed expectation does not leave later
    // tests in December 2025.
    try {
      await renderHub();
      await waitFor(() => { expect(textOf('wallet-pending')).toBe('€1234.50Pending'); });
      expect(textOf('wallet-week-label')).toBe('Earnings: 15 Dec - 21 Dec');
      expect(textOf('wallet-paid')).toBe('€0.10Paid');
      expect([textOf('wallet-balance-total'), textOf('wallet-balance-blocked'), textOf('wallet-balance-available')]).toEqual(['€70.58Total', '€5Blocked', '€65.58Available']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The three cases share the zero amount and differ in the error card: a failed request brings
  // it, while an inactive account or an answer without statistics does not.
  it.each<[string, FakeReply, { week: string; error: boolean }]>([
    ['a failed statistics request shows the error card and 0', { failure: 'ERR_NETWORK' }, { week: '€0', error: true }],
    ['an inactive account leaves the slot empty and 0', { status: 403, body: { success: false, message: 'Account suspended' } }, { week: '€0', error: false }],
    ['an answer without statistics shows 0 and no card', { status: 200, body: { success: true } }, { week: '€0', error: false }],
  ])('%s', async (_title, statistics, expected) => {
    const hub = await renderHub({ statistics });
    // Both waits are needed: before the request has gone out there may be no loader yet, and its
    // absence would then prove nothing.
    await waitFor(() => { expect(hub.statisticsRequests()).toBe(1); });
    await waitFor(() => { expect(screen.queryByLabelText('Loading...')).toBeNull(); });
    expect(textOf('wallet-week-total')).toBe(expected.week);
    expect(screen.queryByTestId('wallet-pending')).toBeNull();
    // queryAllByText gives an empty list where getAllByText would throw, so one line covers both
    // the card and its absence.
    expect(screen.queryAllByText('Something went wrong')).toHaveLength(expected.error ? 1 : 0);
  });

  it('keeps the balances after a profile edit, and shows none while updating, without a user, or the error card on a failure', async () => {
    const hub = await renderHub();
    expect(textOf('wallet-balance-available')).toBe('€65.58Available');
    // The edited profile arrives in a state of another class, and the page has to read the balance
    // from there as well: 12 replaces 65.58 and is shown without decimals.
    act(() => { hub.profileBloc.hold(new ProfileUpdated(ProfileModel.fromJson({ user: { available_balance: 12 } }), 'Profile updated')); });
    expect(textOf('wallet-balance-available')).toBe('€12Available');
    // ProfileUpdating is made without a profile, so the earlier balance must not linger on screen.
    act(() => { hub.profileBloc.hold(new ProfileUpdating()); });
    expect(screen.queryByTestId('wallet-balance-available')).toBeNull();
    // This state is loaded but its profile has no user, so being loaded is not enough for the
    // balances to show.
    act(() => { hub.profileBloc.hold(new ProfileLoaded(ProfileModel.fromJson({ delivery_boy: {} }))); });
    expect(screen.queryByTestId('wallet-balance-available')).toBeNull();
    act(() => { hub.profileBloc.hold(new ProfileError('Network')); });
    await waitFor(() => { expect(screen.getAllByText('Something went wrong').length).toBeGreaterThan(0); });
  });

  it('the week card opens the earnings page and the two buttons their pages', async () => {
    // The card and buttons are looked up right after the render, without waiting for the
    // statistics amount.
    const hub = await renderHub();
    const user = userEvent.setup();
    await user.click(screen.getByTestId('wallet-week-card'));
    await user.click(screen.getByRole('button', { name: 'Cash on Delivery' }));
    await user.click(screen.getByRole('button', { name: 'Withdrawal History' }));
    // The calls are compared as one ordered list, so a tap that opened two pages or none would
    // show as well.
    expect(hub.navigator.calls).toEqual(['push /earnings', 'push /cash-collection', 'push /withdrawal-history']);
  });
});
