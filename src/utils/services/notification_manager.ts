import { session } from '@/config/session';
import { localNotifications, type LocalNotifications } from '@/platform/local_notifications';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { pushMessaging, type PushMessage, type PushMessaging } from '@/platform/push_messaging';
import { navigatorKey } from '@/router/navigator/navigator_key';
import { logDebug } from '@/core/logger';
import { failureText, withTimeout } from '@/core/with_timeout';
import {
  defaultNotificationIcon,
  foregroundNotificationFor,
  highImportanceChannel,
  localNotificationId,
} from './foreground_notification';
import { dataSummary, decodePayload, type NotificationData } from './notification_payload';
import { noNotificationRoutes, type NotificationRouter } from './notification_target';

export const fcmTokenPreferenceKey = 'fcm_token';
export const tokenRequestTimeoutMs = 6_000;

/** What the splash decided: the rider is signed in (home) or not (sign-in). */
export type StartupOutcome = 'signedIn' | 'signedOut';

export interface NotificationManagerDeps {
  readonly push: PushMessaging;
  readonly local: LocalNotifications;
  readonly prefs: PreferencesStore;
  readonly now?: () => number;
  /** The app's table of notification types. */
  readonly routes?: NotificationRouter;
}

/** The "type" of message data as text; null when absent. */
function typeText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value;
}

function isNonEmpty(token: string | null): token is string {
  return token !== null && token !== '';
}

/** The app's one manager of push messaging and local notifications. */
export class NotificationManager {
  private static current: NotificationManager | null = null;

  /** The single instance, created on first use over the platform's clients. */
  static get instance(): NotificationManager {
    NotificationManager.current ??= new NotificationManager({
      push: pushMessaging,
      local: localNotifications,
      prefs: preferences,
    });
    return NotificationManager.current;
  }

  /** Tests put their own manager (over fakes) in place of the single instance; null starts afresh. */
  static resetForTests(manager: NotificationManager | null = null): void {
    NotificationManager.current = manager;
  }

  isInitialized = false;

  private running: Promise<void> | null = null;
  private localReady = false;
  private handlersReady = false;
  private refreshSubscribed = false;
  private sequence = 0;
  /**
   * Until the splash has replaced itself, a tap waits here (the latest one):
   * routed over the splash it would be lost under the splash's replace, or
   * skip the sign-in decision.
   */
  private startup: { readonly phase: 'deciding'; held: (() => void) | null } | { readonly phase: 'decided' } = {
    phase: 'deciding',
    held: null,
  };
  private readonly push: PushMessaging;
  private readonly local: LocalNotifications;
  private readonly prefs: PreferencesStore;
  private readonly now: () => number;
  private routes: NotificationRouter;

  constructor(deps: NotificationManagerDeps) {
    this.push = deps.push;
    this.local = deps.local;
    this.prefs = deps.prefs;
    this.now = deps.now ?? Date.now;
    this.routes = deps.routes ?? noNotificationRoutes;
  }

  /** The app gives its table of notification types when it is put together, before start-up. */
  useRoutes(routes: NotificationRouter): void {
    this.routes = routes;
  }

  /**
   * The splash has replaced itself with the sign-in page or the home tab: a
   * tap held since start-up is routed now, or dropped for a signed-out rider.
   * Taps from now on are routed at once.
   */
  startupDecided(outcome: StartupOutcome): void {
    if (this.startup.phase === 'decided') return;
    const held = this.startup.held;
    this.startup = { phase: 'decided' };
    if (held === null) return;
    if (outcome === 'signedOut') {
      logDebug('🚫 Notification tap dropped: the rider is signed out');
      return;
    }
    logDebug('▶️ Routing the notification tap held during start-up');
    held();
  }

