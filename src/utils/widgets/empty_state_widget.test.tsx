/*
 * Checks the no-data view in both themes, with its texts, sizes and retry click, and then once
 * with a changed catalogue. The title and message are fixed strings, while the button label is
 * read from the localization context.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { EmptyStateWidget } from './empty_state_widget';

// sp(n) = 1.2 n at the design size with text scale 1.2.
const sizing = { width: 375, height: 812, textScale: 1.2 };

describe.each<ThemeWord>(['light', 'dark'])('EmptyStateWidget (%s)', (theme) => {
  it('EmptyStateWidget.noData shows its fixed texts and retries with the localized button', async () => {
    const onRetry = vi.fn();
    await renderWithApp(<>{EmptyStateWidget.noData(onRetry)}</>, { theme, sizing });
    // The title is sp(22), so 22 × 1.2 = 26.4 px.
    expect(screen.getByRole('heading', { name: 'No data yet' })).toHaveStyle({ fontSize: '26.4px', fontWeight: '700' });
    expect(screen.getByText('Your information will appear here soon')).toHaveStyle({ color: 'rgb(117, 117, 117)' });
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyStateWidget in another language', () => {
  it('labels its button from the current catalogue', async () => {
    // Only tryAgain is replaced in the English catalogue, so finding the French name proves that
    // the label comes from the provider.
    await renderWithApp(
      <AppLocalizationsProvider value={{ ...AppLocalizationsEn, tryAgain: 'Réessayer' }}>{EmptyStateWidget.noData()}</AppLocalizationsProvider>,
    );
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
  });
});
