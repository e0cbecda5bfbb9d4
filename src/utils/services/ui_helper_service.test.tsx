/*
 * Renders breakdown rows inside the app's test shell and checks what reaches the screen. The row
 * finds its currency symbol through a provided settings bloc, so each render supplies one: a plain
 * one where the rupee sign is expected, a prepared one for the euro.
 */
import { screen } from '@testing-library/react';
import { provide } from '@/kit/provider_scope';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { settingsBlocWithSymbol } from '@/testing/settings_with_symbol';
import { UIHelperService } from './ui_helper_service';

describe.each<ThemeWord>(['light', 'dark'])('UIHelperService.buildBreakdownRow (%s)', (theme) => {
  // Zero and the two absent values take the same early return, so not even an empty row with its
  // padding is left behind.
  it.each([0, 0.0, null, undefined])('shows nothing for the amount %o', async (amount) => {
    const { container } = await renderWithApp(<>{UIHelperService.buildBreakdownRow('Base Fee', amount)}</>, {
      theme,
      providers: [provide(SystemSettingsBloc, () => new SystemSettingsBloc())],
    });
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the label in grey and the formatted amount, both scaled twice', async () => {
    await renderWithApp(<>{UIHelperService.buildBreakdownRow('Base Fee', 0.01)}</>, {
      theme,
      sizing: { textScale: 1.2 },
      providers: [provide(SystemSettingsBloc, () => new SystemSettingsBloc())],
    });
    expect(screen.getByText('Base Fee')).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    const amount = screen.getByText('₹0.01');
    expect(amount).toHaveStyle({ fontWeight: '500', color: theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)' });
    // The text scale of 1.2 applies twice, 1.2 × 1.2 = 1.44, so 14 becomes 20.16 pixels.
    expect(parseFloat(getComputedStyle(amount).fontSize)).toBeCloseTo(14 * 1.44);
    expect(amount.parentElement).toHaveStyle({ display: 'flex', justifyContent: 'space-between', padding: '4px 0px' });
  });
});

describe('UIHelperService.buildBreakdownRow', () => {
  it('takes the symbol of the nearest settings machine', async () => {
    // The bloc is awaited before the render, so the row already formats with its symbol: 12.5
    // becomes €12.50.
    const euro = await settingsBlocWithSymbol('€');
    await renderWithApp(<>{UIHelperService.buildBreakdownRow('Incentive', 12.5)}</>, { providers: [provide(SystemSettingsBloc, () => euro)] });
    expect(screen.getByText('€12.50')).toBeInTheDocument();
  });

  it('keeps the amount on one line, unbroken and left to right, in a right-to-left page', async () => {
    const euro = await settingsBlocWithSymbol('€');
    await renderWithApp(<>{UIHelperService.buildBreakdownRow('Incentive', 1234567.5)}</>, {
      direction: 'rtl',
      providers: [provide(SystemSettingsBloc, () => euro)],
    });
    // The grouping commas are optional in the pattern; the symbol in front, the digits and the two
    // decimals are not.
    const amount = screen.getByText(/^€1,?234,?567\.50$/);
    expect(amount).toHaveStyle({ whiteSpace: 'nowrap', overflowWrap: 'normal' });
    // Without its own direction the figure would take over the page's right-to-left one.
    expect(amount).toHaveAttribute('dir', 'ltr');
  });
});
