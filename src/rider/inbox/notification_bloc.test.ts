/*
 * Drives the inbox bloc with events against a scripted repo and checks the states it emits, the
 * calls it sends and their order. Page answers come from a queue, while the count and mark answers
 * are fields a test can replace before it sends an event. A loaded first page or an accepted mark
 * starts a count request that its handler does not await, so tests that depend on that count let
 * pending work finish first.
 */
import { AppException } from '@/core/error_text';
import type { ResultMap } from '@/config/api_base_helper';
import type { AccountEvents } from '@/config/session';
import { deferred } from '@/testing/auth_view_fixtures';
import type { NotificationListRepo } from './notification_list_repo';
import { NotificationBloc } from './notification_bloc';
import { FetchNotifications, GetUnreadCount, MarkAllAsRead, MarkAsRead, MarkAsUnread } from './notification_event';
import { NotificationError, NotificationInitial, NotificationLoaded, NotificationLoading, type NotificationState } from './notification_state';

/**
 * Ids go in as numbers here and the tests expect text back: 1 comes out as '1'.
 */
const item = (id: number | string, isRead = false) => ({
  id, user_id: 101, type: 'delivery', sent_to: 'delivery_boy', title: `T${id}`, message: 'm', is_read: isRead,
  data: { title: 't', message: 'm', type: 'delivery', sent_to: 'delivery_boy', user_id: 101, metadata: { order_id: 3 } },
  created_at: '2025-01-10T09:00:00.000000Z', updated_at: '2025-01-10T09:00:00.000000Z',
});

const page = (ids: number[], current: number, last: number): ResultMap => ({
  success: true, message: 'ok', data: { notifications: ids.map((id) => item(id)), pagination: { current_page: current, last_page: last, per_page: 15, total: 20 } },
});

type Answer = ResultMap | Error | Promise<ResultMap>;

