/*
 * Stands in for the phone's location sources and the background service's HTTP client, so a test
 * decides what each one answers. Scripted fields pass through `answer`, which turns a value into a
 * resolved, rejected or never-settling promise. The location client also logs its calls by name
 * and can hold one back, which lets a test act while the call is still pending. Position streams
 * work by callback: watching adds the callback to a set, `emit` hands a fix to the set, and the
 * returned function takes the callback out again.
 */
import type { LocationClient, LocationPermission, LocationSettings, PositionFix, Unsubscribe } from '@/platform/geolocation';
import type { BackgroundServiceConfig, ServiceLocation } from '@/platform/background_service';
import type { BackgroundHttp, BackgroundHttpAnswer } from '@/platform/background_http';

/** A point `metres` north of (lat, lng): 1° of latitude is about 111 195 m on the app's sphere. */
export function north(fix: PositionFix, metres: number): PositionFix {
  // Dividing metres by metres per degree gives the shift, so 1111.9493 m adds 0.01° and a negative
  // distance goes south. A missing latitude counts as 0, while longitude is passed on unchanged
  // because moving along a meridian doesn't alter it.
  return { latitude: (fix.latitude ?? 0) + metres / 111_194.93, longitude: fix.longitude };
}

type Answer<T> = T | Error | 'hang';

function answer<T>(value: Answer<T>): Promise<T> {
  // With no resolver kept, this promise can never settle, so a caller without its own time limit
  // waits for good.
  if (value === 'hang') return new Promise<T>(() => undefined);
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value);
}

/** The phone's location client, scripted: every answer is a field the test sets. */
export class FakeLocationClient implements LocationClient {
  private readonly holds = new Map<string, Promise<void>>();
  serviceEnabled: Answer<boolean> = true;
  serviceRequest: Answer<boolean> = false;
  permission: Answer<LocationPermission> = 'granted';
  permissionRequest: Answer<LocationPermission> = 'granted';
  position: Answer<PositionFix> = { latitude: 52.5, longitude: 13.4 };
  watchAnswer: Error | null = null;
  readonly calls: string[] = [];
  readonly settings: LocationSettings[] = [];
  readonly positionRequests: unknown[] = [];
  private readonly watchers = new Set<(fix: PositionFix) => void>();
  private readonly statusListeners = new Set<(enabled: boolean) => void>();

  get watcherCount(): number {
    return this.watchers.size;
  }

  /**
   * Holds the answer of the next call of `call` (its answer as set at the
   * time of the call) until the returned release runs.
   */
  holdNext(call: 'isServiceEnabled' | 'checkPermission' | 'getCurrentPosition' | 'watchPositions'): () => void {
    let release: () => void = () => undefined;
    // One hold is kept per call name. A second `holdNext` for the same name before the call is
    // made replaces the first, whose release then has no effect on that call.
    this.holds.set(call, new Promise<void>((resolve) => { release = resolve; }));
    // The promise constructor runs its callback at once, so `release` is already the real resolver
    // here. Releasing before the call is made is fine too: the call then finds a resolved hold.
    return () => { release(); };
  }

  private takeHold(call: string): Promise<void> | undefined {
    const held = this.holds.get(call);
    // Removing the hold as it is taken makes it apply to one call; the next call of that name
    // answers without waiting.
    this.holds.delete(call);
    return held;
  }

  /**
   * `value` is read from its field when the caller invokes the method, so changing the field
   * during a hold affects later calls only.
   */
  private answerOf<T>(call: string, value: Answer<T>): Promise<T> {
    this.calls.push(call);
    const held = this.takeHold(call);
    // A held Error becomes a rejected promise only after the release, not while nothing is waiting
    // on it.
    return held === undefined ? answer(value) : held.then(() => answer(value));
  }

  isServiceEnabled(): Promise<boolean> {
    return this.answerOf('isServiceEnabled', this.serviceEnabled);
  }

  requestService(): Promise<boolean> {
    return this.answerOf('requestService', this.serviceRequest);
  }

  checkPermission(): Promise<LocationPermission> {
    return this.answerOf('checkPermission', this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    return this.answerOf('requestPermission', this.permissionRequest);
  }

  configure(settings: LocationSettings): Promise<void> {
    this.calls.push('configure');
    this.settings.push(settings);
    return Promise.resolve();
  }

  enableBackgroundMode(): Promise<void> {
    this.calls.push('enableBackgroundMode');
    return Promise.resolve();
  }

  getCurrentPosition(request?: unknown): Promise<PositionFix> {
    // The request is stored even when it is undefined, so entry n belongs to the nth position
    // call.
    this.positionRequests.push(request);
    return this.answerOf('getCurrentPosition', this.position);
  }

  watchPositions(onFix: (fix: PositionFix) => void): Promise<Unsubscribe> {
    this.calls.push('watchPositions');
    const refusal = this.watchAnswer;
    // Registration itself waits for the hold: until the release `watcherCount` doesn't rise and
    // emitted fixes don't reach this callback. The refusal was read earlier, at call time.
    const subscribe = (): Promise<Unsubscribe> => {
      if (refusal) return Promise.reject(refusal);
      this.watchers.add(onFix);
      return Promise.resolve(() => { this.watchers.delete(onFix); });
    };
    const held = this.takeHold('watchPositions');
    return held === undefined ? subscribe() : held.then(subscribe);
  }

  /** A fix from the position stream. */
  emit(fix: PositionFix): void {
    // Looping over a copy fixes the receivers before delivery starts. A watcher added by a
    // callback gets its first fix on the next `emit`, and one removed meanwhile still gets this
    // one.
    for (const watcher of [...this.watchers]) watcher(fix);
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): Unsubscribe {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** The location service switched on or off. */
  emitServiceStatus(enabled: boolean): void {
    for (const listener of [...this.statusListeners]) listener(enabled);
  }

  openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
    return Promise.resolve();
  }

  openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
    return Promise.resolve();
  }
}

/** The background service's location source, scripted. */
export class FakeServiceLocation implements ServiceLocation {
  position: Answer<PositionFix> = { latitude: 52.5, longitude: 13.4 };
  currentCalls = 0;
  readonly watchConfigs: BackgroundServiceConfig[] = [];
  private readonly watchers = new Set<(fix: PositionFix) => void>();

  get watcherCount(): number {
    return this.watchers.size;
  }

  current(): Promise<PositionFix> {
    this.currentCalls += 1;
    return answer(this.position);
  }

  /**
   * The distance is ignored, so even fixes a metre apart are delivered.
   */
  watch(config: BackgroundServiceConfig, _distance: number, onFix: (fix: PositionFix) => void): Promise<Unsubscribe> {
    this.watchConfigs.push(config);
    this.watchers.add(onFix);
    return Promise.resolve(() => { this.watchers.delete(onFix); });
  }

  emit(fix: PositionFix): void {
    for (const watcher of [...this.watchers]) watcher(fix);
  }
}

export interface PostedLocation {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Readonly<Record<string, unknown>>;
}

/** Records what the background service posts; answers 200 {"success": true}. */
export class FakeBackgroundHttp implements BackgroundHttp {
  readonly posts: PostedLocation[] = [];
  failing = false;

  postJson(url: string, headers: Readonly<Record<string, string>>, body: Readonly<Record<string, unknown>>): Promise<BackgroundHttpAnswer> {
    // The post is recorded before the failure check, so `posts` includes attempts that were
    // rejected as offline.
    this.posts.push({ url, headers, body });
    if (this.failing) return Promise.reject(new Error('offline'));
    return Promise.resolve({ status: 200, data: { success: true } });
  }
}
