import { Capacitor } from '@capacitor/core';
import { LocalNotifications as LocalNotificationsPlugin, type Importance } from '@capacitor/local-notifications';
import { logDebug } from '@/core/logger';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/**
 * What a channel plays: the phone's own notification sound, or a raw sound
 * resource of the app (name without extension). There is no silent choice:
 * the plugin always leaves a channel the phone's sound unless given another.
 */
export type ChannelSound = { readonly kind: 'phoneDefault' } | { readonly kind: 'raw'; readonly name: string };

/** An Android notification channel; other platforms ignore what they lack. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly sound: ChannelSound;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
  readonly bypassDnd: boolean;
}

export interface LocalNotificationRequest {
  /** Fits a 32-bit signed integer (the platform's notification id). */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly channelId: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
  /** Resource name such as "@mipmap/ic_launcher". */
  readonly smallIcon: string;
  /** Raw sound resource name (no extension). */
  readonly sound: string;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  /** Given back on tap. */
  readonly payload: string;
}

export interface LocalNotificationsInit {
  readonly defaultIcon: string;
  /** A tap on one of our notifications, with its payload (null when it had none). */
  readonly onTap: (payload: string | null) => void;
}

export interface LocalNotifications {
  initialize(options: LocalNotificationsInit): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

const importanceLevels: Record<NotificationImportance, Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** "@mipmap/ic_launcher" → "ic_launcher": the plugin takes bare resource names. */
export function resourceName(reference: string): string {
  const slash = reference.lastIndexOf('/');
  return slash >= 0 ? reference.slice(slash + 1) : reference;
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as Record<string, unknown>).payload;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Phone: the local-notifications plugin. The payload travels in `extra`;
 * badge and do-not-disturb bypass are channel settings the plugin does not
 * expose (Android's defaults: badge shown, no bypass). Priority is taken from
 * the channel's importance on Android 8+.
 */
export class NativeLocalNotifications implements LocalNotifications {
  private defaultIcon = 'ic_launcher';
  private onTap: ((payload: string | null) => void) | null = null;
  private listening = false;

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.defaultIcon = resourceName(options.defaultIcon);
    this.onTap = options.onTap;
    if (this.listening) return;
    this.listening = true;
    // A tap that started the app is kept by the plugin until this listener exists.
    try {
      await LocalNotificationsPlugin.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        this.onTap?.(payloadOf(extra));
      });
    } catch (e) {
      this.listening = false;
      throw e;
    }
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    await LocalNotificationsPlugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importanceLevels[channel.importance],
      // Without a sound the plugin keeps the phone's notification sound on the channel.
      ...(channel.sound.kind === 'raw' ? { sound: channel.sound.name } : {}),
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async show(n: LocalNotificationRequest): Promise<void> {
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: n.channelId,
          smallIcon: resourceName(n.smallIcon) || this.defaultIcon,
          sound: n.sound,
          autoCancel: n.autoCancel,
          ongoing: n.ongoing,
          silent: n.silent,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}

/**
 * Web: the browser's Notification API where the page may use it; otherwise
 * the notification is logged and skipped. Channels do not exist here.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;

  initialize(options: LocalNotificationsInit): Promise<void> {
    this.onTap = options.onTap;
    return Promise.resolve();
  }

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  show(n: LocalNotificationRequest): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      logDebug('🔕 Browser notifications not permitted; notification skipped');
      return Promise.resolve();
    }
    try {
      const shown = new Notification(n.title ?? '', { body: n.body ?? '', tag: String(n.id), silent: n.silent });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.onTap?.(n.payload);
      };
    } catch {
      // Some mobile browsers only show notifications from a service worker.
      logDebug('🔕 Browser refused the notification; skipped');
    }
    return Promise.resolve();
  }
}

/** For tests: records channels and notifications; `tap` plays a tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  initOptions: LocalNotificationsInit | null = null;
  initializeCalls = 0;
  showFailure: Error | null = null;
  initFailure: Error | null = null;

  initialize(options: LocalNotificationsInit): Promise<void> {
    this.initializeCalls += 1;
    if (this.initFailure) return Promise.reject(this.initFailure);
    this.initOptions = options;
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotificationRequest): Promise<void> {
    if (this.showFailure) return Promise.reject(this.showFailure);
    this.shown.push(notification);
    return Promise.resolve();
  }

  tap(payload: string | null): void {
    this.initOptions?.onTap(payload);
  }
}

export const localNotifications: LocalNotifications = Capacitor.isNativePlatform()
  ? new NativeLocalNotifications()
  : new WebLocalNotifications();
