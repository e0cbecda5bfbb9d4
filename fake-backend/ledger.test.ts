// @vitest-environment node
import { authenticateRider } from './auth';
import { loadFixture } from './fixtures';
import type { JsonValue } from './json';
import { allLedger, ledgerOf } from './ledger';
import { balanceFigures } from './ledger_figures';
import { centsOf } from './money';
import { deliveryCodeOf } from './orders';
import { Router, type Reply } from './router';
import { registerOrderRoutes } from './routes/orders';
import { registerProfileRoutes } from './routes/profile';
import { World } from './world';

/**
 * One router serves all the tests, because the data a request changes lives in the world passed
 * with each dispatch.
 */
const router = new Router(authenticateRider);
registerOrderRoutes(router);
registerProfileRoutes(router);

const online = 'e2e-online-rider-token';
/**
 * The delivery-boy id of the rider behind the token above; the same rider's user id is 104, as the
 * expected ledger entry below shows.
 */
const onlineBoy = 10;

let world: World;

// The tests deliver orders and so change balances and ledger; a new world for each keeps one
// test's entries out of the next one's counts.
beforeEach(() => {
  world = new World(true);
});

/**
 * Dispatches straight to the router without a server, always as the online rider. A GET goes out
 * with an empty body whatever is passed as body.
 */
function send(method: 'GET' | 'PUT' | 'POST', path: string, body: JsonValue = {}): Promise<Reply> {
  return router.dispatch({
    method,
    path,
    query: new URLSearchParams(),
    headers: { authorization: `Bearer ${online}` },
    body: method === 'GET' ? { kind: 'empty' } : { kind: 'json', value: body },
    world,
  });
}

interface Line {
  readonly id: number;
  readonly product: { readonly requires_otp: number };
}

async function linesOf(orderId: number): Promise<readonly Line[]> {
  const reply = await send('GET', `/api/delivery-boy/orders/${String(orderId)}`);
  return (reply.body as unknown as { data: { order: { items: Line[] } } }).data.order.items;
}

/**
 * The code is added only for a delivery of a line that requires it; collecting never sends one.
 */
function setLine(orderId: number, line: Line, status: 'collected' | 'delivered'): Promise<Reply> {
  const body: Record<string, string> = { status };
  if (status === 'delivered' && line.product.requires_otp === 1) body.otp = deliveryCodeOf(orderId);
  return send('PUT', `/api/delivery-boy/order-items/${String(line.id)}/status`, body);
}

/** Collects, then delivers, every line of one of the online rider's orders, with the code where a line needs it. */
async function deliver(orderId: number): Promise<void> {
  // The lines are read once, since their ids serve both passes. Each step must answer 200, so a
  // refused change fails here and not later as a puzzling ledger difference.
  const lines = await linesOf(orderId);
  for (const line of lines) expect((await setLine(orderId, line, 'collected')).status).toBe(200);
  for (const line of lines) expect((await setLine(orderId, line, 'delivered')).status).toBe(200);
}

/**
 * Reads the balances from the profile route, that is from the rider's user record, which is stored
 * apart from the ledger and could drift from it. Picking just three fields lets the tests compare
 * exactly.
 */
async function balances(): Promise<unknown> {
  const reply = await send('GET', '/api/delivery-boy/profile');
  const { wallet_balance, blocked_balance, available_balance } = (reply.body as { data: { user: Record<string, unknown> } }).data.user;
  return { wallet_balance, blocked_balance, available_balance };
}

/**
 * The totals and fees in the fixture are amounts, not cents, and final_total is a string; centsOf
 * brings them to the ledger's unit before comparing.
 */
interface FixtureOrder {
  readonly id: number;
  readonly status: string;
  readonly delivery_boy_id: number | null;
  readonly payment_method: string;
  readonly final_total: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly earnings: { total: number; breakdown: Record<string, number> } | null;
}

