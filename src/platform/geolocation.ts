import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';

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

/**
 * Phone and browser: @capacitor/geolocation. The plugin offers no service
 * status query or stream: the service counts as on until a position request
 * says otherwise, and the rider is sent to the settings to switch it on.
 * The browser has no location service switch at all.
 */
export class CapacitorLocationClient implements LocationClient {
  private settings: LocationSettings = { highAccuracy: true, intervalMs: 30_000, distanceFilterM: 10 };

  async isServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (isServiceOff(e)) return false;
      throw e;
    }
  }

  async requestService(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    // Android offers no in-app switch here; the settings page is where the rider turns it on.
    await this.openLocationSettings();
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!Capacitor.isNativePlatform() && !('permissions' in navigator)) return 'undetermined';
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) return permissionOf(await Geolocation.requestPermissions());
    // Browsers ask when a position is first wanted.
    try {
      await Geolocation.getCurrentPosition({ timeout: 10_000 });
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
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy ?? this.settings.highAccuracy,
      ...(request.timeoutMs === undefined ? {} : { timeout: request.timeoutMs }),
      // Browsers may leave a repeated request for a brand-new fix unanswered while the position has not
      // changed; a fix of the last few seconds is the same position.
      maximumAge: Capacitor.isNativePlatform() ? 0 : 10_000,
    });
    return fixOf(position);
  }

  async watchPositions(onFix: (fix: PositionFix) => void, onError: (error: unknown) => void): Promise<Unsubscribe> {
    const id = await Geolocation.watchPosition(
      { enableHighAccuracy: this.settings.highAccuracy, interval: this.settings.intervalMs, maximumAge: 0 },
      (position, error) => {
        if (position) onFix(fixOf(position));
        else if (error !== undefined) onError(error);
      },
    );
    return () => { void Geolocation.clearWatch({ id }).catch(() => undefined); };
  }

  onServiceStatusChange(): Unsubscribe {
    return () => undefined;
  }

  async openLocationSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    // The plugin opens the app's page, from which location is one tap away.
    await backgroundGeolocationPlugin.openSettings();
  }

  async openAppSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await backgroundGeolocationPlugin.openSettings();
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
