/*
 * Tells callers when the app returns to the front and hands each a function that ends its
 * subscription; the platform's variant is picked once, when the module loads.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The app coming back to the front. */
export interface AppLifecycle {
  onResume(listener: () => void): () => void;
}

/** Phone: the plugin's "resume" event. */
export const nativeAppLifecycle: AppLifecycle = {
  onResume(listener) {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    // The handle exists only after the plugin answers. A stop called before that finds `handle`
    // null and merely sets `stopped`, so the late handle must be removed here.
    void App.addListener('resume', listener).then((added) => {
      if (stopped) void added.remove();
      else handle = added;
    }, () => undefined);
    return () => {
      stopped = true;
      void handle?.remove();
    };
  },
};

/** Browser: the page becoming visible again. */
export const webAppLifecycle: AppLifecycle = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => { document.removeEventListener('visibilitychange', onChange); };
  },
};

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform() ? nativeAppLifecycle : webAppLifecycle;
