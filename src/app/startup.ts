import { logDebug } from '@/core/logger';
import { failureText, withTimeout } from '@/core/with_timeout';

/**
 * The platform services that start-up prepares, in the order it calls them.
 * Optional members belong to services that may be missing from a build; a
 * missing one is skipped.
 */
export interface StartupServices {
  registerPushBackgroundHandler?: () => void;
  initializeCloudCore?: () => Promise<void>;
  enablePushAutoInit?: () => Promise<void>;
  initializeNotificationManager?: () => Promise<void>;
  initializeBoxStore: () => Promise<void>;
  initializeToken: () => Promise<void>;
  initializeLanguage?: () => Promise<void>;
  initializeBackgroundService?: () => Promise<void>;
  restartServicesIfNeeded?: () => Promise<void>;
}

export const startupTimeouts = {
  cloudCore: 10_000,
  notificationManager: 8_000,
  backgroundService: 10_000,
} as const;

/**
 * Runs the start-up steps one after the other. Slow steps are bounded by
 * their time-outs; a step that timed out may still finish in the background.
 * The local steps (box store, token, language) must not leave a blank screen:
 * their failures are logged and the app starts with defaults.
 */
export async function runStartup(s: StartupServices): Promise<void> {
  try {
    s.registerPushBackgroundHandler?.();
  } catch (e) {
    logDebug(`❌ Push background handler registration error: ${failureText(e)}`);
  }

  if (s.initializeCloudCore) {
    try {
      logDebug('🔥 Initializing cloud core...');
      await withTimeout(s.initializeCloudCore(), startupTimeouts.cloudCore);
      await s.enablePushAutoInit?.();
      logDebug('✅ Cloud core initialized');
    } catch (e) {
      logDebug(`❌ Cloud core initialization error: ${failureText(e)}`);
    }
  }

  if (s.initializeNotificationManager) {
    try {
      logDebug('🔔 Initializing NotificationManager...');
      await withTimeout(s.initializeNotificationManager(), startupTimeouts.notificationManager);
      logDebug('✅ NotificationManager initialized');
    } catch (e) {
      logDebug(`❌ NotificationManager initialization error: ${failureText(e)}`);
    }
  }

  await guardedLocalStep('box store', s.initializeBoxStore);
  await guardedLocalStep('sign-in token', s.initializeToken);
  if (s.initializeLanguage) await guardedLocalStep('language', s.initializeLanguage);

  if (s.initializeBackgroundService) {
    try {
      await withTimeout(s.initializeBackgroundService(), startupTimeouts.backgroundService);
      if (s.restartServicesIfNeeded) {
        await withTimeout(s.restartServicesIfNeeded(), startupTimeouts.backgroundService);
      }
    } catch (e) {
      logDebug(`Background service setup skipped: ${failureText(e)}`);
    }
  }
}

async function guardedLocalStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    logDebug(`❌ Start-up step "${name}" failed, continuing with defaults: ${failureText(e)}`);
  }
}
