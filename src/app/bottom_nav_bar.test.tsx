/*
 * Mounts the real tab bar in a StackNavigator with stub tab pages and checks which tab is marked,
 * where taps lead, how the bar looks, and how it shares the screen with pages and toasts. Most
 * tests open a location through renderAt, act by clicking or through navigatorKey, and then read
 * the DOM or the handle's location. The navigator handle, the back button's source and the shown
 * toast live in modules rather than in the rendered tree, so tests must not leave them in a state
 * the next one would notice.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { renderWithHeaderMachines } from '@/testing/header_fixtures';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { BottomNavBar, selectedIndexFor } from './bottom_nav_bar';
import { useRouteState } from '@/router/navigator/navigator_context';
import { navigatorKey } from '@/router/navigator/navigator_key';
import type { RouteDef, ShellDef } from '@/router/navigator/route_types';
import { StackNavigator } from '@/router/navigator/stack_navigator';
import { StatisticsHomePage } from '@/screens/dashboard/view/statistics_home_page';
import { ToastHost } from '@/utils/widgets/toast_host';
import { ToastManager } from '@/utils/widgets/toast_manager';

/**
 * Prints the full location, so one heading such as "feed at /feed?tab=1" proves both which page is
 * showing and that its query survived.
 */
function TabPage(props: { title: string }): ReactNode {
  const { location } = useRouteState();
  return <h1>{`${props.title} at ${location}`}</h1>;
}

/**
 * Sits outside the shell, so opening it covers the bar instead of filling the bar's frame.
 */
const routes: RouteDef[] = [{ path: '/details', name: 'details', build: () => <h1>Details</h1> }];
/**
 * The paths must equal those in tabItems, because a tap navigates to the item's own path and needs
 * a route there.
 */
const shell: ShellDef = {
  routes: ['/home', '/feed', '/pockets', '/settings'].map((path) => ({
    path,
    name: path.slice(1),
    build: () => <TabPage title={path.slice(1)} />,
  })),
  build: (child) => <BottomNavBar child={child} />,
};

/**
 * The labels differ from the path names: /feed shows as Orders and /pockets as Earnings.
 */
const tabNames = ['Home', 'Orders', 'Earnings', 'Settings'];
/**
 * Searches inside the navigation landmark, so a page's own button of the same name cannot match.
 * It looks the button up again on each call and throws while the bar is covered.
 */
const tab = (name: string) => within(screen.getByRole('navigation')).getByRole('button', { name });
/**
 * Literal values rather than navBarColors, so a changed palette entry fails here instead of
 * changing both sides of the comparison.
 */
const rgb = { blue: 'rgb(8, 141, 196)', grey: 'rgb(189, 189, 189)', white: 'rgb(255, 255, 255)', black: 'rgb(0, 0, 0)' };

function renderAt(location: string, theme: ThemeWord = 'light', sizing?: { width: number; height: number }) {
  return renderWithApp(<StackNavigator routes={routes} shell={shell} initialLocation={location} />, { theme, ...(sizing ? { sizing } : {}) });
}

// Runs before the test renders, so the navigator mounts with a new fake already in place.
beforeEach(() => {
  backButton.useSource(new FakeBackButton());
});

