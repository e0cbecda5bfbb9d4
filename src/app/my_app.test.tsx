/*
 * Runs the whole root view against in-memory storage and a small route table, and checks start-up,
 * language changes, the back button, unknown paths and resizing. Each test stores a theme first
 * and then renders; all but the placeholder test wait for the home page, which appears only once
 * that theme has been read. Tests that navigate also wait for the root navigator's handle. The
 * stub pages record the theme they were given, so a test can judge renders that are no longer on
 * screen.
 */
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { Dialog } from '@mui/material';
import { MyApp } from './my_app';
import { boxStore } from '@/platform/box_store';
import { preferences } from '@/platform/preferences';
import { MemoryBackend } from '@/platform/storage_backend';
import { LocalizationService } from '@/utils/services/localization_service';
import { navigatorKey, type NavigatorHandle } from '@/router/navigator/navigator_key';
import { backButton, FakeBackButton } from '@/platform/back_button';
import type { RouteDef } from '@/router/navigator/route_types';
import { useL10n } from '@/l10n/l10n_context';
import { Sizing } from '@/utils/responsive/sizing';
import { SizingProvider, useSizing } from '@/utils/responsive/sizing_react';

/**
 * Filled by each render of Home, so a wrong theme that lasted for one frame still leaves a trace.
 */
const modesSeen: string[] = [];

function Home(): ReactNode {
  modesSeen.push(useTheme().palette.mode);
  return <p>home page</p>;
}

/**
 * The count lives in the component's own state, so it falls back to 0 if the page is ever
 * remounted.
 */
function Counter(): ReactNode {
  const [count, setCount] = useState(0);
  const texts = useL10n();
  return (
    <div>
      <button onClick={() => { setCount((c) => c + 1); }}>count {count}</button>
      <p>{texts.login}</p>
    </div>
  );
}

/**
 * Not emptied between tests, so only the last entry means anything.
 */
const themesSeen: Theme[] = [];

/** Re-renders on every sizing change and notes the theme it got. */
function SizedPage(): ReactNode {
  // The height shown in the text tells a test which resize the last recorded theme belongs to.
  const { height } = useSizing();
  themesSeen.push(useTheme());
  return <p>sized page {height}</p>;
}

/**
 * There is no shell, so these are all root pages. The dialog at /asking is open from the start and
 * has no close handler, so a back press cannot dismiss it.
 */
const routes: RouteDef[] = [
  { path: '/', name: 'home', build: () => <Home /> },
  { path: '/counter', name: 'counter', build: () => <Counter /> },
  { path: '/sized', name: 'sized', build: () => <SizedPage /> },
  { path: '/asking', name: 'asking', build: () => <Dialog open><p>a question</p></Dialog> },
];

/**
 * Must run before MyApp renders, because the theme is read from the box store during start-up.
 */
function storeTheme(word: string): MemoryBackend {
  const backend = new MemoryBackend();
  // Box values are stored as JSON, so the word dark is kept with its quotation marks.
  backend.data.set('box:theme_box:selected_theme', JSON.stringify(word));
  boxStore.useBackend(backend);
  return backend;
}

/**
 * The root navigator once it has registered its handle. Its first page can be on screen before the
 * effect that sets the handle has run (a loaded machine shows the gap), and a navigation sent through
 * an unset handle goes nowhere.
 */
function rootNavigator(): Promise<NavigatorHandle> {
  // waitFor retries only while the callback throws; returning null would end the wait at once.
  return waitFor(() => {
    const handle = navigatorKey.current;
    if (handle === null) throw new Error('the root navigator has not registered its handle yet');
    return handle;
  });
}

