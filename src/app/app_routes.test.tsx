/*
 * Drives the app's route table through a stack navigator and checks what each location shows: a
 * redirect, the bottom bar, the argument handed to a page, or the error page. The second group
 * starts at the splash with or without a stored token and a launching notification, lets fake time
 * run, and reads the stack that remains. Sign-in pages are mocked, and the back button, storage
 * and push messaging are fakes, so the checks stay on routing.
 */
import { act, screen, within } from '@testing-library/react';
import { Global } from '@/config/global';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { MemorySecureStore } from '@/platform/secure_storage';
import { renderWithApp } from '@/testing/render_with_app';
import { NotificationManager } from '@/utils/services/notification_manager';
import { FakeLocalNotifications } from '@/platform/local_notifications';
import { PreferencesStore } from '@/platform/preferences';
import { FakePushMessaging, type PushMessage } from '@/platform/push_messaging';
import { MemoryBackend } from '@/platform/storage_backend';
import { notificationTarget } from './notification_routes';
import { MyAppRoute } from './app_routes';
import { navigatorKey } from '@/router/navigator/navigator_key';
import { StackNavigator } from '@/router/navigator/stack_navigator';

// The sign-in pages stand in as plain views showing what the route table built them with.
vi.mock('@/screens/auth/view/login_page', () => ({ LoginPage: () => <h1>Login page</h1> }));
vi.mock('@/screens/auth/view/phone_login_page', () => ({ PhoneLoginPage: () => <h1>Phone login page</h1> }));
vi.mock('@/screens/auth/view/forgot_password_page', () => ({ ForgotPasswordPage: () => <h1>Forgot password page</h1> }));
// Prints its props as JSON so a test can compare exactly what the route handed over. A property
// that is undefined is left out of the text.
vi.mock('@/screens/auth/view/phone_otp_verification_page', () => ({
  PhoneOTPVerificationPage: (props: object) => <pre data-testid="otp-props">{JSON.stringify(props)}</pre>,
}));

/**
 * No error page is passed, so a failed location falls to the navigator's default one instead of
 * the app's own.
 */
function renderApp(initialLocation: string) {
  return renderWithApp(<StackNavigator routes={MyAppRoute.routes} shell={MyAppRoute.shell} initialLocation={initialLocation} />);
}

beforeEach(() => {
  backButton.useSource(new FakeBackButton());
});

// The start-up tests leave fake timers, spies and their own manager in place; without this they
// would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  NotificationManager.resetForTests();
});

