/*
 * Covers the bar's looks in both themes, the two ways its back button can act, the order of its
 * trailing actions and its translated label. Navigation is observed through a fake handle put into
 * the navigator context, so no real router is involved.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import type { NavigatorHandle } from '@/router/navigator/navigator_key';
import { AppLocalizationsAr } from '@/l10n/app_localizations_ar';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { CustomAppBarWithoutNavbar } from './custom_app_bar_without_navbar';

/**
 * Builds a handle whose navigation methods only record their calls. The pop mock is returned
 * beside it, so a test can check the very function the bar will call.
 */
function fakeNavigator(): { handle: NavigatorHandle; pop: ReturnType<typeof vi.fn> } {
  const pop = vi.fn();
  return { handle: { go: vi.fn(), push: vi.fn(), pushReplacement: vi.fn(), goLocation: vi.fn(), pushLocation: vi.fn(), pushPage: vi.fn(), replaceLocation: vi.fn(), pop, canPop: () => true, prerenderLocation: vi.fn(), location: '/x' }, pop };
}

/**
 * Supplies the handle through the context, which the bar prefers over the app-wide navigator key.
 */
function InNavigator(props: { handle: NavigatorHandle; children: ReactNode }): ReactNode {
  return <NavigatorContext.Provider value={props.handle}>{props.children}</NavigatorContext.Provider>;
}

/**
 * At this size the screen adds no scaling of its own, so only the text scale of 1.2 is left in the
 * expected sizes.
 */
const sizing = { width: 375, height: 812, textScale: 1.2 };

describe.each<[ThemeWord, string, string]>([
  ['light', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ['dark', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
])('CustomAppBarWithoutNavbar (%s)', (theme, background, foreground) => {
  it('shows the title in sp(18) scaled twice, weight 600, in the theme colours', async () => {
    await renderWithApp(<CustomAppBarWithoutNavbar title="Order" />, { theme, sizing });
    const title = screen.getByText('Order');
    // 18 × 1.2 = 21.6 from sp(), and scaled once more 25.92 pixels.
    expect(parseFloat(getComputedStyle(title).fontSize)).toBeCloseTo(18 * 1.2 * 1.2);
    expect(title).toHaveStyle({ fontWeight: '600', color: foreground });
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({ color: foreground });
  });

  it('without onBackPressed pops the current page', async () => {
    const { handle, pop } = fakeNavigator();
    // No onBackPressed is given, so the tap has to reach the navigator from the context.
    await renderWithApp(<InNavigator handle={handle}><CustomAppBarWithoutNavbar title="Order" /></InNavigator>, { theme });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('with onBackPressed runs only that action', async () => {
    const { handle, pop } = fakeNavigator();
    const onBack = vi.fn();
    await renderWithApp(<InNavigator handle={handle}><CustomAppBarWithoutNavbar title="Order" onBackPressed={onBack} /></InNavigator>, { theme });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The custom action replaces the pop: if both ran, a handler that leaves the page itself would
    // go back twice.
    expect(pop).not.toHaveBeenCalled();
  });

  it('shows the actions at the end, in order', async () => {
    await renderWithApp(<CustomAppBarWithoutNavbar title="Order" actions={[<button key="a">All</button>, <button key="b">Filter</button>]} />, { theme });
    // The back button holds only an icon, so its text is an empty string, not null; || moves on to
    // the label where ?? would keep the empty text.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    // The role query returns document order, so the list also proves that the back button comes
    // first and the actions keep the order they were given in.
    expect(buttons).toEqual(['Back', 'All', 'Filter']);
  });
});

// Stands outside the themed suite, since the label does not depend on light or dark.
it('names the back button in the rider\'s language, for screen readers too', async () => {
  await renderWithApp(<AppLocalizationsProvider value={AppLocalizationsAr}><CustomAppBarWithoutNavbar title="الطلب" /></AppLocalizationsProvider>, { direction: 'rtl' });
  expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
  // The query form returns null when nothing matches, where getByRole would throw.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});