describe('MyApp', () => {
  beforeEach(() => {
    // Empties the array in place, because Home writes to this same array.
    modesSeen.length = 0;
    preferences.useBackend(new MemoryBackend());
  });

  it('shows only the placeholder until the stored theme is known, then the dark theme from the first page frame', async () => {
    storeTheme('dark');
    const { unmount } = render(<MyApp routeTable={{ routes }} />);
    // Reading the store is asynchronous, so the first render has no theme yet and must not mount
    // the router.
    expect(screen.getByTestId('startup-placeholder')).toBeInTheDocument();
    expect(screen.queryByText('home page')).not.toBeInTheDocument();
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(modesSeen.length).toBeGreaterThan(0);
    // The set holds every mode Home has rendered with; a single light frame before the dark one
    // would add "light" and fail.
    expect(new Set(modesSeen)).toEqual(new Set(['dark']));
    unmount();
  });

  it('the placeholder shows the splash picture, white with the logo at 200 × 200, in the dark theme too', () => {
    storeTheme('dark');
    const { unmount } = render(<MyApp routeTable={{ routes }} />);
    const placeholder = screen.getByTestId('startup-placeholder');
    // White although the stored theme is dark: the placeholder is drawn before the theme is known
    // and has to match the splash picture.
    expect(placeholder).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    const logo = placeholder.querySelector('img')!;
    expect(logo.getAttribute('src')).toMatch(/\/assets\/png\/app-logo-dark\.png$/);
    expect(logo).toHaveStyle({ width: '200px', height: '200px', objectFit: 'contain' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    unmount();
  });

  it('a language change rebuilds the app in the new language without losing the stack', async () => {
    storeTheme('light');
    const { unmount } = render(<MyApp routeTable={{ routes }} />);
    await screen.findByText('home page');
    const navigator = await rootNavigator();
    // The push is not awaited; the async act only gives its updates a turn to be applied.
    await act(async () => { void navigator.pushLocation('/counter'); await Promise.resolve(); });
    // Raises the count to 1, which is how the checks below tell a page that was kept from one that
    // was mounted again.
    fireEvent.click(await screen.findByRole('button', { name: 'count 0' }));
    expect(screen.getByText('Login')).toBeInTheDocument();

    await act(() => LocalizationService.instance.changeLanguage('fr'));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(screen.queryByText('Login')).not.toBeInTheDocument();

    await act(() => LocalizationService.instance.changeLanguage('ar'));
    // Arabic changes the text direction as well, and even that must keep the pushed page and its
    // count of 1.
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();

    act(() => { navigator.pop(); });
    expect(await screen.findByText('home page')).toBeVisible();
    // The language service is a shared instance, so English is restored for later tests that look
    // for English text.
    await act(() => LocalizationService.instance.changeLanguage('en'));
    unmount();
  });

  it('the back button pops a pushed page and, on the only page, leaves the app unless a dialog is open', async () => {
    const button = new FakeBackButton();
    backButton.useSource(button);
    storeTheme('light');
    const { unmount } = render(<MyApp routeTable={{ routes }} />);
    await screen.findByText('home page');
    const navigator = await rootNavigator();
    await act(async () => { void navigator.pushLocation('/counter'); await Promise.resolve(); });
    await screen.findByRole('button', { name: 'count 0' });

    // With two pages on the stack the navigator handles the press itself and the app is not left.
    act(() => { button.press(); });
    expect(await screen.findByText('home page')).toBeVisible();
    expect(button.exits).toBe(0);

    act(() => { button.press(); });
    // On the only page the press reaches leaveApp, which exits because no page's guard takes it.
    expect(button.exits).toBe(1);

    // Goes there instead of pushing, so this is again the only page and the open dialog is all
    // that differs from the press before.
    act(() => { navigator.goLocation('/asking'); });
    await screen.findByText('a question');
    act(() => { button.press(); });
    // Still 1 from the earlier press: the dialog took this one before the root handler was asked.
    expect(button.exits).toBe(1);
    unmount();
  });

  it('shows its own "Page not found" page, with a way back, for a path without a screen', async () => {
    storeTheme('light');
    const { unmount } = render(<MyApp routeTable={{ routes }} />);
    await screen.findByText('home page');
    const navigator = await rootNavigator();
    act(() => { navigator.goLocation('/nowhere'); });
    // Its code loads when it is first needed.
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    unmount();
  });

  it('a resize that keeps the radius scale keeps the theme object; one that changes it builds a new theme', async () => {
    storeTheme('light');
    // The provider sits outside MyApp, so the test can resize the app through this object without
    // a real window.
    const sizing = new Sizing({ width: 375, height: 900 });
    const { unmount } = render(
      <SizingProvider value={sizing}>
        <MyApp routeTable={{ routes }} />
      </SizingProvider>,
    );
    await screen.findByText('home page');
    const navigator = await rootNavigator();
    act(() => { navigator.goLocation('/sized'); });
    await screen.findByText('sized page 900');
    const before = themesSeen.at(-1);

    // Only the height changes. The theme is memoised on the radius function r by identity, so r
    // must stay the same function, not merely give equal results.
    act(() => { sizing.setScreenSize(375, 850); });
    await screen.findByText('sized page 850');
    // Compares identity: an equal but new theme object would make every component that reads the
    // theme render again.
    expect(themesSeen.at(-1)).toBe(before);

    // Doubling the width changes the radius scale, so keeping the old theme here would leave
    // corners at the old size.
    act(() => { sizing.setScreenSize(750, 1624); });
    await screen.findByText('sized page 1624');
    expect(themesSeen.at(-1)).not.toBe(before);
    unmount();
  });
});
