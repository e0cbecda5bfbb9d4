/*
 * Drives the rider's online and offline machine against fakes for the network, tracker, device
 * location, account and stored flag. `setup` builds a machine and records its states, requests and
 * stored flags; a test adds events, awaits them and compares those records. A request with no
 * route fails like a lost connection, so a test names just the answers it needs. Token store, box
 * storage and network hook are shared globals, which `setup` replaces on each call. Tracker
 * changes after a toggle come a turn late, so those tests flush before counting them.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { Global } from '@/config/global';
import type { AccountEvents } from '@/config/session';
import { boxStore } from '@/platform/box_store';
import type { PositionFix } from '@/platform/geolocation';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import { FakeLocationClient } from '@/testing/fake_location';
import { DeliveryBoyStatusBloc, noLocationText, noTokenText, notVerifiedText } from './delivery_boy_status_bloc';
import { CheckApiStatus, SyncInitialStatus, ToggleStatus } from './delivery_boy_status_event';
import {
  DeliveryBoyStatusError,
  DeliveryBoyStatusInitial,
  DeliveryBoyStatusLoaded,
  DeliveryBoyStatusLoading,
  type DeliveryBoyStatusState,
} from './delivery_boy_status_state';

const profilePath = '/api/delivery-boy/profile';
const statusPath = '/api/delivery-boy/status/update';

/**
 * Keys are a method and a path, such as `GET /api/delivery-boy/profile`. A function in place of a
 * reply computes the answer from the request.
 */
type Routes = Partial<Record<`${'GET' | 'POST'} ${string}`, FakeReply | ((r: InternalAxiosRequestConfig) => FakeReply)>>;

/**
 * Counts starts and stops instead of tracking. `lastLocation` is the position the machine tries
 * first when going online, so setting it keeps the device and the profile read out of a test.
 */
class FakeTracker {
  lastLocation: PositionFix | null = null;
  starts = 0;
  stops = 0;
  startTracking(): Promise<boolean> {
    this.starts += 1;
    return Promise.resolve(true);
  }
  stopTracking(): void {
    this.stops += 1;
  }
}

/**
 * Account events under the test's control: a sign-in is never announced, and a sign-out happens
 * when the test calls `signOut`.
 */
class FakeAccount implements AccountEvents {
  private readonly out = new Set<() => void>();
  onSignedIn(): () => void {
    return () => undefined;
  }
  onSignedOut(listener: () => void): () => void {
    this.out.add(listener);
    return () => this.out.delete(listener);
  }
  signOut(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who is called in this round.
    for (const l of [...this.out]) l();
  }
}

/**
 * The rider and the zone centre have different coordinates, so the position sent tells which one
 * was used. They mix texts and numbers: `'52.5200'` has to arrive as 52.52.
 */
const riderRecord = { status: 'active', latitude: '52.5200', longitude: 13.405, delivery_zone: { center_latitude: '52.49', center_longitude: '13.40' } };

async function setup(options: { token?: string | null; routes?: Routes } = {}) {
  const secure = new MemorySecureStore();
  // Leaving the token out gives the default one, while null means none is stored; `??` would turn
  // that null into the default.
  const token = options.token === undefined ? 'rider-token' : options.token;
  if (token !== null) await secure.set('userToken', token);
  Global.resetForTests(secure);
  const backend = new MemoryBackend();
  boxStore.useBackend(backend);
  const http = new FakeHttp();
  // The test's own routes are spread last, so one for the same key replaces the default success.
  const routes: Routes = { [`POST ${statusPath}`]: { status: 200, body: { success: true, message: 'You are online' } }, ...options.routes };
  http.reply((request) => {
    // Host and query are ignored in the lookup. The request's URL must be absolute, since `new
    // URL` throws on a relative one.
    const key = `${(request.method ?? 'get').toUpperCase()} ${new URL(request.url ?? '').pathname}` as keyof Routes;
    const route = routes[key];
    // The tests of failed reads rely on this: leaving a route out is how they make a request fail.
    if (route === undefined) return { failure: 'ERR_NETWORK' };
    return typeof route === 'function' ? route(request) : route;
  });
  routeHelperTo(http);
  const tracker = new FakeTracker();
  const location = new FakeLocationClient();
  // With the service off the device gives no position; a test that wants one switches it on.
  location.serviceEnabled = false;
  const account = new FakeAccount();
  const stored: boolean[] = [];
  const bloc = new DeliveryBoyStatusBloc({
    tracker,
    location,
    account,
    // Records the flag in place of saving it, so an empty list means that nothing was stored.
    storeOnline: (online) => { stored.push(online); return Promise.resolve(); },
  });
  const states: DeliveryBoyStatusState[] = [];
  // The list starts with the first change after construction; the initial state is not in it.
  bloc.subscribe((s) => states.push(s));
  const sent = () => http.requests.map((r) => `${(r.method ?? '').toUpperCase()} ${new URL(r.url ?? '').pathname}`);
  // Only posts are kept, with the JSON text parsed back, so a profile read before the update does
  // not shift the list.
  const bodies = () => http.requests.filter((r) => r.method === 'post').map((r) => JSON.parse(String(r.data)) as unknown);
  return { bloc, states, tracker, location, account, http, stored, sent, bodies };
}

