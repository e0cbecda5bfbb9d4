/**
 * The page's entry. The app's code holds the main thread for a while when it
 * first runs (long on a slow phone), and a frame the page has not painted by
 * then waits for it; so the launch picture of index.html is painted first and
 * the app starts right after. Its code downloads meanwhile (index.html
 * preloads it).
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden page paints no frames: the timer starts the app there.
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    });
  });
}

function logoLoaded(): Promise<void> {
  const logo = document.querySelector<HTMLImageElement>('#launch-splash img');
  if (!logo || logo.complete) return Promise.resolve();
  return new Promise((resolve) => {
    logo.addEventListener('load', () => { resolve(); }, { once: true });
    logo.addEventListener('error', () => { resolve(); }, { once: true });
    // A slow picture does not hold start-up back.
    setTimeout(resolve, 300);
  });
}

void logoLoaded()
  .then(nextFrame)
  .then(() => import('./main'));
