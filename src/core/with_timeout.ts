export class TimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`TimeoutException after ${ms / 1000} s: Future not completed`);
    this.name = 'TimeoutError';
  }
}

/**
 * Waits for `work` at most `ms`. The time-out ends the wait, not the work:
 * the promise keeps running and may still settle later, unobserved.
 */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => { reject(new TimeoutError(ms)); }, ms);
    work.then(
      (v) => { clearTimeout(timer); resolve(v); },
      (e: unknown) => { clearTimeout(timer); reject(e instanceof Error ? e : new Error(String(e))); },
    );
  });
}

/** The text a caught failure contributes to a log line. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
