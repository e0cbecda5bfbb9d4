import { errorText } from '@/core/error_text';
import type { AccountEvents } from '@/config/session';
import { Bloc } from '@/kit/bloc';
import { NotificationListResponse, readUnreadCount, type NotificationModel } from './notification_model';
import { notificationsPerPage, type NotificationListRepo } from './notification_list_repo';
import {
  FetchNotifications,
  GetUnreadCount,
  MarkAllAsRead,
  MarkAsRead,
  MarkAsUnread,
  type NotificationEvent,
} from './notification_event';
import { NotificationError, NotificationInitial, NotificationLoaded, NotificationLoading, type NotificationState } from './notification_state';

const noPagination = 'The inbox answer is malformed: "pagination" is missing';

type Emit = (state: NotificationState) => void;
type Repo = Pick<NotificationListRepo, 'getAllNotifications' | 'getUnreadCount' | 'markAsRead' | 'markAsUnRead' | 'markAllRead'>;

/**
 * The app-wide inbox: pages of 15, read marks and the server's unread
 * count. Every answer is read against the state current when it arrives.
 * It follows the account: a sign-out empties it, a sign-in loads page 1.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private fetchingLaterPage = false;
  private epoch = 0;
  private readonly unfollow: () => void;

  constructor(
    private readonly repo: Repo,
    account?: AccountEvents,
  ) {
    super(new NotificationInitial());
    this.on(FetchNotifications, (e) => this.onFetchNotifications(e, this.emitter()));
    this.on(MarkAsRead, (e) => this.onMark(() => this.repo.markAsRead(e.id), (item) => (item.id === e.id ? item.withRead(true) : item), this.emitter()));
    this.on(MarkAsUnread, (e) => this.onMark(() => this.repo.markAsUnRead(e.id), (item) => (item.id === e.id ? item.withRead(false) : item), this.emitter()));
    this.on(MarkAllAsRead, () => this.onMark(() => this.repo.markAllRead(), (item) => item.withRead(true), this.emitter()));
    this.on(GetUnreadCount, () => this.onGetUnreadCount(this.emitter()));
    if (account === undefined) {
      this.unfollow = () => undefined;
    } else {
      const offIn = account.onSignedIn(() => { void this.add(new FetchNotifications(1, notificationsPerPage)); });
      const offOut = account.onSignedOut(() => {
        this.epoch += 1;
        this.fetchingLaterPage = false;
        this.emitState(new NotificationInitial());
      });
      this.unfollow = () => { offIn(); offOut(); };
    }
  }

  /** An emitter that goes quiet once the rider who sent the event has signed out. */
  private emitter(): Emit {
    const epoch = this.epoch;
    return (state) => { if (epoch === this.epoch) this.emitState(state); };
  }

  private async onFetchNotifications(event: FetchNotifications, emit: Emit): Promise<void> {
    const laterPage = event.page > 1;
    if (laterPage) {
      if (this.fetchingLaterPage) return;
      this.fetchingLaterPage = true;
    }
    const epoch = this.epoch;
    try {
      if (!laterPage) emit(new NotificationLoading());
      let answer;
      try {
        answer = await this.repo.getAllNotifications(event.page);
      } catch (e) {
        emit(new NotificationError(errorText(e)));
        return;
      }
      const parsed = NotificationListResponse.parse(answer);
      if (!parsed.ok) {
        emit(new NotificationError(parsed.problem));
        return;
      }
      const { success, message, data } = parsed.response;
      if (!success || data === null) {
        emit(new NotificationError(message));
        return;
      }
      if (!laterPage) {
        if (data.pagination === null) {
          emit(new NotificationError(noPagination));
          return;
        }
        emit(new NotificationLoaded(data.notifications, data.pagination, 0));
        if (epoch === this.epoch) void this.add(new GetUnreadCount());
        return;
      }
      const current = this.state;
      if (!(current instanceof NotificationLoaded)) return;
      if (data.pagination === null) {
        emit(new NotificationError(noPagination));
        return;
      }
      emit(new NotificationLoaded([...current.notifications, ...data.notifications], data.pagination, current.unreadCount));
    } finally {
      if (laterPage && epoch === this.epoch) this.fetchingLaterPage = false;
    }
  }

  private async onMark(
    send: () => Promise<Record<string, unknown>>,
    change: (item: NotificationModel) => NotificationModel,
    emit: Emit,
  ): Promise<void> {
    const epoch = this.epoch;
    try {
      const answer = await send();
      // Marks count only a JSON true: nothing changes before the server agreed.
      if (answer.success !== true) return;
      const current = this.state;
      if (current instanceof NotificationLoaded) emit(current.copyWith({ notifications: current.notifications.map(change) }));
      if (epoch === this.epoch) void this.add(new GetUnreadCount());
    } catch {
      // A failed mark changes nothing and shows nothing.
    }
  }

  private async onGetUnreadCount(emit: Emit): Promise<void> {
    try {
      const { success, count } = readUnreadCount(await this.repo.getUnreadCount());
      const current = this.state;
      if (success && current instanceof NotificationLoaded) emit(current.copyWith({ unreadCount: count }));
    } catch {
      // The badge keeps its count.
    }
  }

  override close(): Promise<void> {
    this.unfollow();
    return super.close();
  }
}
