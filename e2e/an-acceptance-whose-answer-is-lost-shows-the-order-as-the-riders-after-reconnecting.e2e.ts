/*
 * Loses the answer to an acceptance that the back-end has already carried out, then checks that
 * the app recovers by reading its lists again. The intercepted request is delivered for real, the
 * browser goes offline, and the app sees a failed request. After reconnecting, the order must have
 * moved from Available Orders to My Orders without a second acceptance.
 */
import { backendOrigin } from './support/environment';
import { openFeed, swipeToAccept } from './support/feed';
import { expect, test } from './support/fixtures';

const acceptPath = '/api/delivery-boy/orders/2003/accept';

test('an acceptance whose answer is lost with the connection shows the order as the rider\'s once it is back, on the tab the rider was on', async ({ page, context, backend }) => {
  // The acceptance reaches the back-end, which accepts it; the connection goes before the answer reaches the app.
  await page.route(`${backendOrigin}${acceptPath}`, async (route) => {
    // Only the POST loses its answer; any other method on this path passes through.
    if (route.request().method() !== 'POST') {
      await route.continue();
      return;
    }
    // Awaiting the answer here ensures the back-end has finished accepting before the connection
    // is cut. The extra headers are merged over the request's own.
    await route.fetch({ headers: { ...route.request().headers(), ...backend.worldHeaders } });
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await openFeed(page);
  await expect(page.getByTestId('available-order-2003')).toBeVisible();

  await swipeToAccept(page, 2003);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  const accepts = await backend.requests({ method: 'POST', path: acceptPath });
  // The app saw a failure, yet the back-end recorded a success: the mismatch this test is about.
  expect(accepts.map((r) => r.status)).toEqual([200]);
  // Marks where the record stands while offline, so the later check sees only requests sent after
  // it.
  const listsBefore = (await backend.requests()).length;

  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Available Orders' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('available-order-2001')).toBeVisible();
  await expect(page.getByTestId('available-order-2003')).toHaveCount(0);
  // Both lists were read again from their first page, without another acceptance.
  await expect.poll(async () => (await backend.requests()).slice(listsBefore).map((r) => r.path)).toEqual(
    expect.arrayContaining(['/api/delivery-boy/orders/available', '/api/delivery-boy/orders/my']),
  );
  // Still the one from the swipe, so the app did not retry it.
  expect(await backend.requests({ method: 'POST', path: acceptPath })).toHaveLength(1);
  await expect(page).toHaveURL(/\/feed$/);

  await page.getByRole('tab', { name: 'My Orders' }).click();
  await expect(page.getByTestId('my-order-2003')).toBeVisible();

  // A connection lost and found again on the second tab keeps that tab and reads its list again.
  const mineBefore = (await backend.requests({ path: '/api/delivery-boy/orders/my' })).length;
  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByRole('tab', { name: 'My Orders' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-order-2003')).toBeVisible();
  // Polled, because the order may already be on screen before the new read is recorded.
  await expect.poll(async () => (await backend.requests({ path: '/api/delivery-boy/orders/my' })).length).toBeGreaterThan(mineBefore);
});
