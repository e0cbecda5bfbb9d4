import { AppException, errorText } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { notificationsApi } from '@/config/api_endpoints';
import { pathSegment } from '@/config/path_segment';

/** The list always asks for 15. */
export const notificationsPerPage = 15;

async function send(request: () => Promise<ResultMap>): Promise<ResultMap> {
  try {
    return await request();
  } catch (e) {
    throw new AppException(errorText(e));
  }
}

/** Marks one item; an id that is not a plain path segment is never sent (it could name another path). */
function mark(id: string, action: 'read' | 'unread'): Promise<ResultMap> {
  const segment = pathSegment(id);
  if (segment === null) return Promise.reject(new AppException('Invalid notification id'));
  return send(() => ApiBaseHelper.post(`${notificationsApi}/${segment}/${action}`, {}));
}

/** The inbox requests; holds no state. */
export class NotificationListRepo {
  getAllNotifications(page: number): Promise<ResultMap> {
    return send(() => ApiBaseHelper.getApi({ page: String(page), per_page: String(notificationsPerPage) }, notificationsApi));
  }

  getUnreadCount(): Promise<ResultMap> {
    return send(() => ApiBaseHelper.getApi({}, `${notificationsApi}/unread-count`));
  }

  markAsRead(id: string): Promise<ResultMap> {
    return mark(id, 'read');
  }

  markAsUnRead(id: string): Promise<ResultMap> {
    return mark(id, 'unread');
  }

  markAllRead(): Promise<ResultMap> {
    return send(() => ApiBaseHelper.post(`${notificationsApi}/mark-all-read`, {}));
  }
}
