import { session } from '@/config/session';
import { provide, type ProviderEntry } from '@/kit/provider_scope';
import { NotificationBloc } from '@/screens/dashboard/bloc/notification/notification_bloc';
import { FetchNotifications } from '@/screens/dashboard/bloc/notification/notification_event';
import { NotificationListRepo, notificationsPerPage } from '@/screens/dashboard/repo/notification_list_repo';

/** The feature's app-wide machines, for one root view; each waits for the first event a screen sends. */
export const dashboardProviders = (): readonly ProviderEntry[] => [
  provide(
    NotificationBloc,
    () => new NotificationBloc(new NotificationListRepo(), session),
    (b) => void b.add(new FetchNotifications(1, notificationsPerPage)),
  ),
];
