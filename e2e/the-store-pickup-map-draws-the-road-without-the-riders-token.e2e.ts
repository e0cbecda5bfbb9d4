import { storageKeys } from './support/app_storage';
import { openFeed, swipeToAccept } from './support/feed';
import { expect, test } from './support/fixtures';

test('the store pickup map draws the road from the routing server, which never sees the rider\'s token', async ({ page, backend }) => {
  await openFeed(page);
  await swipeToAccept(page, 2001);
  await expect(page).toHaveURL(/\/map-delivery$/);
  await expect(page.getByText('Store Pickup Route').first()).toBeVisible();
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect.poll(async () => (await backend.requests({ path: /^\/osrm\/route\/v1\/driving\// })).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const [routing] = await backend.requests({ path: /^\/osrm\/route\/v1\/driving\// });
  expect(routing?.query).toEqual({ overview: 'full', geometries: 'polyline' });
  // Longitude first: the rider stands at 52.52 N, 13.405 E.
  expect(routing?.path).toMatch(/^\/osrm\/route\/v1\/driving\/13\.405,52\.52;/);
  expect(routing?.headers.authorization).toBeUndefined();
  await expect(page.locator('path.leaflet-interactive')).toHaveCount(1);
  await expect(page.locator('[data-marker="rider"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/maps2-store-route.png' });
});

test('the delivery map falls back to a straight line on a routing error and confirms arrival on the map alone', async ({ page, backend }) => {
  await backend.config({ routing: 'error' });
  await openFeed(page);
  await page.getByTestId('available-order-2001').getByRole('button', { name: 'Store Pickup Route' }).click();
  await expect(page).toHaveURL(/\/pickup-route-map$/);
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect.poll(async () => (await backend.requests({ path: /^\/osrm\// })).map((r) => r.status), { timeout: 10_000 }).toEqual([500]);
  // The straight segment from the rider to the final stop.
  await expect(page.locator('path.leaflet-interactive')).toHaveCount(1);
  await page.getByRole('button', { name: 'Confirm Arrival' }).click();
  await page.getByRole('button', { name: "Yes, I'm Here" }).click();
  await expect(page.getByText('Arrival confirmed! You can now view order details.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Arrival Confirmed' })).toBeDisabled();
  await page.screenshot({ path: '/tmp/maps2-delivery-route.png' });
  // Nothing is recorded at the back-end: the map was opened without the order details.
  expect(await backend.requests({ method: 'POST', path: /\/orders\// })).toEqual([]);
});

test('the delivery map in Arabic and dark', async ({ page }) => {
  await page.addInitScript(
    ({ language, theme }) => {
      localStorage.setItem(language, 'ar');
      localStorage.setItem(theme, JSON.stringify('dark'));
    },
    { language: storageKeys.language, theme: storageKeys.theme },
  );
  await openFeed(page);
  await page.getByTestId('available-order-2001').getByRole('button').first().waitFor();
  await page.getByTestId('available-order-2001').locator('button[aria-label]').first().click();
  await expect(page).toHaveURL(/\/pickup-route-map$/);
  await expect(page.locator('[data-marker="rider"]')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '/tmp/maps2-delivery-route-ar-dark.png' });
});
