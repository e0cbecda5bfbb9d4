/*
 * Exercises two long lists, reviews and delivered orders, that fetch further pages on scrolling,
 * plus the error view of the history. Each test opens the feed as the seeded rider first and then
 * goes to the page by address. Lookups start from the element with that page's data-location,
 * which keeps them apart from other screens in the document.
 */
import { seededRiders } from './support/demo_rider';
import { openFeed } from './support/feed';
import { expect, test } from './support/fixtures';
import { openByAddress } from './support/open_by_address';

test('the ratings page shows the summary and loads more reviews while scrolling', async ({ page, backend }) => {
  await openFeed(page, { token: seededRiders.demo.token, online: false });
  await openByAddress(page, '/ratings');
  const ratings = page.locator('[data-location="/ratings"]');
  await expect(ratings.getByText('Based on 23 reviews')).toBeVisible();
  const cards = ratings.locator('[data-testid^="review-"]');
  await expect(cards.first()).toBeVisible();

  const list = ratings.getByTestId('reviews-list');
  // Each new page makes the list taller, so one jump to the bottom isn't enough: toPass repeats
  // the scroll and the check until pages 1, 2 and 3 have been requested. The exact list also fails
  // if a page is asked for twice.
  await expect(async () => {
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    expect((await backend.requests({ path: '/api/delivery-boy/feedback' })).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  }).toPass();
  // Each request asked for the rider's own id after reading the profile.
  const asked = await backend.requests({ path: /^\/api\/delivery-boy\/(profile|feedback)/ });
  expect(asked.filter((r) => r.path !== '/api/delivery-boy/profile').every((r) => r.query.delivery_boy_id === '7')).toBe(true);

  const longOne = ratings.getByRole('button', { name: 'See More' }).first();
  await longOne.scrollIntoViewIfNeeded();
  await longOne.click();
  await expect(ratings.getByRole('button', { name: 'See Less' }).first()).toBeVisible();
});

test('the delivery history shows the total and scrolls to the last page', async ({ page, backend }) => {
  await openFeed(page, { token: seededRiders.demo.token, online: false });
  await openByAddress(page, '/view-history');
  const history = page.locator('[data-location="/view-history"]');
  await expect(history.getByTestId('delivered-total')).toHaveText('23');
  const list = history.getByTestId('delivered-orders-list');
  await expect(list.locator('[data-testid^="delivered-order-"]').first()).toBeVisible();
  // A failed attempt gives up after 500 ms on a locator and scrolls again, rather than using up a
  // longer default wait.
  await expect(async () => {
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    // The last page arrived and the loading row is gone.
    await expect(history.getByTestId('delivered-order-1202')).toBeVisible({ timeout: 500 });
    await expect(list.getByRole('progressbar')).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // Query values are strings. Calls to the same path with another status are left out, so that
  // only the history's own pages are compared.
  const pages = (await backend.requests({ path: '/api/delivery-boy/orders/my' })).filter((r) => r.query.status === 'completed').map((r) => r.query.page);
  expect(pages).toEqual(['1', '2', '3']);
});

test('a refused history says why and offers a retry', async ({ page, backend }) => {
  await backend.config({ refuseDeliveredOrders: true });
  await openFeed(page, { token: seededRiders.demo.token, online: false });
  await openByAddress(page, '/view-history');
  const history = page.locator('[data-location="/view-history"]');
  await expect(history.getByText('Error Loading Orders')).toBeVisible();
  await expect(history.getByText('Order history is unavailable right now')).toBeVisible();
  // The refusal is lifted before the click, so the retry meets a backend that answers normally.
  await backend.config({ refuseDeliveredOrders: false });
  await history.getByRole('button', { name: 'Retry' }).click();
  await expect(history.getByTestId('delivered-total')).toHaveText('23');
});
