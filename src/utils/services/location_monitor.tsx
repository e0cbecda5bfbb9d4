import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { LazyBoundary } from '@/router/lazy_boundary';
import { preloadable } from '@/router/preloadable';
import { appLifecycle, type AppLifecycle } from '@/platform/app_lifecycle';
import { LocationHandler } from './location_handler';

// The dialog's code loads the first time it is needed: most starts never show it.
const LocationWatchdogDialog = preloadable(() => import('./location_watchdog_dialog').then((m) => m.LocationWatchdogDialog)).Component;

/**
 * Wraps every page: starts the watchdog after the first frame, checks again
 * whenever the app comes back to the front, and shows the watchdog's one
 * dialog, which only its button closes.
 */
export function LocationMonitor(props: { children: ReactNode; lifecycle?: AppLifecycle }): ReactNode {
  const lifecycle = props.lifecycle ?? appLifecycle;
  const dialog = useSyncExternalStore(LocationHandler.subscribe, LocationHandler.getSnapshot);

  useEffect(() => {
    LocationHandler.attachHost(true);
    const frame = requestAnimationFrame(() => { LocationHandler.initialize(); });
    const stopResume = lifecycle.onResume(() => { void LocationHandler.checkLocationAvailability(); });
    return () => {
      cancelAnimationFrame(frame);
      stopResume();
      LocationHandler.attachHost(false);
      LocationHandler.dispose();
    };
  }, [lifecycle]);

  return (
    <>
      {props.children}
      {dialog !== null && (
        <LazyBoundary>
          <LocationWatchdogDialog dialog={dialog} />
        </LazyBoundary>
      )}
    </>
  );
}
