/*
 * Checks that the once-only handle passes a single hide on to its source, and that the phone's
 * splash calls the plugin without a fade and absorbs its rejection. Plugin and logger are mocks,
 * so the outcome is read from their recorded calls.
 */
import { logDebug } from '@/core/logger';
import { FakeLaunchSplash, LaunchSplashHandle, nativeLaunchSplash } from './splash_screen';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

/**
 * Hoisted because `vi.mock` is moved above the imports: its factory reads `plugin` before an
 * ordinary constant here would be initialised.
 */
const plugin = vi.hoisted(() => ({ hide: vi.fn<(options: { fadeOutDuration?: number }) => Promise<void>>() }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: plugin.hide } }));

describe('launch splash', () => {
  it('is hidden once however often the app asks', async () => {
    const fake = new FakeLaunchSplash();
    const handle = new LaunchSplashHandle(fake);
    await handle.hide();
    await handle.hide();
    expect(fake.hides).toBe(1);
  });

  it('on the phone hides the plugin at once, without a fade', async () => {
    plugin.hide.mockResolvedValue();
    await nativeLaunchSplash.hide();
    expect(plugin.hide.mock.calls).toEqual([[{ fadeOutDuration: 0 }]]);
  });

  it('a plugin that refuses is logged, not thrown', async () => {
    plugin.hide.mockRejectedValue(new Error('not implemented'));
    await expect(nativeLaunchSplash.hide()).resolves.toBeUndefined();
    expect(logDebug).toHaveBeenCalledWith('splash screen: could not be hidden');
  });
});
