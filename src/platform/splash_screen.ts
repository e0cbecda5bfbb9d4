import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { logDebug } from '@/core/logger';

/**
 * The system's launch picture on the phone (white with the logo, the same
 * picture as the first page). It stays up until the app hides it, once the
 * first page frame is on the screen, so launch shows no blank frame.
 */
export interface LaunchSplash {
  hide(): Promise<void>;
}

/** Phone: the splash-screen plugin, shown at launch and kept until hidden (`launchAutoHide: false`). */
export const nativeLaunchSplash: LaunchSplash = {
  async hide() {
    try {
      // No fade: the page under it shows the same picture.
      await SplashScreen.hide({ fadeOutDuration: 0 });
    } catch {
      logDebug('splash screen: could not be hidden');
    }
  },
};

/** Web: there is no system splash; the page's own markup shows the picture. */
export const webLaunchSplash: LaunchSplash = {
  hide: () => Promise.resolve(),
};

/** For tests: counts the hides. */
export class FakeLaunchSplash implements LaunchSplash {
  hides = 0;

  hide(): Promise<void> {
    this.hides += 1;
    return Promise.resolve();
  }
}

/** The app's launch splash: hidden at most once, whoever asks again. */
export class LaunchSplashHandle {
  private hidden = false;

  constructor(private source: LaunchSplash) {}

  hide(): Promise<void> {
    if (this.hidden) return Promise.resolve();
    this.hidden = true;
    return this.source.hide();
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  useSource(source: LaunchSplash): void {
    this.source = source;
    this.hidden = false;
  }
}

export const launchSplash = new LaunchSplashHandle(Capacitor.isNativePlatform() ? nativeLaunchSplash : webLaunchSplash);
