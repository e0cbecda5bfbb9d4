import { Capacitor } from '@capacitor/core';
import { AppException, errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { updateCurrentLocationApi } from '@/config/api_endpoints';
import { session } from '@/config/session';
import { defaultBackgroundHttp, type BackgroundHttp } from '@/platform/background_http';
import {
  backgroundServiceHost,
  defaultServiceLocation,
  type BackgroundServiceConfig,
  type BackgroundServiceHost,
  type ServiceInstance,
  type ServiceLocation,
} from '@/platform/background_service';
import type { PositionFix } from '@/platform/geolocation';
import { localNotifications, type NotificationChannelSpec } from '@/platform/local_notifications';
import { coordinatesOf, minimumMovementM, movedEnough, type Coordinates } from './location_distance';
import { locationBody } from './update_current_location_repo';

export const stopServiceEvent = 'stopService';
export const uploadIntervalMs = 60_000;

export const locationTrackerChannel: NotificationChannelSpec = {
  id: 'location_tracker_channel',
  name: 'Location Tracker Service',
  description: 'Foreground service for delivery location updates',
  importance: 'low',
  sound: { kind: 'phoneDefault' },
  vibration: true,
  lights: false,
  showBadge: true,
  bypassDnd: false,
};

/** Given at every app start; the service is not started by it. */
export const startupServiceConfig: BackgroundServiceConfig = {
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: true,
  notificationTitle: 'Location Tracking',
  notificationText: 'Tracking your location for deliveries',
  notificationChannelId: locationTrackerChannel.id,
  notificationId: 888,
};

/** Given each time tracking starts. */
export const trackingServiceConfig: BackgroundServiceConfig = {
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: false,
  notificationTitle: 'Background Service',
  notificationText: 'Preparing',
  notificationChannelId: null,
  notificationId: 112233,
};

/**
 * What the service works with. It makes all of it itself: nothing of the
 * app's context (cached token, HTTP client, tracker) is shared.
 */
export interface ServiceDeps {
  readonly location: ServiceLocation;
  readonly http: BackgroundHttp;
  /** Read from the sign-in store each time, never from the app's cache. */
  readonly readUserToken: () => Promise<string | null>;
  readonly readOnlineFlag: () => Promise<boolean>;
}

export function defaultServiceDeps(): ServiceDeps {
  return {
    location: defaultServiceLocation(),
    http: defaultBackgroundHttp(),
    readUserToken: () => session.storedToken(),
    readOnlineFlag: () => session.isOnline(),
  };
}

/** The service's own upload: its own client, its own token; any failure is "Error occurred". */
export class BackgroundLocationRepo {
  constructor(private readonly deps: Pick<ServiceDeps, 'http' | 'readUserToken'>) {}

  async updateCurrentLocation(latitude: number | null, longitude: number | null): Promise<unknown> {
    try {
      const token = await this.deps.readUserToken();
      const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
      if (token !== null && token.trim() !== '') headers.Authorization = `Bearer ${token}`;
      const answer = await this.deps.http.postJson(updateCurrentLocationApi, headers, locationBody(latitude, longitude));
      return answer.data;
    } catch {
      throw new AppException('Error occurred');
    }
  }
}

async function isOnlineAndSignedIn(deps: ServiceDeps): Promise<boolean> {
  try {
    const [online, token] = await Promise.all([deps.readOnlineFlag(), deps.readUserToken()]);
    return online && token !== null && token.trim() !== '';
  } catch {
    return false;
  }
}

/**
 * The background entry. It checks the stored status first (a start after the
 * phone booted comes without the app), then posts its first fix, every fix
 * 10 m from the last one it posted, and a fresh fix every 60 s, until
 * "stopService" comes.
 */
export async function onStart(service: ServiceInstance, deps: ServiceDeps = defaultServiceDeps()): Promise<void> {
  // Listened for first, so the service stops whatever else fails.
  service.on(stopServiceEvent, () => { service.stopSelf(); });
  const run = { stopped: false };
  service.onStop(() => { run.stopped = true; });
  // Read through a call: the stop can come during any await below.
  const isStopped = () => run.stopped;

  if (!(await isOnlineAndSignedIn(deps))) {
    logDebug('📍 Background service: rider offline or signed out, stopping');
    service.stopSelf();
    return;
  }
  if (isStopped()) return;

  const repository = new BackgroundLocationRepo(deps);
  let lastPosted: Coordinates | null = null;
  const post = async (fix: PositionFix) => {
    try {
      await repository.updateCurrentLocation(fix.latitude, fix.longitude);
    } catch {
      // The next fix or tick posts again.
    }
  };

  try {
    const first = await deps.location.current();
    if (isStopped()) return;
    lastPosted = coordinatesOf(first);
    if (lastPosted !== null) await post(first);
  } catch {
    // Without a first fix the stream and the timer still run.
  }
  if (isStopped()) return;

  try {
    const unwatch = await deps.location.watch(service.config, minimumMovementM, (fix) => {
      const next = coordinatesOf(fix);
      if (isStopped() || next === null || !movedEnough(lastPosted, next)) return;
      lastPosted = next;
      void post(fix);
    });
    service.onStop(unwatch);
  } catch (e) {
    logDebug(`📍 Background service: no position stream: ${errorText(e)}`);
  }
  if (isStopped()) return;

  const timer = setInterval(() => {
    void deps.location.current().then(
      (fix) => (isStopped() || coordinatesOf(fix) === null ? undefined : post(fix)),
      () => undefined,
    );
  }, uploadIntervalMs);
  service.onStop(() => { clearInterval(timer); });
}

/** Where channels exist (Android), the service's channel; creating it again changes nothing. */
async function ensureLocationTrackingNotificationChannel(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  await localNotifications.createChannel(locationTrackerChannel);
}

/** Start-up: the channel, then the service's configuration; not started here. */
export async function initializeService(host: BackgroundServiceHost = backgroundServiceHost()): Promise<void> {
  await ensureLocationTrackingNotificationChannel();
  await host.configure((service) => onStart(service), startupServiceConfig);
}

/** Start-up: a rider stored as online gets the service back (the service itself checks the sign-in). */
export async function restartServicesIfNeeded(host: BackgroundServiceHost = backgroundServiceHost()): Promise<void> {
  try {
    if (!(await session.isOnline())) return;
    if (!(await host.isRunning())) await host.start();
    host.invoke('setUpdateInterval', { seconds: 5 });
    host.invoke('triggerNow');
  } catch (e) {
    logDebug(`Error checking delivery status: ${errorText(e)}`);
  }
}

export async function startBackgroundService(host: BackgroundServiceHost = backgroundServiceHost()): Promise<void> {
  await host.configure((service) => onStart(service), trackingServiceConfig);
  await host.start();
}

export function stopBackgroundService(host: BackgroundServiceHost = backgroundServiceHost()): void {
  host.invoke(stopServiceEvent);
}
