import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { runStartup } from './app/startup';
import { Global } from './config/global';
import { boxStore } from './platform/box_store';
import { themeBoxName } from './theme/theme_bloc';
import { LocalizationService } from './utils/services/localization_service';
import { sizing } from './utils/responsive/sizing';
import { adoptSystemTextScale } from './utils/responsive/system_text_scale';
import { textZoom } from './platform/text_zoom';
import { MyApp } from './app/my_app';
import { registerPushBackgroundHandler } from './utils/services/push_background';
import { enablePushAutoInit, initializeCloudCore } from './platform/push_messaging';
import { NotificationManager } from './utils/services/notification_manager';
import { notificationTarget } from './app/notification_routes';
import { session } from './config/session';
import { initializeService, restartServicesIfNeeded } from './utils/services/background_location_service';
import { LocationTracker } from './utils/services/location_tracker';

async function main(): Promise<void> {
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

  sizing.attachToWindow();
  await adoptSystemTextScale(sizing, textZoom);
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
