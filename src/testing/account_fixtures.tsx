/*
 * Renders account pages for tests with real state machines over fake repositories, storage,
 * location and navigation. The fake profile repository keeps one JSON record that loads parse and
 * updates change, so a load after an update shows the new values. The render function seeds the
 * token and the settings first, then mounts the page, and returns the machines and fakes for the
 * test to drive and inspect.
 */
import type { ReactElement } from 'react';
import { Global } from '@/config/global';
import { provide } from '@/kit/provider_scope';
import { MemorySecureStore } from '@/platform/secure_storage';
import { PreferencesStore } from '@/platform/preferences';
import { FakeOrientationLock } from '@/platform/screen_orientation';
import { MemoryBackend } from '@/platform/storage_backend';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { ProfileModel } from '@/rider/profile/profile_model';
import type { ProfileUpdate } from '@/rider/profile/profile_repo';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings } from '@/system_settings/bloc/system_settings_event';
import { SettingItem, SettingsModel, Value } from '@/system_settings/model/settings_model';
import { LocalizationService } from '@/utils/services/localization_service';
import { ToastHost } from '@/utils/widgets/toast_host';
import { CountingTracker } from './header_fixtures';
import { FakeLocationClient } from './fake_location';
import { RecordingNavigator } from './recording_navigator';
import { renderWithApp, type ThemeWord } from './render_with_app';
import { StaticSettingsRepo } from './settings_with_symbol';

export type JsonRecord = Record<string, unknown>;

/** The seeded demo rider's profile answer, as the back-end's "data". */
export const riderData = (): { user: JsonRecord; delivery_boy: JsonRecord } => ({
  user: { id: 101, name: 'Dana Rider', email: 'rider@demo.test', mobile: '5550100101', country: 'Germany', profile_image: '' },
  delivery_boy: {
    id: 7,
    status: 'active',
    full_name: 'Dana Rider',
    address: '12 Market Street, Berlin',
    driver_license_number: 'DL-0042-7781',
    vehicle_type: 'bike',
    verification_status: 'verified',
    driver_license: ['https://api.test/files/license-front.png'],
    vehicle_registration: ['https://api.test/files/registration.png'],
  },
});

/**
 * Where each update field lives in the profile JSON: fullName, for example, goes to full_name
 * inside delivery_boy.
 */
const keyOf: Readonly<Record<string, [record: 'user' | 'delivery_boy', key: string]>> = {
  fullName: ['delivery_boy', 'full_name'],
  address: ['delivery_boy', 'address'],
  driverLicenseNumber: ['delivery_boy', 'driver_license_number'],
  vehicleType: ['delivery_boy', 'vehicle_type'],
  mobile: ['user', 'mobile'],
  email: ['user', 'email'],
  country: ['user', 'country'],
};

/**
 * The profile repository, scripted: loads answer the current data (or a
 * queued failure), updates are recorded and merged into it. `hold` keeps the
 * next answers waiting until `release`.
 */
export class FakeProfileRepo {
  /**
   * An update replaces this object and does not change it in place, so the object given to the
   * constructor stays as it was.
   */
  data: JsonRecord;
  /**
   * Filled when an update is asked for, so held and failing ones are listed too.
   */
  readonly updates: ProfileUpdate[] = [];
  loads = 0;
  /**
   * The message of a one-time failure: the next load takes it and clears it, and the load after
   * that succeeds again.
   */
  failNextLoad: string | null = null;
  failNextUpdate: string | null = null;
  private held: (() => void)[] = [];
  private holding = false;

  constructor(data: JsonRecord = riderData()) {
    this.data = data;
  }

  hold(): void {
    this.holding = true;
  }

  release(): void {
    // Cleared before the queue runs, so requests made from here on are answered without another
    // release.
    this.holding = false;
    // splice(0) empties the queue and returns its entries, so each waiting answer runs once, in
    // the order asked.
    for (const go of this.held.splice(0)) go();
  }

