/*
 * Runs `adoptSystemTextScale` against text zoom sources that answer, fail or stay silent, and
 * reads the result from a fresh `Sizing`. In the failing and silent cases the call still has to
 * resolve, with the scale left at 1.
 */
import { FakeTextZoom, webTextZoom } from '@/platform/text_zoom';
import { Sizing } from './sizing';
import { adoptSystemTextScale } from './system_text_scale';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

describe('adoptSystemTextScale', () => {
  it.each([
    // system font scale → text scale taken
    [0.85, 0.9],
    [1, 1],
    [1.15, 1.15],
    [1.3, 1.2],
    [2, 1.2],
  ])('a system scale of %s gives the text scale %s and pins the web view at 1', async (system, taken) => {
    const zoom = new FakeTextZoom(system);
    const s = new Sizing();
    await adoptSystemTextScale(s, zoom);
    expect(s.textScale).toBe(taken);
    expect(s.sp(10)).toBeCloseTo(10 * taken);
    // A single zoom call with 1: the web view is pinned whatever the system scale is.
    expect(zoom.zooms).toEqual([1]);
  });

  it('on the web the text scale is 1', async () => {
    const s = new Sizing();
    await adoptSystemTextScale(s, webTextZoom);
    expect(s.textScale).toBe(1);
  });

  it('a zoom that cannot be pinned or read keeps the text scale at 1', async () => {
    // 1.2 lies within the bounds, so a final scale of 1 shows that it was not applied.
    const zoom = new FakeTextZoom(1.2);
    zoom.failing = true;
    const s = new Sizing();
    await adoptSystemTextScale(s, zoom);
    expect(s.textScale).toBe(1);
  });

  it('a plugin that never answers holds start-up back only until the time-out', async () => {
    vi.useFakeTimers();
    try {
      const s = new Sizing();
      // Pinning succeeds at once and only the reading hangs, so the time-out of the second wait is
      // the one that ends the call.
      const silent = { systemScale: () => new Promise<number>(() => undefined), setWebViewZoom: () => Promise.resolve() };
      const done = adoptSystemTextScale(s, silent, 2_000);
      await vi.advanceTimersByTimeAsync(2_000);
      await expect(done).resolves.toBeUndefined();
      expect(s.textScale).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
