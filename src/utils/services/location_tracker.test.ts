/*
 * Drives LocationTracker through a fake location client, a recording repository and a hand-written
 * background service, and checks what is posted, what is subscribed and whether the service runs.
 * Each test builds its own set with setup, so no tracker state is shared. The later tests hold one
 * step of a start, stop the tracker meanwhile and then let the step finish, to prove that an
 * overtaken start neither subscribes nor disturbs a newer one.
 */
import { FakeLocationClient, north } from '@/testing/fake_location';
import { calculateDistance, minimumMovementM } from './location_distance';
import { LocationTracker } from './location_tracker';

const home = { latitude: 52.52, longitude: 13.405 };
/**
 * Far enough from home to tell the fix of an overtaken start from that of the next one.
 */
const elsewhere = north(home, 500);

function setup() {
  const client = new FakeLocationClient();
  client.position = home;
  const posts: { latitude: number | null; longitude: number | null }[] = [];
  const background = { starts: 0, stops: 0 };
  /** Whether the background service runs: it comes up when its start completes. */
  const service = { running: false, heldStart: null as Promise<void> | null };
  // Makes the next background start wait and returns the function that lets it finish.
  const holdBackgroundStart = (): (() => void) => {
    // A placeholder for the compiler: the promise's executor runs at once, so the real resolve is
    // in place before this function returns.
    let release: () => void = () => undefined;
    service.heldStart = new Promise<void>((resolve) => { release = resolve; });
    return () => { release(); };
  };
  const tracker = new LocationTracker({
    client,
    repository: {
      updateCurrentLocation: (latitude: number | null, longitude: number | null) => {
        posts.push({ latitude, longitude });
        return Promise.resolve({ success: true });
      },
    },
    background: {
      start: () => {
        background.starts += 1;
        const held = service.heldStart;
        // Cleared on use, so only one start is held and a later one comes up at once, even while
        // the first still waits.
        service.heldStart = null;
        const comeUp = () => { service.running = true; };
        if (held === null) {
          comeUp();
          return Promise.resolve();
        }
        // The service comes up only on release. A stop sent before that is undone here, which is
        // why the tracker has to send another.
        return held.then(comeUp);
      },
      stop: () => {
        background.stops += 1;
        service.running = false;
      },
    },
  });
  return { client, posts, background, service, holdBackgroundStart, tracker };
}

type Setup = ReturnType<typeof setup>;

/** Lets every pending step of a start run up to the one that is held. */
const settle = () => new Promise<void>((resolve) => { setTimeout(resolve, 0); });

/** The steps of a start a stop can arrive during, each with how the test holds it. */
const startSteps: [string, (s: Setup) => () => void][] = [
  ['the location service check', (s) => s.client.holdNext('isServiceEnabled')],
  ['the permission check', (s) => s.client.holdNext('checkPermission')],
  ['the first fix', (s) => s.client.holdNext('getCurrentPosition')],
  ['the background service start', (s) => s.holdBackgroundStart()],
  ['the position watch', (s) => s.client.holdNext('watchPositions')],
];