  /**
   * make runs when the answer is given, not when it is asked for, so a held load returns the data
   * as it stands at release.
   */
  private answer<T>(make: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const go = () => {
        try {
          resolve(make());
        } catch (e) {
          // Turns a scripted failure into a rejection. Uncaught, the throw would escape from the
          // microtask or from release, and the caller's promise would never settle.
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      };
      if (this.holding) this.held.push(go);
      else queueMicrotask(go);
    });
  }

  getProfile(): Promise<ProfileModel> {
    this.loads += 1;
    // Taken at the call, not inside the answer, so a held request keeps its own failure whatever
    // is queued afterwards.
    const failure = this.failNextLoad;
    this.failNextLoad = null;
    return this.answer(() => {
      if (failure !== null) throw new Error(failure);
      // Parses a copy, so the model cannot share nested lists or records with the stored data.
      return ProfileModel.fromJson(structuredClone(this.data));
    });
  }

  updateProfile(update: ProfileUpdate): Promise<ProfileModel> {
    this.updates.push(update);
    const failure = this.failNextUpdate;
    this.failNextUpdate = null;
    return this.answer(() => {
      if (failure !== null) throw new Error(failure);
      const next = structuredClone(this.data) as { user?: JsonRecord; delivery_boy?: JsonRecord };
      for (const [name, value] of Object.entries(update)) {
        const target = keyOf[name];
        // Fields without an entry in keyOf and values that are not text are not merged; they can
        // still be seen in updates.
        if (target === undefined || typeof value !== 'string') continue;
        // With { fullName: 'Ann' } this rebuilds delivery_boy with full_name 'Ann' and its other
        // keys kept. A missing record spreads as nothing and is created.
        next[target[0]] = { ...next[target[0]], [target[1]]: value };
      }
      // Reached only past the failure check, so a failed update leaves the data unchanged.
      this.data = next;
      return ProfileModel.fromJson(structuredClone(next));
    });
  }
}

/** Answers the settings once the gate opens. */
class HeldSettingsRepo extends StaticSettingsRepo {
  constructor(
    model: SettingsModel,
    private readonly gate: Promise<void>,
  ) {
    super(model);
  }

  override async getSystemSettings(): Promise<SettingsModel | null> {
    // A resolved promise stays resolved, so once the gate is open later fetches pass straight
    // through.
    await this.gate;
    return super.getSystemSettings();
  }
}

export interface AccountRenderOptions {
  readonly repo?: FakeProfileRepo;
  readonly theme?: ThemeWord;
  /** The settings' demo mode; off when absent. */
  readonly demo?: boolean;
  /** False: the settings machine holds no settings until the page fetches them. */
  readonly settingsLoaded?: boolean;
  /** The settings request waits for `releaseSettings()`. */
  readonly settingsHeld?: boolean;
  readonly location?: string;
}

/** A page of the account feature over the app-wide machines it reads, with a scripted profile repository. */
export async function renderAccountPage(ui: ReactElement, options: AccountRenderOptions = {}) {
  const secure = new MemorySecureStore();
  // The token is stored before Global receives the store, so it is there from the first read.
  await secure.set('userToken', 'rider-token');
  Global.resetForTests(secure);
  const repo = options.repo ?? new FakeProfileRepo();
  // No load is started here; the page or the test has to ask for the profile.
  const profileBloc = new ProfileBloc(repo);
  const system = new Value({ demoMode: options.demo ?? false, deliveryBoyDemoModeMessage: 'Editing is off in the demo.' });
  const model = new SettingsModel([new SettingItem('system', system)]);
  let releaseSettings = (): void => undefined;
  // The promise callback runs at once, so releaseSettings is already the real resolver when it is
  // returned. Without settingsHeld it stays a no-op and the gate is open from the start.
  const gate = options.settingsHeld === true ? new Promise<void>((resolve) => { releaseSettings = resolve; }) : Promise.resolve();
  const settings = new SystemSettingsBloc(new HeldSettingsRepo(model, gate));
  // A held fetch must not be awaited here: the caller gets releaseSettings only when this function
  // returns, so the wait could never end.
  if ((options.settingsLoaded ?? true) && options.settingsHeld !== true) await settings.add(new FetchSystemSettings());
  const location = new FakeLocationClient();
  // Pages start with the device's location service off; the fake is not returned, so a test cannot
  // switch it on through the result.
  location.serviceEnabled = false;
  const statusBloc = new DeliveryBoyStatusBloc({ tracker: new CountingTracker(), location, storeOnline: () => Promise.resolve() });
  const prefs = new MemoryBackend();
  const language = new LocalizationService(new PreferencesStore(prefs), new FakeOrientationLock(), () => undefined);
  const navigator = new RecordingNavigator(options.location ?? '/profile');
  const view = await renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      {ui}
      <ToastHost />
    </NavigatorContext.Provider>,
    {
      theme: options.theme,
      providers: [
        provide(ProfileBloc, () => profileBloc),
        provide(SystemSettingsBloc, () => settings),
        provide(DeliveryBoyStatusBloc, () => statusBloc),
        provide(LocalizationService, () => language, undefined, false),
      ],
    },
  );
  return { ...view, repo, profileBloc, settings, releaseSettings, statusBloc, language, prefs, navigator, secure };
}
