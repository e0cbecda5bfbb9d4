import { errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { withTimeout } from '@/core/with_timeout';
import { locationClient, type LocationClient, type PositionFix, type Unsubscribe } from '@/platform/geolocation';
import { startBackgroundService, stopBackgroundService } from './background_location_service';
import { coordinatesOf, minimumMovementM, movedEnough } from './location_distance';
import { UpdateCurrentLocationRepo } from './update_current_location_repo';

const stepTimeoutMs = 5_000;
const firstFixTimeoutMs = 10_000;

export interface BackgroundControl {
  start(): Promise<void>;
  stop(): void;
}

export interface LocationTrackerDeps {
  readonly client?: LocationClient;
  readonly repository?: Pick<UpdateCurrentLocationRepo, 'updateCurrentLocation'>;
  readonly background?: BackgroundControl;
}

/** Resolves with `fallback` when the step fails or takes longer than 5 s. */
async function within<T>(step: () => Promise<T>, fallback: T, ms = stepTimeoutMs): Promise<T> {
  try {
    return await withTimeout(step(), ms);
  } catch {
    return fallback;
  }
}

/**
 * The app's one foreground tracker: it watches the position while the rider
 * is online, keeps the last fix for the status machine and posts a fix
 * whenever the rider moved 10 m from the last one it took. It starts and
 * stops the background service, which posts on its own.
 */
export class LocationTracker {
  private static shared: LocationTracker | null = null;

  static get instance(): LocationTracker {
    LocationTracker.shared ??= new LocationTracker();
    return LocationTracker.shared;
  }

  static resetForTests(tracker?: LocationTracker): void {
    LocationTracker.shared = tracker ?? null;
  }

  private readonly client: LocationClient;
  readonly repository: Pick<UpdateCurrentLocationRepo, 'updateCurrentLocation'>;
  private readonly background: BackgroundControl;
  private subscription: Unsubscribe | null = null;
  private starting: Promise<boolean> | null = null;
  /** Bumped by every stop, so a start still on its way gives up instead of subscribing after it. */
  private generation = 0;
  /** The start that last started the background service. */
  private backgroundStartedBy: number | null = null;
  isTracking = false;
  lastLocation: PositionFix | null = null;

  constructor(deps: LocationTrackerDeps = {}) {
    this.client = deps.client ?? locationClient();
    this.repository = deps.repository ?? new UpdateCurrentLocationRepo();
    this.background = deps.background ?? { start: () => startBackgroundService(), stop: () => { stopBackgroundService(); } };
  }

  /** True when tracking runs (also when it already ran); two starts at once share one attempt. */
  startTracking(): Promise<boolean> {
    if (this.isTracking) return Promise.resolve(true);
    if (this.starting !== null) return this.starting;
    const attempt = this.start(this.generation).finally(() => {
      if (this.starting === attempt) this.starting = null;
    });
    this.starting = attempt;
    return attempt;
  }

  private async start(generation: number): Promise<boolean> {
    const current = () => generation === this.generation;
    const client = this.client;

    let enabled = await within(() => client.isServiceEnabled(), false);
    if (!enabled) enabled = await within(() => client.requestService(), false);
    if (!enabled || !current()) return false;

    let permission = await within(() => client.checkPermission(), 'denied' as const);
    if (permission === 'denied') {
      permission = await within(() => client.requestPermission(), 'denied' as const);
      if (permission !== 'granted' && permission !== 'grantedWhileInUse') return false;
    }
    if (!current()) return false;

    try {
      await withTimeout(client.configure({ highAccuracy: true, intervalMs: 30_000, distanceFilterM: minimumMovementM }), stepTimeoutMs);
      await client.enableBackgroundMode();
    } catch {
      // Tracking goes on with the client's defaults.
    }

    const firstFix = await within(() => client.getCurrentPosition(), null, firstFixTimeoutMs);
    if (!current()) return false;
    this.lastLocation = firstFix;

    this.backgroundStartedBy = generation;
    await within(() => this.background.start(), undefined);
    if (!current()) {
      this.releaseBackground(generation);
      return false;
    }

    try {
      const unsubscribe = await client.watchPositions(
        (fix) => { this.onLocationChanged(fix); },
        () => undefined,
      );
      if (!current()) {
        unsubscribe();
        this.releaseBackground(generation);
        return false;
      }
      this.subscription = unsubscribe;
      this.isTracking = true;
      return true;
    } catch (e) {
      // The service was started above; without a foreground watch nothing may keep posting.
      logDebug(`📍 Position stream refused: ${errorText(e)}`);
      this.releaseBackground(generation);
      return false;
    }
  }

  /**
   * Stops the service this start had started, unless a later start has
   * started it since. A stop may have reached the service before it came
   * up, so a start overtaken by a stop sends its own stop as well.
   */
  private releaseBackground(generation: number): void {
    if (this.backgroundStartedBy === generation) this.background.stop();
  }

  private onLocationChanged(fix: PositionFix): void {
    const next = coordinatesOf(fix);
    if (next === null) return;
    if (!movedEnough(coordinatesOf(this.lastLocation), next)) return;
    this.lastLocation = fix;
    void this.repository.updateCurrentLocation(fix.latitude, fix.longitude).catch(() => undefined);
  }

  /**
   * Returns at once; the service is told to stop even when nothing was
   * tracking. A start on its way is left to give up, and the next start
   * begins afresh rather than waiting for it.
   */
  stopTracking(): void {
    this.generation += 1;
    this.starting = null;
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.();
    this.isTracking = false;
    this.lastLocation = null;
    this.background.stop();
  }
}
