import { Equatable } from '@/kit/equatable';
import type { SettingsModel } from '@/system_settings/model/settings_model';

/**
 * No state lists any values, so two states of the same kind are equal and a
 * repeated one is dropped: a second Loaded in a row rebuilds nothing.
 */
abstract class SystemSettingsStateBase extends Equatable {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class SystemSettingsInitial extends SystemSettingsStateBase {
  readonly kind = 'initial';
}

export class SystemSettingsLoading extends SystemSettingsStateBase {
  readonly kind = 'loading';
}

export class SystemSettingsLoaded extends SystemSettingsStateBase {
  readonly kind = 'loaded';

  constructor(readonly settings: SettingsModel) {
    super();
  }
}

export class SystemSettingsError extends SystemSettingsStateBase {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

export type SystemSettingsState =
  | SystemSettingsInitial
  | SystemSettingsLoading
  | SystemSettingsLoaded
  | SystemSettingsError;
