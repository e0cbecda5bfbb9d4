import type { Locator } from '@playwright/test';
import { riderPosition } from './support/environment';
import { openFeed, swipeToAccept } from './support/feed';
import { expect, test } from './support/fixtures';

const routing = /^\/osrm\/route\/v1\/driving\//;
// Order 2001's one store, Spree Pharmacy, longitude first as the routing server takes it.
const storeLngLat = '13.4132,52.5219';
const throttleMs = 6_000;

/** Read in one step inside the page: Leaflet swaps the marker's element when its bearing changes. */
function centreOf(marker: Locator): Promise<{ x: number; y: number }> {
  return marker.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  });
}

/** Where the marker rests once the camera fit and any glide are over. */
async function restingCentreOf(marker: Locator): Promise<{ x: number; y: number }> {
  let last = await centreOf(marker);
  await expect.poll(async () => {
    const now = await centreOf(marker);
    const still = now.x === last.x && now.y === last.y;
    last = now;
    return still;
  }, { intervals: [300] }).toBe(true);
  return last;
}

test('the store pickup map asks for a new road from the moved position only once 6 s have passed since the last request, and never while the rider stands still', async ({ page, context, backend }) => {
  await openFeed(page);
  await swipeToAccept(page, 2001);
  await expect(page).toHaveURL(/\/map-delivery$/);
  await expect(page.locator('path.leaflet-interactive')).toHaveCount(1);

  await expect.poll(async () => (await backend.requests({ path: routing })).length, { timeout: 10_000 }).toBe(1);
  const firstSeen = Date.now();
  const [first] = await backend.requests({ path: routing });
  expect(first?.path).toBe(`/osrm/route/v1/driving/${String(riderPosition.longitude)},${String(riderPosition.latitude)};${storeLngLat}`);

  const rider = page.locator('[data-marker="rider"]');
  await expect(rider).toBeVisible();
  const start = await restingCentreOf(rider);

  // Fixes within the throttle, one just after the request and one late in its window, move the marker but ask for no road.
  await context.setGeolocation({ latitude: 52.5203, longitude: 13.4065, accuracy: 10 });
  await expect.poll(async () => (await centreOf(rider)).x).toBeGreaterThan(start.x + 5);
  const afterFirstMove = await restingCentreOf(rider);
  await page.waitForTimeout(Math.max(0, firstSeen + throttleMs - 1_500 - Date.now()));
  await context.setGeolocation({ latitude: 52.5206, longitude: 13.4073, accuracy: 10 });
  await expect.poll(async () => (await centreOf(rider)).x).toBeGreaterThan(afterFirstMove.x + 5);
  const afterSecondMove = await restingCentreOf(rider);

  // Standing still past the throttle: no fix, so no request (nothing runs on a timer).
  await page.waitForTimeout(Math.max(0, firstSeen + throttleMs + 1_000 - Date.now()));
  expect((await backend.requests({ path: routing })).map((r) => r.path)).toEqual([first?.path]);

  // The next fix, now more than 6 s after the last request began, asks from where the rider is.
  await context.setGeolocation({ latitude: 52.5209, longitude: 13.4081, accuracy: 10 });
  await expect.poll(async () => (await backend.requests({ path: routing })).length).toBe(2);
  const second = (await backend.requests({ path: routing }))[1];
  expect(second?.path).toBe(`/osrm/route/v1/driving/13.4081,52.5209;${storeLngLat}`);
  expect(second?.query).toEqual({ overview: 'full', geometries: 'polyline' });
  await expect.poll(async () => (await centreOf(rider)).x).toBeGreaterThan(afterSecondMove.x + 5);
  await expect(page.locator('path.leaflet-interactive')).toHaveCount(1);

  // Nothing sent twice for the one fix.
  await page.waitForTimeout(1_000);
  const all = await backend.requests({ path: routing });
  expect(all).toHaveLength(2);
  for (const request of all) {
    expect(request.status).toBe(200);
    expect(request.headers.authorization).toBeUndefined();
  }
  const accepts = await backend.requests({ method: 'POST', path: /\/orders\/\d+\/accept$/ });
  expect(accepts.map((r) => r.path)).toEqual(['/api/delivery-boy/orders/2001/accept']);
  await page.screenshot({ path: '/tmp/maps3-store-route-moved.png' });
});
