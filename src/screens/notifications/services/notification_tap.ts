import { isJsonObject } from '@/core/json_shape';
import type { NotificationModel } from '@/rider/inbox/notification_model';
import type { NotificationData } from '@/utils/services/notification_payload';

export interface TapActions {
  readonly markAsRead: (id: string) => void;
  /** The app's routing by notification type. */
  readonly redirect: (type: string, data: NotificationData | null) => void;
}

/**
 * A tap marks an unread item read (without waiting) and then routes by the
 * item's own type with its data's "metadata", which is where an order's id
 * travels; metadata that is not an object gives the routing nothing.
 */
export function tapNotification(item: NotificationModel, actions: TapActions): void {
  if (!item.isRead) actions.markAsRead(item.id);
  const metadata = item.data?.metadata;
  actions.redirect(item.type, isJsonObject(metadata) ? metadata : null);
}
