import { session } from '../../config/session';
import { provide } from '../../kit/provider_scope';
import type { Feature } from '../../router/feature';
import { NotificationBloc } from './bloc/notification/notification_bloc';
import { FetchNotifications } from './bloc/notification/notification_event';
import { dashboardRoute, homeRoute } from './dashboard_routes';
import { NotificationListRepo, notificationsPerPage } from './repo/notification_list_repo';

export const dashboardFeature: Feature = {
  name: 'dashboard',
  routes: [dashboardRoute],
  tabs: [homeRoute],
  providers: () => [
    provide(
      NotificationBloc,
      () => new NotificationBloc(new NotificationListRepo(), session),
      (b) => void b.add(new FetchNotifications(1, notificationsPerPage)),
    ),
  ],
};
