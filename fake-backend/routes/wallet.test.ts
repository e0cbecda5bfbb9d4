// @vitest-environment node
import { authenticateRider } from '../auth';
import type { JsonValue } from '../json';
import { Router, type Reply } from '../router';
import { World } from '../world';
import { registerCashCollectionRoutes } from './cash_collections';
import { registerProfileRoutes } from './profile';
import { registerWithdrawalRoutes } from './withdrawals';

/**
 * Requests go straight to the router's dispatch, so these tests need no server or port. The
 * profile routes are registered because the balances are read through them.
 */
const router = new Router(authenticateRider);
registerCashCollectionRoutes(router);
registerWithdrawalRoutes(router);
registerProfileRoutes(router);

const demo = 'e2e-demo-rider-token';
let world: World;

// Withdrawals change the ledger, so each test gets a new world. The clock is pinned because the
// date ranges are counted back from it; with another "now" the totals below would shift.
beforeEach(() => {
  world = new World(true);
  world.config = { ledgerNow: '2025-03-25T12:00:00Z' };
});

/**
 * A GET drops the body argument. The given headers are spread last, so a test can add a key or
 * replace the demo rider's authorization.
 */
function send(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, body: JsonValue = {}, headers: Record<string, string> = {}): Promise<Reply> {
  return router.dispatch({
    method,
    path,
    query: new URLSearchParams(query),
    headers: { authorization: `Bearer ${demo}`, ...headers },
    body: method === 'GET' ? { kind: 'empty' } : { kind: 'json', value: body },
    world,
  });
}

interface CashPage {
  readonly data: { total: number; current_page: number; last_page: number; cash_collections: { order_id: number; submission_status: string; cash_collected: string; remaining_amount: string }[] };
}

async function cash(query: Record<string, string>): Promise<CashPage['data']> {
  const answer = await send('GET', '/api/delivery-boy/cash-collections', query);
  expect(answer.status).toBe(200);
  // The cast only tells the compiler the shape; a wrong answer shows up in the expectations that
  // follow.
  return (answer.body as unknown as CashPage).data;
}

describe('cash collections', () => {
  // The totals fit together: 12 pending, 1 partly submitted, 1 submitted and 1 on hold make the 15
  // records. "total" counts all matches, while the list beside it holds just one page, so a new
  // seed record changes several rows here.
  it.each<[string, Record<string, string>, number]>([
    ['every record', {}, 15],
    ['"all" is no range', { date_range: 'all' }, 15],
    ['more than a page pending', { submission_status: 'pending' }, 12],
    ['exactly a page pending in the last 30 days', { submission_status: 'pending', date_range: 'last_30_days' }, 10],
    ['one partly submitted', { submission_status: 'partially_submitted' }, 1],
    ['one submitted', { submission_status: 'submitted' }, 1],
    ['one of a status the app does not know', { submission_status: 'on_hold' }, 1],
    ['the last 30 days', { date_range: 'last_30_days' }, 13],
    ['the last 7 days', { date_range: 'last_7_days' }, 0],
    ['the last hour', { date_range: 'last_1_hour' }, 0],
  ])('%s', async (_title, query, total) => {
    const data = await cash(query);
    expect(data.total).toBe(total);
    // Compares the set of statuses on the page, so a filter that lets another status through fails
    // even when the total happens to be right.
    if (query.submission_status !== undefined) expect(new Set(data.cash_collections.map((c) => c.submission_status))).toEqual(new Set(total === 0 ? [] : [query.submission_status]));
  });

  it('pages 10 at a time, newest first, with amounts as texts', async () => {
    const first = await cash({ submission_status: 'pending', per_page: '10', page: '1' });
    const second = await cash({ submission_status: 'pending', per_page: '10', page: '2' });
    // Twelve pending records at 10 a page give pages of 10 and 2, and a last page of 2.
    expect([first.cash_collections.length, second.cash_collections.length, first.last_page]).toEqual([10, 2, 2]);
    expect(first.cash_collections[0]).toMatchObject({ order_id: 1203, cash_collected: '21.90', remaining_amount: '21.90' });
    // The last item of the last page is the oldest pending record, which pins the order across the
    // page break.
    expect(second.cash_collections.at(-1)?.order_id).toBe(912);
  });

  it('refuses a range it does not know', async () => {
    expect((await send('GET', '/api/delivery-boy/cash-collections', { date_range: 'last_2_days' })).status).toBe(422);
  });
});

