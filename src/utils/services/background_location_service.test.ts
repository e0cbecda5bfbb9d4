/*
 * Runs the background service in the page on fake timers, with fake location and HTTP objects that
 * record what it does. The first group starts `onStart` through a host and follows its posts: the
 * first fix, moves from the position stream, then the timer. The second group leaves the service
 * body aside and checks what the start-up functions ask of the host, using a host that records
 * each call.
 */
import { InPageServiceHost } from '@/platform/background_service';
import { FakeBackgroundHttp, FakeServiceLocation, north } from '@/testing/fake_location';
import { Global } from '@/config/global';
import { boxStore } from '@/platform/box_store';
import { MemoryBackend } from '@/platform/storage_backend';
import {
  initializeService,
  onStart,
  restartServicesIfNeeded,
  startupServiceConfig,
  stopServiceEvent,
  trackingServiceConfig,
  uploadIntervalMs,
  type ServiceDeps,
} from './background_location_service';

const home = { latitude: 52.52, longitude: 13.405 };

function setup(stored: { online: boolean; token: string | null } = { online: true, token: 'rider-token' }) {
  const location = new FakeServiceLocation();
  location.position = home;
  const http = new FakeBackgroundHttp();
  const deps: ServiceDeps = {
    location,
    http,
    // `stored` is looked up on each read, as the service reads its token anew for every upload.
    readUserToken: () => Promise.resolve(stored.token),
    readOnlineFlag: () => Promise.resolve(stored.online),
  };
  const host = new InPageServiceHost();
  return { location, http, deps, host, stored };
}

async function started(s: ReturnType<typeof setup>, config = trackingServiceConfig) {
  await s.host.configure((service) => onStart(service, s.deps), config);
  await s.host.start();
  // Advancing by 0 ms lets the pending promises settle: the status check, the first fix and its
  // post, then the stream and the timer. The 60 s interval does not fire.
  await vi.advanceTimersByTimeAsync(0);
}

const bodies = (http: FakeBackgroundHttp) => http.posts.map((p) => p.body);

describe('background location service', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('posts its first fix at once, with the token it read from the store itself', async () => {
    const s = setup();
    await started(s);
    expect(bodies(s.http)).toEqual([home]);
    expect(s.http.posts[0]?.url).toMatch(/\/api\/delivery-boy\/update-current-location$/);
    expect(s.http.posts[0]?.headers.Authorization).toBe('Bearer rider-token');
  });

  it('posts moves of 10 m or more from its last posted fix, and nothing smaller', async () => {
    const s = setup();
    await started(s);
    s.location.emit(north(home, 9.9));
    const moved = north(home, 12);
    s.location.emit(moved);
    // This fix is about 17 m from home but 5 m from `moved`, which became the reference when it
    // was posted, so it is dropped.
    s.location.emit(north(moved, 5));
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies(s.http)).toEqual([home, moved]);
  });

  it('posts a fresh fix every 60 s without changing the last posted fix', async () => {
    const s = setup();
    await started(s);
    const there = north(home, 300);
    s.location.position = there;
    // One millisecond short of the interval: only the first fix has been posted so far.
    await vi.advanceTimersByTimeAsync(uploadIntervalMs - 1);
    expect(s.http.posts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bodies(s.http)).toEqual([home, there]);
    // The position is the same as at the tick before, yet it is posted again, because the timer
    // applies no distance test.
    await vi.advanceTimersByTimeAsync(uploadIntervalMs);
    expect(s.http.posts).toHaveLength(3);
    // The tick did not move the reference: a fix 12 m from the first one still counts as a move.
    s.location.emit(north(home, 12));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.http.posts).toHaveLength(4);
  });

  it('stops on "stopService": no stream, no timer, no more posts', async () => {
    const s = setup();
    await started(s);
    s.host.invoke(stopServiceEvent);
    await expect(s.host.isRunning()).resolves.toBe(false);
    // The stop has run the handlers given to `onStop`, which end the watch and clear the interval.
    expect(s.location.watcherCount).toBe(0);
    await vi.advanceTimersByTimeAsync(uploadIntervalMs * 3);
    s.location.emit(north(home, 100));
    expect(s.http.posts).toHaveLength(1);
  });

  // The blank token counts as signed out because the check trims it before comparing.
  it.each([
    ['offline', { online: false, token: 'rider-token' }],
    ['signed out', { online: true, token: null }],
    ['signed in with a blank token', { online: true, token: '  ' }],
  ])('a start while the stored rider is %s stops at once and posts nothing', async (_title, stored) => {
    const s = setup(stored);
    await started(s, startupServiceConfig);
    await vi.advanceTimersByTimeAsync(uploadIntervalMs);
    await expect(s.host.isRunning()).resolves.toBe(false);
    expect(s.http.posts).toEqual([]);
    // No position was even asked for: the stored status is checked before the first fix.
    expect(s.location.currentCalls).toBe(0);
  });

  it('a failing upload is swallowed and the next tick posts again', async () => {
    const s = setup();
    s.http.failing = true;
    await started(s);
    s.http.failing = false;
    await vi.advanceTimersByTimeAsync(uploadIntervalMs);
    // The fake records failed attempts too, so the two posts are the failed first one and the one
    // from the tick.
    expect(s.http.posts).toHaveLength(2);
    await expect(s.host.isRunning()).resolves.toBe(true);
  });

  it('a stop that comes while the first fix is awaited leaves no stream or timer behind', async () => {
    const s = setup();
    let release: (fix: typeof home) => void = () => undefined;
    s.location.position = 'hang';
    // The promise stays open until `release` is called, which holds `onStart` at its first fix
    // while the stop arrives.
    s.location.current = () => new Promise((resolve) => { release = resolve; });
    await started(s);
    s.host.invoke(stopServiceEvent);
    // The fix arrives after the stop, so `onStart` has to look at the stopped flag again before it
    // posts or opens the stream.
    release(home);
    await vi.advanceTimersByTimeAsync(uploadIntervalMs * 2);
    expect(s.location.watcherCount).toBe(0);
    expect(s.http.posts).toEqual([]);
  });
});

