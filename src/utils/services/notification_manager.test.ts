/*
 * Drives NotificationManager through fakes for push messages, local notifications, storage and
 * navigation, and judges it by what it stores, shows, navigates to and logs. The setup before each
 * test builds a new manager that has not been initialised and whose start-up is still undecided.
 * Taps reach the navigator only after startupDecided, so the groups differ mainly in how far they
 * advance the manager first: some call initialize, some also report the decision, and some call a
 * method directly. Log lines are compared as text, so rewording one in the manager breaks tests
 * here.
 */
import { Global } from '@/config/global';
import { boxStore } from '@/platform/box_store';
import { FakeLocalNotifications } from '@/platform/local_notifications';
import { PreferencesStore } from '@/platform/preferences';
import { FakePushMessaging, type PushMessage } from '@/platform/push_messaging';
import { MemorySecureStore } from '@/platform/secure_storage';
import { MemoryBackend } from '@/platform/storage_backend';
import { navigatorKey } from '@/router/navigator/navigator_key';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { logDebug } from '@/core/logger';
import { NotificationManager } from './notification_manager';
import { notificationTarget } from '@/app/notification_routes';

// Vitest hoists this call above the imports, so the manager also receives the mock and its lines
// can be read back.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

const secretToken = 'TOKEN-abc123-SECRET';
let push: FakePushMessaging;
let local: FakeLocalNotifications;
let prefsBackend: MemoryBackend;
let prefs: PreferencesStore;
let nav: RecordingNavigator;
let manager: NotificationManager;

function logs(): string[] {
  return vi.mocked(logDebug).mock.calls.map(([line]) => line);
}

/**
 * The id is fixed because log expectations name msg-1; leaving out the notification makes a
 * data-only message.
 */
function message(data: PushMessage['data'], notification: PushMessage['notification'] = null): PushMessage {
  return { messageId: 'msg-1', notification, data };
}

/**
 * Reads the sign-in store directly rather than through the manager, so it shows that the second
 * write of saveTokenToPrefs really landed.
 */
async function storedSignInToken(): Promise<unknown> {
  return (await boxStore.openBox('UserDataBox')).get('fcmTokenValue');
}

beforeEach(() => {
  // The mock is shared by the whole module, so lines from an earlier test would otherwise satisfy
  // or spoil a later expectation.
  vi.mocked(logDebug).mockClear();
  boxStore.useBackend(new MemoryBackend());
  Global.resetForTests(new MemorySecureStore());
  push = new FakePushMessaging();
  push.tokens = [secretToken];
  local = new FakeLocalNotifications();
  prefsBackend = new MemoryBackend();
  prefs = new PreferencesStore(prefsBackend);
  nav = new RecordingNavigator();
  navigatorKey.current = nav;
  // The clock is frozen, so two notifications can differ in id only through the manager's sequence
  // counter. Without routes the manager would fall back to noNotificationRoutes instead of the
  // app's table.
  manager = new NotificationManager({ push, local, prefs, now: () => 1_700_000_000_000, routes: notificationTarget });
});

afterEach(() => {
  navigatorKey.current = null;
  // Some tests switch to fake timers; left on, they would stall timers in whichever test runs
  // next.
  vi.useRealTimers();
});

