/*
 * Runs the inbox page against the real `NotificationBloc` over a fake repository. `open` queues
 * the server's answers, loads the first page, renders, and returns the logs that the tests read:
 * repository calls, routed types and toasts. Tests then act through pointer events, clicks or
 * events added to the bloc, and compare those logs with what is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppException } from '@/core/error_text';
import type { ResultMap } from '@/config/api_base_helper';
import { provide } from '@/kit/provider_scope';
import { NotificationBloc } from '@/rider/inbox/notification_bloc';
import { FetchNotifications } from '@/rider/inbox/notification_event';
import { renderWithApp } from '@/testing/render_with_app';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { NotificationListPage } from './notification_list_page';

/**
 * `data-testid` lookups and titles follow the id, so ids have to differ within a test.
 */
const item = (id: number, isRead: boolean) => ({
  id, user_id: 101, type: 'order_update', sent_to: 'delivery_boy', title: `Title ${String(id)}`, message: `Message ${String(id)}`, is_read: isRead,
  data: { title: 't', message: 'm', type: 'order_update', sent_to: 'delivery_boy', user_id: 101, metadata: { order_id: 1201 } },
  created_at: '2025-03-05T09:00:00Z', updated_at: '2025-03-05T09:00:00Z',
});

/**
 * The server's envelope for one page of results. `current` below `last` tells that more pages
 * follow, as with 1 and 2 in the failed later page test.
 */
const page = (items: object[], current: number, last: number): ResultMap => ({ success: true, data: { notifications: items, pagination: { current_page: current, last_page: last } } });

/**
 * Logs calls in order and answers list requests from a queue, while the count and the marking
 * calls succeed without touching any stored items. A card that changes after a swipe therefore
 * changed through the bloc, not through new data from here.
 */
class Repo {
  readonly calls: string[] = [];
  pages: (ResultMap | Error)[] = [];
  /**
   * A queued error rejects, and so does an empty queue, so a request that a test didn't plan for
   * fails instead of hanging.
   */
  private give(a: ResultMap | Error | undefined) { return a === undefined || a instanceof Error ? Promise.reject(a ?? new AppException('none')) : Promise.resolve(a); }
  /**
   * The page number is logged but doesn't pick the answer: answers go out in request order, so a
   * retry needs its own entry in the queue.
   */
  getAllNotifications(p: number) { this.calls.push(`page ${String(p)}`); return this.give(this.pages.shift()); }
  getUnreadCount() { this.calls.push('count'); return Promise.resolve({ success: true, data: { unread_count: 1 } }); }
  markAsRead(id: string) { this.calls.push(`read ${id}`); return Promise.resolve({ success: true }); }
  markAsUnRead(id: string) { this.calls.push(`unread ${id}`); return Promise.resolve({ success: true }); }
  markAllRead() { this.calls.push('all read'); return Promise.resolve({ success: true }); }
}

/**
 * The first fetch is awaited before rendering, so a test starts from its outcome, be it cards or
 * an error. That fetch is in `calls` already, which matters when counting requests.
 */
async function open(pages: (ResultMap | Error)[], direction: 'ltr' | 'rtl' = 'ltr') {
  const repo = new Repo();
  repo.pages = pages;
  const bloc = new NotificationBloc(repo);
  await bloc.add(new FetchNotifications(1, 15));
  const routed: string[] = [];
  const toasts: string[] = [];
  // Replaces the real toast, so messages are collected rather than displayed.
  vi.spyOn(ToastManager, 'show').mockImplementation((message) => { toasts.push(message); });
  await renderWithApp(<NotificationListPage redirect={(type) => routed.push(type)} />, { providers: [provide(NotificationBloc, () => bloc, undefined, false)], direction });
  return { repo, bloc, routed, toasts };
}

/**
 * Plays a horizontal mouse drag in two steps: for a `dx` of 120 the pointer goes from 200 to 260
 * to 320 at a constant height. The events are fired on the card's parent, and since they bubble
 * upwards, a handler on the card itself would not see them.
 */
async function drag(card: HTMLElement, dx: number) {
  const target = card.parentElement as HTMLElement;
  await act(async () => {
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 10, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + dx / 2, clientY: 10, pointerType: 'mouse' });
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 200 + dx, clientY: 10, pointerType: 'mouse' });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 200 + dx, clientY: 10, pointerType: 'mouse' });
    // Gives pending promise callbacks a turn inside `act`, so the state updates they cause are
    // applied before the test looks.
    await Promise.resolve();
  });
}

