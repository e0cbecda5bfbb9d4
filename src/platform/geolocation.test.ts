import type { PermissionStatus, Position, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation';
import { FakeAppLifecycle } from '@/testing/fake_app_lifecycle';
import { FakeSettingsOpener } from '@/testing/fake_settings_opener';
import { CapacitorLocationClient } from './geolocation';

const metresPerDegree = 111_194.93;
const spot = { latitude: 52.52, longitude: 13.405 };

/** The geolocation plugin as the phone answers: its permission query fails while the service is off. */
class FakeGeolocationPlugin {
  serviceOn = true;
  serviceOffError = new Error('Location services are not enabled');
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
    for (const callback of [...this.watches.values()]) callback(position);
  }
}

/** A position `north` and `east` metres from the spot. */
function positionAt(north: number, east: number, extra: { accuracy?: number; timestamp?: number } = {}): Position {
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

const flush = () => new Promise<void>((resolve) => { setTimeout(resolve, 0); });

describe('switching the location service on', () => {
  it('opens the location settings and reads the answer only once the rider is back in the app', async () => {
    const { plugin, settings, lifecycle, client } = setup();
    plugin.serviceOn = false;
    let answer: boolean | undefined;
    void client.requestService().then((on) => { answer = on; });
    await flush();

    expect(settings.opened).toBe(1);
    expect(plugin.checks).toBe(0);
    expect(answer).toBeUndefined();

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
      plugin.serviceOffError = failure;
    }
    await expect(client.isServiceEnabled()).resolves.toBe(on);
  });
});
