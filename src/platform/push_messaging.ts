import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { buildSettings } from '@/core/build_settings';
import { logDebug } from '@/core/logger';

/** The visible part of a push message, when the sender gave one. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  /** Android: the small icon resource the sender named. */
  readonly androidSmallIcon: string | null;
}

/** A push message as the app reads it. Data values come from outside: check before use. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly notification: PushNotificationPart | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushPermissionStatus = 'granted' | 'denied' | 'prompt' | 'unsupported';

export type PushListener<T> = (value: T) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push messaging client. Every `on…` returns its stop. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's push token; null where the platform has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: PushListener<string>): () => void;
  /** Messages received while the app is in front. */
  onMessage(listener: PushListener<PushMessage>): () => void;
  /** Taps on a system notification that brought the app to the front. */
  onMessageOpenedApp(listener: PushListener<PushMessage>): () => void;
  /** The message whose tap started the app, where the platform reports it apart. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is not in front. */
  registerBackgroundHandler(handler: BackgroundMessageHandler): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Tolerant: a schema with odd fields still gives a message, with empty data at worst. */
export function messageFromSchema(schema: PushNotificationSchema): PushMessage {
  const raw: unknown = schema;
  const fields = isRecord(raw) ? raw : {};
  const title = textOrNull(fields.title);
  const body = textOrNull(fields.body);
  return {
    messageId: textOrNull(fields.id),
    notification: title === null && body === null ? null : { title, body, androidSmallIcon: null },
    data: isRecord(fields.data) ? { ...fields.data } : {},
  };
}

class Listeners<T> {
  private readonly set = new Set<PushListener<T>>();

  add(listener: PushListener<T>): () => void {
    const own: PushListener<T> = (value) => {
      listener(value);
    };
    this.set.add(own);
    return () => this.set.delete(own);
  }

  emit(value: T): void {
    for (const listener of [...this.set]) {
      try {
        listener(value);
      } catch {
        logDebug('push: a listener failed');
      }
    }
  }

  get size(): number {
    return this.set.size;
  }
}

interface TokenWaiter {
  resolve(token: string): void;
  reject(error: Error): void;
}

/**
 * Phone: the push plugin. It has no token query: `register()` answers with a
 * "registration" event, which also arrives later when the token changes.
 * It reports no launch message apart either: the plugin keeps the tap that
 * started the app and delivers it through "pushNotificationActionPerformed"
 * once a listener exists, so `getInitialMessage` gives null and that tap
 * arrives through `onMessageOpenedApp`.
 * Messages received while the page is hidden go to the background handler,
 * the way the system treats them while the app is not in front.
 */
export class NativePushMessaging implements PushMessaging {
  private readonly refresh = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private waiters: TokenWaiter[] = [];
  private lastToken: string | null = null;
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private registrationListening = false;
  private receivedListening = false;
  private openedListening = false;

  async requestPermission(): Promise<PushPermissionStatus> {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive === 'granted' || receive === 'denied') return receive;
    return 'prompt';
  }

  getToken(): Promise<string | null> {
    this.listenForRegistration();
    const answer = new Promise<string | null>((resolve, reject) => {
      this.waiters.push({ resolve, reject });
    });
    PushNotifications.register().catch((e: unknown) => {
      this.failWaiters(e instanceof Error ? e : new Error(String(e)));
    });
    return answer;
  }

  onTokenRefresh(listener: PushListener<string>): () => void {
    this.listenForRegistration();
    return this.refresh.add(listener);
  }

  onMessage(listener: PushListener<PushMessage>): () => void {
    this.listenForReceived();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener<PushMessage>): () => void {
    if (!this.openedListening) {
      this.openedListening = true;
      void this.addPluginListener(
        PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
          this.opened.emit(messageFromSchema(action.notification));
        }),
      );
    }
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  registerBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    this.listenForReceived();
  }

  private listenForRegistration(): void {
    if (this.registrationListening) return;
    this.registrationListening = true;
    void this.addPluginListener(
      PushNotifications.addListener('registration', ({ value }) => {
        this.onRegistration(value);
      }),
    );
    void this.addPluginListener(
      PushNotifications.addListener('registrationError', ({ error }) => {
        this.failWaiters(new Error(`push registration failed: ${error}`));
      }),
    );
  }

  private onRegistration(token: string): void {
    const waiters = this.waiters;
    this.waiters = [];
    const changed = this.lastToken !== token;
    this.lastToken = token;
    for (const waiter of waiters) waiter.resolve(token);
    // A token nobody asked for is a new one from the push service.
    if (waiters.length === 0 && changed) this.refresh.emit(token);
  }

  private failWaiters(error: Error): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter.reject(error);
  }

  private listenForReceived(): void {
    if (this.receivedListening) return;
    this.receivedListening = true;
    void this.addPluginListener(
      PushNotifications.addListener('pushNotificationReceived', (schema) => {
        this.onReceived(messageFromSchema(schema));
      }),
    );
  }

  private onReceived(message: PushMessage): void {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (hidden && this.backgroundHandler) {
      this.backgroundHandler(message).catch(() => {
        logDebug('push: background handler failed');
      });
      return;
    }
    this.foreground.emit(message);
  }

  private async addPluginListener(added: Promise<PluginListenerHandle>): Promise<void> {
    try {
      await added;
    } catch {
      logDebug('push: listener could not be added');
    }
  }
}

