import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { session } from '@/config/session';
import { useNavigator } from '@/router/navigator/navigator_context';
import { NotificationManager } from '@/utils/services/notification_manager';
import { SplashPicture } from './splash_picture';
import { afterNextPaint, startSplashPreload } from './splash_preload';
import { prerenderNextPage, runSplashSequence } from './splash_sequence';

/** The first screen: the logo while the push token is fetched, then sign-in or the home tab. */
export function SplashScreen(): ReactNode {
  const navigator = useNavigator();

  useEffect(() => {
    startSplashPreload();
    const controller = new AbortController();
    afterNextPaint(() => {
      if (controller.signal.aborted) return;
      void prerenderNextPage(
        {
          getUserToken: () => session.storedToken(),
          prerender: (location) => {
            navigator.prerenderLocation(location);
          },
        },
        controller.signal,
      );
    });
    return () => {
      controller.abort();
    };
  }, [navigator]);

  // The waits start in the frame that first shows the splash, not once it has been painted.
  useLayoutEffect(() => {
    // Under StrictMode the first run is aborted here, long before its first wait ends.
    const controller = new AbortController();
    void runSplashSequence(
      {
        requestPermission: () => NotificationManager.instance.requestPermission(),
        getFCMToken: () => NotificationManager.instance.getFCMToken(),
        setFCMToken: (token) => session.savePushToken(token),
        getUserToken: () => session.storedToken(),
        replace: (location) => {
          navigator.replaceLocation(location);
        },
        decided: (outcome) => {
          NotificationManager.instance.startupDecided(outcome);
        },
      },
      controller.signal,
    );
    return () => {
      controller.abort();
    };
  }, [navigator]);

  return <SplashPicture testId="splash-screen" />;
}
