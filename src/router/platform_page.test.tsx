/*
 * Holds a lazy screen pending to check platformPage's blank fallback in both themes, then resolves
 * it by hand to see the screen take its place.
 */
import { act, screen } from '@testing-library/react';
import { lazy, type ReactNode } from 'react';
import { lookColors } from '@/theme/app_color';
import { renderWithApp, type ThemeWord } from '@/testing/render_with_app';
import { platformPage } from './platform_page';

function hexToRgb(hex: string): string {
  // For "#ff8000" the number is 0xff8000, and its three bytes give "rgb(255, 128, 0)".
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('platformPage', () => {
  it.each<ThemeWord>(['light', 'dark'])('shows a blank page in the %s page colour until the screen has loaded', async (theme) => {
    let load: (module: { default: () => ReactNode }) => void = () => undefined;
    // The loader runs when React first renders Screen; only then does load become the real
    // resolver, so it must be called after the render.
    const Screen = lazy(() => new Promise<{ default: () => ReactNode }>((resolve) => (load = resolve)));
    await renderWithApp(<>{platformPage(<Screen />)}</>, { theme });

    const blank = screen.getByTestId('blank-page');
    expect(blank).toBeEmptyDOMElement();
    expect(blank).toHaveStyle({ backgroundColor: hexToRgb(lookColors[theme].page) });
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => {
      load({ default: () => <h1>Loaded</h1> });
      await Promise.resolve();
    });
    expect(await screen.findByRole('heading', { name: 'Loaded' })).toBeInTheDocument();
    expect(screen.queryByTestId('blank-page')).toBeNull();
  });
});