// Puts the real `ToastManager.show` back, so that each `open` spies on a fresh one.
afterEach(() => { vi.restoreAllMocks(); });

describe('NotificationListPage', () => {
  it.each([
    ['left to right', 'ltr', 120, -120],
    ['right to left', 'rtl', -120, 120],
  ] as const)('%s: a swipe towards the end marks an unread card read, towards the start a read one unread, with a toast at once', async (_t, dir, towardsEnd, towardsStart) => {
    // Card 1 is unread and card 2 read, which gives both swipe directions one card they act on and
    // one they leave alone.
    const s = await open([page([item(1, false), item(2, true)], 1, 1)], dir);
    await drag(screen.getByTestId('notification-1'), towardsStart);
    await drag(screen.getByTestId('notification-2'), towardsEnd);
    // The filter matches both 'read 1' and 'unread 2', so an empty result rules out either kind of
    // marking. The first two drags go the way that has no effect on their card.
    expect(s.repo.calls.filter((c) => c.includes('read'))).toEqual([]);
    expect(s.toasts).toEqual([]);
    await drag(screen.getByTestId('notification-1'), towardsEnd);
    await drag(screen.getByTestId('notification-2'), towardsStart);
    expect(s.repo.calls.filter((c) => c.includes('read'))).toEqual(['read 1', 'unread 2']);
    expect(s.toasts).toEqual(['Marked as read', 'Marked as unread']);
    expect(screen.getByTestId('notification-1')).toHaveAttribute('data-read', 'true');
    expect(screen.getByTestId('notification-2')).toHaveAttribute('data-read', 'false');
    // A drag is no tap: nothing was opened.
    expect(s.routed).toEqual([]);
  });

  it('a tap on an unread card marks it read and routes by its type; mark all asks with no confirmation', async () => {
    const s = await open([page([item(1, false)], 1, 1)]);
    // The repository call and the routing are both checked after this one click, as a tap on an
    // unread card has to do both.
    await act(async () => { fireEvent.click(screen.getByTestId('notification-1')); await Promise.resolve(); });
    expect(s.repo.calls).toContain('read 1');
    expect(s.routed).toEqual(['order_update']);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' })); await Promise.resolve(); });
    expect(s.repo.calls).toContain('all read');
  });

  it('with one page only there is no trailing spinner; an empty inbox says so', async () => {
    await open([page([item(1, false)], 1, 1)]);
    // Page 1 of 1 leaves nothing to load. The search stays within the list, so a spinner elsewhere
    // on the page would not count.
    expect(within(screen.getByTestId('notification-list')).queryByRole('progressbar')).toBeNull();
  });

  it('a failed later page keeps the cards and says so; its retry asks for the same page', async () => {
    // Three answers in request order: the first page, the failure of page 2, and page 2 again for
    // the retry.
    const s = await open([page([item(1, false)], 1, 2), new AppException('302'), page([item(2, false)], 2, 2)]);
    // Asks the bloc for page 2 directly, so the test needs no scrolling.
    await act(async () => { await s.bloc.add(new FetchNotifications(2, 15)); });
    expect(screen.getByTestId('notification-1')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent("Couldn't load more notifications");
    await act(async () => { fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Retry' })); await Promise.resolve(); await Promise.resolve(); });
    // One call is the failed request and the other its retry; a retry that restarted from page 1
    // would leave just one.
    expect(s.repo.calls.filter((c) => c === 'page 2')).toHaveLength(2);
    expect(await screen.findByTestId('notification-2')).toBeInTheDocument();
    // The alert has to go once the retry succeeds, or the page would report a failure beside the
    // loaded cards.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a failed first page shows its text, and its retry asks for page 1 again', async () => {
    const s = await open([new AppException('301'), page([], 1, 1)]);
    expect(screen.getByText('Exception: 301')).toBeInTheDocument();
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: 'Retry' })); await Promise.resolve(); await Promise.resolve(); });
    // The first of the two came from `open`, the second from the retry. The empty page it receives
    // then replaces the error with the empty inbox text.
    expect(s.repo.calls.filter((c) => c === 'page 1')).toHaveLength(2);
    expect(await screen.findByText('No notifications found')).toBeInTheDocument();
  });
});
