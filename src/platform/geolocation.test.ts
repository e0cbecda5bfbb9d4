/*
 * Runs the location client against fakes of the geolocation plugin, the settings page and the app
 * lifecycle, so a test decides when the service is on, whether the page opens and when the rider
 * returns. The first group follows a request to switch the service on, where the order of opening
 * the page, returning and querying matters. The second configures a client, starts a watch, emits
 * positions given as metres from a fixed spot, and compares what comes through with the readings
 * expected to pass the distance filter.
 */
import type { PermissionStatus, Position, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation';
import { FakeAppLifecycle } from '@/testing/fake_app_lifecycle';
import { FakeSettingsOpener } from '@/testing/fake_settings_opener';
import { CapacitorLocationClient, type PositionFix } from './geolocation';

/**
 * Length of one degree of latitude; 5.1 m north becomes about 0.000046 degrees.
 */
const metresPerDegree = 111_194.93;
const spot = { latitude: 52.52, longitude: 13.405 };

/** The geolocation plugin as the phone answers: its permission query fails while the service is off. */
class FakeGeolocationPlugin {
  serviceOn = true;
  serviceOffError = new Error('Location services are not enabled');
  /**
   * Counts requests as well as queries, since `requestPermissions` goes through
   * `checkPermissions`; tests read it to prove that nothing was asked too early.
   */
  checks = 0;
  readonly watchOptions: PositionOptions[] = [];
  private readonly watches = new Map<string, WatchPositionCallback>();

  checkPermissions(): Promise<PermissionStatus> {
    this.checks += 1;
    if (!this.serviceOn) return Promise.reject(this.serviceOffError);
    return Promise.resolve({ location: 'granted', coarseLocation: 'granted' });
  }

  requestPermissions(): Promise<PermissionStatus> {
    return this.checkPermissions();
  }

  getCurrentPosition(): Promise<Position> {
    return Promise.resolve(positionAt(0, 0));
  }

  watchPosition(options: PositionOptions, callback: WatchPositionCallback): Promise<string> {
    // The number comes from the watches started so far, and that list never shrinks, so an id is
    // not reused after `clearWatch`.
    const id = `watch-${String(this.watchOptions.length)}`;
    this.watchOptions.push(options);
    this.watches.set(id, callback);
    return Promise.resolve(id);
  }

  clearWatch(options: { id: string }): Promise<void> {
    this.watches.delete(options.id);
    return Promise.resolve();
  }

  emit(position: Position): void {
    // Loops over a copy, so a callback that starts or clears a watch does not change the round in
    // progress.
    for (const callback of [...this.watches.values()]) callback(position);
  }
}

/** A position `north` and `east` metres from the spot. */
function positionAt(north: number, east: number, extra: { accuracy?: number; timestamp?: number } = {}): Position {
  // A degree of longitude shrinks with the cosine of the latitude, to about 67.7 km at this spot,
  // so metres east are divided by that smaller length.
  return {
    timestamp: extra.timestamp ?? 0,
    coords: {
      latitude: spot.latitude + north / metresPerDegree,
      longitude: spot.longitude + east / (metresPerDegree * Math.cos((spot.latitude * Math.PI) / 180)),
      accuracy: extra.accuracy ?? 4,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

function setup(native = true) {
  const plugin = new FakeGeolocationPlugin();
  const settings = new FakeSettingsOpener();
  const lifecycle = new FakeAppLifecycle();
  const client = new CapacitorLocationClient({ plugin, native, settings, lifecycle });
  return { plugin, settings, lifecycle, client };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn, so
 * pending client steps can settle first.
 */
const flush = () => new Promise<void>((resolve) => { setTimeout(resolve, 0); });

describe('switching the location service on', () => {
  it('opens the location settings and reads the answer only once the rider is back in the app', async () => {
    const { plugin, settings, lifecycle, client } = setup();
    plugin.serviceOn = false;
    let answer: boolean | undefined;
    // Not awaited here: the answer stays open until `resume`, so awaiting it now would hang the
    // test.
    void client.requestService().then((on) => { answer = on; });
    await flush();

    expect(settings.opened).toBe(1);
    expect(plugin.checks).toBe(0);
    expect(answer).toBeUndefined();

    // The service goes on before the return, because the single query made on resuming must
    // already see it.
    plugin.serviceOn = true;
    lifecycle.resume();
    await flush();
    expect(plugin.checks).toBe(1);
    expect(answer).toBe(true);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('back in the app with the service still off, the answer is no', async () => {
    const { plugin, lifecycle, client } = setup();
    plugin.serviceOn = false;
    const answer = client.requestService();
    // Lets the client open the page and start waiting before the return is signalled.
    await flush();
    lifecycle.resume();
    await expect(answer).resolves.toBe(false);
  });

  it.each([
    ['the page does not open', false],
    ['the settings plugin fails', new Error('no activity')],
  ] as const)('when %s the answer is no at once, without waiting for a return', async (_title, opens) => {
    const { plugin, settings, lifecycle, client } = setup();
    plugin.serviceOn = false;
    settings.opens = opens;
    await expect(client.requestService()).resolves.toBe(false);
    // No query was made, so the "no" comes from the page failing to open and not from the service
    // being off.
    expect(plugin.checks).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('the watchdog\'s "Enable" opens the location settings', async () => {
    const { settings, client } = setup();
    await client.openLocationSettings();
    expect(settings.opened).toBe(1);
  });

  it('in the browser there is no switch: the service counts as on and no page opens', async () => {
    const { plugin, settings, client } = setup(false);
    await expect(client.requestService()).resolves.toBe(true);
    await expect(client.isServiceEnabled()).resolves.toBe(true);
    await client.openLocationSettings();
    expect(settings.opened).toBe(0);
    expect(plugin.checks).toBe(0);
  });

  it.each([
    ['answers: on', null, true],
    ['fails as the service is off: off', new Error('Location services are not enabled'), false],
    ['fails for another reason: off', new Error('plugin not implemented'), false],
  ] as const)('on the phone, a permission query that %s', async (_title, failure, on) => {
    const { plugin, client } = setup();
    if (failure !== null) {
      plugin.serviceOn = false;
      // The two failing rows differ only in their message, which shows that the answer does not
      // depend on its wording.
      plugin.serviceOffError = failure;
    }
    await expect(client.isServiceEnabled()).resolves.toBe(on);
  });
});

interface Reading {
  readonly north: number;
  readonly east?: number;
  readonly accuracy?: number;
  readonly timestamp?: number;
  /** A reading whose latitude is not a number. */
  readonly broken?: true;
}

/**
 * The readings lie on a circle of 2 m radius, so no two are more than 4 m apart and none after the
 * first can reach the 5 m limit.
 */
const jitter: Reading[] = Array.from({ length: 600 }, (_, i) => ({
  // Within 2 m of where the rider stands, one a second for ten minutes.
  north: 2 * Math.sin(i),
  east: 2 * Math.cos(i),
  timestamp: i * 1000,
}));

describe('position watch with a 5 m distance filter', () => {
  // The last column holds the indexes of the readings that must pass. In the second row 5.1
  // passes, 9.9 is only 4.8 m beyond it and is dropped, and 10.3 is 5.2 m beyond it and passes. In
  // the drift row 9 is 3 m from the passed 6, so only 12 passes next.
  it.each<[string, Reading[], number[]]>([
    ['a standing rider\'s jitter passes only the first fix', jitter, [0]],
    ['moves of 5 m or more pass, shorter ones are dropped', [{ north: 0 }, { north: 4.9 }, { north: 5.1 }, { north: 9.9 }, { north: 10.3 }], [0, 2, 4]],
    ['a slow drift is measured from the last fix passed on, not the last one seen', [{ north: 0 }, { north: 3 }, { north: 6 }, { north: 9 }, { north: 12 }], [0, 2, 4]],
    [
      'neither time nor accuracy lets a near fix through; a far fix passes whatever its accuracy',
      [{ north: 0 }, { north: 1, timestamp: 3_600_000 }, { north: 1, accuracy: 1 }, { north: 20, accuracy: 150 }],
      [0, 3],
    ],
    ['a fix without a point is passed on and leaves the last point the reference', [{ north: 0 }, { north: 0, broken: true }, { north: 3 }, { north: 5.5 }], [0, 1, 3]],
  ])('%s', async (_title, readings, passed) => {
    const { plugin, client } = setup();
    await client.configure({ highAccuracy: true, intervalMs: 1000, distanceFilterM: 5 });
    const delivered: PositionFix[] = [];
    await client.watchPositions((fix) => { delivered.push(fix); }, () => undefined);

    const fixes = readings.map((r) => {
      const position = positionAt(r.north, r.east ?? 0, r);
      // The latitude is overwritten after the position is built, leaving the longitude valid; the
      // fix still does not count as a point.
      return r.broken ? { ...position, coords: { ...position.coords, latitude: Number.NaN } } : position;
    });
    for (const position of fixes) plugin.emit(position);

    // `toEqual` treats NaN as equal to NaN, so the broken fix can be compared like the others.
    expect(delivered).toEqual(passed.map((i) => ({ latitude: fixes[i]?.coords.latitude, longitude: fixes[i]?.coords.longitude })));
    // The distance is absent from the plugin's options, since the filtering happens on the app's
    // side of the callback.
    expect(plugin.watchOptions).toEqual([{ enableHighAccuracy: true, interval: 1000, maximumAge: 0 }]);
  });

  it('each watch keeps the filter it was started with, and a cancelled watch delivers nothing', async () => {
    const { plugin, client } = setup();
    const near: number[] = [];
    const far: number[] = [];
    await client.configure({ highAccuracy: true, intervalMs: 1000, distanceFilterM: 5 });
    const stopNear = await client.watchPositions((fix) => { near.push(fix.latitude ?? 0); }, () => undefined);
    // Changes the settings for the next watch only; the one already running must keep its 5 m.
    await client.configure({ highAccuracy: true, intervalMs: 30_000, distanceFilterM: 10 });
    await client.watchPositions((fix) => { far.push(fix.latitude ?? 0); }, () => undefined);

    plugin.emit(positionAt(0, 0));
    plugin.emit(positionAt(7, 0));
    // Both watches pass their first fix; the move of 7 m then clears the 5 m filter but not the 10
    // m one.
    expect([near.length, far.length]).toEqual([2, 1]);

    stopNear();
    await flush();
    plugin.emit(positionAt(30, 0));
    // 30 m is far enough for either filter, so the near count can stay at 2 only because that
    // watch was stopped.
    expect([near.length, far.length]).toEqual([2, 2]);
  });
});
