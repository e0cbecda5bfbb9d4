/*
 * Checks both icon shapes in both reading directions: the icon itself stays the same and only its
 * mirroring changes.
 */
import { screen } from '@testing-library/react';
import { renderWithApp } from '@/testing/render_with_app';
import { BackArrowIcon } from './back_arrow_icon';

describe('BackArrowIcon', () => {
  it.each([
    ['ltr', 'arrow', 'ArrowBackIcon', 'none'],
    ['rtl', 'arrow', 'ArrowBackIcon', 'scaleX(-1)'],
    ['ltr', 'chevron', 'ArrowBackIosNewIcon', 'none'],
    ['rtl', 'chevron', 'ArrowBackIosNewIcon', 'scaleX(-1)'],
  ] as const)("in a %s page the %s (%s) points the reading direction's way: transform %s", async (direction, shape, icon, transform) => {
    await renderWithApp(<BackArrowIcon shape={shape} />, { direction });
    // The Material icons carry their component name as test id, which also proves that the right
    // shape was chosen.
    expect(getComputedStyle(screen.getByTestId(icon)).transform).toBe(transform);
  });
});
