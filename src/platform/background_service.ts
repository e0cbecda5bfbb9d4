import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { backgroundGeolocationPlugin as backgroundGeolocation, fixOf, type PositionFix, type Unsubscribe } from './geolocation';

/** What the background service is configured with; the phone shows the notification while it runs. */
export interface BackgroundServiceConfig {
  readonly autoStart: boolean;
  readonly autoStartOnBoot: boolean;
  readonly isForegroundMode: boolean;
  readonly notificationTitle: string;
  readonly notificationText: string;
  /** null: the platform's default channel. */
  readonly notificationChannelId: string | null;
  readonly notificationId: number;
}

export type ServiceEventArgs = Readonly<Record<string, unknown>> | undefined;

/** What the running service sees of its host: named events in, and stopping itself. */
export interface ServiceInstance {
  on(event: string, listener: (args: ServiceEventArgs) => void): Unsubscribe;
  stopSelf(): void;
  /** Cleanup run when the service stops (its streams and timers). */
  onStop(cleanup: () => void): void;
  /** The notification settings this start was given; the service's location watch shows them. */
  readonly config: BackgroundServiceConfig;
}

export type ServiceEntry = (service: ServiceInstance) => void | Promise<void>;

/** The app's side of the background service: configure, start, ask, send named events. */
export interface BackgroundServiceHost {
  configure(entry: ServiceEntry, config: BackgroundServiceConfig): Promise<void>;
  /** Starts the configured entry unless it runs; false when nothing is configured. */
  start(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Delivers a named event to the running service; nothing happens when none runs. */
  invoke(event: string, args?: Readonly<Record<string, unknown>>): void;
}

class RunningService implements ServiceInstance {
  private readonly listeners = new Map<string, Set<(args: ServiceEventArgs) => void>>();
  private readonly cleanups: (() => void)[] = [];
  stopped = false;

  constructor(
    readonly config: BackgroundServiceConfig,
    private readonly onStopped: (service: RunningService) => void,
  ) {}

  on(event: string, listener: (args: ServiceEventArgs) => void): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  deliver(event: string, args: ServiceEventArgs): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(args);
  }

  onStop(cleanup: () => void): void {
    if (this.stopped) cleanup();
    else this.cleanups.push(cleanup);
  }

  stopSelf(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.listeners.clear();
    for (const cleanup of this.cleanups.splice(0).reverse()) {
      try {
        cleanup();
      } catch {
        // One failing cleanup must not keep the others running.
      }
    }
    this.onStopped(this);
  }
}

/**
 * The service runs in this page as an object of its own: it is handed
 * nothing but its `ServiceInstance`, makes its own clients and reaches the
 * app only through named events. On the phone its location watch is a
 * foreground service with a notification, which keeps the app's process
 * alive while the screens are gone.
 */
export class InPageServiceHost implements BackgroundServiceHost {
  private entry: ServiceEntry | null = null;
  private config: BackgroundServiceConfig | null = null;
  private running: RunningService | null = null;

  configure(entry: ServiceEntry, config: BackgroundServiceConfig): Promise<void> {
    this.entry = entry;
    this.config = config;
    return Promise.resolve();
  }

  start(): Promise<boolean> {
    const { entry, config } = this;
    if (entry === null || config === null) return Promise.resolve(false);
    if (this.running !== null) return Promise.resolve(true);
    const service = new RunningService(config, (stopped) => {
      if (this.running === stopped) this.running = null;
    });
    this.running = service;
    // The entry runs on its own; its failures stop it rather than reach the starter.
    void Promise.resolve()
      .then(() => entry(service))
      .catch(() => { service.stopSelf(); });
    return Promise.resolve(true);
  }

  isRunning(): Promise<boolean> {
    return Promise.resolve(this.running !== null);
  }

  invoke(event: string, args?: Readonly<Record<string, unknown>>): void {
    this.running?.deliver(event, args);
  }
}

/** The service's own location source. */
export interface ServiceLocation {
  current(): Promise<PositionFix>;
  watch(config: BackgroundServiceConfig, distanceFilterM: number, onFix: (fix: PositionFix) => void): Promise<Unsubscribe>;
}

/**
 * Phone: the background-geolocation plugin's watcher, which runs as a
 * foreground service with its notification (title and text of the start).
 * It never asks for permission itself: the tracker has done that.
 */
export const nativeServiceLocation: ServiceLocation = {
  async current() {
    return fixOf(await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 }));
  },
  async watch(config, distanceFilterM, onFix) {
    const id = await backgroundGeolocation.addWatcher(
      {
        backgroundTitle: config.notificationTitle,
        backgroundMessage: config.notificationText,
        requestPermissions: false,
        stale: false,
        distanceFilter: distanceFilterM,
      },
      (location) => {
        if (location) onFix({ latitude: location.latitude, longitude: location.longitude });
      },
    );
    return () => { void backgroundGeolocation.removeWatcher({ id }).catch(() => undefined); };
  },
};

/**
 * Browser: its own watch on the page's geolocation. Browsers give no
 * location to workers or hidden pages, so this runs only while the page does.
 */
export const webServiceLocation: ServiceLocation = {
  async current() {
    // A browser may answer a repeated request for a brand-new fix late or never while the position has
    // not changed; a fix from the last half interval is the same answer, and moves come from the watch.
    return fixOf(await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 30_000 }));
  },
  async watch(_config, _distanceFilterM, onFix) {
    const id = await Geolocation.watchPosition({ enableHighAccuracy: true, maximumAge: 0 }, (position) => {
      if (position) onFix(fixOf(position));
    });
    return () => { void Geolocation.clearWatch({ id }).catch(() => undefined); };
  },
};

export function defaultServiceLocation(): ServiceLocation {
  return Capacitor.isNativePlatform() ? nativeServiceLocation : webServiceLocation;
}

let host: BackgroundServiceHost | null = null;

/** The process-wide host of the background location service. */
export function backgroundServiceHost(): BackgroundServiceHost {
  host ??= new InPageServiceHost();
  return host;
}

export function useBackgroundServiceHostForTests(replacement: BackgroundServiceHost | undefined): void {
  host = replacement ?? null;
}
