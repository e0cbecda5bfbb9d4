import type { SettingsOpener } from '@/platform/settings_opener';

/** The phone's settings pages, scripted: `opens` is the answer, `opened` counts the pages shown. */
export class FakeSettingsOpener implements SettingsOpener {
  opens: boolean | Error = true;
  opened = 0;

  openLocationSettings(): Promise<boolean> {
    if (this.opens instanceof Error) return Promise.reject(this.opens);
    if (this.opens) this.opened += 1;
    return Promise.resolve(this.opens);
  }
}
