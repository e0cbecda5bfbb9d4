/*
 * Checks CustomButton as rendered: its scaled size and colours, when it can be pressed, what
 * loading swaps, and how icon and label sit together. The cases run once per theme word and mount
 * through renderWithApp, which takes theme and screen size as options. Only the first case passes
 * the enlarged screen; the icon case relies on sp leaving 14 as it is without it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import StarIcon from '@mui/icons-material/Star';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { CustomButton } from './custom_button';

// Screen twice the design width: w(n) = 2n; text scale 1.2: sp(n) = 2.4n.
const sizing = { width: 750, height: 1624, textScale: 1.2 };

// One set of expected values serves both themes, because the button hands CustomText a label
// colour of its own and so never gets that widget's black or white fallback.
describe.each<ThemeWord>(['light', 'dark'])('CustomButton (%s)', (theme) => {
  it('is sized by w and h, rounded by r, and its default label size is scaled twice', async () => {
    const { container } = await renderWithApp(<CustomButton text="Go" onPressed={() => undefined} />, { theme, sizing });
    // The defaults 192 by 50 double to 384 by 100; below, radius 7 gives 14 and the padding 12 and
    // 16 gives 24 and 32.
    expect(container.firstElementChild).toHaveStyle({ width: '384px', height: '100px' });
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveStyle({ borderRadius: '14px', backgroundColor: 'rgb(8, 141, 196)', padding: '24px 32px 24px 32px' });
    // sp(sp(14)) = 14 × 2.4 × 2.4
    expect(parseFloat(getComputedStyle(screen.getByText('Go')).fontSize)).toBeCloseTo(80.64);
    expect(screen.getByText('Go')).toHaveStyle({ fontWeight: '600', color: 'rgb(255, 255, 255)' });
  });

  it('calls onPressed when tapped', async () => {
    const onPressed = vi.fn();
    await renderWithApp(<CustomButton text="Go" onPressed={onPressed} />, { theme });
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading is disabled and shows a spinner instead of the label', async () => {
    const onPressed = vi.fn();
    await renderWithApp(<CustomButton text="Go" onPressed={onPressed} isLoading />, { theme });
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Go')).not.toBeInTheDocument();
    // The click may reject, since the toolkit turns pointer events off on a disabled button;
    // swallowing that lets the test reach the check on the callback.
    await userEvent.click(button).catch(() => undefined);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without onPressed is disabled and keeps its label', async () => {
    await renderWithApp(<CustomButton text="Go" />, { theme });
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
    expect(screen.getByText('Go')).toBeVisible();
  });

  it('puts the icon 8 units before the label, centred as a group, and takes the label colour from textStyle', async () => {
    await renderWithApp(
      <CustomButton text="Star" onPressed={() => undefined} icon={<StarIcon data-testid="icon" />} textStyle={{ color: '#000000', fontSize: 99 }} />,
      { theme },
    );
    const label = screen.getByText('Star');
    const row = label.parentElement!;
    expect(row).toHaveStyle({ display: 'inline-flex', gap: '8px', justifyContent: 'center' });
    expect(row.firstElementChild).toContainElement(screen.getByTestId('icon'));
    expect(row.lastElementChild).toBe(label);
    // The size 99 is there to be ignored: the label stays at 14px while its colour turns from
    // white to black.
    expect(label).toHaveStyle({ color: 'rgb(0, 0, 0)', fontSize: '14px' });
  });

  it('stretches to the full width with an infinite width', async () => {
    // Infinity is not finite, so the component picks 100% instead of calling w.
    const { container } = await renderWithApp(<CustomButton text="Wide" width={Infinity} />, { theme });
    expect(container.firstElementChild).toHaveStyle({ width: '100%' });
  });
});
