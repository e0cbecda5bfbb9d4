/*
 * Checks CustomText through the styles and attributes on its span: font size after scaling, colour
 * by theme, line limits, wrapping and direction. Texts are found by their content, so texts
 * mounted together in one case differ from each other.
 */
import { screen } from '@testing-library/react';
import { renderWithApp } from '@/testing/render_with_app';
import { CustomText } from './custom_text';

// Text scale 1.2 at the design width: sp(n) = 1.2 n, so double scaling shows.
const sizing = { width: 375, height: 812, textScale: 1.2 };

describe('CustomText', () => {
  it('passes the size through sp, also a size the caller scaled already', async () => {
    await renderWithApp(
      <>
        <CustomText text="default" />
        <CustomText text="given" fontSize={20} />
        <CustomText text="scaled twice" fontSize={1.2 * 14} />
      </>,
      { sizing },
    );
    // The unset size is 14, and 14 × 1.2 = 16.8.
    expect(screen.getByText('default')).toHaveStyle({ fontSize: '16.8px', fontWeight: '400' });
    expect(screen.getByText('given')).toHaveStyle({ fontSize: '24px' });
    // The caller's 1.2 × 14 = 16.8 is scaled again to 20.16. The comparison is approximate because
    // the repeated floating-point product need not be exact.
    expect(parseFloat(getComputedStyle(screen.getByText('scaled twice')).fontSize)).toBeCloseTo(20.16);
  });

  it('follows the theme word without a colour and keeps a given colour', async () => {
    const view = await renderWithApp(
      <>
        <CustomText text="plain" />
        <CustomText text="red" color="#FF0000" />
      </>,
    );
    expect(screen.getByText('plain')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    // The same mounted texts are checked after each switch, so this also shows that a theme change
    // reaches them without a new mount.
    await view.setTheme('dark');
    expect(screen.getByText('plain')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(screen.getByText('red')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    // Any word but "dark" is the light look.
    await view.setTheme('sepia');
    expect(screen.getByText('plain')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  // One line uses nowrap, as the ellipsis needs an unbroken line; two lines use a clamped box
  // instead. The last row gives no overflow mode and so falls to clipping by height: 2 lines × 1.5
  // = 3em, relative to the text's own font size.
  it.each([
    ['ellipsis on one line', { maxLines: 1, overflow: 'ellipsis' as const }, { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }],
    ['ellipsis on two lines', { maxLines: 2, overflow: 'ellipsis' as const }, { overflow: 'hidden' }],
    ['clipped at two lines of height 1.5', { maxLines: 2, height: 1.5 }, { maxHeight: '3em', lineHeight: '1.5' }],
  ])('limits lines: %s', async (_label, props, expected) => {
    await renderWithApp(<CustomText text="long" {...props} />);
    expect(screen.getByText('long')).toHaveStyle(expected);
  });

  it('applies weight, alignment and line height', async () => {
    await renderWithApp(<CustomText text="t" fontWeight={600} textAlign="center" height={1.4} />);
    expect(screen.getByText('t')).toHaveStyle({ fontWeight: '600', textAlign: 'center', lineHeight: '1.4' });
  });
});

describe('CustomText wrapping and direction', () => {
  // The amount has no space to break at, so overflowWrap decides whether it may split: "anywhere"
  // permits a break between its characters, while nowrap with "normal" keeps it whole.
  it.each([
    ['wraps, even inside a long word, by default', {}, { overflowWrap: 'anywhere' }],
    ['stays on one line, unbroken, without soft wrap', { softWrap: false }, { whiteSpace: 'nowrap', overflowWrap: 'normal' }],
  ])('%s', async (_label, props, expected) => {
    await renderWithApp(<CustomText text="₹1,234,567.89" {...props} />);
    expect(screen.getByText('₹1,234,567.89')).toHaveStyle(expected);
  });

  // The page is right-to-left here, so a dir on the span differs from what it would inherit. The
  // number starts with a plus sign, which has no direction of its own and could otherwise move to
  // the other end.
  it.each(['ltr', 'auto'] as const)('text direction %s isolates the text with a dir of its own', async (textDirection) => {
    await renderWithApp(
      <>
        <CustomText text="+495550100101" textDirection={textDirection} />
        <CustomText text="plain" />
      </>,
      { direction: 'rtl' },
    );
    expect(screen.getByText('+495550100101')).toHaveAttribute('dir', textDirection);
    // Without one the text follows the page.
    expect(screen.getByText('plain')).not.toHaveAttribute('dir');
  });
});
