/*
 * Drives `runSplashSequence` and `prerenderNextPage` with fake services and a fake clock, checking
 * when and where the splash navigates and what it stores, logs and reports. A test adjusts single
 * services through `fakeServices`, launches the sequence with `start` and advances the time to the
 * moment in question. Aborting the controller that `start` returns plays the part of the splash
 * being removed. The logger is one mock shared by all tests, so its calls are cleared before each
 * test and read back through `logLines`.
 */
import { logDebug } from '@/core/logger';
import { prerenderNextPage, runSplashSequence, type SplashServices } from './splash_sequence';

// Vitest lifts this call above the imports, so the sequence under test gets the mocked logger too.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

/**
 * Both tokens contain the word "secret", so a single pattern finds either of them in the log.
 */
const pushToken = 'push-token-secret';
const userToken = 'user-token-secret';

/**
 * Never settles, so only a time-out in the sequence itself can get past it.
 */
const hang = <T>() => new Promise<T>(() => undefined);

/**
 * Has the members of `SplashServices`, typed as mocks, so one object can be handed to the sequence
 * and also be changed and inspected by the test.
 */
interface FakeServices {
  readonly requestPermission: ReturnType<typeof vi.fn<SplashServices['requestPermission']>>;
  readonly getFCMToken: ReturnType<typeof vi.fn<SplashServices['getFCMToken']>>;
  readonly setFCMToken: ReturnType<typeof vi.fn<SplashServices['setFCMToken']>>;
  readonly getUserToken: ReturnType<typeof vi.fn<SplashServices['getUserToken']>>;
  readonly replace: ReturnType<typeof vi.fn<SplashServices['replace']>>;
  readonly decided: ReturnType<typeof vi.fn<SplashServices['decided']>>;
}

/**
 * The defaults describe a quick launch with nobody signed in: the services answer at once, with a
 * push token and no user token. `setUp` runs last, so a case overrides only what it is about.
 */
function fakeServices(setUp?: (s: FakeServices) => void): FakeServices {
  const s: FakeServices = {
    requestPermission: vi.fn<SplashServices['requestPermission']>(() => Promise.resolve()),
    getFCMToken: vi.fn<SplashServices['getFCMToken']>(() => Promise.resolve(pushToken)),
    setFCMToken: vi.fn<SplashServices['setFCMToken']>(() => Promise.resolve()),
    getUserToken: vi.fn<SplashServices['getUserToken']>(() => Promise.resolve(null)),
    replace: vi.fn<SplashServices['replace']>(),
    decided: vi.fn<SplashServices['decided']>(),
  };
  setUp?.(s);
  return s;
}

const logLines = () => vi.mocked(logDebug).mock.calls.map(([line]) => line);

/**
 * The sequence is not awaited, because it can only proceed while the test advances the clock.
 */
