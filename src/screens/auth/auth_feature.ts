import { provide } from '../../kit/provider_scope';
import type { Feature } from '../../router/feature';
import { SystemSettingsBloc } from '../../system_settings/bloc/system_settings_bloc';
import { forgotPasswordRoute, loginRoute, phoneLoginRoute, phoneOtpVerificationRoute, registerRoute } from './auth_routes';
import { DeliveryZoneBloc } from './bloc/delivery_zone_bloc';
import { deliveryZoneRoute } from './delivery_zone_routes';
import { AuthBloc } from './bloc/auth_bloc';
import { PhoneAuthBloc } from './bloc/phone_auth_bloc';

export const authFeature: Feature = {
  name: 'auth',
  routes: [loginRoute, phoneLoginRoute, phoneOtpVerificationRoute, forgotPasswordRoute, registerRoute, deliveryZoneRoute],
  providers: () => [
    provide(AuthBloc, () => new AuthBloc()),
    // Reading the phone sign-in machine first also creates the settings machine and starts its fetch.
    provide(PhoneAuthBloc, (read) => new PhoneAuthBloc(read(SystemSettingsBloc))),
    // The registration zone picker's machine; the zone browser's of the same name comes with its feature.
    provide(DeliveryZoneBloc, () => new DeliveryZoneBloc()),
  ],
};
