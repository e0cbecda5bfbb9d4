/*
 * Checks the relative order of the app-wide machines by joining the eager list with the late one
 * and comparing positions. The late list is null until its code has loaded, so the null check must
 * come before the load is awaited.
 */
import { AuthBloc } from '@/screens/auth/bloc/auth_bloc';
import { PhoneAuthBloc } from '@/screens/auth/bloc/phone_auth_bloc';
import { NotificationBloc } from '@/rider/inbox/notification_bloc';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { ThemeBloc } from '@/theme/theme_bloc';
import { appProviders, lateAppProviders, loadLateAppProviders } from './app_providers';

describe('app-wide providers', () => {
  it('keep the root view\'s order: rider status after sign-in, then profile, then the inbox', async () => {
    expect(lateAppProviders()).toBeNull();
    await loadLateAppProviders();
    const types = [...appProviders(), ...(lateAppProviders() ?? [])].map((entry) => entry.type);
    const at = (type: unknown) => types.indexOf(type as (typeof types)[number]);
    const order = [ThemeBloc, SystemSettingsBloc, AuthBloc, PhoneAuthBloc, DeliveryBoyStatusBloc, ProfileBloc, NotificationBloc];
    // Only relative order counts, so other providers may sit between these. A missing type gives
    // -1, which could still pass as sorted at the front; the next check rules that out.
    expect(order.map(at)).toEqual([...order.map(at)].sort((a, b) => a - b));
    expect(order.map(at).every((i) => i >= 0)).toBe(true);
  });
});