/**
 * Waits one timer turn, by which time the tracker work that a toggle puts off has run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeliveryBoyStatusBloc', () => {
  afterEach(() => { routeHelperTo(undefined); });

  it('starts offline and verified; a stored online flag makes it online without a request and starts the tracker', async () => {
    const s = await setup();
    expect(s.bloc.state).toEqual(new DeliveryBoyStatusInitial());
    await s.bloc.add(new SyncInitialStatus(true));
    expect(s.bloc.state).toEqual(new DeliveryBoyStatusLoaded(true, true));
    expect(s.tracker.starts).toBe(1);
    // The flag given here is taken as it is: the server is not told and nothing is written back.
    expect(s.sent()).toEqual([]);
    expect(s.stored).toEqual([]);
  });

  it('going online with a tracker fix sends that fix only, then starts the tracker on the next turn and stores the flag', async () => {
    const s = await setup();
    s.tracker.lastLocation = { latitude: 52.51, longitude: 13.41 };
    await s.bloc.add(new ToggleStatus(true));
    expect(s.sent()).toEqual([`POST ${statusPath}`]);
    expect(s.bodies()).toEqual([{ status: 'active', latitude: 52.51, longitude: 13.41 }]);
    // The tracker's fix ends the search for a position, so the device is not even asked whether
    // its service is on.
    expect(s.location.calls).toEqual([]);
    // The arguments are online, verified and the server's message. The loading state still says
    // offline, because the switch counts only once the server has accepted it.
    expect(s.states).toEqual([new DeliveryBoyStatusLoading(false, true), new DeliveryBoyStatusLoaded(true, true, 'You are online')]);
    expect(s.stored).toEqual([true]);
    // Awaiting the event is not enough to see the tracker start; it is still at rest here and
    // starts during the flush.
    expect(s.tracker.starts).toBe(0);
    await flush();
    expect(s.tracker.starts).toBe(1);
  });

  // The rows follow the order of the search: device, rider record, zone centre. The profile is
  // fetched only when the device gives nothing, so the first row has no GET. The last row differs
  // from the one before it by its null latitude alone.
  it.each([
    ['the device, when the service is on and permission granted', { device: true, rider: riderRecord }, { latitude: 48.1, longitude: 11.5 }, [`POST ${statusPath}`]],
    ['the rider record, when the device gives none', { device: false, rider: riderRecord }, { latitude: 52.52, longitude: 13.405 }, [`GET ${profilePath}`, `POST ${statusPath}`]],
    ['the zone centre, when the rider record has no latitude', { device: false, rider: { ...riderRecord, latitude: null } }, { latitude: 52.49, longitude: 13.4 }, [`GET ${profilePath}`, `POST ${statusPath}`]],
  ])('without a tracker fix the position comes from %s', async (_title, given, position, sent) => {
    const s = await setup({ routes: { [`GET ${profilePath}`]: { status: 200, body: { success: true, data: { delivery_boy: given.rider } } } } });
    if (given.device) {
      s.location.serviceEnabled = true;
      s.location.position = { latitude: 48.1, longitude: 11.5 };
    }
    await s.bloc.add(new ToggleStatus(true));
    expect(s.bodies()).toEqual([{ status: 'active', ...position }]);
    expect(s.sent()).toEqual(sent);
  });

  it.each([
    ['a rider with a latitude but no longitude (the zone is not used)', { success: true, data: { delivery_boy: { ...riderRecord, longitude: 'n/a' } } }],
    ['a refused profile read', { success: false, message: 'nope' }],
  ])('no position from %s reports the rider offline with the location error', async (_title, answer) => {
    const s = await setup({ routes: { [`GET ${profilePath}`]: { status: 200, body: answer } } });
    // Puts the machine online first, so the `false` in the error shows that it fell back to
    // offline and did not merely stay there.
    await s.bloc.add(new SyncInitialStatus(true));
    await s.bloc.add(new ToggleStatus(true));
    expect(s.bloc.state).toEqual(new DeliveryBoyStatusError(noLocationText, false, true));
    expect(s.sent()).toEqual([`GET ${profilePath}`]);
    // The state turns offline, yet the stored flag is left alone, since no answer from the server
    // confirmed a change.
    expect(s.stored).toEqual([]);
  });

  it('a denied permission is asked once and a refusal skips the device', async () => {
    const s = await setup({ routes: { [`GET ${profilePath}`]: { status: 200, body: { success: true, data: { delivery_boy: riderRecord } } } } });
    s.location.serviceEnabled = true;
    s.location.permission = 'denied';
    // `denied` can still be asked about, and this is the answer to that request. The exact call
    // list below shows that no second request and no position read follow it.
    s.location.permissionRequest = 'deniedForever';
    await s.bloc.add(new ToggleStatus(true));
    expect(s.location.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission']);
    expect(s.bodies()).toEqual([{ status: 'active', latitude: 52.52, longitude: 13.405 }]);
  });

  it('going offline sends only "inactive", stops the tracker on the next turn and stores false', async () => {
    const s = await setup();
    await s.bloc.add(new SyncInitialStatus(true));
    await s.bloc.add(new ToggleStatus(false));
    expect(s.bodies()).toEqual([{ status: 'inactive' }]);
    // The text is simply the default route's message: the machine passes on what the server says,
    // whichever way the toggle went.
    expect(s.bloc.state).toEqual(new DeliveryBoyStatusLoaded(false, true, 'You are online'));
    await flush();
    expect(s.tracker.stops).toBe(1);
    expect(s.stored).toEqual([false]);
  });

  it('a second toggle while the first waits changes nothing and sends nothing', async () => {
    const s = await setup();
    s.tracker.lastLocation = { latitude: 1, longitude: 2 };
    // Not awaited, so the next two toggles arrive while this one is under way. One of them asks
    // for the opposite direction and is dropped as well, not queued.
    const first = s.bloc.add(new ToggleStatus(true));
    await s.bloc.add(new ToggleStatus(true));
    await s.bloc.add(new ToggleStatus(false));
    await first;
    expect(s.sent()).toEqual([`POST ${statusPath}`]);
    expect(s.states.filter((st) => st instanceof DeliveryBoyStatusLoading)).toHaveLength(1);
  });

  // A refusal shows the server's message, or a fixed text without one, and a 201 is named by its
  // number. A failure on the way, or a message of the wrong type, is put after "Failed to update
  // status: " with its cause.
  it.each([
    ['a refusal with a message', { status: 422, body: { success: false, message: 'You are outside your delivery zone' } }, 'You are outside your delivery zone'],
    ['a refusal without one', { status: 200, body: { success: false } }, 'Failed to update status'],
    ['a success status other than 200', { status: 201, body: { success: true } }, 'Request failed with status 201'],
    ['a transport failure', { failure: 'ERR_NETWORK' }, 'Failed to update status: Exception: Error occurred: 301'],
    ['a message that is not text', { status: 200, body: { success: true, message: 42 } }, 'Failed to update status: TypeError: "message" is not a text'],
  ] as const)('%s keeps the status and shows its text', async (_title, reply, text) => {
    const s = await setup({ routes: { [`POST ${statusPath}`]: reply } });
    // With a fix at hand no profile read is needed, so the reply to the update alone decides the
    // outcome.
    s.tracker.lastLocation = { latitude: 1, longitude: 2 };
    await s.bloc.add(new ToggleStatus(true));
    expect(s.bloc.state).toEqual(new DeliveryBoyStatusError(text, false, true));
    expect(s.stored).toEqual([]);
  });

  it('without a stored token neither direction sends anything', async () => {
    const s = await setup({ token: null });
    s.tracker.lastLocation = { latitude: 1, longitude: 2 };
    await s.bloc.add(new ToggleStatus(true));
    expect(s.bloc.state).toEqual(new DeliveryBoyStatusError(noTokenText, false, true));
    // Going offline needs no position but does need the token, so it is stopped as well.
    await s.bloc.add(new ToggleStatus(false));
    expect(s.sent()).toEqual([]);
  });

  describe('status read', () => {
    // In the first row `is_online` is true while the record says `inactive`, which shows that
    // `is_online` wins.
    it.each([
      ['"is_online"', { is_online: true, delivery_boy: { status: 'inactive' } }, true],
      ['the rider record\'s "active" when "is_online" is absent', { delivery_boy: { status: 'active' } }, true],
      ['offline when "data" is absent', undefined, false],
    ])('takes %s, stores it and follows it with the tracker', async (_title, data, online) => {
      // With no data the key is left out of the body altogether.
      const s = await setup({ routes: { [`GET ${profilePath}`]: { status: 200, body: { success: true, ...(data === undefined ? {} : { data }) } } } });
      await s.bloc.add(new CheckApiStatus());
      expect(s.bloc.state).toEqual(new DeliveryBoyStatusLoaded(online, true));
      expect(s.stored).toEqual([online]);
      // No flush is needed: after a status read the tracker has been started or stopped by the
      // time the event is done, unlike after a toggle.
      expect(online ? s.tracker.starts : s.tracker.stops).toBe(1);
    });

    it('falls back to the status endpoint when the profile read fails, not when it is refused', async () => {
      // The profile has no route, so its read fails and the second endpoint is tried. Further down
      // the profile does answer, with a refusal, and that answer is final.
      const failing = await setup({ routes: { [`GET ${statusPath}`]: { status: 200, body: { success: true, data: { is_online: false } } } } });
      await failing.bloc.add(new CheckApiStatus());
      expect(failing.sent()).toEqual([`GET ${profilePath}`, `GET ${statusPath}`]);
      expect(failing.bloc.state).toEqual(new DeliveryBoyStatusLoaded(false, true));

      const refused = await setup({ routes: { [`GET ${profilePath}`]: { status: 200, body: { success: false } } } });
      await refused.bloc.add(new CheckApiStatus());
      expect(refused.sent()).toEqual([`GET ${profilePath}`]);
      expect(refused.bloc.state).toEqual(new DeliveryBoyStatusError('Failed to check status', false, true));
    });

    it('both reads failing give the check error with the cause', async () => {
      const s = await setup();
      await s.bloc.add(new CheckApiStatus());
      expect(s.bloc.state).toEqual(new DeliveryBoyStatusError('Failed to check API status: 301', false, true));
    });

    it('an unverified account reads offline; it may not go online (one error, no request) until a sync', async () => {
      // The message's wording sets this apart from a plain refusal, here in unusual capitals: the
      // result is a loaded, unverified state instead of an error.
      const message = 'Your account has NOT BEEN VERIFIED YET by an admin';
      const s = await setup({ routes: { [`GET ${profilePath}`]: { status: 200, body: { success: false, message } } } });
      await s.bloc.add(new CheckApiStatus());
      expect(s.bloc.state).toEqual(new DeliveryBoyStatusLoaded(false, false, message));
      expect(s.stored).toEqual([false]);
      expect(s.tracker.starts + s.tracker.stops).toBe(0);
      // Emptied in place, because the subscription keeps pushing to this same array.
      s.states.length = 0;
      await s.bloc.add(new ToggleStatus(true));
      await s.bloc.add(new ToggleStatus(true));
      expect(s.states).toEqual([new DeliveryBoyStatusError(notVerifiedText, false, false)]);
      expect(s.sent()).toEqual([`GET ${profilePath}`]);
      // An unverified rider may still go offline, and that request is sent.
      await s.bloc.add(new ToggleStatus(false));
      expect(s.bodies()).toEqual([{ status: 'inactive' }]);
      await s.bloc.add(new SyncInitialStatus(false));
      expect(s.bloc.state.isVerified).toBe(true);
    });
  });

  it('signing out resets the status and drops the answer still on its way', async () => {
    const s = await setup();
    await s.bloc.add(new SyncInitialStatus(true));
    // Left running, so that the sign-out falls between the toggle and its answer.
    const toggling = s.bloc.add(new ToggleStatus(false));
    s.account.signOut();
    await toggling;
    // Gives a late tracker stop the chance to happen, so the zero count below means something.
    await flush();
    expect(s.bloc.state).toEqual(new DeliveryBoyStatusInitial());
    expect(s.stored).toEqual([]);
    expect(s.tracker.stops).toBe(0);
  });

  it('closing stops the tracker', async () => {
    const s = await setup();
    await s.bloc.close();
    expect(s.tracker.stops).toBe(1);
  });
});
