/*
 * Mounts the app's own route table together with its error page and checks the way out that page
 * offers. Each row stores a token, opens a start location, may push a second one, then clicks the
 * button and reads both the navigator's location and the layers left in the DOM. The token has to
 * be set before rendering, because the page chooses its label and target from the session while it
 * renders.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/config/global';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { MemorySecureStore } from '@/platform/secure_storage';
import { navigatorKey } from '@/router/navigator/navigator_key';
import { StackNavigator } from '@/router/navigator/stack_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { appErrorPage } from './app_error_page';
import { MyAppRoute } from './app_routes';

vi.mock('@/screens/auth/view/login_page', () => ({ LoginPage: () => <h1>Login page</h1> }));

/**
 * Locations of the mounted layers in document order, so a page left underneath shows up as an
 * extra entry.
 */
const stack = () => [...document.querySelectorAll('.nav-layer')].map((layer) => layer.getAttribute('data-location'));

beforeEach(() => {
  backButton.useSource(new FakeBackButton());
  Global.resetForTests(new MemorySecureStore());
});

afterEach(async () => {
  Global.resetForTests();
  // Gives short timers and promises still pending from the test a moment to finish before the next
  // one starts.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

describe('the app\'s "Page not found" page', () => {
  interface Row {
    readonly rider: string;
    readonly token: string | null;
    readonly start: string;
    readonly pushed: string | null;
    readonly label: string;
    readonly target: string;
  }
  // The second row pushes a path the table does have, but without an argument, and still expects
  // the error page, now with /home beneath it. An empty token counts as signed out, just like
  // null.
  it.each<Row>([
    { rider: 'signed in, opened at an unknown path', token: 'stored-user-token', start: '/nowhere', pushed: null, label: 'Go to Home', target: '/home' },
    { rider: 'signed in, pushed over the home tab', token: 'stored-user-token', start: '/home', pushed: '/order-details', label: 'Go to Home', target: '/home' },
    { rider: 'signed out, opened at an unknown path', token: null, start: '/nowhere', pushed: null, label: 'Login', target: '/login' },
    { rider: 'signed out, with an empty stored token', token: '', start: '/nowhere', pushed: null, label: 'Login', target: '/login' },
  ])('$rider: offers $label, which leaves for $target as the only page', async ({ token, start, pushed, label, target }) => {
    Global.cachedUserToken = token;
    await renderWithApp(
      <StackNavigator routes={MyAppRoute.routes} shell={MyAppRoute.shell} initialLocation={start} errorPage={appErrorPage} />,
    );
    if (pushed !== null) act(() => void navigatorKey.current?.pushLocation(pushed));

    expect(screen.getByRole('heading', { level: 1, name: 'Page not found' })).toBeInTheDocument();
    expect(screen.getAllByRole('main')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(navigatorKey.current?.location).toBe(target);
    // A single entry proves the button started a fresh stack: in the pushed row, /home and the
    // failed page above it give way to one /home.
    expect(stack()).toEqual([target]);
    expect(screen.queryByRole('heading', { name: 'Page not found' })).toBeNull();
  });
});
