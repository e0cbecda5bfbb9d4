/*
 * Checks under fake timers that the wait ends at its limit while the work runs on, and that an
 * earlier result or failure passes through.
 */
import { withTimeout, TimeoutError } from './with_timeout';

describe('withTimeout', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('ends the wait at the time-out while the work still finishes later', async () => {
    let finished = false;
    const work = new Promise<string>((r) => setTimeout(() => { finished = true; r('late'); }, 15_000));
    const waited = withTimeout(work, 10_000);
    // The handler is attached before the clock moves, so the rejection at 10,000 ms is never
    // unhandled.
    const outcome = waited.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(finished).toBe(true);
    await expect(work).resolves.toBe('late');
  });

  it('passes a result or a failure through before the time-out', async () => {
    await expect(withTimeout(Promise.resolve(3), 10)).resolves.toBe(3);
    await expect(withTimeout(Promise.reject(new Error('boom')), 10)).rejects.toThrow('boom');
  });
});
