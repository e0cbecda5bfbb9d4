import { AppException, errorText } from '@/core/error_text';
import { ApiBaseHelper, type ResultMap } from '@/config/api_base_helper';
import { notificationsApi } from '@/config/api_endpoints';

/** The list always asks for 15. */
export const notificationsPerPage = 15;

async function send(request: () => Promise<ResultMap>): Promise<ResultMap> {
  try {
    return await request();
  } catch (e) {
    throw new AppException(errorText(e));
  }
}

/** An item's id as one path segment: an id is never allowed to change the path. */
function item(id: string, action: string): string {
  return `${notificationsApi}/${encodeURIComponent(id)}/${action}`;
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
    return send(() => ApiBaseHelper.post(item(id, 'read'), {}));
  }

  markAsUnRead(id: string): Promise<ResultMap> {
    return send(() => ApiBaseHelper.post(item(id, 'unread'), {}));
  }

  markAllRead(): Promise<ResultMap> {
    return send(() => ApiBaseHelper.post(`${notificationsApi}/mark-all-read`, {}));
  }
}
