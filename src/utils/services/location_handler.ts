import { errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { session } from '@/config/session';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { locationClient, type LocationClient, type Unsubscribe } from '@/platform/geolocation';
import { navigatorKey } from '@/router/navigator/navigator_key';

export type WatchdogDialog = 'serviceOff' | 'permissionDenied' | 'permissionDeniedForever';

export type WatchdogTextKey =
  | 'locationServiceDisabled'
  | 'locationServiceDescription'
  | 'enable'
  | 'locationPermissionDenied'
  | 'locationPermissionDescription'
  | 'locationPermissionPermanentDescription'
  | 'settings'
  | 'retry';

const watchdogKeys: ReadonlySet<string> = new Set<WatchdogTextKey>([
  'locationServiceDisabled',
  'locationServiceDescription',
  'enable',
  'locationPermissionDenied',
  'locationPermissionDescription',
  'locationPermissionPermanentDescription',
  'settings',
  'retry',
]);

/** The catalogue's text for one of the watchdog's keys; the fallback without a catalogue or for any other key. */
export function watchdogText(localizations: AppLocalizations | null, key: string, fallback: string): string {
  if (localizations === null || !watchdogKeys.has(key)) return fallback;
  try {
    const text: unknown = localizations[key as WatchdogTextKey];
    return typeof text === 'string' ? text : fallback;
  } catch {
    return fallback;
  }
}

type Listener = () => void;

/**
 * The location watchdog: while a rider is signed in it checks the location
 * service and permission and puts up one blocking dialog at a time that
 * leads to the right settings page. The dialog is shown by `LocationMonitor`,
 * and only the watchdog's own dialog is ever closed by it.
 */
class LocationWatchdog {
  private client: LocationClient | null = null;
  private serviceStatusSubscription: Unsubscribe | null = null;
  private currentDialog: WatchdogDialog | null = null;
  private readonly listeners = new Set<Listener>();
  /** Set by the monitor while it is on screen to show dialogs. */
  private hostMounted = false;

  private get location(): LocationClient {
    this.client ??= locationClient();
    return this.client;
  }

  get dialog(): WatchdogDialog | null {
    return this.currentDialog;
  }

  get isDialogShowing(): boolean {
    return this.currentDialog !== null;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): WatchdogDialog | null => this.currentDialog;

  attachHost(mounted: boolean): void {
    this.hostMounted = mounted;
  }

  private get canShow(): boolean {
    return this.hostMounted && navigatorKey.current !== null;
  }

  private setDialog(dialog: WatchdogDialog | null): void {
    this.currentDialog = dialog;
    for (const listener of [...this.listeners]) listener();
  }

  initialize(): void {
    this.serviceStatusSubscription?.();
    this.serviceStatusSubscription = this.location.onServiceStatusChange((enabled) => {
      if (!enabled) {
        void this.checkLocationAvailability();
        return;
      }
      if (this.isDialogShowing && this.canShow) {
        try {
          this.setDialog(null);
        } catch (e) {
          logDebug(`Error popping location dialog: ${errorText(e)}`);
          this.currentDialog = null;
        }
      }
    });
    void this.checkLocationAvailability();
  }

  dispose(): void {
    this.serviceStatusSubscription?.();
    this.serviceStatusSubscription = null;
  }

  async checkLocationAvailability(): Promise<void> {
    if (this.isDialogShowing || !this.canShow || !session.hasUserToken) return;
    try {
      if (!(await this.location.isServiceEnabled())) {
        this.show('serviceOff');
        return;
      }
      const permission = await this.location.checkPermission();
      if (permission === 'denied') {
        const answer = await this.location.requestPermission();
        if (answer === 'denied') this.show('permissionDenied');
        else if (answer === 'deniedForever') this.show('permissionDeniedForever');
      } else if (permission === 'deniedForever') {
        this.show('permissionDeniedForever');
      }
    } catch (e) {
      logDebug(`Error checking location availability: ${errorText(e)}`);
    }
  }

  /** Checks that overlapped while awaiting the platform: only the first one shows its dialog. */
  private show(dialog: WatchdogDialog): void {
    if (this.isDialogShowing || !this.canShow) return;
    this.setDialog(dialog);
  }

  /** The dialog's one button: the dialog closes first, then its action runs. */
  act(): void {
    const dialog = this.currentDialog;
    if (dialog === null) return;
    this.setDialog(null);
    const done = (what: string) => (e: unknown) => { logDebug(`Could not open the ${what}: ${errorText(e)}`); };
    switch (dialog) {
      case 'serviceOff':
        void this.location.openLocationSettings().catch(done('location settings'));
        break;
      case 'permissionDenied':
        void this.checkLocationAvailability();
        break;
      case 'permissionDeniedForever':
        void this.location.openAppSettings().catch(done('app settings'));
        break;
    }
  }

  /** Tests start from a fresh watchdog over their own client. */
  resetForTests(client: LocationClient | null): void {
    this.dispose();
    this.client = client;
    this.currentDialog = null;
    this.hostMounted = false;
    this.listeners.clear();
  }
}

export const LocationHandler = new LocationWatchdog();