describe('initialize', () => {
  it('asks permission, sets up the channel and the handlers, and stores the token in both stores', async () => {
    await manager.initialize();
    expect(manager.isInitialized).toBe(true);
    expect(push.permissionRequests).toBe(1);
    expect(local.initOptions?.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(local.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(push.listenerCounts).toEqual({ refresh: 1, foreground: 1, opened: 1 });
    expect(await prefs.getString('fcm_token')).toBe(secretToken);
    expect(await storedSignInToken()).toBe(secretToken);
    expect(Global.cachedFcmToken).toBe(secretToken);
    expect(logs()).toContain('✅ NotificationManager initialization complete');
    expect(logs().some((l) => l.includes(secretToken))).toBe(false);
  });

  it('a second call after success only logs that it is already initialised', async () => {
    await manager.initialize();
    // Clearing here leaves only the second call's lines, so the exact comparison below proves it
    // returned before asking for permission or subscribing.
    vi.mocked(logDebug).mockClear();
    await manager.initialize();
    expect(logs()).toEqual(['⚠️ NotificationManager already initialized']);
    expect(push.permissionRequests).toBe(1);
    expect(local.initializeCalls).toBe(1);
    expect(push.listenerCounts).toEqual({ refresh: 1, foreground: 1, opened: 1 });
  });

  it('a call while one runs joins it instead of subscribing twice', async () => {
    // Both calls start before either is awaited, so the second finds the running promise and
    // returns it. localReady is set only after its awaits, so two separate runs could both reach
    // local.initialize.
    await Promise.all([manager.initialize(), manager.initialize()]);
    expect(local.initializeCalls).toBe(1);
    expect(push.listenerCounts).toEqual({ refresh: 1, foreground: 1, opened: 1 });
  });

  it('fails with the step error after logging it, and stays not initialised', async () => {
    // Unlike a permission or token error, which is caught inside its own step, this one leaves the
    // step and is rethrown by runInitialize. isInitialized is set only after the last step, so it
    // stays false.
    local.initFailure = new Error('no plugin');
    await expect(manager.initialize()).rejects.toThrow('no plugin');
    expect(manager.isInitialized).toBe(false);
    expect(logs()).toContain('❌ NotificationManager initialization error: no plugin');
  });

  it('a refused permission still completes', async () => {
    push.permissionFailure = new Error('refused');
    await manager.initialize();
    expect(manager.isInitialized).toBe(true);
    expect(logs()).toContain('❌ Error requesting permission: refused');
  });

  it('an immediate token failure is normal; the second request still stores the token', async () => {
    // The token is requested twice, each time in its own try block: the first answer here is the
    // error, the second is the token that gets stored.
    push.tokens = [new Error('APNs not ready'), secretToken];
    await manager.initialize();
    expect(logs()).toContain('ℹ️ Immediate getToken failed (normal for fresh iOS installs): APNs not ready');
    expect(await prefs.getString('fcm_token')).toBe(secretToken);
  });

  it('a failing second token request leaves no refresh subscription but initialisation completes', async () => {
    // The empty first answer is skipped without saving. The second request throws ahead of
    // onTokenRefresh in the same try block, so no listener is added, yet the error is swallowed
    // there and initialisation goes on.
    push.tokens = ['', new Error('offline')];
    await manager.initialize();
    expect(manager.isInitialized).toBe(true);
    expect(logs()).toContain('❌ Error retrieving tokens: offline');
    expect(push.listenerCounts.refresh).toBe(0);
    expect(await prefs.getString('fcm_token')).toBeNull();
  });

  it('stores a refreshed token in the preferences and the sign-in store, without logging it', async () => {
    await manager.initialize();
    push.emitTokenRefresh('REFRESHED-SECRET');
    // The refresh listener does not expose its save as a promise, so the test polls. It waits for
    // the sign-in store because that is written after the preferences; once it has the new token,
    // the preferences check below needs no wait.
    await vi.waitFor(async () => {
      expect(await storedSignInToken()).toBe('REFRESHED-SECRET');
    });
    expect(await prefs.getString('fcm_token')).toBe('REFRESHED-SECRET');
    expect(logs()).toContain('🔄 FCM Token refreshed');
    expect(logs().some((l) => l.includes('REFRESHED-SECRET'))).toBe(false);
  });
});

describe('messages received in front', () => {
  beforeEach(async () => {
    await manager.initialize();
  });

  it('are shown as local notifications, each with its own id in range', async () => {
    // The first message takes its text from the notification part and its sound from the data,
    // where bell.wav becomes bell. The second has only data, so title and body come from there and
    // the sound falls back to notification.
    push.emitMessage(message({ type: 'delivery', sound: 'bell.wav' }, { title: 'T', body: 'B', androidSmallIcon: null }));
    push.emitMessage(message({ title: 'Data title', body: 'Data body' }));
    await vi.waitFor(() => {
      expect(local.shown).toHaveLength(2);
    });
    const [first, second] = local.shown;
    expect(first).toMatchObject({ title: 'T', body: 'B', sound: 'bell', channelId: 'high_importance_channel' });
    expect(second).toMatchObject({ title: 'Data title', body: 'Data body', sound: 'notification' });
    expect(first!.id).not.toBe(second!.id);
    // The upper bound is the largest signed 32-bit integer, 2,147,483,647, which is what an
    // Android notification id can hold. The frozen clock value of 1,700,000,000,000 is far above
    // it and cannot serve as an id unreduced.
    for (const { id } of local.shown) expect(id).toBeLessThanOrEqual(2 ** 31 - 1);
  });

  it('without any title or body show nothing', async () => {
    push.emitMessage(message({ type: 'delivery' }));
    // Nothing is awaited before local.show, so a wrongly shown notification would already have
    // been requested while the message was emitted.
    await Promise.resolve();
    expect(local.shown).toEqual([]);
  });

  it('log the type and ids but no other data values', () => {
    push.emitMessage(message({ type: 'order_update', order_id: '9', otp: '482913' }));
    // Key names are listed in sorted order, not in the order given, and otp appears by name while
    // its value stays out.
    expect(logs()).toContain('Data: type=order_update, order_id=9, keys=[order_id, otp, type]');
    expect(logs().some((l) => l.includes('482913'))).toBe(false);
  });

  it('a platform that cannot show is logged, not raised', async () => {
    local.showFailure = new Error('denied');
    push.emitMessage(message({ title: 'x' }));
    await vi.waitFor(() => {
      expect(logs()).toContain('❌ Error showing notification: denied');
    });
  });
});

describe('taps', () => {
  beforeEach(async () => {
    await manager.initialize();
    // Nothing is held yet, so this only ends the waiting phase. Without it taps would be held, and
    // the tests below that expect no navigation would pass for the wrong reason.
    manager.startupDecided('signedIn');
  });

  it('on a system notification navigate by the message type', () => {
    push.emitOpened(message({ type: 'order_update', order_id: '12' }));
    expect(logs()).toContain('📬 Notification tapped (background): msg-1');
    expect(nav.log).toEqual([['push', '/order-details', { orderId: 12, from: true }]]);
  });

  // Both tap paths stop when the type is absent, before the routes are consulted, so not even the
  // inbox used for unknown types opens.
  it('without a type do nothing', () => {
    push.emitOpened(message({ order_id: '12' }));
    local.tap(JSON.stringify({ order_id: '12' }));
    expect(nav.log).toEqual([]);
  });

  it('on a local notification route by the payload shown with it', async () => {
    push.emitMessage(message({ type: 'return_order', title: 'Return' }));
    await vi.waitFor(() => {
      expect(local.shown).toHaveLength(1);
    });
    // Reusing the payload that was shown, rather than writing one by hand, checks that encoding
    // and decoding agree.
    local.tap(local.shown[0]!.payload);
    expect(nav.log).toEqual([['go', '/feed?tab=2', undefined]]);
  });

  // The first case fails in JSON.parse; the others parse but are not plain objects, which
  // decodePayload also rejects. The text null here differs from the absent payload tested next,
  // which returns before decoding.
  it.each([
    ['text that is not JSON', '{type: delivery'],
    ['a JSON array', '["delivery"]'],
    ['a JSON text', '"delivery"'],
    ['JSON null', 'null'],
  ])('with %s as payload are logged and ignored', (_case, payload) => {
    local.tap(payload);
    expect(nav.log).toEqual([]);
    expect(logs().some((l) => l.startsWith('⚠️ Could not parse notification payload: '))).toBe(true);
  });

  it.each([null, ''])('with the payload %j end quietly', (payload) => {
    local.tap(payload);
    expect(nav.log).toEqual([]);
    expect(logs().some((l) => l.startsWith('⚠️ Could not parse'))).toBe(false);
  });
});

describe('taps during start-up', () => {
  // Holds a case name, the steps that make the tap arrive, and the navigation expected if the
  // rider is signed in.
  type Source = [string, (m: NotificationManager) => Promise<void>, [string, string, unknown][]];
  const sources: Source[] = [
    [
      'the launch message',
      async (m) => {
        // Must be set before initialize, which asks for the launch message once during its run;
        // the other two sources need the listeners that initialize installs, so they tap
        // afterwards.
        push.initialMessage = message({ type: 'delivery' });
        await m.initialize();
      },
      [['go', '/feed?tab=0', undefined]],
    ],
    [
      'a tap on a system notification',
      async (m) => {
        await m.initialize();
        push.emitOpened(message({ type: 'order_update', order_id: '12' }));
      },
      [['push', '/order-details', { orderId: 12, from: true }]],
    ],
    [
      'a tap on a local notification',
      async (m) => {
        await m.initialize();
        local.tap(JSON.stringify({ type: 'return_order' }));
      },
      [['go', '/feed?tab=2', undefined]],
    ],
  ];
  // Three sources times two outcomes give six rows. The const assertions keep the outcomes as
  // literal types, which startupDecided requires.
  const rows = sources.flatMap(([name, arrive, routed]) => [
    [name, arrive, 'signedIn', routed] as const,
    [name, arrive, 'signedOut', []] as const,
  ]);

  it.each(rows)('%s waits for the splash however long it takes; decided %s it is routed or dropped', async (_name, arrive, outcome, routed) => {
    vi.useFakeTimers();
    await arrive(manager);
    // A minute of fake time shows that no timer releases the held tap; only the decision does.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(nav.log).toEqual([]);
    expect(logs()).toContain('⏳ Notification tap held until start-up has decided');

    manager.startupDecided(outcome);
    expect(nav.log).toEqual(routed);
    expect(logs()).toContain(
      outcome === 'signedIn' ? '▶️ Routing the notification tap held during start-up' : '🚫 Notification tap dropped: the rider is signed out',
    );
    // The held tap is gone: neither time nor another decision routes it again.
    manager.startupDecided('signedIn');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(nav.log).toEqual(routed);
  });

  it('logs a tap that opened the app as a launch, not as a background tap', async () => {
    await manager.initialize();
    push.emitOpened(message({ type: 'delivery' }));
    // The start-up phase selects the wording: the same listener logs a background tap once the
    // decision has been made.
    expect(logs()).toContain('🚀 App launched from notification (terminated): msg-1');
    expect(logs()).not.toContain('📬 Notification tapped (background): msg-1');
  });

  it('routes only the latest of several held taps', async () => {
    push.initialMessage = message({ type: 'delivery' });
    await manager.initialize();
    // There is one slot for a held tap, so this one replaces the launch message and the delivery
    // route is never taken.
    push.emitOpened(message({ type: 'wallet_transaction' }));
    manager.startupDecided('signedIn');
    expect(nav.log).toEqual([['push', '/all-earnings', undefined]]);
  });

  it('after the decision a tap routes at once, with no time passing', async () => {
    vi.useFakeTimers();
    await manager.initialize();
    manager.startupDecided('signedIn');
    push.emitOpened(message({ type: 'order_update', order_id: '7' }));
    local.tap(JSON.stringify({ type: 'delivery' }));
    expect(nav.log).toEqual([
      ['push', '/order-details', { orderId: 7, from: true }],
      ['go', '/feed?tab=0', undefined],
    ]);
    expect(logs()).toContain('📬 Notification tapped (background): msg-1');
  });
});

// These calls skip the start-up hold, which belongs to the tap handlers, so they navigate although
// the manager is neither initialised nor decided.
describe('handleTypeRedirection', () => {
  it('an unknown type logs its line and opens the inbox', () => {
    // Types are matched exactly, so the capital letter makes this unknown even though delivery is
    // in the table.
    manager.handleTypeRedirection('Delivery', null);
    expect(logs()).toContain('⚠️ Unknown notification type: Delivery');
    expect(nav.log).toEqual([['push', '/notifications', undefined]]);
  });

  it('an order id that is not a number logs a redirection error and navigates nowhere', () => {
    // The whole text must be digits; it is not cut down to 12.
    manager.handleTypeRedirection('order_update', { order_id: '12abc' });
    expect(nav.log).toEqual([]);
    expect(logs().some((l) => l.startsWith('❌ Redirection error: '))).toBe(true);
  });

  it('a missing order id does nothing and logs no error', () => {
    manager.handleTypeRedirection('order_update', {});
    expect(nav.log).toEqual([]);
    expect(logs().some((l) => l.startsWith('❌'))).toBe(false);
  });

  it.each([
    ['a navigation that throws', () => { nav.failing = new Error('no route'); }, 'no route'],
    ['no navigator yet', () => { navigatorKey.current = null; }, 'navigator not ready'],
  ])('%s is logged and swallowed', (_case, arrange, reason) => {
    arrange();
    // The delivery type uses goLocation, whose error is caught synchronously, so the line can be
    // checked at once. A failed push is logged later, from its rejected promise.
    expect(() => { manager.handleTypeRedirection('delivery', null); }).not.toThrow();
    expect(logs()).toContain(`❌ Redirection error: ${reason}`);
  });
});

describe('getFCMToken', () => {
  it('returns and stores a fresh token', async () => {
    expect(await manager.getFCMToken()).toBe(secretToken);
    expect(await prefs.getString('fcm_token')).toBe(secretToken);
  });

  it('falls back to the stored token when the push service does not answer within 6 s', async () => {
    vi.useFakeTimers();
    await prefs.setString('fcm_token', 'CACHED');
    push.tokenHangs = true;
    // Not awaited yet: the timeout runs on fake time, so awaiting before the clock is advanced
    // would never finish. The 6,000 ms below equals tokenRequestTimeoutMs, and raising that
    // constant alone would break this test.
    const answer = manager.getFCMToken();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await answer).toBe('CACHED');
    expect(logs().some((l) => l.startsWith('⚠️ getToken failed, falling back to cache: '))).toBe(true);
  });

  // Empty and null answers fall through the token check, while the error passes through the inner
  // catch; all three then read the empty cache.
  it.each([
    ['an empty token', ''],
    ['no token', null],
    ['a failure', new Error('offline')],
  ])('with %s and nothing stored gives null', async (_case, answer) => {
    push.tokens = [answer];
    expect(await manager.getFCMToken()).toBeNull();
  });

  it('a broken preferences store gives null, never a failure', async () => {
    // The null answer forces the cache read, which lies outside the inner try, so the storage
    // error reaches the outer catch and its fatal line.
    push.tokens = [null];
    prefsBackend.failing = true;
    expect(await manager.getFCMToken()).toBeNull();
    expect(logs().some((l) => l.startsWith('❌ Fatal error in getFCMToken: '))).toBe(true);
  });
});