interface Balances {
  readonly wallet_balance: number;
  readonly blocked_balance: number;
  readonly available_balance: number;
}

/**
 * Picks out the three balance fields, so toEqual can compare them without the rest of the profile.
 */
async function balances(): Promise<Balances> {
  const reply = await send('GET', '/api/delivery-boy/profile');
  const { wallet_balance, blocked_balance, available_balance } = (reply.body as unknown as { data: { user: Balances } }).data.user;
  return { wallet_balance, blocked_balance, available_balance };
}

/**
 * Ten a page is enough for the five seeded requests and the one a test adds.
 */
async function history(): Promise<{ id: number; status: string; amount: number }[]> {
  const reply = await send('GET', '/api/delivery-boy/withdrawals', { per_page: '10', page: '1' });
  return (reply.body as unknown as { data: { data: { id: number; status: string; amount: number }[] } }).data.data;
}

describe('withdrawals', () => {
  it('lists the requests newest first with every status the seeds carry', async () => {
    // The order follows the creation time and not the id, which is why 4 comes last. "Approved"
    // with a capital is a status of its own here and must come through unchanged.
    expect((await history()).map((w) => [w.id, w.status])).toEqual([
      [5, 'processing'], [3, 'pending'], [2, 'rejected'], [1, 'approved'], [4, 'Approved'],
    ]);
  });

  it('a request holds its amount back, heads the history, and the same key twice makes one', async () => {
    expect(await balances()).toEqual({ wallet_balance: 241.08, blocked_balance: 20, available_balance: 221.08 });
    const key = { 'idempotency-key': 'attempt-1' };
    const first = await send('POST', '/api/delivery-boy/withdrawals', {}, { amount: 100.5, request_note: 'rent' }, key);
    const again = await send('POST', '/api/delivery-boy/withdrawals', {}, { amount: 100.5, request_note: 'rent' }, key);
    // The second send carries the same key and must get the first answer back, with the same id in
    // it.
    expect([first.status, again.body]).toEqual([200, first.body]);
    expect((await history())[0]).toMatchObject({ id: 6, status: 'pending', amount: 100.5 });
    expect((await history()).filter((w) => w.id === 6)).toHaveLength(1);
    // A pending request leaves the wallet alone and only moves money to blocked: 20 + 100.5 =
    // 120.5, and 241.08 - 120.5 = 120.58. A second request made by mistake would block 221
    // instead.
    expect(await balances()).toEqual({ wallet_balance: 241.08, blocked_balance: 120.5, available_balance: 120.58 });
  });

  // The amounts sit right at the limits: 99.99 is one cent under the minimum and 221.09 one cent
  // over the available 221.08. 150.005 comes to about 15000.5 cents, half a cent away from a whole
  // number, so it is refused and not rounded.
  it.each<[string, JsonValue, string]>([
    ['below the minimum', { amount: 99.99 }, 'The amount must be at least 100.'],
    ['more than is available', { amount: 221.09 }, 'Insufficient balance'],
    ['no amount', { request_note: 'x' }, 'The amount field is required.'],
    ['an amount as text', { amount: '150' }, 'The amount must be a number with at most two decimals.'],
    ['part of a cent', { amount: 150.005 }, 'The amount must be a number with at most two decimals.'],
  ])('refuses %s with 422 and changes nothing', async (_title, body, message) => {
    const answer = await send('POST', '/api/delivery-boy/withdrawals', {}, body, { 'idempotency-key': 'k' });
    expect([answer.status, (answer.body as { message: string }).message]).toEqual([422, message]);
    // Still the five seeded requests, so a refusal leaves no entry behind.
    expect(await history()).toHaveLength(5);
    expect((await balances()).available_balance).toBe(221.08);
  });

  it('the whole available balance may be asked for, once', async () => {
    expect((await send('POST', '/api/delivery-boy/withdrawals', {}, { amount: 221.08 })).status).toBe(200);
    // No idempotency key is sent, so this counts as a new request and not a repeat; nothing is
    // available any more, and it is refused.
    expect((await send('POST', '/api/delivery-boy/withdrawals', {}, { amount: 221.08 })).status).toBe(422);
    // The seeded 20 and the new 221.08 together block the full 241.08.
    expect(await balances()).toEqual({ wallet_balance: 241.08, blocked_balance: 241.08, available_balance: 0 });
  });
});
