/*
 * Runs start-up against fake services that push their names into a shared calls array, while
 * console.debug is replaced so that its messages land in logs. Fake timers stand in for the real
 * clock, so the 8 and 10 second limits pass at once. Tests with a hanging step start runStartup
 * without awaiting it, advance the clock and only then await the result; awaiting first would
 * block for good.
 */
import { runStartup, startupTimeouts, type StartupServices } from './startup';

/**
 * The promise never settles, so only a time-out can end the wait. It records no name either, so a
 * step replaced by it is missing from calls.
 */
const never = () => new Promise<void>(() => undefined);

/**
 * The overrides are spread last so that they replace the recording steps of the same name.
 */
function services(overrides: Partial<StartupServices>, calls: string[]): StartupServices {
  const step = (name: string) => () => { calls.push(name); return Promise.resolve(); };
  return {
    registerPushBackgroundHandler: () => { calls.push('push-handler'); },
    initializeCloudCore: step('cloud'),
    enablePushAutoInit: step('auto-init'),
    initializeNotificationManager: step('notifications'),
    initializeBoxStore: step('boxes'),
    initializeToken: step('token'),
    initializeLanguage: step('language'),
    initializeBackgroundService: step('bg-config'),
    restartServicesIfNeeded: step('bg-restart'),
    ...overrides,
  };
}

describe('start-up', () => {
  let logs: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    logs = [];
    vi.spyOn(console, 'debug').mockImplementation((m: unknown) => { logs.push(String(m)); });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs every step in its order', async () => {
    const calls: string[] = [];
    await runStartup(services({}, calls));
    expect(calls).toEqual([
      'push-handler', 'cloud', 'auto-init', 'notifications', 'boxes', 'token', 'language', 'bg-config', 'bg-restart',
    ]);
  });

  it('gives up on a hanging cloud core after 10 s and on notifications after their own 8 s', async () => {
    const calls: string[] = [];
    const done = runStartup(services({ initializeCloudCore: never, initializeNotificationManager: never }, calls));
    // One millisecond short of the limit, at 9,999 ms, start-up must still be waiting, so no later
    // step has run.
    await vi.advanceTimersByTimeAsync(startupTimeouts.cloudCore - 1);
    expect(calls).not.toContain('boxes');
    await vi.advanceTimersByTimeAsync(1);
    expect(logs.some((l) => l.startsWith('❌ Cloud core initialization error: '))).toBe(true);
    // Auto-init is awaited after the cloud core in the same try block, so the time-out skips it as
    // well.
    expect(calls).not.toContain('auto-init');
    // The notification limit starts counting only once the cloud core was given up, so this run
    // ends 18 s after it began, not 10.
    await vi.advanceTimersByTimeAsync(startupTimeouts.notificationManager);
    await done;
    expect(logs.some((l) => l.startsWith('❌ NotificationManager initialization error: '))).toBe(true);
    expect(calls).toEqual(['push-handler', 'boxes', 'token', 'language', 'bg-config', 'bg-restart']);
  });

  it('skips the restart when the background service configuration hangs, and still finishes', async () => {
    const calls: string[] = [];
    const done = runStartup(services({ initializeBackgroundService: never }, calls));
    await vi.advanceTimersByTimeAsync(startupTimeouts.backgroundService);
    await done;
    expect(calls).not.toContain('bg-restart');
    expect(logs.some((l) => l.startsWith('Background service setup skipped: '))).toBe(true);
  });

  it('a hanging restart is bounded by its own 10 s', async () => {
    const calls: string[] = [];
    const done = runStartup(services({ restartServicesIfNeeded: never }, calls));
    // Configuration resolves at once here, so the whole 10 s belongs to the restart, which reuses
    // the backgroundService limit with a timer of its own.
    await vi.advanceTimersByTimeAsync(startupTimeouts.backgroundService);
    await done;
    expect(logs.filter((l) => l.startsWith('Background service setup skipped: '))).toHaveLength(1);
  });

  it('a failing box store, token or language read is logged and start-up goes on', async () => {
    const calls: string[] = [];
    const fail = () => Promise.reject(new Error('disk'));
    await runStartup(services({ initializeBoxStore: fail, initializeToken: fail, initializeLanguage: fail }, calls));
    expect(calls).toContain('bg-restart');
    expect(logs.filter((l) => l.includes('continuing with defaults'))).toHaveLength(3);
  });
});
