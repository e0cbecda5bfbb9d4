/*
 * Checks that the loading box keeps its size and progressbar role with or without a player, using
 * a stub player that exposes its props as data attributes.
 */
import { screen } from '@testing-library/react';
import { renderWithApp } from '@/testing/render_with_app';
import { LoadingWidget } from './loading_widget';
import type { LottiePlayerProps } from './lottie_player';

vi.mock('./lottie_player', () => ({
  default: (props: LottiePlayerProps) => <div data-testid="player" data-src={props.src} data-size={props.size} />,
}));

describe('LoadingWidget', () => {
  // Without this the canvas stub would leak into the next test, which needs the name to be absent.
  afterEach(() => { vi.unstubAllGlobals(); });

  it('plays the courier animation in a size × size box', async () => {
    // An empty class is enough: the widget only checks that the name exists on the global object.
    vi.stubGlobal('CanvasRenderingContext2D', class {});
    await renderWithApp(<LoadingWidget size={25} />);
    const box = screen.getByRole('progressbar', { name: 'Loading...' });
    expect(box).toHaveStyle({ width: '25px', height: '25px' });
    const player = await screen.findByTestId('player');
    expect(player).toHaveAttribute('data-src', '/assets/lottie/Food%20Courier.json');
    expect(player).toHaveAttribute('data-size', '25');
  });

  it('keeps its box but loads no player where nothing can draw it (screen tests in a DOM emulation)', async () => {
    await renderWithApp(<LoadingWidget size={100} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '100px', height: '100px' });
    // Gives a lazily loaded player time to appear, so its absence afterwards means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('player')).not.toBeInTheDocument();
  });
});
