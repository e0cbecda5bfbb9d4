import { provide, type ProviderEntry } from '../kit/provider_scope';
import { ThemeBloc } from './theme/theme_bloc';
import { LoadTheme } from './theme/theme_event';
import { SystemSettingsBloc } from '../screens/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings } from '../screens/system_settings/bloc/system_settings_event';
import { SystemSettingsRepo } from '../screens/system_settings/repo/system_settings_repo';
import { LocalizationService } from './localization_service';
import { AuthBloc } from '../screens/auth/bloc/auth_bloc';
import { PhoneAuthBloc } from '../screens/auth/bloc/phone_auth_bloc';

/**
 * The root view's app-wide instances, in their fixed order. All are lazy:
 * an instance is created the first time a screen reads its type.
 */
export function appProviders(): ProviderEntry[] {
  return [
    provide(ThemeBloc, () => new ThemeBloc(), (b) => void b.add(new LoadTheme())),
    provide(SystemSettingsBloc, () => new SystemSettingsBloc(new SystemSettingsRepo()), (b) => void b.add(new FetchSystemSettings())),
    provide(AuthBloc, () => new AuthBloc()),
    // Reading the phone sign-in machine first also creates the settings machine and starts its fetch.
    provide(PhoneAuthBloc, (read) => new PhoneAuthBloc(read(SystemSettingsBloc))),
    // The language service is process-wide; the root view only lends it to the tree.
    provide(LocalizationService, () => LocalizationService.instance, undefined, false),
  ];
}
