import { session } from '@/config/session';
import { provide, type ProviderEntry } from '@/kit/provider_scope';
import { NotificationBloc } from '@/rider/inbox/notification_bloc';
import { FetchNotifications } from '@/rider/inbox/notification_event';
import { NotificationListRepo, notificationsPerPage } from '@/rider/inbox/notification_list_repo';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { loadProfile } from '@/rider/profile/profile_event';
import { ProfileRepo } from '@/rider/profile/profile_repo';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';

/** The rider-wide machines every screen may read, for one root view. */
export const riderProviders = (): readonly ProviderEntry[] => {
  // One repository per root view, handed to the app-wide machine.
  const profileRepo = new ProfileRepo();
  return [
    // Waits for the first event a screen sends.
    provide(DeliveryBoyStatusBloc, () => new DeliveryBoyStatusBloc()),
    provide(ProfileBloc, () => new ProfileBloc(profileRepo, session), (b) => void b.add(loadProfile)),
    provide(
      NotificationBloc,
      () => new NotificationBloc(new NotificationListRepo(), session),
      (b) => void b.add(new FetchNotifications(1, notificationsPerPage)),
    ),
  ];
};
