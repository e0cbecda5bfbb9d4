import type { Locator, Page } from '@playwright/test';
import { backendOrigin } from './support/environment';
import { seededRiders } from './support/demo_rider';
import { openFeed } from './support/feed';
import { expectNothingSentTwice } from './support/request_checks';
import { expect, test } from './support/fixtures';

const available = '/api/delivery-boy/return-pickups/available';

/** Drags a card's swipe thumb across its track. */
async function swipe(page: Page, card: Locator): Promise<void> {
  const thumb = card.getByRole('button', { name: 'Swipe to Accept Return' });
  await thumb.scrollIntoViewIfNeeded();
  const box = await thumb.boundingBox();
  if (box === null) throw new Error('the swipe thumb is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 320, y, { steps: 12 });
  await page.mouse.up();
}

/** Pulls a list down from its top, beside the cards, so no card takes the press as a tap. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + 4, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 4, box.y + 200, { steps: 10 });
  await page.mouse.up();
}

/** The header's count on the tab shown (the other tabs keep theirs, hidden). */
function countOf(page: Page, text: RegExp): Locator {
  return page.getByRole('tabpanel').getByText(text);
}

async function pagesAsked(backend: { requests(f: { path: string }): Promise<{ query: Readonly<Record<string, unknown>> }[]> }, path: string): Promise<unknown[]> {
  return (await backend.requests({ path })).map((r) => r.query.page);
}

test('an online rider pages the offered returns, accepts one by swiping, and moves it to the seller from "Pickup Orders"', async ({ page, backend }) => {
  await openFeed(page);
  await page.getByRole('tab', { name: 'Available Pickup Orders' }).click();
  const offered = page.getByTestId('return-orders-list');
  await expect(page.getByTestId('return-order-3001')).toBeVisible();
  // The header counts the cards loaded so far, kept left to right by invisible isolates.
  await expect(countOf(page, /^\u2066?10\u2069? orders$/)).toBeVisible();

  // Within 200 pixels of the end the next page comes.
  await offered.evaluate((el) => { el.scrollTop = el.scrollHeight; });
  await expect(page.getByTestId('return-order-3013')).toBeAttached();
  await expect(countOf(page, /^\u2066?13\u2069? orders$/)).toBeVisible();
  await expect.poll(() => pagesAsked(backend, available)).toEqual(['1', '2']);
  await offered.evaluate((el) => { el.scrollTop = 0; });

  await swipe(page, page.getByTestId('return-order-3003'));
  await expect(page.getByText('Return pickup accepted successfully')).toBeVisible();
  // The offered list was read again from its first page, without the accepted return.
  await expect.poll(() => pagesAsked(backend, available)).toEqual(['1', '2', '1']);
  await expect(page.getByTestId('return-order-3003')).toHaveCount(0);

  // Another rider of the zone is refused the same return.
  const second = await fetch(`${backendOrigin}/api/delivery-boy/return-pickups/3003/accept`, {
    method: 'POST',
    headers: { ...backend.worldHeaders, Authorization: `Bearer ${seededRiders.demo.token}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(second.status).toBe(422);
  expect(await second.json()).toEqual({ success: false, message: 'This return pickup has already been accepted by another delivery boy' });

  // The own list was read when the feed started; the acceptance leaves it as it was until pulled.
  await page.getByRole('tab', { name: 'Pickup Orders', exact: true }).click();
  const own = page.getByTestId('my-pickups-list');
  await expect(page.getByTestId('my-pickup-3126')).toBeVisible();
  await expect(countOf(page, /^\u2066?26\u2069? orders$/)).toBeVisible();
  await expect(page.getByTestId('my-pickup-3003')).toHaveCount(0);
  await pullToRefresh(page, own);
  const card = page.getByTestId('my-pickup-3003');
  await expect(card).toBeVisible();
  await expect(countOf(page, /^\u2066?27\u2069? orders$/)).toBeVisible();
  await expect(card).toContainText('Assigned');

  await card.getByRole('button', { name: 'Update Status' }).click();
  const sheet = page.getByRole('dialog', { name: 'Update Status' });
  await expect(sheet.getByText('Current Status: Assigned')).toBeVisible();
  await sheet.getByRole('button', { name: 'Pickup' }).click();
  await expect(page.getByText('Return pickup status updated successfully')).toBeVisible();
  await expect(card.getByText('Pickup', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Update Status' }).click();
  await expect(sheet.getByText('Current Status: Pickup')).toBeVisible();
  await sheet.getByRole('button', { name: 'Delivered' }).click();
  await expect(card.getByText('Delivered Successfully')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Update Status' })).toHaveCount(0);

  // Every request the back-end received. The returns' own, in order: each list page as the rules ask for it,
  // each acceptance and status change once (the second acceptance is the other rider's).
  const returns = await backend.requests({ path: /\/return-pickups\// });
  const line = (r: (typeof returns)[number]) => [r.method, r.path.replace('/api/delivery-boy/return-pickups', ''), r.query.page, r.status].filter((part) => part !== undefined).join(' ');
  // The feed's start asks both lists at once; they may arrive in either order.
  expect(returns.slice(0, 2).map(line).sort()).toEqual(['GET /available 1 200', 'GET /my 1 200']);
  expect(returns.slice(2).map(line)).toEqual([
    'GET /available 2 200', // scrolled to the end
    'POST /3003/accept 200',
    'GET /available 1 200', // after the acceptance
    'POST /3003/accept 422',
    'GET /my 1 200', // pulled down
    'PUT /3003/status 200',
    'GET /my 1 200', // after the change
    'PUT /3003/status 200',
    'GET /my 1 200', // after the change
  ]);
  const accepts = returns.filter((r) => r.method === 'POST');
  expect(accepts.map((r) => r.headers.authorization)).toEqual([`Bearer ${seededRiders.online.token}`, `Bearer ${seededRiders.demo.token}`]);
  expect(returns.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ status: 'picked_up' }, { status: 'delivered_to_seller' }]);
  // The rest once each, but for the rider's orders, which the feed reads on every ask, the unread count,
  // which the home tab and the feed each ask for, and the profile, which the profile machine loads and the
  // home tab's status check reads.
  const repeatedByDesign = new Set(['/api/delivery-boy/orders/my', '/api/delivery-boy/notifications/unread-count', '/api/delivery-boy/profile']);
  expectNothingSentTwice((await backend.requests()).filter((r) => !r.path.includes('/return-pickups/') && !repeatedByDesign.has(r.path)));
});