describe('the seeded ledger agrees with the other fixtures', () => {
  const orders = (loadFixture('orders') as unknown as { orders: FixtureOrder[] }).orders;
  const delivered = orders.filter((o) => o.status === 'delivered' || o.status === 'completed');
  const riders = (loadFixture('riders') as unknown as { riders: { user: Record<string, number>; delivery_boy: { id: number } }[] }).riders;

  it('every delivered or completed order has one earning, of its earnings, at its delivery time; COD ones one cash collection of their total', () => {
    const ledger = allLedger(new World(true).store);
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // orders.
    expect(delivered.length).toBeGreaterThan(4);
    for (const order of delivered) {
      const earnings = ledger.earnings.filter((e) => e.order_id === order.id);
      expect(earnings, `order ${String(order.id)}`).toHaveLength(1);
      const [earning] = earnings;
      // The earning's creation time is the order's last update, the moment of delivery, while
      // order_date is when the order was placed.
      expect(earning).toMatchObject({ delivery_boy_id: order.delivery_boy_id, order_date: order.created_at, created_at: order.updated_at });
      const b = order.earnings?.breakdown ?? {};
      // An order delivered without earnings counts for nothing.
      expect(earning?.earnings_cents).toEqual(order.earnings === null ? null : {
        base_fee: centsOf(b.base_fee),
        per_store_pickup_fee: centsOf(b.per_store_pickup_fee),
        distance_based_fee: centsOf(b.distance_based_fee),
        per_order_incentive: centsOf(b.per_order_incentive),
        total: centsOf(order.earnings.total),
      });
      const cash = ledger.cash_collections.filter((c) => c.order_id === order.id);
      // Comparing whole lists checks the count too: a COD order needs exactly one collection, and
      // any other payment method must have none.
      expect(cash.map((c) => c.cash_collected_cents), `order ${String(order.id)}`).toEqual(order.payment_method === 'cod' ? [centsOf(order.final_total)] : []);
    }
  });

  it('no entry names an order that was not delivered, or another rider\'s, and every rider is named by both ids', () => {
    const ledger = allLedger(new World(true).store);
    // Holds delivered orders only, so an entry for an undelivered order finds undefined below and
    // fails, just like one that names the wrong rider.
    const byId = new Map(delivered.map((o) => [o.id, o]));
    const userOf = new Map(riders.map((r) => [r.delivery_boy.id, r.user.id]));
    // Orders below 1000 are older deliveries than the orders the fixture still serves.
    for (const entry of [...ledger.earnings, ...ledger.cash_collections, ...ledger.reviews].filter((e) => e.order_id >= 1000)) {
      expect(byId.get(entry.order_id)?.delivery_boy_id, `order ${String(entry.order_id)}`).toBe(entry.delivery_boy_id);
    }
    // Checks that the two ids on an entry belong to one rider, because entries are selected by
    // delivery-boy id alone and a wrong user id would otherwise go unnoticed.
    for (const entry of [...ledger.earnings, ...ledger.cash_collections, ...ledger.withdrawals]) {
      expect(userOf.get(entry.delivery_boy_id)).toBe(entry.user_id);
    }
  });

  it("every seeded rider's balances are those its ledger gives", () => {
    const { store } = new World(true);
    for (const rider of riders) {
      // The balances are stored in the riders fixture and computed here from the ledger, so a
      // change to either fixture needs the matching change in the other. Comparing in cents avoids
      // fractions.
      const figures = balanceFigures(ledgerOf(store, rider.delivery_boy.id));
      expect([centsOf(rider.user.wallet_balance), centsOf(rider.user.blocked_balance), centsOf(rider.user.available_balance)], `rider ${String(rider.user.id)}`).toEqual([
        figures.walletCents,
        figures.blockedCents,
        figures.availableCents,
      ]);
    }
  });
});

