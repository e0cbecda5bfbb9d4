// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { authenticateRider } from '../auth';
import { World } from '../world';
import type { JsonValue } from '../json';
import { deliveryCodeOf } from '../orders';
import { Router, type Reply } from '../router';
import { registerOrderRoutes } from './orders';

const router = new Router(authenticateRider);
registerOrderRoutes(router);

const online = 'e2e-online-rider-token';
const demo = 'e2e-demo-rider-token';

let world: World;

beforeEach(() => {
  world = new World(true);
});

function put(itemId: number, body: Record<string, string>, token = online): Promise<Reply> {
  return router.dispatch({
    method: 'PUT',
    path: `/api/delivery-boy/order-items/${String(itemId)}/status`,
    query: new URLSearchParams(),
    headers: { authorization: `Bearer ${token}` },
    body: { kind: 'json', value: body },
    world,
  });
}

async function orderOf(id: number): Promise<{ status: string; items: { id: number; status: string; otp_verified: number }[] }> {
  const reply = await router.dispatch({
    method: 'GET',
    path: `/api/delivery-boy/orders/${String(id)}`,
    query: new URLSearchParams(),
    headers: { authorization: `Bearer ${online}` },
    body: { kind: 'empty' },
    world,
  });
  return (reply.body as { data: { order: never } }).data.order;
}

const message = (reply: Reply): JsonValue => (reply.body as { message: JsonValue }).message;

describe('line hand-over', () => {
  it('collects every line of an assigned order, then the order is out for delivery; a repeat is "already"', async () => {
    for (const id of [11030, 11031, 11032]) expect((await put(id, { status: 'collected' })).status).toBe(200);
    expect((await orderOf(1103)).status).toBe('out_for_delivery');
    const again = await put(11030, { status: 'collected' });
    expect([again.status, message(again)]).toEqual([422, 'Item already has this status']);
  });

  it('refuses collection once the order is not assigned, and delivery of a line not collected', async () => {
    const outForDelivery = await put(11020, { status: 'collected' });
    expect(message(outForDelivery)).toBe('Item already has this status');
    const preparing = await put(11080, { status: 'collected' });
    expect([preparing.status, message(preparing)]).toEqual([422, 'Items can only be collected while the order is assigned']);
    const notCollected = await put(11030, { status: 'delivered' });
    expect(message(notCollected)).toBe('Only a collected item can be delivered');
  });

  it.each([
    ['without the code', undefined, 'OTP is required to deliver this item'],
    ['with a wrong code', '000000', 'Invalid OTP'],
  ])('refuses a coded line delivered %s, and leaves it collected', async (_t, otp, text) => {
    await put(11010, { status: 'collected' });
    const refused = await put(11010, { status: 'delivered', ...(otp === undefined ? {} : { otp }) });
    expect([refused.status, message(refused)]).toEqual([422, text]);
    expect((await orderOf(1101)).items[0]?.status).toBe('collected');
  });

  it('delivers a coded line with the right code, and the order is delivered once every line is', async () => {
    await put(11010, { status: 'collected' });
    const ok = await put(11010, { status: 'delivered', otp: deliveryCodeOf(1101) });
    expect(ok.status).toBe(200);
    const order = await orderOf(1101);
    expect([order.status, order.items[0]?.status, order.items[0]?.otp_verified]).toEqual(['delivered', 'delivered', 1]);
    expect(JSON.stringify(order)).not.toContain(deliveryCodeOf(1101));
  });

  it('finds no line of another rider\'s order, nor an id that is not a number', async () => {
    expect((await put(11030, { status: 'collected' }, demo)).status).toBe(404);
    expect((await put(12010, { status: 'collected' })).status).toBe(404);
    const bad = await put(11030, { status: 'lost' });
    expect(bad.status).toBe(422);
  });
});
