import type { NotificationData } from './notification_payload';

/**
 * Where a notification tap leads. The location comes from a route of the
 * app's own table: nothing from the message is ever put into a path, only a
 * checked id into the live argument value.
 */
export type NotificationTarget =
  | {
      readonly kind: 'navigate';
      readonly navigation: 'push' | 'go';
      readonly location: string;
      readonly extra?: unknown;
      /** The type is not in the table: the inbox opens instead. */
      readonly unknownType: boolean;
    }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'invalid'; readonly reason: string };

/** The app's table of notification types, given to the manager when the app is put together. */
export type NotificationRouter = (type: string, data: NotificationData | null) => NotificationTarget;

/** Until the app gives its table, a tap leads nowhere. */
export const noNotificationRoutes: NotificationRouter = () => ({ kind: 'nothing' });
