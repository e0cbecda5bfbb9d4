/*
 * Checks CustomCard's look in both themes, its explicit size and padding, and how it shares taps
 * with controls inside it. Where the card holds bare text, getByText returns the styled box
 * itself, so the style checks need no other handle on it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithApp } from '@/testing/render_with_app';
import { CustomCard } from './custom_card';
import { EdgeInsets } from './edge_insets';

/**
 * Twice the design size, so the default padding h(15) becomes 30px, the radius r(16) 32px and the
 * shadow blur r(8) 16px.
 */
const sizing = { width: 750, height: 1624 };

describe('CustomCard', () => {
  // The border is the same grey in both themes with its opacity going from 0.3 to 0.1, while the
  // shadow changes from grey at 0.1 to black at 0.2.
  it.each([
    ['light', 'rgb(255, 255, 255)', 'rgba(158, 158, 158, 0.3)', 'rgba(158, 158, 158, 0.1)'],
    ['dark', 'rgb(26, 26, 26)', 'rgba(158, 158, 158, 0.1)', 'rgba(0, 0, 0, 0.2)'],
  ] as const)('in the %s theme has its background, border and shadow', async (theme, background, border, shadow) => {
    await renderWithApp(<CustomCard>content</CustomCard>, { theme, sizing });
    const card = screen.getByText('content');
    expect(card).toHaveStyle({
      backgroundColor: background,
      border: `1px solid ${border}`,
      borderRadius: '32px',
      boxShadow: `0 2px 16px 0 ${shadow}`,
      padding: '30px 30px 30px 30px',
      width: '100%',
    });
  });

  it('follows a theme change', async () => {
    const view = await renderWithApp(<CustomCard>content</CustomCard>);
    await view.setTheme('dark');
    expect(screen.getByText('content')).toHaveStyle({ backgroundColor: 'rgb(26, 26, 26)' });
  });

  it('takes a size and padding', async () => {
    await renderWithApp(<CustomCard width={120} height={80} padding={EdgeInsets.all(4)}>content</CustomCard>);
    expect(screen.getByText('content')).toHaveStyle({ width: '120px', height: '80px', padding: '4px 4px 4px 4px' });
  });

  it('without onTap is no tap target', async () => {
    await renderWithApp(<CustomCard>content</CustomCard>);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(document.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('with onTap is one tap target, but a tap on a button inside goes to that button only', async () => {
    const onTap = vi.fn();
    const inner = vi.fn();
    await renderWithApp(
      <CustomCard onTap={onTap}>
        <span>title</span>
        <button onClick={inner}>accept</button>
      </CustomCard>,
    );
    // From the span, the nearest interactive ancestor is the card's own button role, which equals
    // currentTarget, so the tap counts as the card's.
    await userEvent.click(screen.getByText('title'));
    expect(onTap).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'accept' }));
    expect(inner).toHaveBeenCalledTimes(1);
    // The inner click still bubbles up to the card, whose handler finds the accept button as the
    // nearest control and skips onTap, so the count stays at 1.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
