// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Equatable } from '@/kit/equatable';
import type { LocationPermission, PositionFix } from '@/platform/geolocation';
import { FakeLocationClient } from '@/testing/fake_location';
import { pointOfFix, type GeoPoint } from '@/screens/maps/services/map_service';
import { RouteFollow } from './route_follow';
import { RouteMapBloc, type RouteMapDeps } from './route_map_bloc';
import { RouteMapCovered, RouteMapOpened, type RouteMapEvent } from './route_map_event';

/**
 * Tests what `RouteMapBloc` does for every leg, through `TestLeg`, a minimal subclass whose state
 * is the `RouteFollow` alone. Two things are held back by hand: the permission answer, which
 * delays the first fix, and the road answers, which keep a request travelling. Between them the
 * tests advance a fake clock with `flush`, emit stream fixes and read the resulting position,
 * marker move and road. The groups cover the first position and its fallback, live fixes, and the
 * pacing of road requests. `client` and `road` are renewed before each test, so a permission hold
 * must be set before the leg opens.
 */
const stop: PositionFix = { latitude: 23.25, longitude: 69.68 };
const stopPoint: GeoPoint = { lat: 23.25, lng: 69.68 };

class LegState extends Equatable {
  constructor(readonly follow: RouteFollow) {
    super();
  }
}

/** A leg as small as the core allows: the stream from the start, the road (when it has one) after the first position. */
class TestLeg extends RouteMapBloc<RouteMapEvent, LegState> {
  /**
   * `waitMs` of null means no fallback, and `road` of false gives the core no road settings. With
   * a road, a fix that lacks a finite coordinate yields no points to ask with.
   */
  constructor(options: { readonly waitMs: number | null; readonly road: boolean }, deps: RouteMapDeps) {
    super(
      new LegState(new RouteFollow()),
      {
        fallbackFix: stop,
        fallbackAfterMs: options.waitMs,
        road: options.road ? { gapMs: 10_000, points: (fix) => { const own = pointOfFix(fix); return own ? [own, stopPoint] : []; } } : null,
      },
      deps,
    );
  }

  /**
   * Starts the stream at opening, before the first fix is known, so stream fixes can arrive while
   * the map is still locating.
   */
  protected override onOpening(): void {
    this.watchFixes(false);
  }

  protected override afterLocated(): void {
    this.requestRoad();
  }

  /**
   * The old state can be ignored because `follow` is its only field; a leg with fields of its own
   * has to carry them over here.
   */
  protected override withFollow(_state: LegState, follow: RouteFollow): LegState {
    return new LegState(follow);
  }

  protected override onNavigationPressed(): void {
    // Not part of what these tests look at.
  }
}

interface Road {
  readonly requests: GeoPoint[][];
  /** Answers the oldest open request. */
  answer(points: readonly GeoPoint[]): void;
  readonly fetchRoad: (points: readonly GeoPoint[]) => Promise<GeoPoint[]>;
}

/** A routing service whose answers the test gives, one request at a time. */
function heldRoad(): Road {
  // Each request adds its points to `requests` and its resolver to `open`. `answer` takes
  // resolvers from the front, so the oldest request is settled first; with none open it does
  // nothing.
  const requests: GeoPoint[][] = [];
  const open: ((points: GeoPoint[]) => void)[] = [];
  return {
    requests,
    answer: (points) => { open.shift()?.([...points]); },
    fetchRoad: (points) => {
      requests.push([...points]);
      return new Promise((resolve) => { open.push(resolve); });
    },
  };
}

let client: FakeLocationClient;
let road: Road;

beforeEach(() => {
  vi.useFakeTimers();
  client = new FakeLocationClient();
  client.position = { latitude: 23.24, longitude: 69.66 };
  road = heldRoad();
});

afterEach(() => {
  vi.useRealTimers();
});

function leg(waitMs: number | null = 6_000, withRoad = true): TestLeg {
  return new TestLeg({ waitMs, road: withRoad }, { location: client, fetchRoad: road.fetchRoad });
}

