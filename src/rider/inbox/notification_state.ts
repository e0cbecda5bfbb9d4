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
    /** Why the last later page failed; the list loaded before it stays. Null once a page arrives. */
    readonly moreError: string | null = null,
  ) {}

  copyWith(change: { readonly notifications?: readonly NotificationModel[]; readonly unreadCount?: number }): NotificationLoaded {
    return new NotificationLoaded(change.notifications ?? this.notifications, this.pagination, change.unreadCount ?? this.unreadCount, this.moreError);
  }

  /** The same list, saying that the next page could not be loaded. */
  withMoreError(message: string): NotificationLoaded {
    return new NotificationLoaded(this.notifications, this.pagination, this.unreadCount, message);
  }
}

export class NotificationError {
  readonly kind = 'error';

  constructor(readonly message: string) {}
}

export type NotificationState = NotificationInitial | NotificationLoading | NotificationLoaded | NotificationError;
