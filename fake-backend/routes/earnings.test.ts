// @vitest-environment node
import { authenticateRider } from '../auth';
import type { JsonValue } from '../json';
import { Router, type Reply } from '../router';
import { World } from '../world';
import { registerEarningsRoutes } from './earnings';
import { registerOrderRoutes } from './orders';

const router = new Router(authenticateRider);
registerOrderRoutes(router);
registerEarningsRoutes(router);

const wallet = 'e2e-wallet-rider-token';
/** The clock the wallet rider's seeded earnings are placed around. */
const seededNow = '2025-03-21T10:00:00.000Z';

let world: World;

beforeEach(() => {
  world = new World(true);
  world.config = { ledgerNow: seededNow };
});

function send(method: 'GET' | 'PUT' | 'POST', path: string, query = '', token = wallet, body: JsonValue = {}): Promise<Reply> {
  return router.dispatch({
    method,
    path,
    query: new URLSearchParams(query),
    headers: { authorization: `Bearer ${token}` },
    body: method === 'GET' ? { kind: 'empty' } : { kind: 'json', value: body },
    world,
  });
}

interface Page {
  readonly total: number;
  readonly current_page: number;
  readonly last_page: number;
  readonly earnings: readonly { readonly order_id: number; readonly created_at: string; readonly earnings: Record<string, string> | null }[];
}

async function earnings(query: string, token = wallet): Promise<Page> {
  const answer = await send('GET', '/api/delivery-boy/earnings', query, token);
  expect(answer.status).toBe(200);
  return (answer.body as unknown as { data: Page }).data;
}

describe('the earnings records', () => {
  it.each<[string, string, number[]]>([
    ['the last day: the local-midnight +05:30 record and the zone-less one', 'date_range=last_1_day', [1301, 1303, 1302]],
    ['the last 7 days', 'date_range=last_7_days', [1301, 1303, 1302, 1304, 1305, 1306, 1307, 1308]],
    ['the last 30 days, the previous month\'s record included, page 2', 'date_range=last_30_days&page=2', [1311, 1312]],
    ['the last 365 days, page 2', 'date_range=last_365_days&page=2', [1311, 1312, 1313, 1314]],
    ['no range, every record', 'page=2', [1311, 1312, 1313, 1314, 1315]],
    ['an empty range counts as none', 'date_range=&page=2', [1311, 1312, 1313, 1314, 1315]],
  ])('%s, newest first, 10 a page', async (_title, query, orders) => {
    const page = await earnings(query);
    expect(page.earnings.map((e) => e.order_id)).toEqual(orders);
  });

  it('counts the last 30 days as two pages of 12', async () => {
    const page = await earnings('date_range=last_30_days&per_page=10&page=1');
    expect([page.total, page.current_page, page.last_page, page.earnings.length]).toEqual([12, 1, 2, 10]);
  });

  it('serves amounts as texts: a breakdown, a total alone, or none', async () => {
    const byOrder = new Map((await earnings('date_range=last_7_days')).earnings.map((e) => [e.order_id, e]));
    expect(byOrder.get(1301)?.earnings).toEqual({ base_fee: '2.50', per_store_pickup_fee: '1.00', distance_based_fee: '1.85', per_order_incentive: '0.75', total: '6.10' });
    expect(byOrder.get(1305)?.earnings).toEqual({ total: '3.33' });
    expect(byOrder.get(1304)?.earnings).toBeNull();
    expect([byOrder.get(1302)?.created_at, byOrder.get(1303)?.created_at]).toEqual(['2025-03-21T01:30:00+05:30', '2025-03-20T23:45:00']);
  });

  it('refuses a range it does not know', async () => {
    const answer = await send('GET', '/api/delivery-boy/earnings', 'date_range=last_2_days');
    expect([answer.status, (answer.body as { message: string }).message]).toEqual([422, 'The selected date range is invalid.']);
  });

  it('answers an inactive rider 403', async () => {
    expect((await send('GET', '/api/delivery-boy/earnings', '', 'e2e-inactive-rider-token')).status).toBe(403);
  });

  it('moves with the clock: a day later the last day holds nothing', async () => {
    world.config = { ledgerNow: '2025-03-22T12:00:00Z' };
    expect((await earnings('date_range=last_1_day')).earnings).toEqual([]);
  });
});

describe('the earnings statistics', () => {
  it('sums every earning of the rider as reals', async () => {
    const answer = await send('GET', '/api/delivery-boy/earnings/statistics');
    expect((answer.body as { data: JsonValue }).data).toEqual({
      total_earnings: 70.58,
      pending_earnings: 38.83,
      paid_earnings: 31.75,
      total_orders: 15,
      earnings_breakdown: { base_fee: 32.5, per_store_pickup_fee: 14, distance_based_fee: 11, per_order_incentive: 9.75 },
    });
  });
});

describe('a delivery made in the world', () => {
  it('is stamped by the ledger\'s clock and heads the last day', async () => {
    expect((await send('POST', '/api/delivery-boy/orders/2002/accept')).status).toBe(200);
    const order = (await send('GET', '/api/delivery-boy/orders/2002')).body as { data: { order: { items: { id: number }[] } } };
    for (const status of ['collected', 'delivered']) {
      for (const line of order.data.order.items) {
        expect((await send('PUT', `/api/delivery-boy/order-items/${String(line.id)}/status`, '', wallet, { status })).status).toBe(200);
      }
    }
    const page = await earnings('date_range=last_1_day');
    expect(page.earnings[0]).toMatchObject({ order_id: 2002, created_at: seededNow, earnings: { total: '6.25' } });
  });
});
