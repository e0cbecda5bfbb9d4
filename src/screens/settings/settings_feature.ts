import { session } from '../../config/session';
import { provide } from '../../kit/provider_scope';
import type { Feature } from '../../router/feature';
import { ProfileBloc } from './bloc/profile_bloc/profile_bloc';
import { loadProfile } from './bloc/profile_bloc/profile_event';
import { ProfileRepo } from './repo/profile_repo';

export const settingsFeature: Feature = {
  name: 'settings',
  providers: () => {
    // One repository per root view, handed to the app-wide machine.
    const profileRepo = new ProfileRepo();
    return [provide(ProfileBloc, () => new ProfileBloc(profileRepo, session), (b) => void b.add(loadProfile))];
  },
};
