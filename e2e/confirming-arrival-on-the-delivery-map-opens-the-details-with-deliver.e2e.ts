import type { Page } from '@playwright/test';
import { storageKeys } from './support/app_storage';
import { seededRiders } from './support/demo_rider';
import { expect, test } from './support/fixtures';

const orderId = 2003;
const lines = [20030, 20031, 20032];

/** Signed in as the online rider, on the feed, with no arrival recorded yet. */
async function openFeed(page: Page): Promise<void> {
  await page.addInitScript(
    ({ tokenKey, onlineKey, token }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(tokenKey, JSON.stringify(token));
      localStorage.setItem(onlineKey, JSON.stringify(true));
    },
    { tokenKey: storageKeys.userToken, onlineKey: storageKeys.isOnline, token: seededRiders.online.token },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await expect(page).toHaveURL(/\/feed$/);
}

async function swipeToAccept(page: Page, id: number): Promise<void> {
  const thumb = page.getByTestId(`available-order-${String(id)}`).getByRole('button', { name: 'Accept Order' });
  await thumb.scrollIntoViewIfNeeded();
  const box = await thumb.boundingBox();
  if (box === null) throw new Error('the swipe thumb is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 320, y, { steps: 12 });
  await page.mouse.up();
}

test('from the order details the delivery map confirms arrival for every line and the details then offer Deliver', async ({ page, backend }) => {
  await openFeed(page);
  await swipeToAccept(page, orderId);
  await expect(page).toHaveURL(/\/map-delivery$/);
  await page.goBack();
  await page.getByRole('tab', { name: 'My Orders' }).click();
  await page.getByTestId(`my-order-${String(orderId)}`).click();
  await expect(page).toHaveURL(/\/order-details$/);

  for (const id of lines) {
    const card = page.getByTestId(`item-${String(id)}`);
    await card.getByRole('button', { name: 'Collect' }).click();
    await expect(card.getByRole('button', { name: 'Collect' })).toHaveCount(0);
  }
  // Collected but not yet at the customer: no line offers Deliver, the sheet leads to the map.
  await expect(page.getByRole('button', { name: 'Deliver' })).toHaveCount(0);
  await page.getByRole('button', { name: 'View Pickup Route' }).click();
  await expect(page).toHaveURL(/\/pickup-route-map$/);
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect.poll(async () => (await backend.requests({ path: /^\/osrm\// })).length, { timeout: 10_000 }).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Confirm Arrival' }).click();
  await page.getByRole('button', { name: "Yes, I'm Here" }).click();
  // The map hands over to the details a few seconds later, every line now at the customer.
  await expect(page).toHaveURL(/\/order-details$/, { timeout: 10_000 });
  for (const id of lines) {
    await expect(page.getByTestId(`item-${String(id)}`).getByRole('button', { name: 'Deliver' })).toBeVisible();
  }
  // Arrival is kept on the phone; the back-end heard nothing of it.
  const arrivalPosts = await backend.requests({ method: 'POST', path: /arriv|reach/ });
  expect(arrivalPosts).toEqual([]);
});
