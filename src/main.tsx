import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { runStartup } from '@/app/startup';
import { Global } from '@/config/global';
import { boxStore } from '@/platform/box_store';
import { preferences } from '@/platform/preferences';
import { themeBoxName } from '@/theme/theme_bloc';
import { LocalizationService, selectedLanguageKey } from '@/utils/services/localization_service';
import { sizing } from '@/utils/responsive/sizing';
import { adoptSystemTextScale } from '@/utils/responsive/system_text_scale';
import { textZoom } from '@/platform/text_zoom';
import { MyApp, toastHost } from '@/app/my_app';
import { loadLateAppProviders } from '@/app/app_providers';
import { LaunchSplashHandOff } from '@/app/launch_splash_hand_off';
import { bottomNavBar } from '@/app/app_routes';
import { registerPushBackgroundHandler } from '@/utils/services/push_background';
import { enablePushAutoInit, initializeCloudCore } from '@/platform/push_messaging';
import { NotificationManager } from '@/utils/services/notification_manager';
import { notificationTarget } from '@/app/notification_routes';
import { session } from '@/config/session';
import { preloadAxios } from '@/config/axios_loader';
import { initializeService, restartServicesIfNeeded } from '@/utils/services/background_location_service';
import { LocationTracker } from '@/utils/services/location_tracker';
import { isSupportedLanguage } from '@/l10n/languages';
import { loadAppLocalizations } from '@/l10n/lookup';
import { splashRoute } from '@/screens/splash_screen/splash_routes';
import { preloadWhileSplashShows } from '@/screens/splash_screen/splash_preload';
import { loginRoute } from '@/screens/auth/auth_routes';
import { homeRoute } from '@/screens/dashboard/dashboard_routes';
import { reloadOnMissingPreloads } from '@/router/missing_chunk';

/**
 * What start-up needs besides its steps, fetched alongside them: the splash's
 * code (the first frame waits for it, so the splash shows in that frame) and
 * the stored language's texts (the language step would otherwise wait for
 * them). The next screens' code loads once the splash is up
 * (`preloadAfterSplash`).
 */
function preloadStartup(): Promise<void> {
  const splash = splashRoute.preload();
  void preferences
    .getString(selectedLanguageKey)
    .then((code) => (code !== null && code !== 'en' && isSupportedLanguage(code) ? loadAppLocalizations(code) : null))
    // The language step loads (and reports) the texts itself.
    .catch(() => null);
  return splash;
}

/**
 * What the splash leads to: the features' machines (every page after the
 * splash waits for their code, and tries again itself), either sign-in or the
 * home tab in its frame, the HTTP client they send with, and the toast overlay.
 */
function preloadAfterSplash(): void {
  void loadLateAppProviders().catch(() => null);
  preloadAxios();
  void loginRoute.preload();
  void homeRoute.preload();
  void bottomNavBar.preload();
  void toastHost.preload();
}

async function main(): Promise<void> {
  // After a new release the old chunks are gone: the app reloads once to fetch the new ones.
  reloadOnMissingPreloads();
  const splashLoaded = preloadStartup();
  preloadWhileSplashShows(preloadAfterSplash);
  NotificationManager.instance.useRoutes(notificationTarget);
  // Whoever signs in next must not inherit this rider's position reports.
  session.onSignedOut(() => { LocationTracker.instance.stopTracking(); });
  await runStartup({
    registerPushBackgroundHandler: () => { registerPushBackgroundHandler(); },
    initializeCloudCore,
    enablePushAutoInit,
    initializeNotificationManager: () => NotificationManager.instance.initialize(),
    initializeBoxStore: async () => {
      await boxStore.init();
      await boxStore.openBox(themeBoxName);
    },
    initializeToken: () => Global.initializeToken(),
    // Sets the document's language and direction before the first render.
    initializeLanguage: () => LocalizationService.instance.initialize(),
    initializeBackgroundService: () => initializeService(),
    restartServicesIfNeeded: () => restartServicesIfNeeded(),
  });
  await splashLoaded;

  sizing.attachToWindow();
  await adoptSystemTextScale(sizing, textZoom);
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <MyApp />
      <LaunchSplashHandOff />
    </StrictMode>,
  );
}

void main();
