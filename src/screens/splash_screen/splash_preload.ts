let pending: (() => void) | null = null;

/**
 * Registers what to load while the splash is on screen: the code of the
 * screens it leads to. The splash runs it once, after its first frame has
 * been painted, so the work stays off the way to that frame and is done long
 * before the splash moves on.
 */
export function preloadWhileSplashShows(load: () => void): void {
  pending = load;
}

/** Runs `task` in the first task after the next frame has been painted. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(task, 0);
  });
}

/** Runs the registered load after the next paint; later calls do nothing. */
export function startSplashPreload(): void {
  const load = pending;
  pending = null;
  if (load === null) return;
  afterNextPaint(load);
}
