/** Inbox events are plain values: every one is handled. */
export abstract class NotificationEvent {}

export class FetchNotifications extends NotificationEvent {
  constructor(
    readonly page: number,
    /** Carried, not used: the list always asks for 15. */
    readonly perPage: number,
  ) {
    super();
  }
}

export class MarkAsRead extends NotificationEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class MarkAsUnread extends NotificationEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class MarkAllAsRead extends NotificationEvent {}

export class GetUnreadCount extends NotificationEvent {}