/**
 * The sessionStorage key a development or test build reads, once, as "the app
 * was opened by tapping this notification": a JSON object of the message's
 * data, texts only, e.g. {"type":"delivery"}.
 */
export const launchMessageStandInKey = 'test:launch_notification';

export interface WebPushOptions {
  /** Where the simulated launch message is read from; null (production builds) reads none. */
  readonly launchStandIn?: Pick<Storage, 'getItem' | 'removeItem'> | null;
}

/** The data map of a simulated launch message, or null unless it is an object of texts. */
function launchStandInData(raw: string): Readonly<Record<string, string>> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') return null;
    data[key] = value;
  }
  return data;
}

/**
 * Web: no push service here. Permission goes through the browser's
 * Notification API where it exists; nothing ever throws.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly launchStandIn: WebPushOptions['launchStandIn'];

  constructor(options: WebPushOptions = {}) {
    this.launchStandIn = options.launchStandIn ?? null;
  }

  async requestPermission(): Promise<PushPermissionStatus> {
    if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') {
      return 'unsupported';
    }
    try {
      const answer = await Notification.requestPermission();
      if (answer === 'granted' || answer === 'denied') return answer;
      return 'prompt';
    } catch {
      return 'denied';
    }
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }

  onMessage(): () => void {
    return () => undefined;
  }

  onMessageOpenedApp(): () => void {
    return () => undefined;
  }

  /** None, unless a development or test build was handed a simulated one; it is read once. */
  getInitialMessage(): Promise<PushMessage | null> {
    const storage = this.launchStandIn;
    if (!storage) return Promise.resolve(null);
    let raw: string | null;
    try {
      raw = storage.getItem(launchMessageStandInKey);
      storage.removeItem(launchMessageStandInKey);
    } catch {
      return Promise.resolve(null);
    }
    if (raw === null) return Promise.resolve(null);
    const data = launchStandInData(raw);
    if (data === null) {
      logDebug('⚠️ Simulated launch notification ignored: not a JSON object of texts');
      return Promise.resolve(null);
    }
    return Promise.resolve({ messageId: 'simulated-launch', notification: null, data });
  }

  registerBackgroundHandler(): void {
    // No service worker push on the web build.
  }
}

/** The tab's session storage, where the browser allows it. */
function sessionStorageOrNull(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** For tests: play tokens and messages; answers and failures are set per field. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermissionStatus = 'granted';
  permissionFailure: Error | null = null;
  /** Answers of successive `getToken` calls; the last one repeats. */
  tokens: (string | null | Error)[] = ['token-1'];
  /** Set to make `getToken` never answer. */
  tokenHangs = false;
  initialMessage: PushMessage | null = null;
  initialMessageFailure: Error | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  permissionRequests = 0;
  tokenRequests = 0;

  private readonly refresh = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  requestPermission(): Promise<PushPermissionStatus> {
    this.permissionRequests += 1;
    if (this.permissionFailure) return Promise.reject(this.permissionFailure);
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    const answer = this.tokens[Math.min(this.tokenRequests, this.tokens.length - 1)] ?? null;
    this.tokenRequests += 1;
    if (this.tokenHangs) return new Promise<string | null>(() => undefined);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  onTokenRefresh(listener: PushListener<string>): () => void {
    return this.refresh.add(listener);
  }

  onMessage(listener: PushListener<PushMessage>): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener<PushMessage>): () => void {
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialMessageFailure) return Promise.reject(this.initialMessageFailure);
    return Promise.resolve(this.initialMessage);
  }

  registerBackgroundHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  emitTokenRefresh(token: string): void {
    this.refresh.emit(token);
  }

  emitMessage(message: PushMessage): void {
    this.foreground.emit(message);
  }

  emitOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  get listenerCounts(): { refresh: number; foreground: number; opened: number } {
    return { refresh: this.refresh.size, foreground: this.foreground.size, opened: this.opened.size };
  }
}

export const pushMessaging: PushMessaging = Capacitor.isNativePlatform()
  ? new NativePushMessaging()
  : new WebPushMessaging({ launchStandIn: buildSettings.devStandIns ? sessionStorageOrNull() : null });

/**
 * The cloud core that the push client belongs to. No cloud SDK runs in the
 * web view: on the phone the native push library sets itself up from the
 * packaged configuration, so this only records that start-up reached it and
 * whether client options were configured. It never fails.
 */
export const cloudCore = {
  initialized: false,
  configured: false,
};

export function initializeCloudCore(): Promise<void> {
  const options = buildSettings.cloud;
  cloudCore.configured = options.appId !== '' && options.projectId !== '';
  cloudCore.initialized = true;
  logDebug(cloudCore.configured ? '☁️ Cloud client options configured' : '☁️ No cloud client options configured');
  return Promise.resolve();
}

/** Automatic push initialisation is the native library's default; nothing to switch here. */
export function enablePushAutoInit(): Promise<void> {
  return Promise.resolve();
}