describe('background service start-up steps', () => {
  // Each override notes the call and then passes it on, so the host still behaves as the real
  // in-page one.
  class RecordingHost extends InPageServiceHost {
    readonly configs: string[] = [];
    readonly events: string[] = [];
    starts = 0;
    override configure(...args: Parameters<InPageServiceHost['configure']>) {
      this.configs.push(args[1].notificationTitle);
      return super.configure(...args);
    }
    override start() {
      this.starts += 1;
      return super.start();
    }
    override invoke(event: string, args?: Readonly<Record<string, unknown>>) {
      this.events.push(event);
      super.invoke(event, args);
    }
  }

  async function storedOnline(online: boolean) {
    // A new memory backend for each call keeps a status stored by one test out of the next.
    boxStore.useBackend(new MemoryBackend());
    await Global.setDeliveryBoyStatus(online);
  }

  it('start-up configures the service with the foreground notification and does not start it', async () => {
    const host = new RecordingHost();
    await initializeService(host);
    // This title belongs to `startupServiceConfig`; the configuration used when tracking starts is
    // titled "Background Service".
    expect(host.configs).toEqual(['Location Tracking']);
    expect(host.starts).toBe(0);
  });

  it('a rider stored online gets the service started with the start-up configuration; a running one is left alone', async () => {
    await storedOnline(true);
    const host = new RecordingHost();
    await initializeService(host);
    await restartServicesIfNeeded(host);
    expect(host.starts).toBe(1);
    // Checked before the second call, because a service that is already running is sent both
    // events again.
    expect(host.events).toEqual(['setUpdateInterval', 'triggerNow']);
    await restartServicesIfNeeded(host);
    expect(host.starts).toBe(1);
  });

  it('a rider stored offline gets nothing', async () => {
    await storedOnline(false);
    const host = new RecordingHost();
    await initializeService(host);
    await restartServicesIfNeeded(host);
    expect(host.starts).toBe(0);
    // The offline check returns before the host is asked anything, so not even the two events go
    // out.
    expect(host.events).toEqual([]);
  });
});
