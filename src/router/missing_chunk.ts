import { logDebug } from '@/core/logger';

const reloadedKey = 'app:reloaded-for-missing-chunk';

/**
 * A lazily loaded piece of code that is gone from the server: after a new release the old
 * chunk names no longer exist. Browsers word the failed dynamic import differently.
 */
export function isMissingChunk(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i.test(
    error.message,
  );
}

/**
 * Reloads the app once per browsing session so it fetches the new release; a second missing
 * chunk in the same session (the server is down, not updated) is left to the retry views.
 * Answers whether a reload was started.
 */
export function reloadOnceForMissingChunk(win: Window = window): boolean {
  try {
    if (win.sessionStorage.getItem(reloadedKey) !== null) return false;
    win.sessionStorage.setItem(reloadedKey, String(Date.now()));
  } catch {
    // Without session storage a reload could repeat for ever.
    return false;
  }
  logDebug('🔄 A chunk of the app is missing (a new release?): reloading once');
  win.location.reload();
  return true;
}

/** The build's own report of a chunk whose preload failed becomes the same one reload. */
export function reloadOnMissingPreloads(win: Window = window): void {
  win.addEventListener('vite:preloadError', (event) => {
    if (reloadOnceForMissingChunk(win)) event.preventDefault();
  });
}