describe('route table', () => {
  it('sends "/dashboard" on to the home tab inside the bottom bar', async () => {
    await renderApp('/dashboard');
    // The redirect is done by the time rendering returns, so the location is read at once, while
    // the bar and the page still have to be awaited.
    expect(navigatorKey.current?.location).toBe('/home');
    // The bar's frame loads with the first tab.
    const bar = await screen.findByRole('navigation');
    expect(within(bar).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    // The home tab's page loads with its route, then shows its (empty) frame above the bar.
    expect(await screen.findByRole('main')).toBeInTheDocument();
  });

  it.each([
    ['/login', 'Login page'],
    ['/phone-login', 'Phone login page'],
    ['/forgot-password', 'Forgot password page'],
  ])('opens %s on the root stack, over no bar', async (location, heading) => {
    await renderApp(location);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  // Argument and expected props differ only in the first row, where a missing isRegistration
  // reaches the page as false.
  it.each<[string, unknown, object]>([
    [
      'without "isRegistration"',
      { verificationId: 'v-1', phoneNumber: '+911234567890', service: 'custom' },
      { verificationId: 'v-1', phoneNumber: '+911234567890', service: 'custom', isRegistration: false },
    ],
    [
      'for a registration',
      { verificationId: 'v-2', phoneNumber: '+91', service: 'cloud', isRegistration: true, registrationData: { name: 'Asha' } },
      { verificationId: 'v-2', phoneNumber: '+91', service: 'cloud', isRegistration: true, registrationData: { name: 'Asha' } },
    ],
  ])('builds the code page %s', async (_case, extra, expected) => {
    await renderApp('/home');
    act(() => void navigatorKey.current?.pushLocation('/phone-otp-verification', extra));
    const shown = await screen.findByTestId('otp-props');
    expect(JSON.parse(shown.textContent) as unknown).toEqual(expected);
  });

  // The path is known in both rows; it is the argument that fails. The route turns it down before
  // building the page, so the mocked page never appears.
  it.each<[string, unknown]>([
    ['no argument (a reload)', undefined],
    ['a numeric phone number', { verificationId: 'v-1', phoneNumber: 911234567890 }],
  ])('shows the error page for the code page with %s', async (_case, extra) => {
    await renderApp('/home');
    act(() => void navigatorKey.current?.pushLocation('/phone-otp-verification', extra));
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    expect(screen.queryByTestId('otp-props')).toBeNull();
  });

  // A path has to match whole and in its letter case: /home opens a screen, while /HOME and
  // /home/1 do not.
  it.each(['/nowhere', '/dashboard/extra', '/HOME', '/home/1'])('shows the default error page for %s, without the bar', async (location) => {
    await renderApp(location);
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});

describe('start-up through the splash', () => {
  // Runs start-up until the splash has gone, so a caller only has to look at the stack. A null
  // token leaves the store empty, and launching is the notification whose tap opened the app.
  async function startAt(userToken: string | null, launching: PushMessage | null = null) {
    // The app's manager over fakes, set up before the first screen as start-up does.
    const push = new FakePushMessaging();
    push.initialMessage = launching;
    const manager = new NotificationManager({
      push,
      local: new FakeLocalNotifications(),
      prefs: new PreferencesStore(new MemoryBackend()),
      routes: notificationTarget,
    });
    // Has to come before the spies below, which patch the manager that is current at that moment.
    NotificationManager.resetForTests(manager);
    await manager.initialize();
    // Only these two functions are faked, so promises still settle by themselves. They are faked
    // before rendering, so that the splash's delays run on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = new MemorySecureStore();
    if (userToken !== null) await store.set('userToken', userToken);
    // The token is already written when Global receives the store, so start-up finds it there.
    Global.resetForTests(store);
    vi.spyOn(NotificationManager.instance, 'requestPermission').mockResolvedValue();
    vi.spyOn(NotificationManager.instance, 'getFCMToken').mockResolvedValue(null);
    // Loaded ahead so the lazy screens resolve without real time passing.
    await import('@/screens/splash_screen/splash_screen');
    await import('@/screens/dashboard/view/statistics_home_page');
    await import('@/screens/auth/view/login_page');

    await renderApp('/');
    // Advancing by zero lets pending promises settle inside act without bringing the splash any
    // nearer to its end.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    // No push token: one retry after 1 s, so the decision comes at 4 s.
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  }

  // Reads from the bottom of the stack up, so the last entry is the page on top.
  const stack = () => [...document.querySelectorAll('.nav-layer')].map((layer) => layer.getAttribute('data-location'));

  it('without a stored user token the sign-in page replaces the splash', async () => {
    await startAt(null);
    expect(stack()).toEqual(['/login']);
    expect(navigatorKey.current?.location).toBe('/login');
    expect(screen.getByRole('heading', { name: 'Login page' })).toBeInTheDocument();
  });

  it('with a stored user token the home tab replaces the splash, with the bar, and back does not return to it', async () => {
    await startAt('stored-user-token');
    expect(stack()).toEqual(['/home']);
    expect(navigatorKey.current?.location).toBe('/home');
    expect(within(screen.getByRole('navigation')).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  const launch = (data: PushMessage['data']): PushMessage => ({ messageId: 'launch-1', notification: null, data });

  // How a tap lands is decided by notificationTarget, given to the manager as its routes. The
  // order update is pushed, so /home stays beneath /order-details; the delivery message leaves
  // /feed?tab=0 as the only entry.
  it.each<[string, PushMessage, string[]]>([
    ['a "push" tap lands on top of the home tab', launch({ type: 'order_update', order_id: '12' }), ['/home', '/order-details']],
    ['a "go" tap replaces the home tab', launch({ type: 'delivery' }), ['/feed?tab=0']],
  ])('signed in, %s once the splash has gone', async (_case, launching, expected) => {
    await startAt('stored-user-token', launching);
    expect(stack()).toEqual(expected);
  });

  it('signed out, the launching tap is dropped and the sign-in page stays alone', async () => {
    await startAt(null, launch({ type: 'order_update', order_id: '12' }));
    expect(stack()).toEqual(['/login']);
    // Ten more seconds of fake time show that the tap was dropped and not merely delayed: a late
    // push would add a second entry.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(stack()).toEqual(['/login']);
  });
});
