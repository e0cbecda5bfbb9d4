import { preloadWhileSplashShows, startSplashPreload } from './splash_preload';

describe('splash preload', () => {
  it('runs the registered load once, after the next frame, however often the splash starts', async () => {
    const load = vi.fn();
    preloadWhileSplashShows(load);
    startSplashPreload();
    startSplashPreload();
    // Nothing before the frame is painted.
    expect(load).not.toHaveBeenCalled();
    // Waits for it rather than for a fixed time: on a loaded machine a frame can come late.
    await vi.waitFor(() => {
      expect(load).toHaveBeenCalled();
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
