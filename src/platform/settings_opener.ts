import { Capacitor } from '@capacitor/core';
import type { AndroidSettings, NativeSettingsPlugin } from 'capacitor-native-settings';

/** Opens pages of the phone's own settings. */
export interface SettingsOpener {
  /** The location settings, where the rider switches the location service on; true when the page opened. */
  openLocationSettings(): Promise<boolean>;
}

/** What the opener takes of the settings plugin's module. */
export interface SettingsPluginModule {
  readonly NativeSettings: Pick<NativeSettingsPlugin, 'openAndroid'>;
  readonly AndroidSettings: typeof AndroidSettings;
}

// Loaded when first needed: most starts never open a settings page.
const loadPlugin = (): Promise<SettingsPluginModule> => import('capacitor-native-settings');

/** Phone (Android): the settings plugin's location page. */
export function nativeSettingsOpener(load: () => Promise<SettingsPluginModule> = loadPlugin): SettingsOpener {
  return {
    async openLocationSettings() {
      const { NativeSettings, AndroidSettings: pages } = await load();
      return (await NativeSettings.openAndroid({ option: pages.Location })).status;
    },
  };
}

/** Browser: it has no location service switch, so there is nothing to open. */
export const webSettingsOpener: SettingsOpener = {
  openLocationSettings: () => Promise.resolve(false),
};

export function settingsOpener(): SettingsOpener {
  return Capacitor.getPlatform() === 'android' ? nativeSettingsOpener() : webSettingsOpener;
}
