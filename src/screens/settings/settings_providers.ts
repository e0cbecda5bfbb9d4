import { session } from '@/config/session';
import { provide, type ProviderEntry } from '@/kit/provider_scope';
import { ProfileBloc } from '@/screens/settings/bloc/profile_bloc/profile_bloc';
import { loadProfile } from '@/screens/settings/bloc/profile_bloc/profile_event';
import { ProfileRepo } from '@/screens/settings/repo/profile_repo';

/** The feature's app-wide machines, for one root view; each waits for the first event a screen sends. */
export const settingsProviders = (): readonly ProviderEntry[] => {
  // One repository per root view, handed to the app-wide machine.
  const profileRepo = new ProfileRepo();
  return [provide(ProfileBloc, () => new ProfileBloc(profileRepo, session), (b) => void b.add(loadProfile))];
};
