import type { LocalNotificationRequest, NotificationChannelSpec } from '@/platform/local_notifications';
import type { PushMessage } from '@/platform/push_messaging';
import { encodePayload, type NotificationData } from './notification_payload';

export const defaultNotificationIcon = '@mipmap/ic_launcher';
export const defaultSoundName = 'notification';

export const highImportanceChannel: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  sound: { kind: 'raw', name: defaultSoundName },
  vibration: true,
  lights: false,
  showBadge: true,
  bypassDnd: false,
};

/** Android raw resource names; anything else cannot name a packaged sound. */
const resourceNamePattern = /^[a-z0-9_]+$/;

/**
 * The raw sound resource for a message: the data's "sound" without its file
 * extension (the part before the first "."), else "notification". A name
 * that cannot be a resource also falls back, so outside text never reaches
 * the resource lookup.
 */
export function soundNameFor(data: NotificationData): string {
  const sound = data.sound;
  if (typeof sound !== 'string') return defaultSoundName;
  const name = sound.split('.')[0] ?? '';
  return resourceNamePattern.test(name) ? name : defaultSoundName;
}

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** Title and body from the notification part, else from the data (data-only messages). */
export function displayTexts(message: PushMessage): { title: string | null; body: string | null } {
  return {
    title: message.notification?.title ?? asText(message.data.title),
    body: message.notification?.body ?? asText(message.data.body),
  };
}

const int32Max = 2 ** 31 - 1;

/**
 * A notification id of its own for every message, within a 32-bit signed
 * integer: the clock in milliseconds plus a per-run sequence, modulo 2^31 - 1.
 * Time never goes back within a run and the sequence always grows, so two
 * messages of one run get the same id only about 24 days apart.
 */
export function localNotificationId(nowMs: number, sequence: number): number {
  return (Math.floor(nowMs) + sequence) % int32Max;
}

/** The local notification for a message received in front; null when it has no text to show. */
export function foregroundNotificationFor(message: PushMessage, id: number): LocalNotificationRequest | null {
  const { title, body } = displayTexts(message);
  if (title === null && body === null) return null;
  return {
    id,
    title,
    body,
    channelId: highImportanceChannel.id,
    importance: 'max',
    priority: 'high',
    smallIcon: message.notification?.androidSmallIcon ?? defaultNotificationIcon,
    sound: soundNameFor(message.data),
    autoCancel: true,
    showWhen: true,
    ongoing: false,
    silent: false,
    payload: encodePayload(message.data),
  };
}
