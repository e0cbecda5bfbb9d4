import { preloadWhileSplashShows, startSplashPreload } from './splash_preload';

describe('splash preload', () => {
  it('runs the registered load once, after the next frame, however often the splash starts', async () => {
    const load = vi.fn();
    preloadWhileSplashShows(load);
    startSplashPreload();
    startSplashPreload();
    // Nothing before the frame is painted.
    expect(load).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
