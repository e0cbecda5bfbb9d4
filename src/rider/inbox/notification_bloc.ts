import { readFailed, readOk, type Read } from '@/core/json_shape';
import type { ResultMap } from '@/config/api_base_helper';
import { readEnvelope } from '@/config/envelope';
import type { AccountEvents } from '@/config/session';
import { Bloc } from '@/kit/bloc';
import { PagedList } from '@/kit/paged_list';
import { NotificationListResponse, readUnreadCount, type NotificationModel, type Pagination } from './notification_model';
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

interface InboxPage {
  readonly items: readonly NotificationModel[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly pagination: Pagination;
}

/** Any page, first or later: a refusal shows the server's message, and a page without "pagination" fails. */
function readPage(answer: ResultMap): Read<InboxPage> {
  const parsed = NotificationListResponse.parse(answer);
  if (!parsed.ok) return readFailed(parsed.problem);
  // The list's record reads "success" with the tolerant converter (a mark counts only a JSON true).
  const { success, message, data } = parsed.response;
  if (!success || data === null) return readFailed(message);
  const { pagination } = data;
  if (pagination === null) return readFailed(noPagination);
  return readOk({ items: data.notifications, currentPage: pagination.currentPage, lastPage: pagination.lastPage, pagination });
}

/**
 * The app-wide inbox: pages of 15, read marks and the server's unread
 * count. Every answer is read against the state current when it arrives.
 * It follows the account: a sign-out empties it, a sign-in loads page 1.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private epoch = 0;
  private readonly list: PagedList<ResultMap, NotificationModel, InboxPage>;
  private readonly unfollow: () => void;

  constructor(
    private readonly repo: Repo,
    account?: AccountEvents,
  ) {
    super(new NotificationInitial());
    this.list = new PagedList({ fetchPage: (page) => this.repo.getAllNotifications(page), readPage });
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
        this.list.reset();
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

  /** Page 1 starts the list again (from any state, the error included); a later page is the next one, asked for one at a time. */
  private async onFetchNotifications(event: FetchNotifications, emit: Emit): Promise<void> {
    if (event.page > 1) {
      await this.onLaterPage(emit);
      return;
    }
    emit(new NotificationLoading());
    const outcome = await this.list.refresh();
    if (outcome === null) return;
    if (!outcome.ok) {
      emit(new NotificationError(outcome.message));
      return;
    }
    emit(new NotificationLoaded(outcome.items, outcome.page.pagination, 0));
    void this.add(new GetUnreadCount());
  }

  private async onLaterPage(emit: Emit): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome === null) return;
    const current = this.state;
    if (!(current instanceof NotificationLoaded)) return;
    // A failed later page keeps what the rider already has and says so; the same page can be asked again.
    if (!outcome.ok) {
      emit(current.withMoreError(outcome.message));
      return;
    }
    // Appended to the list on screen, which carries the read marks made meanwhile.
    emit(new NotificationLoaded([...current.notifications, ...outcome.page.items], outcome.page.pagination, current.unreadCount));
  }

  private async onMark(
    send: () => Promise<Record<string, unknown>>,
    change: (item: NotificationModel) => NotificationModel,
    emit: Emit,
  ): Promise<void> {
    const epoch = this.epoch;
    try {
      // Nothing changes before the server agreed.
      if (readEnvelope(await send()).kind !== 'ok') return;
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
