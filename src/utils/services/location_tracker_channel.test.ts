import { InPageServiceHost } from '@/platform/background_service';
import { initializeService } from './background_location_service';

const phone = vi.hoisted(() => ({ platform: 'android', channels: [] as unknown[] }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...original,
    Capacitor: { ...original.Capacitor, isNativePlatform: () => true, getPlatform: () => phone.platform },
  };
});

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: (channel: unknown) => {
      phone.channels.push(channel);
      return Promise.resolve();
    },
  },
}));

beforeEach(() => {
  phone.channels = [];
});

describe('the location tracker notification channel', () => {
  it('is created at start-up on Android, low importance, vibrating, with the phone\'s own sound and no lights', async () => {
    phone.platform = 'android';
    await initializeService(new InPageServiceHost());
    // No sound resource: the plugin leaves the channel the phone's notification sound.
    expect(phone.channels).toEqual([
      {
        id: 'location_tracker_channel',
        name: 'Location Tracker Service',
        description: 'Foreground service for delivery location updates',
        importance: 2,
        vibration: true,
        lights: false,
        visibility: 1,
      },
    ]);
  });

  it.each(['ios', 'web'])('is not created on %s, which has no channels', async (platform) => {
    phone.platform = platform;
    await initializeService(new InPageServiceHost());
    expect(phone.channels).toEqual([]);
  });
});
