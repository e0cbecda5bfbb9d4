/*
 * Checks the loading-failed view in both themes: picture, text, retry click and the icon that
 * replaces a broken picture. A last case changes the catalogue to separate the translated text
 * from the fixed button label.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { ErrorStateWidget } from './error_state_widget';

// sp(n) = 1.2 n at the design size with text scale 1.2.
const sizing = { width: 375, height: 812, textScale: 1.2 };

describe.each<ThemeWord>(['light', 'dark'])('ErrorStateWidget (%s)', (theme) => {
  it('ErrorStateWidget shows its picture, the text and a "Retry" button, and a substitute icon when the picture fails', async () => {
    const onRetry = vi.fn();
    const { container } = await renderWithApp(<ErrorStateWidget onRetry={onRetry} />, { theme, sizing });
    // The picture has an empty alt text and so no image role to query by; it is found by its tag.
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/png/no-data.png');
    expect(picture).toHaveStyle({ width: '250px', height: '180px', objectFit: 'cover' });
    // The text is sp(16), so 16 × 1.2 = 19.2 px. The picture's 250 by 180 px above is not scaled.
    expect(screen.getByText('Unable to load data')).toHaveStyle({ fontSize: '19.2px', fontWeight: '600' });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The failure is simulated by firing the image's error event, which swaps the picture for the
    // icon.
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('error-state-substitute')).toBeInTheDocument();
  });
});

describe('ErrorStateWidget in another language', () => {
  it('takes its text from the catalogue but keeps the fixed "Retry"', async () => {
    await renderWithApp(
      <AppLocalizationsProvider value={{ ...AppLocalizationsEn, unableToLoadData: 'Impossible de charger' }}>
        <ErrorStateWidget />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Impossible de charger')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