afterEach(async () => {
  // Lets a pop's history traversal settle before the next test mounts.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

describe('BottomNavBar selection', () => {
  // The query rows show that only the path counts: /feed?tab=3 is matched as /feed, which is index
  // 1, Orders.
  it.each<[string, string]>([
    ['/home', 'Home'],
    ['/feed', 'Orders'],
    ['/feed?tab=2', 'Orders'],
    ['/feed?tab=3', 'Orders'],
    ['/pockets', 'Earnings'],
    ['/settings?x=1', 'Settings'],
  ])('at %s selects %s', async (location, selected) => {
    await renderAt(location);
    for (const name of tabNames) {
      // Checks the other tabs too, so two tabs marked at once would fail. An unselected tab has no
      // aria-current attribute at all, not one set to "false".
      if (name === selected) expect(tab(name)).toHaveAttribute('aria-current', 'page');
      else expect(tab(name)).not.toHaveAttribute('aria-current');
    }
  });

  it('selects the first tab for a path outside the tab list', () => {
    expect(selectedIndexFor('/elsewhere')).toBe(0);
    // The comparison is exact: "/feed/" is not "/feed", so findIndex gives -1 and the function
    // turns that into 0.
    expect(selectedIndexFor('/feed/')).toBe(0);
  });
});

describe('BottomNavBar taps', () => {
  // The second row taps the tab that is already selected: the location still changes, from
  // /feed?tab=2 to /feed, because the item's path carries no query.
  it.each<[string, string, string]>([
    ['/home', 'Orders', '/feed'],
    ['/feed?tab=2', 'Orders', '/feed'],
    ['/feed?tab=3', 'Home', '/home'],
    ['/home', 'Earnings', '/pockets'],
    ['/pockets', 'Settings', '/settings'],
  ])('at %s a tap on %s goes to %s without a query', async (from, name, to) => {
    const user = userEvent.setup();
    await renderAt(from);
    await user.click(tab(name));
    expect(navigatorKey.current?.location).toBe(to);
    expect(screen.getByRole('heading', { name: `${to.slice(1)} at ${to}` })).toBeInTheDocument();
    expect(tab(name)).toHaveAttribute('aria-current', 'page');
    // Switching tabs goes to the location instead of pushing it. With a push there would be a page
    // to pop, and back would walk through the tabs visited before.
    expect(navigatorKey.current?.canPop()).toBe(false);
  });

  it('a tap on the label or the icon counts as a tap on the item', async () => {
    const user = userEvent.setup();
    await renderAt('/home');
    await user.click(within(tab('Earnings')).getByText('Earnings'));
    expect(navigatorKey.current?.location).toBe('/pockets');
    // The icon is aria-hidden and cannot be found by role, so it is looked up by tag. The click
    // bubbles up to the button, which holds the only handler.
    await user.click(tab('Settings').querySelector('svg')!);
    expect(navigatorKey.current?.location).toBe('/settings');
  });

  it('a page pushed over the tabs covers the bar and gives it back when popped', async () => {
    await renderAt('/feed?tab=1');
    // The void makes the callback return undefined, so act stays synchronous whatever pushLocation
    // returns.
    act(() => void navigatorKey.current?.pushLocation('/details'));
    // A role query skips hidden elements, so this shows that the bar is out of reach, not that it
    // has been unmounted.
    expect(screen.queryByRole('navigation')).toBeNull();
    act(() => {
      navigatorKey.current?.pop();
    });
    expect(tab('Orders')).toHaveAttribute('aria-current', 'page');
    // The tab comes back at the location it was left at, query included; only a tap resets it to
    // the bare path.
    expect(screen.getByRole('heading', { name: 'feed at /feed?tab=1' })).toBeInTheDocument();
  });
});

describe('BottomNavBar look', () => {
  // Starts on Earnings, the third tab, so the blue item cannot come from the fallback to the first
  // one.
  it.each<[ThemeWord, string]>([
    ['light', rgb.white],
    ['dark', rgb.black],
  ])('in the %s theme the bar is %s, the selected item blue and the others grey', async (theme, background) => {
    await renderAt('/pockets', theme);
    expect(screen.getByRole('navigation')).toHaveStyle({ backgroundColor: background });
    for (const name of tabNames) {
      const colour = name === 'Earnings' ? rgb.blue : rgb.grey;
      // The label and the icon are each given the colour separately, so both are checked.
      expect(within(tab(name)).getByText(name)).toHaveStyle({ color: colour });
      expect(tab(name).querySelector('svg')).toHaveStyle({ color: colour });
    }
  });

  it('follows a theme change while shown', async () => {
    const app = await renderAt('/home');
    // Changes the theme of the mounted app, and then back, so the bar has to re-render by itself
    // in both directions.
    await app.setTheme('dark');
    expect(screen.getByRole('navigation')).toHaveStyle({ backgroundColor: rgb.black });
    await app.setTheme('light');
    expect(screen.getByRole('navigation')).toHaveStyle({ backgroundColor: rgb.white });
  });

  it('scales the bar height, icons and labels with the screen', async () => {
    // Sizes double on this screen: h(50) gives 100, sp(24) gives 48 and the label's 12 becomes 24,
    // while the font weight stays 500.
    await renderAt('/home', 'light', { width: 750, height: 1624 });
    expect(screen.getByRole('navigation')).toHaveStyle({ height: '100px' });
    expect(tab('Home').querySelector('svg')).toHaveStyle({ fontSize: '48px' });
    expect(within(tab('Home')).getByText('Home')).toHaveStyle({ fontSize: '24px', fontWeight: '500' });
  });
});

describe('BottomNavBar frame', () => {
  // Keeps the shell's build, and with it the real bar, but swaps in the real home page, since the
  // stub pages have no scaffold of their own.
  const scaffoldShell: ShellDef = {
    ...shell,
    routes: [{ path: '/home', name: 'home', build: () => <StatisticsHomePage /> }],
  };

  it('the home tab, itself a scaffold, has one main landmark with the bar outside it', async () => {
    // The home page reads the rider's header machines.
    await renderWithHeaderMachines(<StackNavigator routes={routes} shell={scaffoldShell} initialLocation="/home" />);
    const mains = screen.getAllByRole('main');
    // The bar's frame and the home page are both scaffolds; if each made its own main landmark,
    // there would be two here.
    expect(mains).toHaveLength(1);
    expect(mains[0]).not.toContainElement(screen.getByRole('navigation'));
  });

  it('a toast keeps above the bar while the tabs are on top, and drops to the edge when a page covers them', async () => {
    // The toast host is a sibling of the navigator, so the bar's height can reach it only through
    // what BottomNavBar reports, not through the tree.
    await renderWithApp(
      <>
        <StackNavigator routes={routes} shell={shell} initialLocation="/home" />
        <ToastHost />
      </>,
      { sizing: { width: 750, height: 1624 } },
    );
    act(() => { ToastManager.show('Saved'); });
    const frame = () => screen.getByRole('status').parentElement!;
    // 20 above a bar of h(50) = 100 px at this screen size.
    expect(frame()).toHaveStyle({ bottom: '120px' });
    act(() => void navigatorKey.current?.pushLocation('/details'));
    // The covered frame stops reporting its bar, which leaves just the gap of 20.
    expect(frame()).toHaveStyle({ bottom: '20px' });
    act(() => { navigatorKey.current?.pop(); });
    expect(frame()).toHaveStyle({ bottom: '120px' });
    // The toast is held by ToastManager, outside the rendered tree, so it is dismissed here
    // instead of being left for a later test.
    act(() => { ToastManager.dismiss(); });
  });
});
