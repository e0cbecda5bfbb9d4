import { openFeed, swipeToAccept } from './support/feed';
import { expect, test } from './support/fixtures';

const orderId = 2003;
const lines = [20030, 20031, 20032];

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
