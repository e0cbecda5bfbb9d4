import { provide, type ProviderEntry } from '@/kit/provider_scope';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { DeliveryZoneBloc } from '@/screens/auth/bloc/delivery_zone_bloc';
import { AuthBloc } from '@/screens/auth/bloc/auth_bloc';
import { PhoneAuthBloc } from '@/screens/auth/bloc/phone_auth_bloc';

/** The feature's app-wide machines, for one root view; each waits for the first event a screen sends. */
export const authProviders = (): readonly ProviderEntry[] => [
  provide(AuthBloc, () => new AuthBloc()),
  // Reading the phone sign-in machine first also creates the settings machine and starts its fetch.
  provide(PhoneAuthBloc, (read) => new PhoneAuthBloc(read(SystemSettingsBloc))),
  // The registration zone picker's machine; the zone browser's of the same name comes with its feature.
  provide(DeliveryZoneBloc, () => new DeliveryZoneBloc()),
];
