/*
 * Runs the phone and browser notification classes against fakes and checks what reaches the
 * platform and what a tap gives back. The mocked plugin module records scheduled notifications,
 * channels and tap handlers in one shared object, which is emptied before each test. The phone
 * tests play a tap by calling the recorded handler with an action shaped like the plugin's, while
 * the browser tests replace the global Notification and put the original back afterwards.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { NativeLocalNotifications, WebLocalNotifications, type LocalNotificationRequest } from './local_notifications';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

/**
 * Mock factories are lifted above the imports, so the object they write to is created through
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({
  scheduled: [] as unknown[],
  channels: [] as unknown[],
  tapHandlers: [] as ((action: unknown) => void)[],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: (_event: string, handler: (action: unknown) => void): Promise<PluginListenerHandle> => {
      plugin.tapHandlers.push(handler);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    createChannel: (channel: unknown) => {
      plugin.channels.push(channel);
      return Promise.resolve();
    },
    schedule: (options: { notifications: unknown[] }) => {
      plugin.scheduled.push(...options.notifications);
      return Promise.resolve({ notifications: [] });
    },
  },
}));

const request: LocalNotificationRequest = {
  id: 42,
  title: 'T',
  body: null,
  channelId: 'high_importance_channel',
  importance: 'max',
  priority: 'high',
  smallIcon: '@mipmap/ic_launcher',
  sound: 'bell',
  autoCancel: true,
  showWhen: true,
  ongoing: false,
  silent: false,
  payload: '{"type":"delivery"}',
};

// The mock looks these arrays up at each call, so assigning fresh ones is enough to keep the tests
// apart.
beforeEach(() => {
  plugin.scheduled = [];
  plugin.channels = [];
  plugin.tapHandlers = [];
});

describe('NativeLocalNotifications', () => {
  it('schedules with the payload in extra and gives it back on tap, once however often initialised', async () => {
    const local = new NativeLocalNotifications();
    const taps: (string | null)[] = [];
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (p) => taps.push(p) });
    await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (p) => taps.push(p) });
    await local.show(request);
    expect(plugin.scheduled).toEqual([
      expect.objectContaining({
        id: 42,
        title: 'T',
        body: '',
        channelId: 'high_importance_channel',
        smallIcon: 'ic_launcher',
        sound: 'bell',
        autoCancel: true,
        extra: { payload: '{"type":"delivery"}' },
      }),
    ]);
    // The second initialize replaces the callback but finds the listener already in place, so one
    // tap reaches one callback.
    expect(plugin.tapHandlers).toHaveLength(1);
    // The scheduled notification itself goes back in, so the payload makes the full trip through
    // extra; the next tap has no extra and must yield null.
    plugin.tapHandlers[0]!({ actionId: 'tap', notification: plugin.scheduled[0] });
    plugin.tapHandlers[0]!({ actionId: 'tap', notification: { id: 1, extra: null } });
    expect(taps).toEqual(['{"type":"delivery"}', null]);
  });

  it('creates the channel with the highest importance', async () => {
    await new NativeLocalNotifications().createChannel({
      id: 'c', name: 'n', description: 'd', importance: 'max', sound: { kind: 'raw', name: 'notification' },
      vibration: true, lights: false, showBadge: true, bypassDnd: false,
    });
    expect(plugin.channels).toEqual([expect.objectContaining({ id: 'c', importance: 5, sound: 'notification', vibration: true, lights: false })]);
  });
});

describe('WebLocalNotifications', () => {
  const original = globalThis.Notification;
  afterEach(() => {
    globalThis.Notification = original;
  });

  it('skips the notification while the browser does not permit them', async () => {
    const constructed = vi.fn();
    // The permission is read from the constructor itself, so it has to sit on the mock as a static
    // property.
    globalThis.Notification = Object.assign(constructed, { permission: 'denied' }) as unknown as typeof Notification;
    await new WebLocalNotifications().show(request);
    expect(constructed).not.toHaveBeenCalled();
  });

  it('shows through the browser when permitted, and a click gives the payload back', async () => {
    const made: { onclick: (() => void) | null; close: () => void }[] = [];
    class BrowserNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      close = vi.fn();
      constructor(readonly title: string) {
        // The click handler is set only after construction, so the instance is kept here for the
        // test to reach it.
        made.push(this);
      }
    }
    globalThis.Notification = BrowserNotification as unknown as typeof Notification;
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const local = new WebLocalNotifications();
    const onTap = vi.fn();
    await local.initialize({ defaultIcon: 'x', onTap });
    await local.show(request);
    made[0]!.onclick!();
    expect(onTap).toHaveBeenCalledWith('{"type":"delivery"}');
  });
});
