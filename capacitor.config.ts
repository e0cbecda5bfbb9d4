/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

const appName = process.env.VITE_APP_NAME ?? 'Rider';
// Read from the working directory: the Capacitor CLI runs this file as CommonJS, without `import.meta`.
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

// App id and name are build settings; the defaults match the web build's.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.localcommerce.rider',
  appName,
  webDir: 'dist',
  // Every request of the web view, map tiles included, names the app (tile servers ask for it).
  appendUserAgent: `${appName}/${version}`,
  plugins: {
    // Requests leave through the native HTTP stack (fetch and XMLHttpRequest are patched), so the
    // back-end needs no CORS for the app. The HTTP helper bounds their time-outs itself and sends
    // `post` to the plugin directly with redirects off: the patched transports ignore both.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_stat_notify' },
    // The launch picture (white, the logo centred) stays until the app's first frame hides it, never on a timer.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 0,
      backgroundColor: '#FFFFFF',
      androidSplashResourceName: 'splash',
      androidScaleType: 'CENTER_INSIDE',
      showSpinner: false,
    },
    // The native layer signs in itself and reads the cloud project from the Android project's own config file.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
    // Read by the app's own native location service that runs after the phone boots, before the web
    // view exists: the API host the web build talks to (the same setting and development default).
    RiderTracking: { apiOrigin: process.env.VITE_API_ORIGIN ?? 'http://127.0.0.1:8787' },
  },
};

export default config;
