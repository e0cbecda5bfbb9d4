import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings } from '@/system_settings/bloc/system_settings_event';
import { SettingItem, SettingsModel, Value } from '@/system_settings/model/settings_model';
import { SystemSettingsRepo } from '@/system_settings/repo/system_settings_repo';

/** Answers every settings request with one model; never touches the network. */
export class StaticSettingsRepo extends SystemSettingsRepo {
  constructor(private readonly model: SettingsModel) {
    super();
  }

  override getSystemSettings(): Promise<SettingsModel | null> {
    return Promise.resolve(this.model);
  }

  override getDeliveryBoySettings(): Promise<SettingsModel | null> {
    return Promise.resolve(this.model);
  }
}

/** A settings machine whose requests answer settings with this currency symbol; `load` false leaves it unfetched. */
export async function settingsBlocWithSymbol(currencySymbol: string, options: { load?: boolean } = {}): Promise<SystemSettingsBloc> {
  const model = new SettingsModel([new SettingItem('system', new Value({ currencySymbol }))]);
  const bloc = new SystemSettingsBloc(new StaticSettingsRepo(model));
  if (options.load ?? true) await bloc.add(new FetchSystemSettings());
  return bloc;
}