describe('LocationTracker', () => {
  // One test fakes the timers; settle needs the real setTimeout again.
  afterEach(() => { vi.useRealTimers(); });

  it('uses the haversine distance of a 6 371 km sphere with the fixed pi', () => {
    // One thousandth of a degree of latitude is 111.19 m on that sphere.
    expect(calculateDistance(0, 0, 0.001, 0)).toBeCloseTo(111.19, 1);
    // The moves of 9.9, 10.05 and 20 m in the tests below are chosen around this limit.
    expect(minimumMovementM).toBe(10);
  });

  it('keeps the first fix without posting it, then posts only moves of 10 m or more', async () => {
    const { client, posts, background, tracker } = setup();
    await expect(tracker.startTracking()).resolves.toBe(true);
    expect(tracker.lastLocation).toEqual(home);
    expect(background.starts).toBe(1);
    expect(client.settings).toEqual([{ highAccuracy: true, intervalMs: 30_000, distanceFilterM: 10 }]);
    expect(posts).toEqual([]);

    client.emit(north(home, 9.9));
    expect(posts).toEqual([]);
    // A refused fix must not become the new reference, or a slow walk in small steps would never
    // be posted.
    expect(tracker.lastLocation).toEqual(home);

    // A slow drift is posted once it adds up to 10 m from the last taken fix.
    const drifted = north(home, 10.05);
    // This is 10.05 m from home but only 0.15 m from the previous fix, so it is posted only
    // because the distance is measured from the last taken fix.
    client.emit(drifted);
    expect(posts).toEqual([drifted]);
    expect(tracker.lastLocation).toEqual(drifted);

    // A fix without a latitude gives no coordinates and is dropped before the distance check.
    client.emit({ latitude: null, longitude: 13.5 });
    expect(posts).toHaveLength(1);
  });

  it('posts the first stream fix when the first position failed', async () => {
    const { client, posts, tracker } = setup();
    client.position = new Error('no fix');
    await tracker.startTracking();
    expect(tracker.lastLocation).toBeNull();
    client.emit(home);
    // With no earlier fix there is nothing to measure from, so the first one counts as a move.
    expect(posts).toEqual([home]);
  });

  it('a start while tracking returns true without touching the service or the subscription', async () => {
    const { client, background, tracker } = setup();
    await tracker.startTracking();
    // Empties the log in place, so that the check below covers the second start alone.
    client.calls.length = 0;
    await expect(tracker.startTracking()).resolves.toBe(true);
    expect(client.calls).toEqual([]);
    expect(background.starts).toBe(1);
    expect(client.watcherCount).toBe(1);
  });

  it('two starts at once make one subscription and one service start', async () => {
    const { client, background, tracker } = setup();
    // The second call comes before the first has finished, finds its promise in `starting` and
    // returns that same promise.
    const [a, b] = await Promise.all([tracker.startTracking(), tracker.startTracking()]);
    expect([a, b]).toEqual([true, true]);
    expect(client.watcherCount).toBe(1);
    expect(background.starts).toBe(1);
  });

  it('a declined location service gives false with no service start and no subscription', async () => {
    const { client, background, tracker } = setup();
    client.serviceEnabled = false;
    client.serviceRequest = false;
    await expect(tracker.startTracking()).resolves.toBe(false);
    // The refusal ends the start before any permission is asked for.
    expect(client.calls).toEqual(['isServiceEnabled', 'requestService']);
    expect(background.starts).toBe(0);
    expect(client.watcherCount).toBe(0);
    expect(tracker.isTracking).toBe(false);
  });

  it('a service check that hangs counts as disabled after 5 s', async () => {
    vi.useFakeTimers();
    const { client, tracker } = setup();
    client.serviceEnabled = 'hang';
    client.serviceRequest = 'hang';
    const result = tracker.startTracking();
    // The check and the request hang one after the other, each cut off after 5 s, which makes 10
    // s. The async variant lets promises run between timers, so the second timeout is set up in
    // time.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toBe(false);
  });

  // Each row holds the title, the answer to the check, the answer to the request, the expected
  // result and the expected permission calls. In the last row the request's answer goes unused,
  // since only a plain 'denied' leads to a request.
  it.each([
    ['denied, then denied again', 'denied', 'denied', false, ['checkPermission', 'requestPermission']],
    ['denied, then granted', 'denied', 'granted', true, ['checkPermission', 'requestPermission']],
    ['denied for ever: no request, tracking goes on', 'deniedForever', 'granted', true, ['checkPermission']],
  ] as const)('permission %s', async (_title, first, second, result, asked) => {
    const { client, background, tracker } = setup();
    client.permission = first;
    client.permissionRequest = second;
    await expect(tracker.startTracking()).resolves.toBe(result);
    expect(client.calls.filter((c) => c.includes('Permission'))).toEqual(asked);
    expect(background.starts).toBe(result ? 1 : 0);
  });

  it('a refused subscription stops the service it had started and leaves the tracker idle', async () => {
    const { client, background, tracker } = setup();
    // The watch is opened after the background service has started, so its refusal has to take
    // that service down again: one start, one stop.
    client.watchAnswer = new Error('refused');
    await expect(tracker.startTracking()).resolves.toBe(false);
    expect(background).toEqual({ starts: 1, stops: 1 });
    expect(tracker.isTracking).toBe(false);
  });

  it('stop cancels the subscription, forgets the fix and tells the service even when idle', async () => {
    const { client, posts, background, tracker } = setup();
    tracker.stopTracking();
    expect(background.stops).toBe(1);
    await tracker.startTracking();
    tracker.stopTracking();
    expect(tracker.isTracking).toBe(false);
    expect(tracker.lastLocation).toBeNull();
    expect(client.watcherCount).toBe(0);
    client.emit(north(home, 50));
    expect(posts).toEqual([]);
    // One stop came from the idle call at the top, one from the call after tracking.
    expect(background.stops).toBe(2);
  });

  it('a stop while a start is on its way keeps the start from subscribing afterwards', async () => {
    const { client, tracker } = setup();
    const starting = tracker.startTracking();
    // The start took generation 0 and is waiting for its first check. The stop raises the
    // generation to 1, so the start sees the mismatch and gives up.
    tracker.stopTracking();
    await expect(starting).resolves.toBe(false);
    expect(client.watcherCount).toBe(0);
    expect(tracker.isTracking).toBe(false);
  });

  describe('a stop while a start is held at a step', () => {
    // The first start carries generation 0 and the second 1. When the first is held at the service
    // start, the second has already recorded itself as the one that started the service, so the
    // late first start sends no stop. When held at the watch, it cancels only its own
    // subscription.
    it.each(startSteps)('at %s: the next start tracks, and the first one finishing late leaves one watch and the new fix', async (_step, hold) => {
      const s = setup();
      s.client.position = elsewhere;
      const release = hold(s);
      const first = s.tracker.startTracking();
      // Without this wait the stop would come before the start had reached the held step.
      await settle();
      s.tracker.stopTracking();

      s.client.position = home;
      await expect(s.tracker.startTracking()).resolves.toBe(true);
      release();
      await expect(first).resolves.toBe(false);

      expect(s.tracker.isTracking).toBe(true);
      expect(s.client.watcherCount).toBe(1);
      expect(s.tracker.lastLocation).toEqual(home);
      expect(s.service.running).toBe(true);
      const moved = north(home, 20);
      s.client.emit(moved);
      expect(s.posts).toEqual([moved]);
    });

    // For the held service start the order is stop, release, service up, second stop. No later
    // start has taken the service over, so the first one still has to stop it.
    it.each(startSteps)('at %s: the first start finishing late after the stop leaves the tracker idle and the service stopped', async (_step, hold) => {
      const s = setup();
      s.client.position = elsewhere;
      const release = hold(s);
      const first = s.tracker.startTracking();
      await settle();
      s.tracker.stopTracking();
      release();

      await expect(first).resolves.toBe(false);
      expect(s.tracker.isTracking).toBe(false);
      expect(s.tracker.lastLocation).toBeNull();
      expect(s.client.watcherCount).toBe(0);
      expect(s.service.running).toBe(false);
      // Shows that the abandoned attempt does not block a new one.
      await expect(s.tracker.startTracking()).resolves.toBe(true);
    });
  });
});