  /** Fails, after logging, when a step fails; the manager then stays not initialised. */
  initialize(): Promise<void> {
    if (this.isInitialized) {
      logDebug('⚠️ NotificationManager already initialized');
      return Promise.resolve();
    }
    // A call while one runs joins it rather than subscribing everything twice.
    if (this.running) {
      logDebug('⚠️ NotificationManager initialization already running');
      return this.running;
    }
    this.running = this.runInitialize().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runInitialize(): Promise<void> {
    try {
      logDebug('🔔 Initializing NotificationManager...');
      await this.requestPermission();
      await this.initializeLocalNotifications();
      this.setupMessageHandlers();
      const launching = await this.push.getInitialMessage();
      if (launching) {
        logDebug(`🚀 App launched from notification (terminated): ${launching.messageId ?? '-'}`);
        this.routeWhenStarted(() => {
          this.handleNotificationTap(launching);
        });
      }
      await this.retrieveAndSaveFCMToken();
      this.isInitialized = true;
      logDebug('✅ NotificationManager initialization complete');
    } catch (e) {
      logDebug(`❌ NotificationManager initialization error: ${failureText(e)}`);
      throw e;
    }
  }

  async requestPermission(): Promise<void> {
    try {
      logDebug('📱 Requesting notification permission...');
      const status = await this.push.requestPermission();
      logDebug(`📱 Permission status: ${status}`);
    } catch (e) {
      logDebug(`❌ Error requesting permission: ${failureText(e)}`);
    }
  }

  /** The device's push token, else the last stored one, else null. Never fails. */
  async getFCMToken(): Promise<string | null> {
    try {
      logDebug('🔍 getFCMToken() called...');
      try {
        logDebug('🔥 Getting token from Firebase...');
        const token = await withTimeout(this.push.getToken(), tokenRequestTimeoutMs);
        if (isNonEmpty(token)) {
          logDebug('🔑 Firebase returned token');
          await this.saveTokenToPrefs(token);
          return token;
        }
      } catch (e) {
        logDebug(`⚠️ getToken failed, falling back to cache: ${failureText(e)}`);
      }
      const cached = await this.prefs.getString(fcmTokenPreferenceKey);
      if (isNonEmpty(cached)) {
        logDebug('📦 Returning CACHED FCM TOKEN');
        return cached;
      }
      return null;
    } catch (e) {
      logDebug(`❌ Fatal error in getFCMToken: ${failureText(e)}`);
      return null;
    }
  }

  /** Navigates for a notification type (taps and the inbox). Never fails. */
  handleTypeRedirection(type: string, data: NotificationData | null): void {
    try {
      logDebug(`🧭 Redirecting for type: ${type}`);
      const target = this.routes(type, data);
      if (target.kind === 'nothing') return;
      if (target.kind === 'invalid') {
        logDebug(`❌ Redirection error: ${target.reason}`);
        return;
      }
      if (target.unknownType) logDebug(`⚠️ Unknown notification type: ${type}`);
      const navigator = navigatorKey.current;
      if (!navigator) throw new Error('navigator not ready');
      if (target.navigation === 'go') {
        navigator.goLocation(target.location, target.extra);
        return;
      }
      navigator.pushLocation(target.location, target.extra).catch((e: unknown) => {
        logDebug(`❌ Redirection error: ${failureText(e)}`);
      });
    } catch (e) {
      logDebug(`❌ Redirection error: ${failureText(e)}`);
    }
  }

  private async initializeLocalNotifications(): Promise<void> {
    if (this.localReady) return;
    await this.local.initialize({
      defaultIcon: defaultNotificationIcon,
      onTap: (payload) => {
        this.onNotificationTapped(payload);
      },
    });
    await this.local.createChannel(highImportanceChannel);
    this.localReady = true;
  }

  private setupMessageHandlers(): void {
    if (this.handlersReady) return;
    this.handlersReady = true;
    this.push.onMessage((message) => {
      logDebug(`📨 Foreground message received: ${message.messageId ?? '-'}`);
      logDebug(`Title: ${message.notification?.title ?? '-'}`);
      logDebug(`Body: ${message.notification?.body ?? '-'}`);
      logDebug(`Data: ${dataSummary(message.data)}`);
      void this.showLocalNotification(message);
    });
    this.push.onMessageOpenedApp((message) => {
      // The phone's plugin delivers the tap that started the app here too,
      // during start-up; it waits like a launch message.
      if (this.startup.phase === 'deciding') {
        logDebug(`🚀 App launched from notification (terminated): ${message.messageId ?? '-'}`);
        this.routeWhenStarted(() => {
          this.handleNotificationTap(message);
        });
        return;
      }
      logDebug(`📬 Notification tapped (background): ${message.messageId ?? '-'}`);
      this.handleNotificationTap(message);
    });
  }

  private async retrieveAndSaveFCMToken(): Promise<void> {
    logDebug('🔑 Retrieving FCM & APNs tokens...');
    try {
      const quick = await this.push.getToken();
      if (isNonEmpty(quick)) {
        logDebug('🚀 Quick FCM Token retrieved (Simulator/Cached)');
        await this.saveTokenToPrefs(quick);
      }
    } catch (e) {
      logDebug(`ℹ️ Immediate getToken failed (normal for fresh iOS installs): ${failureText(e)}`);
    }
    try {
      const token = await this.push.getToken();
      if (isNonEmpty(token)) {
        logDebug('🔑 FCM Token retrieved');
        await this.saveTokenToPrefs(token);
        logDebug('✅ Token saved');
      }
      if (!this.refreshSubscribed) {
        this.refreshSubscribed = true;
        this.push.onTokenRefresh((fresh) => {
          logDebug('🔄 FCM Token refreshed');
          void this.saveTokenToPrefs(fresh);
        });
      }
    } catch (e) {
      logDebug(`❌ Error retrieving tokens: ${failureText(e)}`);
    }
  }

  /**
   * Keeps the token in the preferences (the fallback of `getFCMToken`) and in
   * the sign-in store, so sign-in sends the current token, refreshed ones too.
   */
  private async saveTokenToPrefs(token: string): Promise<void> {
    try {
      await this.prefs.setString(fcmTokenPreferenceKey, token);
    } catch (e) {
      logDebug(`❌ Error saving token: ${failureText(e)}`);
    }
    try {
      await session.savePushToken(token);
    } catch (e) {
      logDebug(`❌ Error saving token: ${failureText(e)}`);
    }
  }

  private async showLocalNotification(message: PushMessage): Promise<void> {
    this.sequence += 1;
    const notification = foregroundNotificationFor(message, localNotificationId(this.now(), this.sequence));
    if (!notification) return;
    try {
      await this.local.show(notification);
    } catch (e) {
      logDebug(`❌ Error showing notification: ${failureText(e)}`);
    }
  }

  /** Routes now after start-up; during it, holds the tap in place of any held before. */
  private routeWhenStarted(route: () => void): void {
    if (this.startup.phase === 'decided') {
      route();
      return;
    }
    if (this.startup.held !== null) logDebug('⏳ An earlier held notification tap gives way to a newer one');
    logDebug('⏳ Notification tap held until start-up has decided');
    this.startup.held = route;
  }

  private handleNotificationTap(message: PushMessage): void {
    logDebug(`📬 Handling notification tap: ${dataSummary(message.data)}`);
    const type = typeText(message.data.type);
    if (type !== null) this.handleTypeRedirection(type, message.data);
  }

  private onNotificationTapped(payload: string | null): void {
    logDebug(`🔔 Local notification tapped: ${payload === null ? 'no payload' : `${payload.length} characters`}`);
    if (payload === null || payload === '') return;
    const decoded = decodePayload(payload);
    if (decoded.kind === 'invalid') {
      logDebug(`⚠️ Could not parse notification payload: ${decoded.reason}`);
      return;
    }
    const type = typeText(decoded.data.type);
    if (type === null) return;
    const data = decoded.data;
    // The plugin delivers a tap that started the app during start-up.
    this.routeWhenStarted(() => {
      this.handleTypeRedirection(type, data);
    });
  }
}
