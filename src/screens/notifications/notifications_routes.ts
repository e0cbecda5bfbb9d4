import { bindRoute } from '@/router/typed_route';
import { notificationsRef } from '@/routes/route_refs';

/** The inbox; opened by the header's bell and by taps on notifications of unknown types. */
export const notificationsRoute = bindRoute(notificationsRef, {
  page: () => import('./view/notification_list_page').then((m) => m.NotificationListPage),
});