class FakeRepo implements Pick<NotificationListRepo, 'getAllNotifications' | 'getUnreadCount' | 'markAsRead' | 'markAsUnRead' | 'markAllRead'> {
  readonly calls: string[] = [];
  /**
   * Handed out one per page request, in the order of asking, whatever page number is asked for.
   */
  pages: Answer[] = [];
  count: Answer = { success: true, data: { unread_count: 4 } };
  mark: Answer = { success: true };
  /**
   * A request nobody scripted is rejected instead of hanging. A promise passes through unchanged,
   * so a test can hold an answer back and decide when it arrives.
   */
  private answer(a: Answer | undefined): Promise<ResultMap> {
    if (a === undefined) return Promise.reject(new AppException('no answer'));
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  getAllNotifications(p: number) { this.calls.push(`page ${p}`); return this.answer(this.pages.shift()); }
  getUnreadCount() { this.calls.push('count'); return this.answer(this.count); }
  markAsRead(id: string) { this.calls.push(`read ${id}`); return this.answer(this.mark); }
  markAsUnRead(id: string) { this.calls.push(`unread ${id}`); return this.answer(this.mark); }
  markAllRead() { this.calls.push('all read'); return this.answer(this.mark); }
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives an unawaited count request
 * time to finish against the fake's immediate answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(account?: AccountEvents) {
  const repo = new FakeRepo();
  const bloc = new NotificationBloc(repo, account);
  const states: NotificationState[] = [];
  // Collects emissions only; the initial state is not among them, as the early count test relies
  // on.
  bloc.subscribe((s) => states.push(s));
  return { repo, bloc, states };
}

/**
 * With the defaults this leaves page 1 of 2 loaded, so a later page can be asked for. The repo has
 * then recorded 'page 1' and 'count', which is why later tests slice off two calls.
 */
async function loaded(ids = [1, 2], current = 1, last = 2) {
  const s = setup();
  s.repo.pages.push(page(ids, current, last));
  await s.bloc.add(new FetchNotifications(1, 15));
  await settle();
  return s;
}

const loadedState = (bloc: NotificationBloc) => bloc.state as NotificationLoaded;

describe('NotificationBloc', () => {
  it('page 1 arrives with an unread count of 0, then the server\'s count follows', async () => {
    const { repo, states, bloc } = await loaded();
    expect(states[0]).toBeInstanceOf(NotificationLoading);
    // The list is emitted with 0 before the count is requested; the fake's 4 comes in a later
    // state.
    expect((states[1] as NotificationLoaded).unreadCount).toBe(0);
    expect(loadedState(bloc).unreadCount).toBe(4);
    expect(loadedState(bloc).notifications.map((n) => n.id)).toEqual(['1', '2']);
    expect(repo.calls).toEqual(['page 1', 'count']);
  });

  it('page 2 is appended once however often it is asked for, and keeps the unread count', async () => {
    const s = await loaded();
    const second = deferred<ResultMap>();
    s.repo.pages.push(second.promise);
    // All three are sent while the page is still pending. Had a second one reached the repo, it
    // would have found the queue empty and been rejected.
    const asks = [s.bloc.add(new FetchNotifications(2, 15)), s.bloc.add(new FetchNotifications(2, 15)), s.bloc.add(new FetchNotifications(2, 15))];
    second.resolve(page([3], 2, 2));
    await Promise.all(asks);
    expect(s.repo.calls.filter((c) => c === 'page 2')).toHaveLength(1);
    expect(loadedState(s.bloc).notifications.map((n) => n.id)).toEqual(['1', '2', '3']);
    expect(loadedState(s.bloc).pagination.hasMore).toBe(false);
    expect(loadedState(s.bloc).unreadCount).toBe(4);
    // The single count call belongs to page 1: a later page carries over the unread count of the
    // current state.
    expect(s.repo.calls.filter((c) => c === 'count')).toHaveLength(1);
  });

  // The first two cases fail in the answer or the call itself, the last two while the answer is
  // being read. All must end in the same kept list with a message.
  it.each([
    ['refused', { success: false, message: 'Your account is currently inactive' }, 'Your account is currently inactive'],
    ['failed', new AppException('301'), 'Exception: 301'],
    ['answered without pagination', { success: true, data: { notifications: [] } }, 'The inbox answer is malformed: "pagination" is missing'],
    ['answered with an item that is not an object', { success: true, data: { notifications: ['x'], pagination: {} } }, 'The inbox answer is malformed: a notification is not an object'],
  ] as const)('a %s later page keeps the loaded list and says why; the same page is asked again and clears it', async (_title, answer, text) => {
    const s = await loaded();
    s.repo.pages.push(answer);
    await s.bloc.add(new FetchNotifications(2, 15));
    const kept = loadedState(s.bloc);
    expect(kept.notifications.map((n) => n.id)).toEqual(['1', '2']);
    expect(kept.unreadCount).toBe(4);
    expect(kept.moreError).toBe(text);
    // The failed try did not move the list forward, so the next request is for page 2 again, and
    // the state built from its success carries no error.
    s.repo.pages.push(page([3], 2, 2));
    await s.bloc.add(new FetchNotifications(2, 15));
    expect(s.repo.calls.filter((c) => c === 'page 2')).toHaveLength(2);
    expect(loadedState(s.bloc).notifications.map((n) => n.id)).toEqual(['1', '2', '3']);
    expect(loadedState(s.bloc).moreError).toBeNull();
  });

  it('a fetch of page 1 leaves the error state, also after a failed first page', async () => {
    const s = setup();
    s.repo.pages.push(new AppException('301'));
    await s.bloc.add(new FetchNotifications(1, 15));
    expect(s.bloc.state).toEqual(new NotificationError('Exception: 301'));
    s.repo.pages.push(page([7], 1, 1));
    await s.bloc.add(new FetchNotifications(1, 15));
    await settle();
    // The last two entries are the same list twice, first with a count of 0 and then with the
    // server's 4.
    expect(s.states.map((state) => state.kind)).toEqual(['loading', 'error', 'loading', 'loaded', 'loaded']);
    expect(loadedState(s.bloc).notifications.map((n) => n.id)).toEqual(['7']);
    expect(loadedState(s.bloc).unreadCount).toBe(4);
  });

  it('a later page on its way when page 1 is asked again is dropped', async () => {
    const s = await loaded();
    const second = deferred<ResultMap>();
    // Queue order matters: the held answer goes to page 2, asked first, and the list with 9 goes
    // to the new page 1.
    s.repo.pages.push(second.promise, page([9], 1, 1));
    const later = s.bloc.add(new FetchNotifications(2, 15));
    await s.bloc.add(new FetchNotifications(1, 15));
    // The old page 2 arrives after the restart has finished; appending it would give 9 and 3.
    second.resolve(page([3], 2, 2));
    await later;
    expect(loadedState(s.bloc).notifications.map((n) => n.id)).toEqual(['9']);
  });

  it('a refused first page shows the server message, and no count is asked for', async () => {
    const s = setup();
    // The list reads "success" tolerantly, and the text 'no' still counts as a refusal.
    s.repo.pages.push({ success: 'no', message: 'Down' });
    await s.bloc.add(new FetchNotifications(1, 15));
    expect(s.bloc.state).toEqual(new NotificationError('Down'));
    expect(s.repo.calls).toEqual(['page 1']);
  });

  it('a count request before the list is loaded changes nothing', async () => {
    const s = setup();
    // The repo does answer 4, but a count is applied only to a loaded list.
    await s.bloc.add(new GetUnreadCount());
    expect(s.bloc.state).toBeInstanceOf(NotificationInitial);
    expect(s.states).toEqual([]);
  });

  it('a mark answered true changes the item and refreshes the count; the id is sent as its text', async () => {
    const s = await loaded([42, 2]);
    // A successful answer without a number reads as 0, so the badge drops from 4 instead of
    // keeping its value.
    s.repo.count = { success: true, data: {} };
    await s.bloc.add(new MarkAsRead('42'));
    await settle();
    expect(loadedState(s.bloc).notifications.map((n) => n.isRead)).toEqual([true, false]);
    expect(loadedState(s.bloc).unreadCount).toBe(0);
    expect(s.repo.calls.slice(2)).toEqual(['read 42', 'count']);
    await s.bloc.add(new MarkAsUnread('42'));
    expect(loadedState(s.bloc).notifications[0]?.isRead).toBe(false);
  });

  // Marks are stricter than the list: only a JSON true counts, so the text 'true' is turned down
  // like a false.
  it.each([
    ['"success" false', { success: false }],
    ['"success" as the text "true"', { success: 'true' }],
    ['a failure', new AppException('301')],
  ] as const)('a mark answered with %s changes nothing and asks no count', async (_title, answer) => {
    const s = await loaded();
    const before = s.bloc.state;
    s.repo.mark = answer;
    await s.bloc.add(new MarkAllAsRead());
    await settle();
    // Compares identity, so even an equal copy of the state would fail here.
    expect(s.bloc.state).toBe(before);
    expect(s.repo.calls.slice(2)).toEqual(['all read']);
  });

  it('mark all read in the error state still posts; only the ignored count follows', async () => {
    const s = setup();
    s.repo.pages.push(new AppException('302'));
    await s.bloc.add(new FetchNotifications(1, 15));
    // The mark is sent without looking at the state. Its change and the count that follows both
    // need a loaded list, so the error stays.
    await s.bloc.add(new MarkAllAsRead());
    await settle();
    expect(s.repo.calls).toEqual(['page 1', 'all read', 'count']);
    expect(s.bloc.state).toBeInstanceOf(NotificationError);
  });

  it('follows the account: a sign-out empties the inbox, a sign-in fetches page 1 again', async () => {
    // Holding the listeners in sets lets the test fire a sign-out or a sign-in by hand.
    const inL = new Set<() => void>();
    const outL = new Set<() => void>();
    const account: AccountEvents = {
      onSignedIn: (l) => { inL.add(l); return () => inL.delete(l); },
      onSignedOut: (l) => { outL.add(l); return () => outL.delete(l); },
    };
    const s = setup(account);
    s.repo.pages.push(page([1], 1, 1), page([9], 1, 1));
    await s.bloc.add(new FetchNotifications(1, 15));
    for (const l of outL) l();
    // The sign-out handler resets the list and emits in the same call, so nothing has to be
    // awaited.
    expect(s.bloc.state).toBeInstanceOf(NotificationInitial);
    for (const l of inL) l();
    // The sign-in fetch gives the test no promise to await. Until the list is loaded this check
    // fails or throws, and waitFor tries it again.
    await vi.waitFor(() => { expect(loadedState(s.bloc).notifications.map((n) => n.id)).toEqual(['9']); });
  });
});
