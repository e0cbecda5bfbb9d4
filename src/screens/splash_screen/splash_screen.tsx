import { useEffect, type ReactNode } from 'react';
import { Global } from '../../config/global';
import { useNavigator } from '../../router/navigator/navigator_context';
import { NotificationManager } from '../../utils/services/notification_manager';
import { SplashPicture } from './splash_picture';
import { startSplashPreload } from './splash_preload';
import { runSplashSequence } from './splash_sequence';

/** The first screen: the logo while the push token is fetched, then sign-in or the home tab. */
export function SplashScreen(): ReactNode {
  const navigator = useNavigator();

  useEffect(() => {
    startSplashPreload();
  }, []);

  useEffect(() => {
    // Under StrictMode the first run is aborted here, long before its first wait ends.
    const controller = new AbortController();
    void runSplashSequence(
      {
        requestPermission: () => NotificationManager.instance.requestPermission(),
        getFCMToken: () => NotificationManager.instance.getFCMToken(),
        setFCMToken: (token) => Global.setFCMToken(token),
        getUserToken: () => Global.getUserToken(),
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
