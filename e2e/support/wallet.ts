import type { APIRequestContext, Page } from '@playwright/test';
import { deliveryCodeOf } from '../../fake-backend/orders';
import { backendOrigin } from './environment';
import { expect } from './fixtures';

export { startSignedIn } from './account_riders';

/** The moment the wallet's date ranges count back from in these tests: a Tuesday. */
export const walletNow = '2025-03-25T12:00:00.000Z';

/** Opens a page no screen links to yet: a browser back onto its address opens it over the current one. */
export async function openByBack(page: Page, path: string): Promise<void> {
  await page.evaluate((location) => {
    history.pushState(null, '', location);
    history.pushState(null, '', `${location}-next`);
    history.back();
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

function api(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
  return {
    get: (path: string) => request.get(backendOrigin + path, { headers }),
    put: (path: string, data: unknown) => request.put(backendOrigin + path, { headers, data }),
    post: (path: string, data: unknown, extra: Record<string, string> = {}) => request.post(backendOrigin + path, { headers: { ...headers, ...extra }, data }),
  };
}

/** Accepts a waiting order for the rider and hands every line over, through the back-end as the app would. */
export async function deliverOrder(request: APIRequestContext, token: string, orderId: number): Promise<void> {
  const rider = api(request, token);
  expect((await rider.post(`/api/delivery-boy/orders/${String(orderId)}/accept`, {})).status()).toBe(200);
  const details = (await (await rider.get(`/api/delivery-boy/orders/${String(orderId)}`)).json()) as { data: { order: { items: { id: number; product: { requires_otp: number } }[] } } };
  const lines = details.data.order.items;
  for (const line of lines) expect((await rider.put(`/api/delivery-boy/order-items/${String(line.id)}/status`, { status: 'collected' })).status()).toBe(200);
  for (const line of lines) {
    const body = line.product.requires_otp === 1 ? { status: 'delivered', otp: deliveryCodeOf(orderId) } : { status: 'delivered' };
    expect((await rider.put(`/api/delivery-boy/order-items/${String(line.id)}/status`, body)).status()).toBe(200);
  }
}

/** A withdrawal asked for elsewhere (another phone), straight at the back-end. */
export async function withdrawElsewhere(request: APIRequestContext, token: string, amount: number): Promise<void> {
  expect((await api(request, token).post('/api/delivery-boy/withdrawals', { amount, request_note: '' })).status()).toBe(200);
}
