/*
 * Swaps the Lottie library for a recorder of props, then checks that the wrapper passes on the
 * source, looping, autoplay and a square size.
 */
import { render } from '@testing-library/react';
import LottiePlayer from './lottie_player';

const seen: Record<string, unknown>[] = [];
vi.mock('lottie-react', () => ({
  LottieLight: (props: Record<string, unknown>) => {
    seen.push(props);
    return null;
  },
}));

describe('LottiePlayer', () => {
  it('loops and autoplays, so the animation never stops while shown', () => {
    render(<LottiePlayer src="/a.json" size={40} />);
    expect(seen.at(-1)).toMatchObject({ src: '/a.json', loop: true, autoplay: true, style: { width: 40, height: 40 } });
  });
});
