/*
 * Runs the feed against a back-end that records the requests it gets, and checks the screen and
 * that record side by side. The first test pages the offered orders, accepts 2003 by a swipe,
 * comes back from the map to find it under "My Orders", then sends the same acceptance with
 * another rider's token. The second switches the rider offline and expects one status change and
 * no further read of the available orders.
 */
import { backendOrigin } from './support/environment';
import { seededRiders } from './support/demo_rider';
import { openFeed, swipeToAccept } from './support/feed';
import { expect, test } from './support/fixtures';

test('an online rider pages the available orders, accepts one by swiping, and finds it under "My Orders"', async ({ page, backend }) => {
  await openFeed(page);
  // The count is kept left to right by invisible isolates around the figure.
  await expect(page.getByText(/^\u2066?27\u2069? orders$/)).toBeVisible();
  await expect(page.getByTestId('available-order-2001')).toBeVisible();

  // Within 200 pixels of the end the next page comes.
  const list = page.getByTestId('available-orders-list');
  await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
  await expect(page.getByTestId('available-order-2011')).toBeAttached();
  // The whole sequence is compared, not just the newest page. A late second ask for page 2 would
  // turn the later check's '1', '2', '1' into '1', '2', '2', '1' and fail there.
  await expect.poll(async () => (await backend.requests({ path: '/api/delivery-boy/orders/available' })).map((r) => r.query.page)).toEqual(['1', '2']);
  await list.evaluate((el) => { el.scrollTop = 0; });

  await swipeToAccept(page, 2003);
  await expect(page).toHaveURL(/\/map-delivery$/);
  // The pattern takes any order number, so an acceptance sent for the wrong card would show up
  // too.
  const accepts = await backend.requests({ method: 'POST', path: /\/orders\/\d+\/accept$/ });
  expect(accepts.map((r) => r.path)).toEqual(['/api/delivery-boy/orders/2003/accept']);
  expect(accepts[0]?.status).toBe(200);
  // The list was read again from its first page, without the accepted order.
  await expect.poll(async () => (await backend.requests({ path: '/api/delivery-boy/orders/available' })).map((r) => r.query.page)).toEqual(['1', '2', '1']);

  await page.goBack();
  await expect(page).toHaveURL(/\/feed$/);
  await expect(page.getByTestId('available-order-2003')).toHaveCount(0);
  await page.getByRole('tab', { name: 'My Orders' }).click();
  await expect(page.getByTestId('my-order-2003')).toBeVisible();
  await expect(page.getByTestId('my-order-2003')).toContainText('Assigned');
  const mine = await backend.requests({ path: '/api/delivery-boy/orders/my' });
  expect(mine.at(-1)?.query).toEqual({ per_page: '10', page: '1' });

  // Another rider of the zone is refused the same order.
  const second = await fetch(`${backendOrigin}/api/delivery-boy/orders/2003/accept`, {
    method: 'POST',
    headers: { ...backend.worldHeaders, Authorization: `Bearer ${seededRiders.demo.token}`, 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(((await second.json()) as { success: unknown }).success).toBe(false);
});

test('going offline from the feed header shows the inactive view and reads no list', async ({ page, backend }) => {
  await openFeed(page);
  await expect(page.getByTestId('available-order-2001')).toBeVisible();
  // Opening the feed has already read the list, so the end compares with this count and not with
  // zero.
  const before = (await backend.requests({ path: '/api/delivery-boy/orders/available' })).length;
  await page.getByRole('switch', { name: 'ACTIVE' }).click();
  // Role names match by substring, so 'ACTIVE' would fit 'INACTIVE' as well; this longer name is
  // what proves the change.
  await expect(page.getByRole('switch', { name: 'INACTIVE' })).toBeVisible();
  await expect(page.getByRole('tabpanel').getByText('Account Inactive')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Activate Account' })).toBeVisible();
  const statusPosts = await backend.requests({ method: 'POST', path: '/api/delivery-boy/status/update' });
  expect(statusPosts).toHaveLength(1);
  expect(statusPosts[0]?.body).toMatchObject({ status: 'inactive' });
  expect(await backend.requests({ path: '/api/delivery-boy/orders/available' })).toHaveLength(before);
});
