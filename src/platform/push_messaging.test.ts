/*
 * Exercises the native and web push clients without a device. The native tests replace the push
 * plugin with a fake that collects handlers by event name, and `fire` plays an event to them
 * synchronously, so a client must subscribe before an event is fired. The web tests swap the
 * global Notification object and use the real session storage of the test page. State shared
 * between tests is reset around each one, as a leftover handler, global or stored key would change
 * the next result.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { launchMessageStandInKey, messageFromSchema, NativePushMessaging, WebPushMessaging, type PushMessage } from './push_messaging';

type Handler = (value: unknown) => void;

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

/**
 * vi.mock calls are moved above the imports, so the state its factory refers to has to be lifted
 * with them through vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  handlers: new Map<string, ((value: unknown) => void)[]>(),
  registerCalls: 0,
  registerFailure: null as Error | null,
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (event: string, handler: Handler): Promise<PluginListenerHandle> => {
      // The handler is stored before the promise is returned, so a test can fire an event straight
      // after subscribing, without awaiting. Appending keeps earlier handlers of the same event.
      plugin.handlers.set(event, [...(plugin.handlers.get(event) ?? []), handler]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    register: () => {
      plugin.registerCalls += 1;
      // The failure is read at call time: setting it affects later register() calls only. Success
      // sends no event; tests fire 'registration' themselves.
      return plugin.registerFailure ? Promise.reject(plugin.registerFailure) : Promise.resolve();
    },
    requestPermissions: () => Promise.resolve({ receive: 'prompt-with-rationale' }),
  },
}));

function fire(event: string, value: unknown): void {
  for (const handler of plugin.handlers.get(event) ?? []) handler(value);
}

// Without the clearing, clients made by earlier tests would still receive fired events.
beforeEach(() => {
  plugin.handlers.clear();
  plugin.registerCalls = 0;
  plugin.registerFailure = null;
});

describe('NativePushMessaging', () => {
  it('answers getToken with the next registration event; later changed tokens are refreshes', async () => {
    const push = new NativePushMessaging();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    // Not awaited here: the promise stays open until 'registration' is fired, so awaiting it now
    // would hang.
    const answer = push.getToken();
    expect(plugin.registerCalls).toBe(1);
    fire('registration', { value: 'A' });
    expect(await answer).toBe('A');
    // The first 'A' answered the waiting call and was remembered. This second 'A' finds no waiter
    // and no change, so it is dropped; 'B' finds no waiter but differs, so it is the one refresh.
    fire('registration', { value: 'A' });
    fire('registration', { value: 'B' });
    expect(refreshed).toEqual(['B']);
  });

  it('rejects a waiting getToken on a registration error or a failed register()', async () => {
    const push = new NativePushMessaging();
    const first = push.getToken();
    fire('registrationError', { error: 'no play services' });
    await expect(first).rejects.toThrow('no play services');
    // The error event emptied the list of waiters, so this second call waits alone. It is rejected
    // through the failed register() promise, with no event fired.
    plugin.registerFailure = new Error('not available');
    await expect(push.getToken()).rejects.toThrow('not available');
  });

  it('splits received messages: in front to listeners, hidden to the background handler', async () => {
    const push = new NativePushMessaging();
    const inFront: PushMessage[] = [];
    const background = vi.fn(() => Promise.resolve());
    push.onMessage((m) => inFront.push(m));
    push.registerBackgroundHandler(background);
    fire('pushNotificationReceived', { id: '1', data: { type: 'delivery' } });
    // Visibility is read when each message arrives, so hiding the page between the two events
    // sends them different ways. It is restored before the expectations, so a failing one cannot
    // leave the page hidden for later tests.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    fire('pushNotificationReceived', { id: '2', data: {} });
    visibility.mockRestore();
    // Message 2 is absent here: a hidden page with a background handler hands the message over
    // instead of also telling the listeners.
    expect(inFront.map((m) => m.messageId)).toEqual(['1']);
    expect(background).toHaveBeenCalledTimes(1);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('passes taps on system notifications to the opened-app listeners', () => {
    const push = new NativePushMessaging();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '9', data: { type: 'x' } } });
    // The action id is not passed on. With neither title nor body in the notification, its visible
    // part becomes null while the data is kept.
    expect(opened).toEqual([{ messageId: '9', notification: null, data: { type: 'x' } }]);
  });

  it('maps a rationale prompt to "prompt"', async () => {
    expect(await new NativePushMessaging().requestPermission()).toBe('prompt');
  });
});

describe('messageFromSchema', () => {
  it('keeps the notification part only when it has a title or body, and tolerates odd data', () => {
    // A title alone is enough to keep the visible part, with body as null. In the second case the
    // text given as data is replaced by an empty map instead of failing.
    expect(messageFromSchema({ id: 'a', title: 'T', data: { k: 'v' } })).toEqual({
      messageId: 'a',
      notification: { title: 'T', body: null, androidSmallIcon: null },
      data: { k: 'v' },
    });
    expect(messageFromSchema({ id: 'b', data: 'not a map' })).toEqual({ messageId: 'b', notification: null, data: {} });
  });
});

describe('WebPushMessaging', () => {
  // Taken before any test runs, because the tests below overwrite or delete the global.
  const original = globalThis.Notification;
  afterEach(() => {
    globalThis.Notification = original;
  });

  function browserNotification(requestPermission: () => Promise<NotificationPermission>): void {
    globalThis.Notification = { requestPermission, permission: 'default' } as unknown as typeof Notification;
  }

  it('has no token and never throws', async () => {
    expect(await new WebPushMessaging().getToken()).toBeNull();
  });

  // The browser's 'default' means the question was left unanswered, hence 'prompt'. A rejected
  // request is turned into 'denied', so callers need no catch.
  it.each([
    ['granted', () => Promise.resolve('granted' as const), 'granted'],
    ['denied', () => Promise.resolve('denied' as const), 'denied'],
    ['dismissed', () => Promise.resolve('default' as const), 'prompt'],
    ['a failing browser', () => Promise.reject(new Error('gesture needed')), 'denied'],
  ])('asks the browser for permission: %s', async (_case, ask, status) => {
    browserNotification(ask);
    expect(await new WebPushMessaging().requestPermission()).toBe(status);
  });

  it('reports "unsupported" without the Notification API', async () => {
    // @ts-expect-error: a browser without notifications
    delete globalThis.Notification;
    expect(await new WebPushMessaging().requestPermission()).toBe('unsupported');
  });

  describe('simulated launch message', () => {
    afterEach(() => {
      sessionStorage.clear();
    });

    it('is read once from session storage as the data map of a message without a visible part', async () => {
      sessionStorage.setItem(launchMessageStandInKey, JSON.stringify({ type: 'order_update', order_id: '12' }));
      const push = new WebPushMessaging({ launchStandIn: sessionStorage });
      expect(await push.getInitialMessage()).toEqual({
        messageId: 'simulated-launch',
        notification: null,
        data: { type: 'order_update', order_id: '12' },
      });
      // Reading removes the key, so a page reload would not replay the same launch.
      expect(sessionStorage.getItem(launchMessageStandInKey)).toBeNull();
      expect(await push.getInitialMessage()).toBeNull();
    });

    // One value that is not text discards the whole message: with order_id 12 as a number, the
    // valid type entry is not delivered either.
    it.each([
      ['text that is not JSON', '{type: delivery'],
      ['a JSON array', '["delivery"]'],
      ['a JSON text', '"delivery"'],
      ['a number among the values', '{"type":"order_update","order_id":12}'],
      ['a nested object among the values', '{"type":"delivery","extra":{"path":"/x"}}'],
    ])('with %s gives no launch message', async (_case, raw) => {
      sessionStorage.setItem(launchMessageStandInKey, raw);
      expect(await new WebPushMessaging({ launchStandIn: sessionStorage }).getInitialMessage()).toBeNull();
      // The key is removed before the text is parsed, so unusable text is not tried again.
      expect(sessionStorage.getItem(launchMessageStandInKey)).toBeNull();
    });

    it('is not read by a build without the stand-in', async () => {
      sessionStorage.setItem(launchMessageStandInKey, JSON.stringify({ type: 'delivery' }));
      expect(await new WebPushMessaging().getInitialMessage()).toBeNull();
      // With no storage option the client returns null before touching session storage, which
      // leaves the key in place.
      expect(sessionStorage.getItem(launchMessageStandInKey)).not.toBeNull();
    });
  });
});
