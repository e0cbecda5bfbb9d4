/*
 * Pins down the requests NotificationListRepo makes, with a fake HTTP adapter standing behind the
 * shared API helper. Each test queues a reply, routes the helper to its own fake and only then
 * calls the repo, because the helper is shared and not handed to the repo. What the fake recorded,
 * or the text of the rejection, is then compared.
 */
import { FakeHttp } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import { NotificationListRepo } from './notification_list_repo';

describe('NotificationListRepo', () => {
  afterEach(() => { routeHelperTo(undefined); });

  it('asks for pages of 15 and sends marks to the item paths with an empty body', async () => {
    const http = new FakeHttp();
    http.reply({ status: 200, body: { success: true } });
    routeHelperTo(http);
    const repo = new NotificationListRepo();
    await repo.getAllNotifications(3);
    await repo.getUnreadCount();
    await repo.markAsRead('42');
    await repo.markAsUnRead('9a6f1c2e-5b7d');
    await repo.markAllRead();
    const sent = http.requests.map((r) => `${r.method ?? ''} ${new URL(r.url ?? '').pathname}`);
    expect(sent).toEqual([
      'get /api/delivery-boy/notifications',
      'get /api/delivery-boy/notifications/unread-count',
      'post /api/delivery-boy/notifications/42/read',
      'post /api/delivery-boy/notifications/9a6f1c2e-5b7d/unread',
      'post /api/delivery-boy/notifications/mark-all-read',
    ]);
    expect(http.requests[0]?.params).toEqual({ page: '3', per_page: '15' });
    expect(http.requests.slice(2).map((r) => String(r.data))).toEqual(['{}', '{}', '{}']);
  });

  // Put into the item path, ".." would give "notifications/../read", which URL rules resolve to a
  // path outside the notifications.
  it.each(['.', '..', 'a/../b', ''])('never sends a mark for the id %j, which could name another path', async (id) => {
    const http = new FakeHttp();
    http.reply({ status: 200, body: { success: true } });
    routeHelperTo(http);
    const repo = new NotificationListRepo();
    await expect(repo.markAsRead(id)).rejects.toSatisfy((e: unknown) => String(e) === 'Exception: Invalid notification id');
    await expect(repo.markAsUnRead(id)).rejects.toThrow();
    // One check covers both calls above: mark() rejects before send() runs, so neither leaves a
    // recorded request.
    expect(http.requests).toHaveLength(0);
  });

  it('a transport failure becomes a plain failure with its text', async () => {
    const http = new FakeHttp();
    http.reply({ failure: 'ERR_NETWORK' });
    routeHelperTo(http);
    await expect(new NotificationListRepo().getUnreadCount()).rejects.toSatisfy((e: unknown) => String(e) === 'Exception: 301');
  });
});
