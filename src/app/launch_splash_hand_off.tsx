import { useLayoutEffect, type ReactNode } from 'react';
import { launchSplash } from '@/platform/splash_screen';

/** The id of index.html's launch markup. */
export const launchMarkupId = 'launch-splash';

/**
 * The launch picture (index.html's markup, the phone's system splash) gives
 * way to the app's first frame, which shows the same picture. A layout
 * effect, so the markup goes in the very frame that replaces it.
 */
export function LaunchSplashHandOff(): ReactNode {
  useLayoutEffect(() => {
    document.getElementById(launchMarkupId)?.remove();
    void launchSplash.hide();
  }, []);
  return null;
}