function start(services: FakeServices): AbortController {
  const controller = new AbortController();
  void runSplashSequence(services, controller.signal);
  return controller;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(logDebug).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('splash timing', () => {
  // The times are sums. Each row includes 1,000 ms before the permission request and 2,000 ms
  // before the navigation, which gives 3,000 when the services answer at once. A hanging
  // permission adds its 10,000 ms limit and skips the token: 13,000. An absent push token adds
  // 1,000 ms before the retry: 4,000. A first fetch that hangs delays the retry by 9,000 ms,
  // giving 12,000, and a retry that hangs as well adds 5,000: 17,000.
  it.each<[string, (s: FakeServices) => void, number, string, string | null]>([
    ['a quick permission and token, no user token', () => undefined, 3_000, '/login', pushToken],
    ['a stored user token', (s) => s.getUserToken.mockResolvedValue(userToken), 3_000, '/dashboard', pushToken],
    ['a stored empty user token', (s) => s.getUserToken.mockResolvedValue(''), 3_000, '/dashboard', pushToken],
    ['a permission request that hangs', (s) => s.requestPermission.mockImplementation(hang), 13_000, '/login', null],
    ['a token fetch that hangs twice', (s) => s.getFCMToken.mockImplementation(hang), 17_000, '/login', null],
    [
      'no token first, one on retry',
      (s) => s.getFCMToken.mockResolvedValueOnce(null).mockResolvedValueOnce('late-token'),
      4_000,
      '/login',
      'late-token',
    ],
    [
      'a hanging first fetch and a retry that answers',
      (s) => s.getFCMToken.mockImplementationOnce(hang).mockResolvedValueOnce('late-token'),
      12_000,
      '/login',
      'late-token',
    ],
    ['an empty token both times', (s) => s.getFCMToken.mockResolvedValue(''), 4_000, '/login', null],
    [
      'a permission that takes 9.9 s and tokens that hang',
      (s) => {
        // Just under the 10 s limit, so the token is still fetched and the delays add up: 1,000 +
        // 9,900 + 9,000 + 5,000 + 2,000 = 26,900.
        s.requestPermission.mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 9_900)));
        s.getFCMToken.mockImplementation(hang);
      },
      26_900,
      '/login',
      null,
    ],
  ])('%s: navigates to $3 at $2 ms', async (_case, setUp, navigateAt, path, stored) => {
    const services = fakeServices(setUp);
    start(services);

    // Stopping 1 ms short and then adding that 1 ms pins the navigation to the exact millisecond.
    await vi.advanceTimersByTimeAsync(navigateAt - 1);
    expect(services.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(services.replace.mock.calls).toEqual([[path]]);

    if (stored === null) expect(services.setFCMToken).not.toHaveBeenCalled();
    else expect(services.setFCMToken.mock.calls).toEqual([[stored]]);
    // Another minute would reveal a leftover timer that navigates a second time.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(services.replace).toHaveBeenCalledTimes(1);
  });

  it('asks for the permission only after the first second', async () => {
    const services = fakeServices();
    start(services);
    await vi.advanceTimersByTimeAsync(999);
    expect(services.requestPermission).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(services.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('push token', () => {
  it('tries at most twice and skips the token after a permission time-out', async () => {
    const noToken = fakeServices((s) => s.getFCMToken.mockResolvedValue(null));
    start(noToken);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(noToken.getFCMToken).toHaveBeenCalledTimes(2);

    // Without an answer to the permission request, the sequence gives up on the push token and
    // does not try to fetch it.
    const stuck = fakeServices((s) => s.requestPermission.mockImplementation(hang));
    start(stuck);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(stuck.getFCMToken).not.toHaveBeenCalled();
    // The 10 s are the permission's limit; its time-out is logged under the message for a failed
    // token.
    expect(logLines()).toContain('❌ SPLASH SCREEN: Error getting FCM token: TimeoutException after 10 s: Future not completed');
  });

  it('does not store a token that arrives after its time-out', async () => {
    let answer: (token: string) => void = () => undefined;
    const services = fakeServices((s) => {
      // Keeps the resolver of the first fetch, so the test can answer it long after the sequence
      // has stopped waiting. The retry gets null, which leaves the late answer as the only token
      // that could be stored.
      s.getFCMToken.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve))).mockResolvedValueOnce(null);
    });
    start(services);
    await vi.advanceTimersByTimeAsync(20_000);
    // The navigation took place at 1,000 + 9,000 + 2,000 = 12,000 ms, so this answer comes 8 s
    // after it.
    answer('too-late');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(services.setFCMToken).not.toHaveBeenCalled();
    expect(services.replace.mock.calls).toEqual([['/login']]);
  });

  it('a failing store of the token still leads to the sign-in decision', async () => {
    const services = fakeServices((s) => {
      // The failure is logged but costs no extra time: the navigation still comes at 3,000 ms.
      s.setFCMToken.mockRejectedValue(new Error('box closed'));
      s.getUserToken.mockResolvedValue(userToken);
    });
    start(services);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(services.replace.mock.calls).toEqual([['/dashboard']]);
    expect(logLines()).toContain('❌ SPLASH SCREEN: Error getting FCM token: box closed');
  });

  it('logs whether tokens came, never their values', async () => {
    const quick = fakeServices((s) => s.getUserToken.mockResolvedValue(userToken));
    start(quick);
    await vi.advanceTimersByTimeAsync(3_000);
    // The second launch covers the absent token and the retry. Both launches write to the same
    // mocked logger, so `lines` holds the messages of the two.
    const retry = fakeServices((s) => s.getFCMToken.mockResolvedValueOnce(null).mockResolvedValueOnce(pushToken));
    start(retry);
    await vi.advanceTimersByTimeAsync(4_000);

    const lines = logLines();
    expect(lines).toEqual(
      expect.arrayContaining([
        '🚀 SPLASH SCREEN: Getting FCM token...',
        '📧 SPLASH SCREEN: FCM token retrieved: present',
        '✅ SPLASH SCREEN: Token is valid, saving to Global...',
        '✅ SPLASH SCREEN: Token saved to Global',
        '📧 SPLASH SCREEN: FCM token retrieved: absent',
        '⚠️ SPLASH SCREEN: Token is null or empty',
        '✅ SPLASH SCREEN: Token retrieved on retry: present',
      ]),
    );
    expect(lines.join('\n')).not.toMatch(/secret/);
  });
});

describe('navigation failures', () => {
  it('a failed read of the user token falls back to the sign-in page', async () => {
    const services = fakeServices((s) => s.getUserToken.mockRejectedValue(new Error('keystore locked')));
    start(services);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(services.replace.mock.calls).toEqual([['/login']]);
    expect(logLines()).toContain('❌ SPLASH SCREEN: Navigation error: keystore locked');
  });

  it('a failed navigation tries the sign-in page once and then stays', async () => {
    const services = fakeServices((s) => {
      s.getUserToken.mockResolvedValue(userToken);
      // Throws on every call, so the fallback fails too. Exactly two calls after 10 s show that
      // the sequence does not go on trying.
      s.replace.mockImplementation(() => {
        throw new Error('no navigator');
      });
    });
    start(services);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(services.replace.mock.calls).toEqual([['/dashboard'], ['/login']]);
    expect(logLines()).toContain('❌ SPLASH SCREEN: Navigation fallback error: no navigator');
  });
});

describe('the decision told to the notification manager', () => {
  it.each<[string, (s: FakeServices) => void, string]>([
    ['a stored user token', (s) => s.getUserToken.mockResolvedValue(userToken), 'signedIn'],
    ['a stored empty user token', (s) => s.getUserToken.mockResolvedValue(''), 'signedIn'],
    ['no stored user token', () => undefined, 'signedOut'],
    ['a failed read of the user token', (s) => s.getUserToken.mockRejectedValue(new Error('keystore locked')), 'signedOut'],
    [
      'a navigation to home that fails',
      (s) => {
        s.getUserToken.mockResolvedValue(userToken);
        // Only the first `replace` throws, so the fallback to the sign-in page works. The outcome
        // told is then "signedOut" although a user token is stored: it follows the page reached,
        // not the token.
        s.replace.mockImplementationOnce(() => {
          throw new Error('no navigator');
        });
      },
      'signedOut',
    ],
    [
      'no navigation that succeeds',
      (s) => {
        s.getUserToken.mockResolvedValue(userToken);
        // Here the fallback throws as well, and the manager must still be told, once.
        s.replace.mockImplementation(() => {
          throw new Error('no navigator');
        });
      },
      'signedOut',
    ],
  ])('%s: told "%s" once, after the last replace', async (_case, setUp, outcome) => {
    const services = fakeServices(setUp);
    start(services);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(services.decided).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(services.decided.mock.calls).toEqual([[outcome]]);
    // Vitest numbers the calls of all mocks in one shared order, so calls of `replace` and
    // `decided` can be compared. The maximum picks the fallback where there were two navigations.
    const lastReplace = Math.max(...services.replace.mock.invocationCallOrder);
    expect(services.decided.mock.invocationCallOrder[0]).toBeGreaterThan(lastReplace);
  });

  it('is not told by a splash that went away before deciding', async () => {
    const services = fakeServices((s) => s.getUserToken.mockResolvedValue(userToken));
    const controller = start(services);
    // 2,500 ms falls in the last 2 s wait, after the push token and before the decision.
    await vi.advanceTimersByTimeAsync(2_500);
    controller.abort();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(services.decided).not.toHaveBeenCalled();
  });
});

describe('a splash that has gone away', () => {
  // 999 ms is 1 ms before the permission request and 2,999 ms is 1 ms before the navigation. The
  // flag in the last column is checked against the permission request.
  it.each<[string, number, boolean]>([
    ['before the first second ends', 999, false],
    ['during the 2 s wait', 2_999, true],
  ])('removed %s does not navigate', async (_case, removeAt, askedForToken) => {
    const services = fakeServices((s) => s.getUserToken.mockResolvedValue(userToken));
    const controller = start(services);
    await vi.advanceTimersByTimeAsync(removeAt);
    controller.abort();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(services.replace).not.toHaveBeenCalled();
    // The user token is read only after the last wait, so an abort during that wait prevents the
    // read as well.
    expect(services.getUserToken).not.toHaveBeenCalled();
    expect(services.requestPermission).toHaveBeenCalledTimes(askedForToken ? 1 : 0);
  });

  it('removed while the user token is read does not navigate', async () => {
    let answer: (token: string | null) => void = () => undefined;
    const services = fakeServices((s) => s.getUserToken.mockImplementation(() => new Promise((resolve) => (answer = resolve))));
    const controller = start(services);
    await vi.advanceTimersByTimeAsync(3_000);
    // The read began at 3,000 ms and is still pending, so the signal has to be checked again once
    // the token arrives, not only after the waits.
    controller.abort();
    answer(userToken);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(services.replace).not.toHaveBeenCalled();
  });
});

describe('the page prepared ahead', () => {
  // A failed read prepares no page at all, whereas the splash sequence itself falls back to
  // `/login` in that case.
  it.each<[string, () => Promise<string | null>, boolean, string[]]>([
    ['no stored user token', () => Promise.resolve(null), false, ['/login']],
    ['a stored empty user token', () => Promise.resolve(''), false, ['/dashboard']],
    ['a stored user token', () => Promise.resolve(userToken), false, ['/dashboard']],
    ['a failed read of the user token', () => Promise.reject(new Error('keystore locked')), false, []],
    ['a splash gone while the token is read', () => Promise.resolve(null), true, []],
  ])('with %s is the page the splash would open', async (_case, getUserToken, gone, prerendered) => {
    const prerender = vi.fn<(location: string) => void>();
    const controller = new AbortController();
    const done = prerenderNextPage({ getUserToken, prerender }, controller.signal);
    // Runs before the awaited token can be handed on, since a promise continues only after the
    // current synchronous code has ended; the abort therefore lands in the middle of the read.
    if (gone) controller.abort();
    // Must resolve even when the read was rejected; a rejection passed on would fail the test
    // here.
    await done;
    expect(prerender.mock.calls.map(([location]) => location)).toEqual(prerendered);
    expect(logLines().join('\n')).not.toMatch(/secret/);
  });
});
