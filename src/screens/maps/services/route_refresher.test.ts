/*
 * Checks the request gate and the two rider-marker helpers. Fake timers also replace Date.now,
 * which RouteRefresher reads by default, so advancing them moves both the pretend request and the
 * gap being measured. The bearing and glide cases are pure calls and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteRefresher, bearingBetween, shouldGlide } from './route_refresher';

describe('RouteRefresher', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // The counter rises when work is called, not when its promise resolves, so a dropped trigger
  // shows up as an unchanged count.
  function slowRequest(ms: number): { work: () => Promise<void>; count: () => number } {
    let n = 0;
    return {
      work: () => { n += 1; return new Promise<void>((resolve) => { setTimeout(resolve, ms); }); },
      count: () => n,
    };
  }

  it.each([
    [6000, 5999, false],
    [6000, 6000, true],
    [10000, 9999, false],
    [10000, 10000, true],
  ])('with a %i ms gap, a fix %i ms after the last start is due: %s', async (gap, later, due) => {
    const refresher = new RouteRefresher(gap);
    const request = slowRequest(100);
    // run notes its start synchronously, before the clock moves, so the start is time 0. The
    // request's 100 ms count towards the gap, hence later - 100 on the next step.
    await Promise.all([refresher.run(request.work), vi.advanceTimersByTimeAsync(100)]);
    vi.advanceTimersByTime(later - 100);
    expect(refresher.due()).toBe(due);
  });

  it('drops a trigger while a request is on its way, then counts from that request\'s start', async () => {
    const refresher = new RouteRefresher(6000);
    const request = slowRequest(3000);
    expect(refresher.due()).toBe(true);
    const first = refresher.run(request.work);
    await vi.advanceTimersByTimeAsync(1000);
    expect(refresher.due()).toBe(false);
    // Returns at once without calling work or moving the noted start.
    void refresher.run(request.work);
    expect(request.count()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    await first;
    expect(refresher.due()).toBe(false);
    // 1000 + 2000 + 3000 = 6000 ms since the start, though just 3000 since the request finished.
    await vi.advanceTimersByTimeAsync(3000);
    expect(refresher.due()).toBe(true);
  });

  it('sets no timer of its own', () => {
    const refresher = new RouteRefresher(6000);
    void refresher.run(() => Promise.resolve());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('clears the flag when a request fails', async () => {
    // A gap of 0 leaves the in-flight flag as the one thing that could hold back the next request.
    const refresher = new RouteRefresher(0);
    await expect(refresher.run(() => Promise.reject(new Error('x')))).rejects.toThrow();
    expect(refresher.inFlight).toBe(false);
  });
});

describe('rider bearing', () => {
  // West gives atan2(-1, 0) = -90 degrees, which the + 360 and % 360 turn into 270.
  it.each([
    ['north', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 0],
    ['east', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 90],
    ['south', { lat: 1, lng: 0 }, { lat: 0, lng: 0 }, 180],
    ['west', { lat: 0, lng: 1 }, { lat: 0, lng: 0 }, 270],
  ])('heads %s', (_title, a, b, degrees) => {
    expect(bearingBetween(a, b)).toBeCloseTo(degrees, 9);
  });

  it('does not glide between equal or non-finite points', () => {
    expect(shouldGlide({ lat: 1, lng: 2 }, { lat: 1, lng: 2 })).toBe(false);
    expect(shouldGlide({ lat: Number.NaN, lng: 2 }, { lat: 1, lng: 2 })).toBe(false);
    expect(shouldGlide({ lat: 1, lng: 2 }, { lat: 1.0001, lng: 2 })).toBe(true);
  });
});