/**
 * With 0 ms it only lets settled promises and due timers run, which is enough for an answer to
 * reach the state.
 */
async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Holds the permission answer until the test gives it, so the first fix takes as long as the test wants. */
function holdPermission(): (answer: LocationPermission) => void {
  let give: (answer: LocationPermission) => void = () => undefined;
  client.checkPermission = () => new Promise<LocationPermission>((resolve) => { give = resolve; });
  // The wrapper reads `give` when it is called. Returning `give` itself would hand out the empty
  // function, since the real resolver exists only after the bloc asks for permission.
  return (answer) => { give(answer); };
}

describe('the first position', () => {
  it('gives way to the fallback once the leg\'s wait is over, and takes the real fix when it comes later', async () => {
    const grant = holdPermission();
    const bloc = leg(6_000);
    void bloc.add(new RouteMapOpened());
    // One millisecond short of the wait, then exactly on it, to pin the moment the fallback
    // applies.
    await flush(5_999);
    expect(bloc.state.follow.locating).toBe(true);
    await flush(1);
    expect(bloc.state.follow.position).toEqual({ kind: 'located', fix: stop });
    grant('granted');
    await flush();
    expect(bloc.state.follow.position).toEqual({ kind: 'located', fix: { latitude: 23.24, longitude: 69.66 } });
  });

  it('waits for the fix however long it takes when the leg sets no wait', async () => {
    const grant = holdPermission();
    const bloc = leg(null);
    void bloc.add(new RouteMapOpened());
    // Ten times the wait used by the other legs, with no fallback taking over.
    await flush(60_000);
    expect(bloc.state.follow.locating).toBe(true);
    grant('granted');
    await flush();
    expect(bloc.state.follow.position).toEqual({ kind: 'located', fix: { latitude: 23.24, longitude: 69.66 } });
  });

  it('asks once however often the page says it is up', async () => {
    const bloc = leg();
    void bloc.add(new RouteMapOpened());
    // A repeated opening must not start a second position request or a second stream.
    void bloc.add(new RouteMapOpened());
    await flush();
    expect(client.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
    expect(client.watcherCount).toBe(1);
  });

  it('starts nothing and changes nothing when the page closed while the fix was on its way', async () => {
    const grant = holdPermission();
    const bloc = leg();
    void bloc.add(new RouteMapOpened());
    await flush();
    await bloc.close();
    grant('granted');
    // Long enough for both late sources to show up: the granted fix and the 6 s fallback.
    await flush(10_000);
    expect(bloc.state.follow.locating).toBe(true);
    expect(road.requests).toEqual([]);
    // The stream that started with the page was ended by the close.
    expect(client.watcherCount).toBe(0);
  });
});

describe('live fixes', () => {
  async function opened(): Promise<TestLeg> {
    const bloc = leg();
    void bloc.add(new RouteMapOpened());
    await flush();
    return bloc;
  }

  it('place the marker on the first point, glide it from the previous fix after, and keep a fix without a point', async () => {
    const grant = holdPermission();
    const bloc = leg();
    void bloc.add(new RouteMapOpened());
    await flush();
    client.emit({ latitude: 23.241, longitude: 69.66 });
    // A stream fix before the first one moves the rider but leaves the map locating.
    expect(bloc.state.follow.position).toEqual({ kind: 'locating', fix: { latitude: 23.241, longitude: 69.66 } });
    expect(bloc.state.follow.move).toEqual({ kind: 'place', at: { lat: 23.241, lng: 69.66 } });
    grant('granted');
    await flush();
    // No latitude means no point: the fix becomes the position, but the marker's last move stays
    // as it was.
    client.emit({ latitude: null, longitude: 69.7 });
    expect(bloc.state.follow.fix).toEqual({ latitude: null, longitude: 69.7 });
    expect(bloc.state.follow.move).toEqual({ kind: 'place', at: { lat: 23.241, lng: 69.66 } });
    client.emit({ latitude: 23.243, longitude: 69.66 });
    // The previous fix had no latitude, so the glide starts from NaN. `toEqual` treats NaN as
    // equal to NaN, so the comparison holds.
    expect(bloc.state.follow.move).toEqual({ kind: 'glide', from: { lat: Number.NaN, lng: 69.7 }, to: { lat: 23.243, lng: 69.66 } });
  });

  it('are dropped while another page covers the map', async () => {
    const bloc = await opened();
    void bloc.add(new RouteMapCovered(true));
    client.emit({ latitude: 23.3, longitude: 69.66 });
    expect(bloc.state.follow.fix).toEqual({ latitude: 23.24, longitude: 69.66 });
    void bloc.add(new RouteMapCovered(false));
    // The same fix goes through now, so it was the cover that stopped it before.
    client.emit({ latitude: 23.3, longitude: 69.66 });
    expect(bloc.state.follow.fix).toEqual({ latitude: 23.3, longitude: 69.66 });
  });

  it('end with the machine', async () => {
    const bloc = await opened();
    await bloc.close();
    expect(client.watcherCount).toBe(0);
  });
});

describe('the road', () => {
  it('is asked for one request at a time; a fix while one travels starts none', async () => {
    const bloc = leg();
    void bloc.add(new RouteMapOpened());
    await flush();
    expect(road.requests).toEqual([[{ lat: 23.24, lng: 69.66 }, stopPoint]]);
    // The 10 s gap is over, so only the request still travelling can hold the next one back.
    await flush(10_000);
    client.emit({ latitude: 23.241, longitude: 69.66 });
    expect(road.requests).toHaveLength(1);
    // These points match no request, so a road made of them can only come from the answer.
    road.answer([{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }]);
    await flush();
    expect(bloc.state.follow.road).toEqual({ kind: 'road', points: [{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }] });
    // The gap counts from the start of the last request, which is long past.
    client.emit({ latitude: 23.242, longitude: 69.66 });
    expect(road.requests).toHaveLength(2);
    // The new request starts from the latest fix, 23.242; the one at 23.241 that came during the
    // first request is not caught up on.
    expect(road.requests[1]?.[0]).toEqual({ lat: 23.242, lng: 69.66 });
  });

  it('falls back to the straight lines on an empty answer', async () => {
    const bloc = leg();
    void bloc.add(new RouteMapOpened());
    await flush();
    road.answer([{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }]);
    // Does two jobs: it delivers the first road and lets the 10 s gap pass, so the next fix opens
    // the second request, which is then answered with nothing.
    await flush(10_000);
    client.emit({ latitude: 23.241, longitude: 69.66 });
    road.answer([]);
    await flush();
    expect(bloc.state.follow.road).toEqual({ kind: 'none' });
  });

  it('that arrives after the page closed changes nothing', async () => {
    const bloc = leg();
    void bloc.add(new RouteMapOpened());
    await flush();
    await bloc.close();
    // The request was still open at the close, so its promise does resolve; the closed bloc must
    // not turn that into a road.
    road.answer([{ lat: 1, lng: 1 }, { lat: 2, lng: 2 }]);
    await flush();
    expect(bloc.state.follow.road).toEqual({ kind: 'none' });
  });

  it('is never asked for by a leg that draws straight lines only', async () => {
    // `afterLocated` calls `requestRoad` on this leg too, so the core itself has to do nothing
    // when the road settings are null.
    const bloc = leg(6_000, false);
    void bloc.add(new RouteMapOpened());
    // Twice the 10 s gap used by legs with a road, so the later fix is not merely too early for a
    // request.
    await flush(20_000);
    client.emit({ latitude: 23.3, longitude: 69.66 });
    expect(bloc.state.follow.fix).toEqual({ latitude: 23.3, longitude: 69.66 });
    expect(road.requests).toEqual([]);
  });
});
