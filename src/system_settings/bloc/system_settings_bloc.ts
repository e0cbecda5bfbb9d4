import { Bloc, type Emitter } from '@/kit/bloc';
import { errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import type { SettingsModel, Value } from '@/system_settings/model/settings_model';
import { SystemSettingsRepo } from '@/system_settings/repo/system_settings_repo';
import {
  FetchDeliveryBoySettings,
  FetchSystemSettings,
  RefreshSystemSettings,
  type SystemSettingsEvent,
} from './system_settings_event';
import {
  SystemSettingsError,
  SystemSettingsInitial,
  SystemSettingsLoaded,
  SystemSettingsLoading,
  type SystemSettingsState,
} from './system_settings_state';

const DEFAULT_CURRENCY_SYMBOL = '₹';
const DEFAULT_DEMO_MESSAGE = 'Some operations may not be allowed in the DEMO MODE.';

/**
 * The back-end's settings. The last good model is cached per instance (never
 * on the phone), so a page-local instance gives the defaults until its own
 * fetch completes. Events are handled as they arrive; of two overlapping
 * fetches the later completion stays cached.
 */
export class SystemSettingsBloc extends Bloc<SystemSettingsEvent, SystemSettingsState> {
  private _settingsModel: SettingsModel | null = null;

  constructor(private readonly repository: SystemSettingsRepo = new SystemSettingsRepo()) {
    super(new SystemSettingsInitial(), 'concurrent');
    this.on(FetchSystemSettings, (_event, emit) => this._onFetchSystemSettings(emit));
    this.on(RefreshSystemSettings, (_event, emit) => this._onRefreshSystemSettings(emit));
    this.on(FetchDeliveryBoySettings, (_event, emit) => this._onFetchDeliveryBoySettings(emit));
  }

  /** The last model a fetch returned; null until the first success. */
  get settingsModel(): SettingsModel | null {
    return this._settingsModel;
  }

  /** "₹" also stands in for an empty symbol, "$" and "USD" (any case); any other symbol is kept as it is. */
  get currencySymbol(): string {
    const symbol = this.systemValue?.currencySymbol;
    if (symbol === undefined) return DEFAULT_CURRENCY_SYMBOL;
    const trimmed = symbol.trim();
    if (trimmed === '' || trimmed === '$' || trimmed.toUpperCase() === 'USD') return DEFAULT_CURRENCY_SYMBOL;
    return symbol;
  }

  get isDemo(): boolean {
    return this.systemValue?.demoMode ?? false;
  }

  /** The default text only while there is no "system" record; a record without a message gives "". */
  get demoMessage(): string {
    return this.systemValue?.deliveryBoyDemoModeMessage ?? DEFAULT_DEMO_MESSAGE;
  }

  /** Read from the cache, not the state, so it answers in every state. */
  private get systemValue(): Value | null {
    return this._settingsModel?.systemSettings?.value ?? null;
  }

  private async _onFetchSystemSettings(emit: Emitter<SystemSettingsState>): Promise<void> {
    const cached = this._settingsModel;
    if (cached !== null) {
      emit(new SystemSettingsLoaded(cached));
      return;
    }
    await this.load(emit, 'Failed to fetch system_settings');
  }

  private _onRefreshSystemSettings(emit: Emitter<SystemSettingsState>): Promise<void> {
    return this.load(emit, 'Failed to refresh system_settings');
  }

  private _onFetchDeliveryBoySettings(emit: Emitter<SystemSettingsState>): Promise<void> {
    // The terms page shows its error on any failure: no fallback to an older model.
    return this.load(emit, 'Failed to fetch delivery boy system_settings', () => this.repository.getDeliveryBoySettings(), false);
  }

  /**
   * A null answer is an error even with a model cached; a thrown failure
   * falls back to the cache when `cacheOnFailure` says so.
   */
  private async load(
    emit: Emitter<SystemSettingsState>,
    failure: string,
    fetch: () => Promise<SettingsModel | null> = () => this.repository.getSystemSettings(),
    cacheOnFailure = true,
  ): Promise<void> {
    emit(new SystemSettingsLoading());
    try {
      const model = await fetch();
      if (model === null) {
        emit(new SystemSettingsError(failure));
        return;
      }
      this._settingsModel = model;
      emit(new SystemSettingsLoaded(model));
    } catch (caught) {
      logDebug(`❌ settings request failed: ${errorText(caught)}`);
      const cached = cacheOnFailure ? this._settingsModel : null;
      emit(cached !== null ? new SystemSettingsLoaded(cached) : new SystemSettingsError(failure));
    }
  }
}
