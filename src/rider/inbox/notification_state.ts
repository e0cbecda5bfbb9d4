import type { NotificationModel, Pagination } from './notification_model';

/** Inbox states compare by identity, so every emitted state reaches the readers. */
export class NotificationInitial {
  readonly kind = 'initial';
}

export class NotificationLoading {
  readonly kind = 'loading';
}

export class NotificationLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly notifications: readonly NotificationModel[],
    readonly pagination: Pagination,
    readonly unreadCount: number,
  ) {}

  copyWith(change: { readonly notifications?: readonly NotificationModel[]; readonly unreadCount?: number }): NotificationLoaded {
    return new NotificationLoaded(change.notifications ?? this.notifications, this.pagination, change.unreadCount ?? this.unreadCount);
  }
}

export class NotificationError {
  readonly kind = 'error';

  constructor(readonly message: string) {}
}

export type NotificationState = NotificationInitial | NotificationLoading | NotificationLoaded | NotificationError;
