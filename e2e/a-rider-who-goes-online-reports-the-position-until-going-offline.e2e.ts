import type { Page } from '@playwright/test';
import { riderPosition } from './support/environment';
import { seededRiders } from './support/demo_rider';
import { openFeed } from './support/feed';
import { expect, test } from './support/fixtures';

/** Signed in as the demo rider, offline, on the feed tab of the bottom bar. */
async function openFeedOffline(page: Page): Promise<void> {
  await openFeed(page, { token: seededRiders.demo.token, online: false });
  await expect(page.getByRole('switch', { name: 'INACTIVE' })).toBeVisible();
}

test('going online posts "active" with the position, reports moves and every 60 s, and going offline stops the reports', async ({
  page,
  context,
  backend,
}) => {
  const locationUpdates = () => backend.locationUpdates();
  await openFeedOffline(page);
  // From here the page's timers run on the test's clock, so the 60 s report needs no real minute.
  await page.clock.install();

  await page.getByRole('switch', { name: 'INACTIVE' }).click();
  await expect(page.getByRole('switch', { name: 'ACTIVE' })).toBeVisible();
  const posts = await backend.requests({ method: 'POST', path: '/api/delivery-boy/status/update' });
  expect(posts).toHaveLength(1);
  expect(posts[0]?.body).toMatchObject({ status: 'active' });
  expect(JSON.stringify(posts[0]?.body)).toContain(String(riderPosition.latitude));

  // The background service reports its first fix, signed in as the rider.
  await expect.poll(async () => (await locationUpdates()).length).toBeGreaterThan(0);
  const first = await locationUpdates();
  expect(first.every((update) => update.bearerToken)).toBe(true);

  // A move of about 20 m is reported.
  const moved = { latitude: riderPosition.latitude + 0.0002, longitude: riderPosition.longitude };
  await context.setGeolocation({ ...moved, accuracy: 10 });
  await page.clock.runFor(2_000);
  await expect
    .poll(async () => (await locationUpdates()).some((update) => update.latitude !== null && Math.abs(update.latitude - moved.latitude) < 1e-6))
    .toBe(true);

  // And again once the service's minute has passed.
  const beforeMinute = (await locationUpdates()).length;
  await page.clock.runFor(61_000);
  await expect.poll(async () => (await locationUpdates()).length).toBeGreaterThan(beforeMinute);

  // Offline: "inactive" goes out and the reports stop.
  await page.getByRole('switch', { name: 'ACTIVE' }).click();
  await expect(page.getByRole('switch', { name: 'INACTIVE' })).toBeVisible();
  const allPosts = await backend.requests({ method: 'POST', path: '/api/delivery-boy/status/update' });
  expect(allPosts.at(-1)?.body).toMatchObject({ status: 'inactive' });
  const stopped = (await locationUpdates()).length;
  await context.setGeolocation({ latitude: moved.latitude + 0.0005, longitude: moved.longitude, accuracy: 10 });
  await page.clock.runFor(130_000);
  await page.waitForTimeout(500);
  expect((await locationUpdates()).length).toBe(stopped);
});

test('without a connection the feed shows the no-internet view and comes back by itself', async ({ page, context }) => {
  await openFeedOffline(page);
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'INACTIVE' })).toBeVisible();
});
