/*
 * Renders the sheet in both themes on an enlarged screen and checks the button, the box behind it
 * and the padding around that, then the tap.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { ActionBottomSheet } from './action_bottom_sheet';

/**
 * On this screen h() doubles its input, and sp() multiplies by 2 for the screen and 1.2 for the
 * text scale, 2.4 in all.
 */
const sizing = { width: 750, height: 1624, textScale: 1.2 };

describe.each<[ThemeWord, string]>([
  ['light', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(0, 0, 0)'],
])('ActionBottomSheet (%s)', (theme, boxColor) => {
  it('holds one full-width brand button with its label at sp(15) scaled twice, in a box of the scheme colour', async () => {
    await renderWithApp(<ActionBottomSheet buttonText="Deliver" onPressed={() => undefined} />, { theme, sizing });
    const button = screen.getByRole('button', { name: 'Deliver' });
    // The sheet asks for a radius of 5; the 10px seen here is that value doubled by the scaling.
    expect(button).toHaveStyle({ backgroundColor: 'rgb(8, 141, 196)', borderRadius: '10px', padding: '0px 0px 0px 0px' });
    // The boxes have no role or text of their own, so they are reached by climbing from the
    // button; an extra wrapper in the sheet shifts these steps.
    const buttonBox = button.parentElement!;
    // Default height h(50) = 100, full width.
    expect(buttonBox).toHaveStyle({ width: '100%', height: '100px' });
    expect(buttonBox.parentElement).toHaveStyle({ backgroundColor: boxColor, width: '100%' });
    // Padding h(18) across and h(20) along: 36 and 40.
    expect(buttonBox.parentElement!.parentElement).toHaveStyle({ padding: '40px 36px 40px 36px' });
    const label = screen.getByText('Deliver');
    // 15 × 2.4 = 36, scaled again to 86.4. The size starts from the button's fontSize of 15, not
    // from the 16 in its textStyle.
    expect(parseFloat(getComputedStyle(label).fontSize)).toBeCloseTo(15 * 2.4 * 2.4);
    expect(label).toHaveStyle({ color: 'rgb(255, 255, 255)', fontWeight: '600' });
  });

  it('calls onPressed', async () => {
    const onPressed = vi.fn();
    await renderWithApp(<ActionBottomSheet buttonText="Deliver" onPressed={onPressed} />, { theme });
    await userEvent.click(screen.getByRole('button', { name: 'Deliver' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
