// @vitest-environment node
import { authenticateRider } from '../auth';
import { serverSwitches } from '../config';
import type { JsonValue } from '../json';
import { Router, type Reply } from '../router';
import { World } from '../world';
import { registerDeliveredOrdersSwitches } from './delivered_orders';
import { registerNotificationRoutes } from './notifications';
import { registerOrderRoutes } from './orders';
import { registerRatingsRoutes } from './ratings';

const router = new Router(authenticateRider);
router.switches.add(...serverSwitches);
for (const register of [registerNotificationRoutes, registerOrderRoutes, registerRatingsRoutes, registerDeliveredOrdersSwitches]) register(router);

const demo = 'e2e-demo-rider-token';
const online = 'e2e-online-rider-token';
let world: World;

beforeEach(() => {
  world = new World(true);
});

async function send(method: 'GET' | 'POST', pathAndQuery: string, token = demo): Promise<Reply> {
  const url = new URL(pathAndQuery, 'http://fake');
  return router.dispatch({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: { authorization: `Bearer ${token}` },
    body: method === 'GET' ? { kind: 'empty' } : { kind: 'json', value: {} },
    world,
  });
}

const data = (reply: Reply) => (reply.body as { data: Record<string, JsonValue> }).data;

describe("the demo rider's seeded inbox", () => {
  it('holds 38 items over three pages of 15, mixed in read state, type and time form', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (p) => data(await send('GET', `/api/delivery-boy/notifications?page=${String(p)}&per_page=15`))));
    const items = pages.flatMap((p) => p.notifications as { id: number; is_read: boolean; type: string; created_at: string }[]);
    expect(pages.map((p) => (p.notifications as unknown[]).length)).toEqual([15, 15, 8]);
    expect(pages[0]?.pagination).toEqual({ current_page: 1, last_page: 3, per_page: 15, total: 38 });
    expect(new Set(items.map((i) => i.is_read))).toEqual(new Set([true, false]));
    expect(items.map((i) => i.type)).toEqual(expect.arrayContaining(['order_update', 'wallet_transaction', 'promo_weekend']));
    expect(items.some((i) => i.created_at.endsWith('Z'))).toBe(true);
    expect(items.some((i) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(i.created_at))).toBe(true);
    // Newest first: the times fall down the list.
    const times = items.map((i) => Date.parse(i.created_at.endsWith('Z') ? i.created_at : `${i.created_at.replace(' ', 'T')}Z`));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('marks change the unread count', async () => {
    const count = async () => (data(await send('GET', '/api/delivery-boy/notifications/unread-count')).unread_count as number);
    const before = await count();
    const first = (data(await send('GET', '/api/delivery-boy/notifications')).notifications as { id: number; is_read: boolean }[]).find((i) => !i.is_read);
    await send('POST', `/api/delivery-boy/notifications/${String(first?.id)}/read`);
    expect(await count()).toBe(before - 1);
    await send('POST', '/api/delivery-boy/notifications/mark-all-read');
    expect(await count()).toBe(0);
  });
});

describe('ratings', () => {
  it("serves the rider's own summary and 23 reviews ten to a page, newest first, dated from today to months ago", async () => {
    const summary = data(await send('GET', '/api/delivery-boy/feedback/ratings?delivery_boy_id=7'));
    expect(summary.total_reviews).toBe(23);
    const pages = await Promise.all([1, 2, 3].map(async (p) => data(await send('GET', `/api/delivery-boy/feedback?page=${String(p)}&per_page=10&delivery_boy_id=7`))));
    expect(pages.map((p) => [p.current_page, p.last_page, (p.data as unknown[]).length])).toEqual([[1, 3, 10], [2, 3, 10], [3, 3, 3]]);
    const reviews = pages.flatMap((p) => p.data as { description: string; created_at: string }[]);
    const days = reviews.map((r) => Math.floor((Date.now() - Date.parse(r.created_at)) / 86_400_000));
    expect(days).toEqual(expect.arrayContaining([0, 1, 3, 10, 29, 30]));
    expect(Math.max(...days)).toBeGreaterThan(90);
    expect(reviews.some((r) => r.description.length > 100)).toBe(true);
    const breakdown = summary.ratings_breakdown as Record<string, number>;
    expect(Object.values(breakdown).reduce((a, b) => a + b, 0)).toBe(23);
  });

  it.each([
    ['another rider\'s id', '/api/delivery-boy/feedback/ratings?delivery_boy_id=10'],
    ['no id', '/api/delivery-boy/feedback?page=1'],
    ['another rider\'s reviews', '/api/delivery-boy/feedback?page=1&delivery_boy_id=10'],
  ])('refuses %s with 403', async (_title, path) => {
    expect((await send('GET', path)).status).toBe(403);
  });

  it('the no-reviews switch empties both answers', async () => {
    world.config = { noReviews: true };
    expect(data(await send('GET', '/api/delivery-boy/feedback/ratings?delivery_boy_id=7'))).toMatchObject({ total_reviews: 0, average_rating: 0 });
    expect(data(await send('GET', '/api/delivery-boy/feedback?page=1&delivery_boy_id=7'))).toMatchObject({ total: 0, last_page: 1, data: [] });
  });
});

describe('delivered orders', () => {
  it('gives the demo rider 23 completed orders, ten to a page with integer page numbers, the newest first', async () => {
    const pages = await Promise.all([1, 2, 3].map(async (p) => data(await send('GET', `/api/delivery-boy/orders/my?status=completed&per_page=10&page=${String(p)}`))));
    expect(pages.map((p) => [p.current_page, p.last_page, p.total, (p.orders as unknown[]).length])).toEqual([[1, 3, 23, 10], [2, 3, 23, 10], [3, 3, 23, 3]]);
    const orders = pages.flatMap((p) => p.orders as { status: string; updated_at: string }[]);
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(['completed', 'delivered']));
    const times = orders.map((o) => Date.parse(o.updated_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('the refusal switch refuses the completed orders only, with the page numbers', async () => {
    world.config = { refuseDeliveredOrders: true };
    const refused = await send('GET', '/api/delivery-boy/orders/my?status=completed&per_page=10&page=1');
    expect(refused.status).toBe(503);
    expect(refused.body).toMatchObject({ success: false, message: 'Order history is unavailable right now', data: { current_page: 1, last_page: 1 } });
    expect((await send('GET', '/api/delivery-boy/orders/my?per_page=10&page=1', online)).status).toBe(200);
  });
});