describe('a delivery writes the ledger', () => {
  it("a cash-on-delivery order: its earning, the cash pending submission, and the earning on the rider's balances", async () => {
    // ledgerOf filters into new arrays, so this snapshot keeps its old lengths after the delivery,
    // and slicing by them leaves just the new entries.
    const before = ledgerOf(world.store, onlineBoy);
    // Ids run over the whole ledger, every rider's entries.
    const nextId = Math.max(...allLedger(world.store).earnings.map((e) => e.id)) + 1;
    await deliver(1101);
    const after = ledgerOf(world.store, onlineBoy);
    // The delivery time is set during the request, so it is read back from the order instead of
    // being written out as a fixed value.
    const order = (await send('GET', '/api/delivery-boy/orders/1101')).body as { data: { order: { updated_at: string } } };
    // The slice must hold exactly one entry. Its parts add up to the total: 250 + 100 + 66 + 75 =
    // 491 cents.
    expect(after.earnings.slice(before.earnings.length)).toEqual([
      {
        id: nextId,
        user_id: 104,
        delivery_boy_id: onlineBoy,
        order_id: 1101,
        order_date: '2025-03-16T09:00:00.000000Z',
        earnings_cents: { base_fee: 250, per_store_pickup_fee: 100, distance_based_fee: 66, per_order_incentive: 75, total: 491 },
        payment_status: 'pending',
        paid_at: null,
        created_at: order.data.order.updated_at,
      },
    ]);
    // The full 1790 is owed by the rider: nothing has been submitted yet, so the collection starts
    // at 0 and pending.
    expect(after.cash_collections.slice(before.cash_collections.length)).toMatchObject([
      { order_id: 1101, cash_collected_cents: 1790, cash_submitted_cents: 0, submission_status: 'pending', created_at: order.data.order.updated_at },
    ]);
    // 22.34 seeded, 4.91 earned; nothing is held back.
    expect(await balances()).toEqual({ wallet_balance: 27.25, blocked_balance: 0, available_balance: 27.25 });
    // The ledger must give the same result as the stored balances: 2234 + 491 = 2725 cents.
    const figures = balanceFigures(after);
    expect([figures.walletCents, figures.availableCents]).toEqual([2725, 2725]);
  });

  it('an order paid online leaves no cash collection', async () => {
    // Takes the number, not the list: allLedger returns the world's live arrays, which grow as
    // deliveries are recorded.
    const before = allLedger(world.store).cash_collections.length;
    await deliver(1103);
    expect(allLedger(world.store).earnings.at(-1)).toMatchObject({ order_id: 1103, earnings_cents: { total: 527 } });
    expect(allLedger(world.store).cash_collections).toHaveLength(before);
  });

  it('an order without earnings counts as a delivery that moves no balance, its cash still owed', async () => {
    // Unlike the other orders delivered here, this one is first accepted by the rider within the
    // test.
    expect((await send('POST', '/api/delivery-boy/orders/2007/accept')).status).toBe(200);
    await deliver(2007);
    // The entry is written with null fees, so it counts as a delivery, but recordDelivery credits
    // a balance only when there are fees with a total other than zero.
    expect(allLedger(world.store).earnings.at(-1)).toMatchObject({ order_id: 2007, earnings_cents: null });
    expect(allLedger(world.store).cash_collections.at(-1)).toMatchObject({ order_id: 2007, cash_collected_cents: 4180 });
    // Still the seeded 22.34: the 41.80 in cash is a debt of the rider and does not touch the
    // wallet.
    expect(await balances()).toEqual({ wallet_balance: 22.34, blocked_balance: 0, available_balance: 22.34 });
  });

  it('writes nothing until the last line is delivered, and nothing again after', async () => {
    // A function, so that each call counts the ledger as it is at that moment.
    const count = () => allLedger(world.store).earnings.length;
    const seeded = count();
    const lines = await linesOf(1103);
    for (const line of lines) await setLine(1103, line, 'collected');
    // Every line but the last is delivered, which must leave the ledger untouched: the earning
    // belongs to the whole order, not to its lines.
    for (const line of lines.slice(0, -1)) expect((await setLine(1103, line, 'delivered')).status).toBe(200);
    expect(count()).toBe(seeded);
    const last = lines.at(-1)!;
    expect((await setLine(1103, last, 'delivered')).status).toBe(200);
    // The route refuses the repeated delivery with 422. The count below stays at one more than
    // seeded, as recordDelivery also skips an order that already has an earning.
    expect((await setLine(1103, last, 'delivered')).status).toBe(422);
    expect(count()).toBe(seeded + 1);
    // 22.34 seeded, 5.27 earned once.
    expect(await balances()).toMatchObject({ wallet_balance: 27.61 });
  });
});
