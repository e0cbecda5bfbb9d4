import { markAllNotificationsRead, notificationsOf, setNotificationRead, unreadNotificationCount } from '../notifications';
import { pageCounters, paginate } from '../paging';
import { reply, type Reply, type RiderRequest, type Router } from '../router';

const perPage = 15;

/** GET: the rider's inbox, newest first, 15 a page. */
function list(request: RiderRequest): Reply {
  const newestFirst = [...notificationsOf(request.world.store, request.rider)].reverse();
  const page = paginate(newestFirst, request.query, perPage);
  return reply(200, {
    success: true,
    message: 'Notifications retrieved successfully',
    data: { notifications: [...page.items], pagination: pageCounters(page) },
  });
}

function unreadCount(request: RiderRequest): Reply {
  return reply(200, { success: true, message: 'Unread count retrieved', data: { unread_count: unreadNotificationCount(request.world.store, request.rider) } });
}

function mark(isRead: boolean) {
  return (request: RiderRequest): Reply => {
    const raw = request.params.id ?? '';
    const id = /^[0-9]+$/.test(raw) ? Number(raw) : NaN;
    if (!setNotificationRead(request.world.store, request.rider, id, isRead)) {
      return reply(404, { success: false, message: 'Notification not found' });
    }
    return reply(200, { success: true, message: isRead ? 'Notification marked as read' : 'Notification marked as unread' });
  };
}

function markAll(request: RiderRequest): Reply {
  markAllNotificationsRead(request.world.store, request.rider);
  return reply(200, { success: true, message: 'All notifications marked as read' });
}

export function registerNotificationRoutes(router: Router): void {
  router.rider('GET', '/api/delivery-boy/notifications', list);
  router.rider('GET', '/api/delivery-boy/notifications/unread-count', unreadCount);
  router.rider('POST', '/api/delivery-boy/notifications/mark-all-read', markAll);
  router.rider('POST', '/api/delivery-boy/notifications/:id/read', mark(true));
  router.rider('POST', '/api/delivery-boy/notifications/:id/unread', mark(false));
}
