/*
 * Checks the two map pages in the browser: the store pickup map, reached by accepting an order
 * with a swipe, and the delivery map, opened from the feed's button without accepting. The drawn
 * line and markers are read from Leaflet's DOM, and the routing requests from the fake back-end's
 * record. The Arabic tests set language and theme before opening the feed, then find controls by
 * their translated names or by attributes. The screenshots are only written out; nothing here
 * compares them.
 */
import { startInArabicAndDark } from './support/app_storage';
import { openFeed, swipeToAccept } from './support/feed';
import { expect, test } from './support/fixtures';

test('the store pickup map draws the road from the routing server, which never sees the rider\'s token', async ({ page, backend }) => {
  await openFeed(page);
  await swipeToAccept(page, 2001);
  await expect(page).toHaveURL(/\/map-delivery$/);
  await expect(page.getByText('Store Pickup Route').first()).toBeVisible();
  await expect(page.locator('.leaflet-container')).toBeVisible();
  // Polled because the request goes out on its own time after the map shows; reading the record at
  // once could find it empty.
  await expect.poll(async () => (await backend.requests({ path: /^\/osrm\/route\/v1\/driving\// })).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const [routing] = await backend.requests({ path: /^\/osrm\/route\/v1\/driving\// });
  expect(routing?.query).toEqual({ overview: 'full', geometries: 'polyline' });
  // Longitude first: the rider stands at 52.52 N, 13.405 E.
  expect(routing?.path).toMatch(/^\/osrm\/route\/v1\/driving\/13\.405,52\.52;/);
  expect(routing?.headers.authorization).toBeUndefined();
  // Leaflet gives its interactive vector shapes this class, so one match means one drawn line,
  // with no older one left beside it.
  await expect(page.locator('path.leaflet-interactive')).toHaveCount(1);
  await expect(page.locator('[data-marker="rider"]')).toBeVisible();
  await page.screenshot({ path: '/tmp/maps2-store-route.png' });
});

test('the delivery map falls back to a straight line on a routing error and confirms arrival on the map alone', async ({ page, backend }) => {
  // Set before the map opens, so that its first routing request already fails.
  await backend.config({ routing: 'error' });
  await openFeed(page);
  await page.getByTestId('available-order-2001').getByRole('button', { name: 'Store Pickup Route' }).click();
  await expect(page).toHaveURL(/\/pickup-route-map$/);
  await expect(page.locator('.leaflet-container')).toBeVisible();
  // Compares the whole list, so it asks for one failed request, not merely for a failure among
  // several.
  await expect.poll(async () => (await backend.requests({ path: /^\/osrm\// })).map((r) => r.status), { timeout: 10_000 }).toEqual([500]);
  // The straight segment from the rider to the final stop.
  await expect(page.locator('path.leaflet-interactive')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/maps2-delivery-route.png' });
  await page.getByRole('button', { name: 'Confirm Arrival' }).click();
  await page.getByRole('button', { name: "Yes, I'm Here" }).click();
  await expect(page.getByText('Arrival confirmed! You can now view order details.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Arrival Confirmed' })).toBeDisabled();
  // Nothing is recorded at the back-end: the map was opened without the order details.
  expect(await backend.requests({ method: 'POST', path: /\/orders\// })).toEqual([]);
});

test('the delivery map in Arabic and dark', async ({ page }) => {
  await startInArabicAndDark(page);
  await openFeed(page);
  await page.getByTestId('available-order-2001').getByRole('button').first().waitFor();
  // Found by the presence of aria-label, as its text is translated and the English name would not
  // match here.
  await page.getByTestId('available-order-2001').locator('button[aria-label]').first().click();
  await expect(page).toHaveURL(/\/pickup-route-map$/);
  await expect(page.locator('[data-marker="rider"]')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '/tmp/maps2-delivery-route-ar-dark.png' });
});

test('the store pickup map in Arabic and dark mirrors its chips, keeps the figures left to right and draws the road', async ({ page, backend }) => {
  await startInArabicAndDark(page);
  await openFeed(page);
  // The thumb is named in Arabic here and the swipe runs the other way, so the helper needs both
  // options.
  await swipeToAccept(page, 2003, { thumbName: 'قبول الطلب', rightToLeft: true });
  await expect(page).toHaveURL(/\/map-delivery$/);
  await expect(page.getByRole('heading', { name: 'مسار الاستلام من المتجر' })).toBeVisible();
  await expect(page.locator('path.leaflet-interactive')).toHaveCount(1, { timeout: 10_000 });
  await expect(page.locator('[data-marker="rider"]')).toBeVisible();
  await expect(page.locator('[data-marker="store"]')).toHaveCount(2);

  // Right to left: the distance chip sits on the right, the hand-off button on the left.
  const chip = await page.getByTestId('distance-chip').boundingBox();
  const handOff = await page.getByRole('button', { name: 'مسار الاستلام من المتجر', exact: true }).boundingBox();
  // A missing box makes the expression null, which fails the check. With the button at x 16 and
  // 120 wide, the chip must start beyond 136.
  expect(chip && handOff && chip.x > handOff.x + handOff.width).toBe(true);
  // The figure alone is isolated, in the chip and in the card: right to left it stands first, on the right of its unit.
  await expect(page.getByTestId('distance-chip').locator('bdi')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('distance-chip')).toHaveText(/^\d+\.\d كم$/);
  const cardChip = page.getByTestId('card-distance');
  await expect(cardChip).toHaveText(/^\d+\.\d كم$/);
  const figure = await cardChip.locator('bdi').boundingBox();
  const whole = await cardChip.boundingBox();
  // Compares centres, as the figure lies inside the chip. For a chip from 100 to 160 the centre is
  // 130; a figure from 125 to 160 has its centre at 142.5 and passes.
  expect(figure && whole && figure.x + figure.width / 2 > whole.x + whole.width / 2).toBe(true);

  // The camera keeps the rider and the stores above the card that covers the lower map.
  const card = page.locator('.MuiPaper-root').filter({ has: page.locator('button[aria-expanded]') });
  // If the card has no box the limit becomes 0, which a marker visible on the map cannot meet, so
  // the test fails instead of passing unnoticed.
  const cardTop = (await card.boundingBox())?.y ?? 0;
  const markerBottoms = await page.locator('[data-marker]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom));
  // The rider and two stores. Without this count, the loop below would pass on an empty list.
  expect(markerBottoms).toHaveLength(3);
  for (const bottom of markerBottoms) expect(bottom).toBeLessThanOrEqual(cardTop);
  // Waits until no map tile is still loading, so the screenshot is not taken with gaps.
  await expect.poll(() => page.locator('.leaflet-tile:not(.leaflet-tile-loaded)').count()).toBe(0);
  await page.screenshot({ path: '/tmp/maps3-store-route-ar-dark.png' });

  // Collapsed, the count reads left to right and stays clear of the map's attribution.
  await page.getByRole('button', { name: 'طي' }).click();
  const count = page.getByText('2 stores to pickup', { exact: true });
  await expect(count).toBeVisible();
  await expect(count).toHaveAttribute('dir', 'ltr');
  // The card may take a moment to shrink; the positions below are only meaningful once it has its
  // collapsed height.
  await expect.poll(async () => (await card.boundingBox())?.height).toBeLessThan(100);
  const countBottom = await count.evaluate((el) => el.getBoundingClientRect().bottom);
  const attributionTop = await page.locator('.leaflet-control-attribution').evaluate((el) => el.getBoundingClientRect().top);
  // Screen coordinates grow downwards, so a bottom edge at or above the other's top edge means
  // that the two do not overlap.
  expect(countBottom).toBeLessThanOrEqual(attributionTop);

  const [routing] = await backend.requests({ path: /^\/osrm\/route\/v1\/driving\// });
  expect(routing?.headers.authorization).toBeUndefined();
  // One accept for order 2003 alone: a swipe that fired twice would add a second path.
  expect((await backend.requests({ method: 'POST', path: /\/orders\/\d+\/accept$/ })).map((r) => r.path)).toEqual(['/api/delivery-boy/orders/2003/accept']);
});
