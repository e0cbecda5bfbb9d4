import { cloudCore, initializeCloudCore, pushMessaging, type PushMessage, type PushMessaging } from '@/platform/push_messaging';
import { dataSummary } from './notification_payload';
import { logDebug } from '@/core/logger';
import { failureText } from '@/core/with_timeout';

/**
 * Messages received while the app is not in front. It only logs: the system
 * shows notification messages itself then, and their taps come back later
 * as opened-app messages. It touches no state of the app.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (!cloudCore.initialized) {
    try {
      await initializeCloudCore();
    } catch (e) {
      logDebug(`⚠️ Firebase init in background handler failed: ${failureText(e)}`);
    }
  }
  logDebug(`📨 Background message received: ${message.messageId ?? '-'}`);
  logDebug(`Title: ${message.notification?.title ?? '-'}`);
  logDebug(`Body: ${message.notification?.body ?? '-'}`);
  logDebug(`Data: ${dataSummary(message.data)}`);
}

/** Start-up's first step with the push client. */
export function registerPushBackgroundHandler(client: PushMessaging = pushMessaging): void {
  client.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
}
