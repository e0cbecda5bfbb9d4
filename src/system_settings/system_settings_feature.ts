/*
 * Declares the settings feature: its provider builds the settings machine over a new repository
 * and has a hook that queues the first fetch without waiting for it.
 */
import { provide } from '@/kit/provider_scope';
import type { Feature } from '@/router/feature';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings } from '@/system_settings/bloc/system_settings_event';
import { SystemSettingsRepo } from '@/system_settings/repo/system_settings_repo';

export const systemSettingsFeature: Feature = {
  name: 'systemSettings',
  providers: () => [
    provide(SystemSettingsBloc, () => new SystemSettingsBloc(new SystemSettingsRepo()), (b) => void b.add(new FetchSystemSettings())),
  ],
};
