/*
 * Mounts the splash screen in a `StackNavigator` with stub pages and checks what a launch shows,
 * where it leads and when. Timeouts are faked and moved by hand, and the secure store, the back
 * button and the notification calls are replaced by test doubles. A test puts its token in the
 * store, renders, advances the clock and then reads the location or the `replaceLocation` calls.
 * The token has to be stored before the clock moves, because the splash reads it while it runs.
 */
import { act, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import type { MockInstance } from 'vitest';
import { Global } from '@/config/global';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { MemorySecureStore } from '@/platform/secure_storage';
import { boxStore } from '@/platform/box_store';
import { navigatorKey } from '@/router/navigator/navigator_key';
import type { RouteDef } from '@/router/navigator/route_types';
import { StackNavigator } from '@/router/navigator/stack_navigator';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { NotificationManager } from '@/utils/services/notification_manager';
import { SplashScreen } from './splash_screen';

/**
 * `/dashboard` only redirects, so a signed-in launch calls `replaceLocation` with `/dashboard`
 * while the navigator's location ends up as `/home`.
 */
const routes: RouteDef[] = [
  { path: '/', name: 'splashScreen', build: () => <SplashScreen /> },
  { path: '/login', name: 'login', build: () => <h1>Sign in</h1> },
  { path: '/dashboard', name: 'dashboard', redirect: () => '/home', build: () => null },
  { path: '/home', name: 'home', build: () => <h1>Home tab</h1> },
];

let secureStore: MemorySecureStore;
let requestPermission: MockInstance<NotificationManager['requestPermission']>;

async function renderSplash(options: { strict?: boolean; theme?: ThemeWord } = {}) {
  const navigator = <StackNavigator routes={routes} initialLocation="/" />;
  const app = await renderWithApp(options.strict ? <StrictMode>{navigator}</StrictMode> : navigator, {
    ...(options.theme ? { theme: options.theme } : {}),
  });
  // Installed after rendering, when the mounted navigator can be reached through the key. The
  // splash navigates after seconds of faked time, so no call is missed, and the spy still performs
  // the real navigation.
  const replace = vi.spyOn(navigatorKey.current!, 'replaceLocation');
  return { ...app, replace };
}

/**
 * The async form lets promises settle between timers, which a chain of awaited waits needs; `act`
 * applies the React updates that follow.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Only timeouts are faked. `requestAnimationFrame` stays real, so work tied to a frame needs a
  // real frame to pass.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  backButton.useSource(new FakeBackButton());
  secureStore = new MemorySecureStore();
  Global.resetForTests(secureStore);
  requestPermission = vi.spyOn(NotificationManager.instance, 'requestPermission').mockResolvedValue();
  vi.spyOn(NotificationManager.instance, 'getFCMToken').mockResolvedValue('device-push-token');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SplashScreen', () => {
  it.each<ThemeWord>(['light', 'dark'])('shows the logo, 200 × 200 and contained, on white in the %s theme', async (theme) => {
    await renderSplash({ theme });
    const page = screen.getByTestId('splash-screen');
    expect(page).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    const logo = page.querySelector('img')!;
    expect(logo.getAttribute('src')).toMatch(/\/assets\/png\/app-logo-dark\.png$/);
    expect(logo).toHaveStyle({ width: '200px', height: '200px', objectFit: 'contain' });
    expect(page).toHaveTextContent('');
  });

  it('stores the push token and replaces itself with the sign-in page after 3 s', async () => {
    const { replace } = await renderSplash();
    // The 3 s are 1 s before the permission request and 2 s before the navigation; 2,999 ms must
    // still show the splash.
    await advance(2_999);
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    await advance(1);
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
    expect(replace.mock.calls).toEqual([['/login']]);
    // The splash was replaced and not covered, so there is no page to go back to.
    expect(navigatorKey.current?.canPop()).toBe(false);
    expect(await (await boxStore.openBox('UserDataBox')).get('fcmTokenValue')).toBe('device-push-token');
  });

  it.each(['stored-user-token', ''])('with the stored user token %j it opens the home tab', async (token) => {
    await secureStore.set('userToken', token);
    // Cleared so that the stored token alone can lead to the home tab.
    Global.cachedUserToken = null;
    const { replace } = await renderSplash();
    await advance(3_000);
    expect(replace.mock.calls).toEqual([['/dashboard']]);
    expect(navigatorKey.current?.location).toBe('/home');
    expect(screen.getByRole('heading', { name: 'Home tab' })).toBeInTheDocument();
  });

  it.each<[string, string | null, string]>([
    ['the sign-in page', null, '/login'],
    ['the home tab', 'stored-user-token', '/home'],
  ])('builds %s out of sight once its first frame is up, and then shows that very page', async (_page, token, location) => {
    if (token !== null) await secureStore.set('userToken', token);
    await renderSplash();
    const layerAt = () => document.querySelector<HTMLElement>(`.nav-layer[data-location="${location}"]`);
    expect(layerAt()).toBeNull();
    // The frame is a real one; the task after it and the token read are the splash's own.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // The splash asked for its frame during rendering, so its zero-delay timeout is queued by now
    // and runs without moving the clock.
    await advance(0);
    const prepared = layerAt();
    expect(prepared).toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('splash-screen')).toBeVisible();
    await advance(3_000);
    // Compares the DOM node itself: the hidden layer must be revealed, not built a second time.
    expect(layerAt()).toBe(prepared);
    expect(prepared).toBeVisible();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('decides by the stored token, not the in-memory copy', async () => {
    // The store holds no token here, so trusting this copy would lead to the home tab instead.
    Global.cachedUserToken = 'stale-copy';
    await renderSplash();
    await advance(3_000);
    expect(navigatorKey.current?.location).toBe('/login');
  });

  it('runs once under StrictMode: one permission request, one navigation', async () => {
    await secureStore.set('userToken', 'stored-user-token');
    // In development StrictMode runs the effects, cleans them up and runs them again. The first
    // sequence is aborted by that cleanup, so only the second may ask and navigate.
    const { replace } = await renderSplash({ strict: true });
    await advance(30_000);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls).toEqual([['/dashboard']]);
  });

  it.each([500, 2_500])('removed after %i ms it asks nothing more and does not navigate', async (removeAt) => {
    const { unmount, replace } = await renderSplash();
    await advance(removeAt);
    unmount();
    await advance(30_000);
    expect(replace).not.toHaveBeenCalled();
    // 500 ms is before the request at 1,000 ms, so nothing was asked; 2,500 ms is after it, so the
    // one request had already been made.
    expect(requestPermission).toHaveBeenCalledTimes(removeAt < 1_000 ? 0 : 1);
  });

  it('falls back to the sign-in page when the stored token cannot be read', async () => {
    secureStore.failing = true;
    await renderSplash();
    await advance(3_000);
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
  });
});
