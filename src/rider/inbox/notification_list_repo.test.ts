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
    await repo.markAsUnRead('a/../b');
    await repo.markAllRead();
    const sent = http.requests.map((r) => `${r.method ?? ''} ${new URL(r.url ?? '').pathname}`);
    expect(sent).toEqual([
      'get /api/delivery-boy/notifications',
      'get /api/delivery-boy/notifications/unread-count',
      'post /api/delivery-boy/notifications/42/read',
      'post /api/delivery-boy/notifications/a%2F..%2Fb/unread',
      'post /api/delivery-boy/notifications/mark-all-read',
    ]);
    expect(http.requests[0]?.params).toEqual({ page: '3', per_page: '15' });
    expect(http.requests.slice(2).map((r) => String(r.data))).toEqual(['{}', '{}', '{}']);
  });

  it('a transport failure becomes a plain failure with its text', async () => {
    const http = new FakeHttp();
    http.reply({ failure: 'ERR_NETWORK' });
    routeHelperTo(http);
    await expect(new NotificationListRepo().getUnreadCount()).rejects.toSatisfy((e: unknown) => String(e) === 'Exception: 301');
  });
});
