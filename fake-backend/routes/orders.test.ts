// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { authenticateRider } from '../auth';
import { World } from '../world';
import type { JsonValue } from '../json';
import { Router, type Reply } from '../router';
import { registerOrderRoutes } from './orders';

const router = new Router(authenticateRider);
registerOrderRoutes(router);

const online = 'e2e-online-rider-token';
const demo = 'e2e-demo-rider-token';
const unverifiedZone1 = 'e2e-unverified-rider-token';

let world: World;

beforeEach(() => {
  world = new World(true);
});

function send(method: 'GET' | 'POST', target: string, token: string): Promise<Reply> {
  const url = new URL(target, 'http://fake');
  return router.dispatch({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: { authorization: `Bearer ${token}` },
    body: method === 'POST' ? { kind: 'json', value: {} } : { kind: 'empty' },
    world,
  });
}

function at(body: JsonValue, ...keys: string[]): unknown {
  return keys.reduce<unknown>((value, key) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined), body);
}

function ids(reply: Reply): number[] {
  return (at(reply.body, 'data', 'orders') as { id: number }[]).map((o) => o.id);
}

describe('available orders', () => {
  it('pages the zone\'s 27 waiting orders by 10, counters included', async () => {
    const first = await send('GET', '/api/delivery-boy/orders/available?per_page=10&page=1', online);
    const third = await send('GET', '/api/delivery-boy/orders/available?per_page=10&page=3', online);
    expect(first.status).toBe(200);
    expect(ids(first)).toEqual(Array.from({ length: 10 }, (_, i) => 2001 + i));
    expect(at(first.body, 'data', 'total')).toBe(27);
    expect([at(first.body, 'data', 'current_page'), at(first.body, 'data', 'last_page')]).toEqual([1, 3]);
    expect(ids(third)).toEqual([2021, 2022, 2023, 2024, 2025, 2026, 2027]);
  });

  it('holds orders without a route and without earnings', async () => {
    const all = await send('GET', '/api/delivery-boy/orders/available?per_page=30&page=1', online);
    const orders = at(all.body, 'data', 'orders') as Record<string, unknown>[];
    expect(orders.filter((o) => o.delivery_route === null).map((o) => o.id)).toEqual([2005, 2014, 2023]);
    expect(orders.filter((o) => o.earnings === null).map((o) => o.id)).toEqual([2007, 2014, 2020]);
  });

  it('a rider of another zone sees none of them', async () => {
    const other = await send('GET', '/api/delivery-boy/orders/available?page=1', unverifiedZone1);
    expect(at(other.body, 'data', 'total')).toBe(0);
  });
});

describe('acceptance', () => {
  it('one rider wins: the second acceptance is refused with success false and the order leaves the list', async () => {
    const won = await send('POST', '/api/delivery-boy/orders/2003/accept', online);
    const lost = await send('POST', '/api/delivery-boy/orders/2003/accept', demo);
    expect(won.status).toBe(200);
    expect(at(won.body, 'success')).toBe(true);
    expect(at(won.body, 'data', 'order', 'status')).toBe('assigned');
    expect(at(lost.body, 'success')).toBe(false);
    expect(at(lost.body, 'message')).toMatch(/already been accepted/);
    const list = await send('GET', '/api/delivery-boy/orders/available?per_page=30&page=1', demo);
    expect(ids(list)).not.toContain(2003);
  });

  it('an accepted order is the rider\'s newest, and its details are the rider\'s to read only', async () => {
    await send('POST', '/api/delivery-boy/orders/2010/accept', online);
    const mine = await send('GET', '/api/delivery-boy/orders/my?per_page=10&page=1', online);
    expect(ids(mine)[0]).toBe(2010);
    const details = await send('GET', '/api/delivery-boy/orders/2010', online);
    expect(at(details.body, 'data', 'order', 'id')).toBe(2010);
    expect((await send('GET', '/api/delivery-boy/orders/2010', demo)).status).toBe(404);
  });

  it.each(['999999', '20x3', '1e3'])('an unknown id %s is not found', async (id) => {
    const answer = await send('POST', `/api/delivery-boy/orders/${id}/accept`, online);
    expect([answer.status, at(answer.body, 'success')]).toEqual([404, false]);
  });
});

describe('the rider\'s orders', () => {
  it.each([
    ['no status: all of them', '', 12],
    ['assigned', 'assigned', 3],
    ['in_progress: on the way and out for delivery', 'in_progress', 3],
    ['completed: delivered and completed', 'completed', 4],
    ['canceled: both spellings', 'canceled', 2],
  ])('%s', async (_title, status, total) => {
    const query = status === '' ? '' : `status=${status}&`;
    const answer = await send('GET', `/api/delivery-boy/orders/my?${query}per_page=10&page=1`, online);
    expect(at(answer.body, 'data', 'total')).toBe(total);
  });

  it('the delivered-orders query reads completed and delivered orders only', async () => {
    const answer = await send('GET', '/api/delivery-boy/orders/my?status=completed&per_page=10&page=1', online);
    const statuses = (at(answer.body, 'data', 'orders') as { status: string }[]).map((o) => o.status);
    expect(new Set(statuses)).toEqual(new Set(['delivered', 'completed']));
  });
});
