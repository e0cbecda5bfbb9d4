/*
 * Checks the timing, settings and stopping of `playConfettiBurst` against a fake library under
 * fake timers. Each playing test starts a burst, lets the load promise resolve, then moves the
 * clock and counts what the fake recorded.
 */
import type { Options } from 'canvas-confetti';
import { playConfettiBurst, type ConfettiFunction } from './confetti_burst';

/** Stands in for the library: records each emission and each clearing. */
function fakeConfetti() {
  const emissions: Options[] = [];
  // `Object.assign` hangs `reset` on the function, giving the callable-with-a-method shape the
  // burst expects. `satisfies` checks that shape yet keeps the mock type, so the tests can assert
  // on `reset`.
  const confetti = Object.assign((options: Options) => { emissions.push(options); return null; }, { reset: vi.fn() }) satisfies ConfettiFunction;
  return { confetti, emissions, load: () => Promise.resolve(confetti) };
}

/** Lets the library's load resolve under fake timers. */
const loaded = async () => { await vi.advanceTimersByTimeAsync(0); };

// The fake clock has to be in place before a burst starts, since its interval must be created on
// that clock to be advanced by hand.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('playConfettiBurst', () => {
  it('bursts 20 particles in every direction one frame in twenty for 3 s, in the eight colours, and never again', async () => {
    const fake = fakeConfetti();
    playConfettiBurst(fake.load);
    await loaded();
    // Runs well past the 3 s. One emission comes at once and eight more follow about 333 ms apart,
    // the last near 2667 ms; the next tick finds none left and clears the interval.
    await vi.advanceTimersByTimeAsync(10_000);
    // At 60 frames a second an emission frequency of 0.05 is one emission every third of a second.
    expect(fake.emissions).toHaveLength(9);
    const [first] = fake.emissions;
    expect(first).toMatchObject({ particleCount: 20, spread: 360, gravity: 0.1, decay: 0.95 });
    expect(first?.colors).toEqual(['#4CAF50', '#2196F3', '#9C27B0', '#FF9800', '#F44336', '#FFEB3B', '#E91E63', '#009688']);
    // The size is drawn anew for each emission as 2 plus a random fraction, so only its range can
    // be checked.
    for (const emission of fake.emissions) expect(emission.scalar).toBeGreaterThanOrEqual(2);
    for (const emission of fake.emissions) expect(emission.scalar).toBeLessThanOrEqual(3);
    expect(fake.confetti.reset).not.toHaveBeenCalled();
  });

  it('stopped mid-burst, emits no more and clears the particles still in the air, once', async () => {
    const fake = fakeConfetti();
    const stop = playConfettiBurst(fake.load);
    await loaded();
    await vi.advanceTimersByTimeAsync(1000);
    // Read from the fake instead of written as a number, so the test does not hang on whether the
    // tick due around 1000 ms has already fired.
    const emitted = fake.emissions.length;
    stop();
    // The second call must return early; otherwise `reset` would be counted twice.
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.emissions).toHaveLength(emitted);
    expect(fake.confetti.reset).toHaveBeenCalledTimes(1);
  });

  it('stopped before the library has loaded, emits nothing', async () => {
    const fake = fakeConfetti();
    const stop = playConfettiBurst(fake.load);
    // Stops before the load's `then` callback has run. That callback must see the stop and return
    // without emitting or starting an interval.
    stop();
    await loaded();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.emissions).toEqual([]);
  });

  it('plays nothing, and loads nothing, when the rider asks for less motion', async () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    const load = vi.fn(fakeConfetti().load);
    // The trailing call also runs the returned stop, which must be callable even when nothing was
    // played.
    playConfettiBurst(load)();
    await loaded();
    expect(load).not.toHaveBeenCalled();
  });
});
