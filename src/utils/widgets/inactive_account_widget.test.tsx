/*
 * Renders the inactive-account view in both themes and checks its picture, its doubly scaled title
 * and the title's colour, including after the theme switches while the view is mounted.
 */
import { screen } from '@testing-library/react';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { InactiveAccountWidget } from './inactive_account_widget';

// sp(n) = 1.2 n at the design size with text scale 1.2.
const sizing = { width: 375, height: 812, textScale: 1.2 };

describe.each<ThemeWord>(['light', 'dark'])('InactiveAccountWidget (%s)', (theme) => {
  it('InactiveAccountWidget shows its picture and the title in the CustomText colour, scaled twice', async () => {
    const { container } = await renderWithApp(<InactiveAccountWidget />, { theme, sizing });
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/assets/png/inactive.png');
    const title = screen.getByText('Account Inactive');
    // The widget passes sp(20) = 24 to CustomText, which scales it once more: 24 × 1.2 = 28.8, the
    // same as 20 × 1.44.
    expect(parseFloat(getComputedStyle(title).fontSize)).toBeCloseTo(20 * 1.44);
    expect(title).toHaveStyle({ fontWeight: '700', color: theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)' });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('follows a theme change', async () => {
    const view = await renderWithApp(<InactiveAccountWidget />, { theme });
    await view.setTheme(theme === 'dark' ? 'light' : 'dark');
    // `theme` is the one the view started in, so the expected colours are the reverse of the first
    // test's.
    expect(screen.getByText('Account Inactive')).toHaveStyle({ color: theme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)' });
  });
});
