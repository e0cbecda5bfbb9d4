/*
 * Checks the phone's text zoom against a mocked plugin that reports 1.3 and records what is set:
 * the scale is unwrapped from `value` on reading and wrapped in it again on setting.
 */
import { nativeTextZoom } from './text_zoom';

const plugin = vi.hoisted(() => ({ preferred: 1.3, set: [] as unknown[] }));

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: () => Promise.resolve({ value: plugin.preferred }),
    set: (options: unknown) => {
      plugin.set.push(options);
      return Promise.resolve();
    },
  },
}));

it('the phone reads the system font scale and sets the web view zoom through the plugin', async () => {
  await expect(nativeTextZoom.systemScale()).resolves.toBe(1.3);
  await nativeTextZoom.setWebViewZoom(1);
  expect(plugin.set).toEqual([{ value: 1 }]);
});
