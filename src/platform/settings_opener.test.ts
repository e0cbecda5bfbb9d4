/*
 * Checks that the phone opener asks the settings plugin for the location page and passes its
 * status on, and that the browser opener answers false.
 */
import { AndroidSettings, type AndroidOptions } from 'capacitor-native-settings';
import { nativeSettingsOpener, webSettingsOpener } from './settings_opener';

describe('settings pages', () => {
  it('on the phone, opens the location settings page (not the app\'s own page) and tells whether it opened', async () => {
    const asked: AndroidOptions[] = [];
    const NativeSettings = {
      openAndroid: (options: AndroidOptions) => {
        asked.push(options);
        return Promise.resolve({ status: true });
      },
    };
    // The loader is injected, so the fake records the request while the page name still comes from
    // the plugin's real AndroidSettings.
    const opener = nativeSettingsOpener(() => Promise.resolve({ NativeSettings, AndroidSettings }));
    await expect(opener.openLocationSettings()).resolves.toBe(true);
    expect(asked).toEqual([{ option: 'location' }]);
  });

  it('in the browser there is nothing to open', async () => {
    await expect(webSettingsOpener.openLocationSettings()).resolves.toBe(false);
  });
});
