import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin, type PermissionStatus, type Position } from '@capacitor/geolocation';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { appLifecycle, type AppLifecycle } from './app_lifecycle';
import { distanceFiltered } from './distance_filter';
import { settingsOpener, type SettingsOpener } from './settings_opener';

/** One position reading, in degrees; either coordinate may be missing. */
export interface PositionFix {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/**
 * The app's location permission in the terms the app decides on: `denied`
 * may still be asked for, `deniedForever` only changes in the phone's settings.
 */
export type LocationPermission = 'granted' | 'grantedWhileInUse' | 'denied' | 'deniedForever' | 'undetermined';

export interface LocationSettings {
  readonly highAccuracy: boolean;
  readonly intervalMs: number;
  readonly distanceFilterM: number;
}

export interface PositionRequest {
  readonly highAccuracy?: boolean;
  readonly timeoutMs?: number;
}

export type Unsubscribe = () => void;

/** The phone's location service as the tracker, the watchdog and the status machine use it. */
export interface LocationClient {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the rider to switch the location service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Settings for the following watches. */
  configure(settings: LocationSettings): Promise<void>;
  /** Lets fixes keep coming while the app is in the background. */
  enableBackgroundMode(): Promise<void>;
  getCurrentPosition(request?: PositionRequest): Promise<PositionFix>;
  /** Resolves once the watch is set up; errors of the stream go to `onError`. */
  watchPositions(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): Promise<Unsubscribe>;
  /** Location service switched on (true) or off (false); platforms without such events never call. */
  onServiceStatusChange(listener: (enabled: boolean) => void): Unsubscribe;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export function fixOf(position: Position): PositionFix {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/**
 * Capacitor's states mapped to ours: "prompt" and "prompt-with-rationale"
 * may still be asked (denied), "denied" is for good.
 */
export function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
  }
}

/** Registered once here: the plugin's own module only ships types. */
export const backgroundGeolocationPlugin = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/** Error texts the plugin gives when the phone's location service is off. */
function isServiceOff(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /location services? (are |is )?(not enabled|disabled)|OS-PLUG-GLOC-0007/i.test(text);
}

/** What the client works through; tests give fakes of the plugins. */
export interface CapacitorLocationDeps {
  readonly plugin?: Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  readonly native?: boolean;
  readonly settings?: SettingsOpener;
  readonly lifecycle?: AppLifecycle;
}

/**
 * Phone and browser: @capacitor/geolocation. The plugin offers no service
 * status query or stream: the service counts as on until a position request
 * says otherwise, and the rider is sent to the settings to switch it on.
 * The browser has no location service switch at all.
 */
export class CapacitorLocationClient implements LocationClient {
  private settings: LocationSettings = { highAccuracy: true, intervalMs: 30_000, distanceFilterM: 10 };
  private readonly plugin: NonNullable<CapacitorLocationDeps['plugin']>;
  private readonly native: boolean;
  private readonly settingsPages: SettingsOpener;
  private readonly lifecycle: AppLifecycle;

  constructor(deps: CapacitorLocationDeps = {}) {
    this.plugin = deps.plugin ?? Geolocation;
    this.native = deps.native ?? Capacitor.isNativePlatform();
    this.settingsPages = deps.settings ?? settingsOpener();
    this.lifecycle = deps.lifecycle ?? appLifecycle;
  }

  async isServiceEnabled(): Promise<boolean> {
    if (!this.native) return true;
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (e) {
      if (!isServiceOff(e)) logDebug(`📍 Location service check failed: ${errorText(e)}`);
      return false;
    }
  }

  async requestService(): Promise<boolean> {
    if (!this.native) return true;
    // Android offers no in-app switch here: the rider turns it on in the location settings, so the
    // answer is read once the rider is back in the app, not while the settings page opens.
    let stopWaiting: () => void = () => undefined;
    const back = new Promise<void>((resolve) => { stopWaiting = this.lifecycle.onResume(resolve); });
    try {
      if (!(await this.openLocationSettingsPage())) return false;
      await back;
      return await this.isServiceEnabled();
    } finally {
      stopWaiting();
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.native && !('permissions' in navigator)) return 'undetermined';
    return permissionOf(await this.plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.native) return permissionOf(await this.plugin.requestPermissions());
    // Browsers ask when a position is first wanted.
    try {
      await this.plugin.getCurrentPosition({ timeout: 10_000 });
    } catch {
      // The answer is read below either way.
    }
    return this.checkPermission();
  }

  configure(settings: LocationSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  enableBackgroundMode(): Promise<void> {
    // Background fixes come from the background service's own watcher (foreground service on the phone).
    return Promise.resolve();
  }

  async getCurrentPosition(request: PositionRequest = {}): Promise<PositionFix> {
    const position = await this.plugin.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy ?? this.settings.highAccuracy,
      ...(request.timeoutMs === undefined ? {} : { timeout: request.timeoutMs }),
      // Browsers may leave a repeated request for a brand-new fix unanswered while the position has not
      // changed; a fix of the last few seconds is the same position.
      maximumAge: this.native ? 0 : 10_000,
    });
    return fixOf(position);
  }

  async watchPositions(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): Promise<Unsubscribe> {
    // The settings of the moment the watch starts hold for the whole watch.
    const { highAccuracy, intervalMs, distanceFilterM } = this.settings;
    const deliver = distanceFiltered(distanceFilterM, onFix);
    const id = await this.plugin.watchPosition(
      { enableHighAccuracy: highAccuracy, interval: intervalMs, maximumAge: 0 },
      (position, error: unknown) => {
        if (position) deliver(fixOf(position));
        else if (error !== undefined) onError(error);
      },
    );
    return () => { void this.plugin.clearWatch({ id }).catch(() => undefined); };
  }

  onServiceStatusChange(): Unsubscribe {
    return () => undefined;
  }

  async openLocationSettings(): Promise<void> {
    await this.openLocationSettingsPage();
  }

  async openAppSettings(): Promise<void> {
    if (!this.native) return;
    // The plugin opens the app's own page in the phone's settings.
    await backgroundGeolocationPlugin.openSettings();
  }

  private async openLocationSettingsPage(): Promise<boolean> {
    if (!this.native) return false;
    try {
      return await this.settingsPages.openLocationSettings();
    } catch (e) {
      logDebug(`📍 Location settings did not open: ${errorText(e)}`);
      return false;
    }
  }
}

let shared: LocationClient | null = null;

/** The platform's single location client of this context. */
export function locationClient(): LocationClient {
  shared ??= new CapacitorLocationClient();
  return shared;
}

/** Tests swap the client; undefined restores the platform's. */
export function useLocationClientForTests(client: LocationClient | undefined): void {
  shared = client ?? null;
}
